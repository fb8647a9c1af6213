import type { StorePort } from '../../db/localDatabase';
import type { StoredUser } from '../../records/userData';
import { timestampText } from '../../records/timestamp';
import { accountUpdateRow, newAccountProblem, newAccountRow, type UserFormValues } from './userForm';
import { adminUsername } from './username';

export type UserDb = StorePort<{ user: 'getAllUser' | 'getUser' | 'getUserByUser' | 'addUser' | 'updateUser' | 'deleteUser' }>;

/** Every account the user screen lists: all but the administrator's, oldest first. */
export const loadUsers = (db: StorePort<{ user: 'getAllUser' }>): Promise<StoredUser[]> => db.user.getAllUser();

/**
 * The account to edit for a card's id, or null for a new account (an empty
 * id, "null", or an id that no longer finds an account).
 */
export async function accountToEdit(db: StorePort<{ user: 'getUser' }>, id: string): Promise<StoredUser | null> {
  if (id === '' || id === 'null') return null;
  const account = await db.user.getUser(id);
  return account.username === '' ? null : account;
}

/**
 * Stores the form: a new account when `id` is empty, else status, role and
 * (when typed) the password of that account. False when the form is refused;
 * a database failure is thrown to the caller.
 */
export async function saveUser(db: UserDb, id: string, values: UserFormValues, now = timestampText()): Promise<boolean> {
  if (id === '') {
    const others = (await db.user.getAllUser()).map((u) => u.username);
    const admin = await db.user.getUserByUser(adminUsername);
    if (newAccountProblem(values, [...others, admin.username]) !== null) return false;
    await db.user.addUser(newAccountRow(values, now));
    return true;
  }
  if (values.username === '') return false;
  await db.user.updateUser(accountUpdateRow(values), id);
  return true;
}

export const deleteAccount = (db: StorePort<{ user: 'deleteUser' }>, id: string): Promise<number> => db.user.deleteUser(id);
