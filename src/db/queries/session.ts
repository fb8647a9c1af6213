import { UserSession, type StoredSession } from '../../records/userData';
import type { Connection, Writer } from '../connection';
import { change, insert } from './rows';

/** The read start-up asks first; the connection sends it along with the opening checks. */
export const lastSessionSql = 'SELECT * FROM user_session ORDER BY id DESC LIMIT 1';

/**
 * The login sessions. A login the storage could not record (for example when
 * it is full) is held in memory for the life of the page, in place of the
 * stored one.
 */
export function sessionQueries(db: Writer & Pick<Connection, 'readFirst'>) {
  let inMemory: StoredSession | null = null;
  return {
    async getLastSession(): Promise<StoredSession> {
      if (inMemory) return inMemory;
      const { rows } = await db.readFirst();
      return rows.length > 0 ? UserSession.fromDbMap(rows[0]) : UserSession.empty();
    },
    addSession(session: UserSession): Promise<number> {
      return insert(db, UserSession, session);
    },
    async deleteSession(): Promise<number> {
      const deleted = await change(db, 'user_session', 'DELETE FROM user_session');
      inMemory = null;
      return deleted;
    },
    /**
     * Holds a session for this page's life in place of the stored one, when the
     * stored one cannot be written; `null` goes back to the stored session.
     */
    keepSessionInMemory(session: StoredSession | null): void {
      inMemory = session;
    },
  };
}

export type SessionQueries = ReturnType<typeof sessionQueries>;
