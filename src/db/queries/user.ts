import { UserData, type StoredUser } from '../../records/userData';
import type { Reader, Writer } from '../connection';
import { change, deleteById, insert, list, type Bound } from './rows';

export const userQueries = {
  getAllUser(db: Reader): Promise<StoredUser[]> {
    return list(db, UserData, 'SELECT * FROM user WHERE username != ? ORDER BY id ASC', ['admin']);
  },
  async getUser(db: Reader, id: string): Promise<StoredUser> {
    const rows = await list(db, UserData, 'SELECT * FROM user WHERE id = ? ORDER BY id ASC LIMIT 1', [id]);
    return rows[0] ?? UserData.empty();
  },
  async getUserByUser(db: Reader, username: string): Promise<StoredUser> {
    const rows = await list(db, UserData, 'SELECT * FROM user WHERE username = ? ORDER BY id ASC LIMIT 1', [username]);
    return rows[0] ?? UserData.empty();
  },
  async getActiveUserByUser(db: Reader, username: string): Promise<StoredUser> {
    const rows = await list(db, UserData, 'SELECT * FROM user WHERE username = ? AND status = ? ORDER BY id ASC LIMIT 1', [
      username,
      'active',
    ]);
    return rows[0] ?? UserData.empty();
  },
  addUser(db: Writer, user: UserData): Promise<number> {
    return insert(db, UserData, user);
  },
  updateUser(db: Writer, user: UserData, id: string): Promise<number> {
    if ((user.password ?? '') !== '') {
      return change(db, 'user', 'UPDATE user SET password = ?, status = ?, role = ? WHERE id = ?', [
        user.password!,
        user.status ?? null,
        user.role ?? null,
        id,
      ]);
    }
    return change(db, 'user', 'UPDATE user SET status = ?, role = ? WHERE id = ?', [user.status ?? null, user.role ?? null, id]);
  },
  updateUserPassword(db: Writer, user: UserData, username: string): Promise<number> {
    return change(db, 'user', 'UPDATE user SET password = ? WHERE username = ?', [user.password ?? null, username]);
  },
  deleteUser: (db: Writer, id: string): Promise<number> => deleteById(db, 'user', id),
};

export type UserQueries = Bound<typeof userQueries>;
