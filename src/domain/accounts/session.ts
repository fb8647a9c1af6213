import type { StorePort } from '../../db/localDatabase';
import { UserSession, type StoredSession } from '../../records/userData';
import { storageErrorKind } from '../storageErrors';

type SessionDb = StorePort<{ session: 'deleteSession' | 'addSession' | 'keepSessionInMemory' }>;

/**
 * Failures of the device's storage, which the owner cannot fix on the spot.
 * Any other failure (a statement SQLite refuses) still stops the login.
 */
const storageRefused = (error: unknown) => ['full', 'io', 'corrupt', 'readonly'].includes(storageErrorKind(error));

/** How a session change ended: written, or held for this page only because the storage refused it. */
export type SessionWrite<T> = { stored: true; value: T } | { stored: false; value: T; error: unknown };

/**
 * Replaces the stored session by a new one. The session row must never stand
 * between the owner and the books: when the storage refuses it (full, or
 * damaged, read-only) the login still goes on, held in memory until the page closes.
 */
export async function replaceSession(
  db: SessionDb,
  session: Omit<StoredSession, 'id'>,
): Promise<SessionWrite<StoredSession>> {
  try {
    await db.session.deleteSession();
    const id = await db.session.addSession(session);
    return { stored: true, value: { id, ...session } };
  } catch (error) {
    if (!storageRefused(error)) throw error;
    const held = { id: 0, ...session };
    db.session.keepSessionInMemory(held);
    return { stored: false, value: held, error };
  }
}

/**
 * Logout. When the stored session cannot be deleted, this page still counts
 * as logged out (so the next login works), and the caller tells the user that
 * the device keeps the old session until it can be removed.
 */
export async function endSession(db: SessionDb): Promise<SessionWrite<null>> {
  try {
    await db.session.deleteSession();
    return { stored: true, value: null };
  } catch (error) {
    if (!storageRefused(error)) throw error;
    db.session.keepSessionInMemory(UserSession.empty());
    return { stored: false, value: null, error };
  }
}
