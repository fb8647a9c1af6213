import { BackupPasswordError } from '../../db/failures';

/** The least length of a backup password. */
export const minBackupPasswordLength = 8;
/**
 * The longest password 7-Zip takes for an AES ZIP: 99 bytes of its UTF-8
 * form (a letter with an accent takes two, an emoji four).
 */
export const maxBackupPasswordBytes = 99;

export const passwordTooLong =
  `Kata sandi terlalu panjang: paling banyak ${maxBackupPasswordBytes} karakter ` +
  '(huruf beraksen dihitung 2, emoji 4), agar cadangan tetap dapat dibuka dengan 7-Zip.';

/** The error of a restore file that needs its password ("needed") or got a wrong one. */
export const isPasswordError = (e: unknown): boolean => e instanceof BackupPasswordError;

/** Why a password cannot encrypt a backup for its length, or null when it can. */
export function backupPasswordLengthProblem(password: string): string | null {
  if (password.length < minBackupPasswordLength) return `Kata sandi paling sedikit ${minBackupPasswordLength} karakter.`;
  if (new TextEncoder().encode(password).length > maxBackupPasswordBytes) return passwordTooLong;
  return null;
}

/** Why the two typed passwords cannot encrypt a backup, or null when they can. */
export function backupPasswordProblem(password: string, again: string): string | null {
  const length = backupPasswordLengthProblem(password);
  if (length) return length;
  if (password !== again) return 'Kedua kata sandi tidak sama.';
  return null;
}
