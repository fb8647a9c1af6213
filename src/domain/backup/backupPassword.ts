import { BackupPasswordError } from '../../db/failures';

/** The least length of a backup password. */
export const minBackupPasswordLength = 8;

/** The error of a restore file that needs its password ("needed") or got a wrong one. */
export const isPasswordError = (e: unknown): boolean => e instanceof BackupPasswordError;

/** Why the two typed passwords cannot encrypt a backup, or null when they can. */
export function backupPasswordProblem(password: string, again: string): string | null {
  if (password.length < minBackupPasswordLength) return `Kata sandi paling sedikit ${minBackupPasswordLength} karakter.`;
  if (password !== again) return 'Kedua kata sandi tidak sama.';
  return null;
}
