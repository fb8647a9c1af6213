import type { LocalDatabase } from '../../db/localDatabase';
import type { StoredUser } from '../../records/userData';
import { timestampText } from '../../records/timestamp';
import { accountUpdateRow, newAccountProblem, newAccountRow, type UserFormValues } from './userForm';
import { adminUsername } from './username';

export type UserDb = Pick<LocalDatabase, 'getAllUser' | 'getUser' | 'getUserByUser' | 'addUser' | 'updateUser' | 'deleteUser'>;

/** Every account the user screen lists: all but the administrator's, oldest first. */
export const loadUsers = (db: Pick<UserDb, 'getAllUser'>): Promise<StoredUser[]> => db.getAllUser();

/**
 * The account to edit for a card's id, or null for a new account (an empty
 * id, "null", or an id that no longer finds an account).
 */
export async function accountToEdit(db: Pick<UserDb, 'getUser'>, id: string): Promise<StoredUser | null> {
  if (id === '' || id === 'null') return null;
  const account = await db.getUser(id);
  return account.username === '' ? null : account;
}

/**
 * Stores the form: a new account when `id` is empty, else status, role and
 * (when typed) the password of that account. False when the form is refused;
 * a database failure is thrown to the caller.
 */
export async function saveUser(db: UserDb, id: string, values: UserFormValues, now = timestampText()): Promise<boolean> {
  if (id === '') {
    const others = (await db.getAllUser()).map((u) => u.username);
    const admin = await db.getUserByUser(adminUsername);
    if (newAccountProblem(values, [...others, admin.username]) !== null) return false;
    await db.addUser(newAccountRow(values, now));
    return true;
  }
  if (values.username === '') return false;
  await db.updateUser(accountUpdateRow(values), id);
  return true;
}

export const deleteAccount = (db: Pick<UserDb, 'deleteUser'>, id: string): Promise<number> => db.deleteUser(id);
