import type { StorePort } from '../../db/localDatabase';
import type { StoredSession } from '../../records/userData';
import { timestampText } from '../../records/timestamp';
import { Encrypt } from '../encrypt';
import { replaceSession } from './session';
import { accountName, adminUsername } from './username';

/** What logging in reads and writes. */
type LoginDb = StorePort<{
  user: 'getUserByUser' | 'getActiveUserByUser' | 'addUser';
  session: 'addSession' | 'deleteSession' | 'keepSessionInMemory';
}>;

export { adminUsername };

/** Messages under the login fields; shown only when "Masuk" is pressed. */
export function validateUsernameField(text: string): string | null {
  if (text.length === 0) return 'Username tidak boleh kosong';
  if (text.length < 4) return 'Username minimal 4 karakter';
  return null;
}

export function validatePasswordField(text: string): string | null {
  if (text.length === 0) return 'Password tidak boleh kosong';
  if (text.length < 6) return 'Password minimal 6 karakter';
  return null;
}

export type AdminBootstrap = 'exists' | 'created' | 'needs-password';

/**
 * Makes sure the account "admin" exists. With a deployment password it is
 * created from its digest; without one a fresh install asks the user for it
 * (`needs-password`) instead of leaving an app that nobody can enter.
 */
export async function ensureAdminAccount(db: LoginDb, initialDigest: string): Promise<AdminBootstrap> {
  const admin = await db.user.getUserByUser(adminUsername);
  if (admin.username !== '') return 'exists';
  if (!initialDigest) return 'needs-password';
  await createAdmin(db, initialDigest);
  return 'created';
}

async function createAdmin(db: LoginDb, digest: string) {
  const now = timestampText();
  await db.user.addUser({ username: adminUsername, password: digest, regdate: now, lastlogin: now, status: 'active', role: 'admin' });
}

export const minimumAdminPassword = 6;

/** The first administrator password typed on a fresh install: checked, then stored as its digest. */
export async function createFirstAdmin(
  db: LoginDb,
  password: string,
  repeated: string,
): Promise<'created' | 'short' | 'retype' | 'exists'> {
  if (password.length < minimumAdminPassword) return 'short';
  if (password !== repeated) return 'retype';
  if ((await db.user.getUserByUser(adminUsername)).username !== '') return 'exists';
  await createAdmin(db, Encrypt.generateMd5(password));
  return 'created';
}

export type LoginOutcome =
  /** `notStored`: the storage refused the session row; the login holds for this page only. */
  | { ok: true; session: StoredSession; notStored?: unknown }
  | { ok: false; reason: 'empty' | 'no-user' | 'wrong-password' };

/** Offline login against table `user`; on success the stored session is replaced by a new one. */
export async function loginOffline(db: LoginDb, usernameText: string, passwordText: string): Promise<LoginOutcome> {
  const username = accountName(usernameText);
  const password = passwordText.trim();
  if (username === '' || password === '') return { ok: false, reason: 'empty' };
  const account = await db.user.getActiveUserByUser(username);
  if (account.username === '') return { ok: false, reason: 'no-user' };
  if (account.password !== Encrypt.generateMd5(password)) return { ok: false, reason: 'wrong-password' };
  const written = await replaceSession(db, { username: account.username, lastlogin: timestampText(), role: account.role });
  return written.stored ? { ok: true, session: written.value } : { ok: true, session: written.value, notStored: written.error };
}

export const loginMessages = {
  empty: 'Harap isi username dan kata sandi Anda',
  'no-user': 'Data user anda tidak tersedia',
  'wrong-password': 'Password anda tidak benar',
} as const;
