import type { StorePort } from '../../db/localDatabase';
import { Encrypt } from '../encrypt';

type PasswordDb = StorePort<{ user: 'getUserByUser' | 'updateUserPassword' }>;

export type PasswordChangeOutcome = 'success' | 'kosong' | 'user' | 'retype' | 'wrong-old';

/**
 * Changes the logged-in user's own password. The texts are used exactly as
 * typed. A missing account wins over empty fields.
 */
export async function changePassword(
  db: PasswordDb,
  username: string,
  oldPass: string,
  newPass: string,
  retypePass: string,
): Promise<PasswordChangeOutcome> {
  let outcome: PasswordChangeOutcome = oldPass === '' || newPass === '' || retypePass === '' ? 'kosong' : 'success';
  const account = username === '' ? null : await db.user.getUserByUser(username);
  if (!account || account.username === '') outcome = 'user';
  if (outcome === 'success' && newPass !== retypePass) outcome = 'retype';
  if (outcome !== 'success' || !account) return outcome;
  if (Encrypt.generateMd5(oldPass) !== account.password) return 'wrong-old';
  await db.user.updateUserPassword({ password: Encrypt.generateMd5(newPass) }, account.username);
  return 'success';
}

export const passwordChangeMessages: Record<Exclude<PasswordChangeOutcome, 'success'>, string> = {
  user: 'Data user anda tidak tersedia',
  kosong: 'Data tidak lengkap',
  retype: 'Password tidak di ulang dengan benar',
  'wrong-old': 'Password anda tidak benar',
};
