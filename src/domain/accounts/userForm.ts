import type { StoredUser, UserData } from '../../records/userData';
import { Encrypt } from '../encrypt';
import { accountName, adminUsername } from './username';

export interface Choice {
  label: string;
  value: string;
}

export const userStatusChoices: readonly Choice[] = [
  { label: 'Active', value: 'active' },
  { label: 'Pending', value: 'pending' },
];

export const userRoleChoices: readonly Choice[] = [
  { label: 'Operator', value: 'operator' },
  { label: 'Admin', value: 'admin' },
];

/** What the account form holds; it belongs to the user screen and outlives one opening of the form. */
export interface UserFormValues {
  username: string;
  password: string;
  status: string;
  role: string;
}

export const initialUserForm = (): UserFormValues => ({ username: '', password: '', status: 'active', role: 'operator' });

/** Opening the form for an existing account: its name, status and role, and no password. */
export const valuesForAccount = (account: StoredUser): UserFormValues => ({
  username: account.username,
  password: '',
  status: account.status,
  role: account.role,
});

/**
 * The password as it is hashed. The login trims the typed password, so a
 * password stored with blanks around it could never be typed in again.
 */
export const passwordText = (typed: string): string => typed.trim();

/** The name is already used by an account (compared in its stored form), or is the administrator's. */
export function isTakenName(name: string, existingNames: readonly string[]): boolean {
  const wanted = accountName(name);
  return wanted === adminUsername || existingNames.some((n) => accountName(n) === wanted);
}

/** Why a new account is refused, or null when it may be stored. */
export function newAccountProblem(values: UserFormValues, existingNames: readonly string[]): 'incomplete' | 'duplicate' | null {
  if (accountName(values.username) === '' || passwordText(values.password) === '') return 'incomplete';
  if (isTakenName(values.username, existingNames)) return 'duplicate';
  return null;
}

/** The row a new account writes: name in its stored form, the password's digest, both times "now". */
export function newAccountRow(values: UserFormValues, now: string): UserData {
  return {
    username: accountName(values.username),
    password: Encrypt.generateMd5(passwordText(values.password)),
    regdate: now,
    lastlogin: now,
    status: values.status,
    role: values.role,
  };
}

/** What an edit writes: status and role, and a new digest only when a password was typed. */
export function accountUpdateRow(values: UserFormValues): UserData {
  const password = passwordText(values.password);
  return { password: password === '' ? '' : Encrypt.generateMd5(password), status: values.status, role: values.role };
}

export const userFormRefusal = 'Username atau password kosong, atau duplikasi username';

/** The first character of a name in upper case, "?" for an empty name. */
export const initialOf = (name: string): string => (name ? name.charAt(0).toUpperCase() : '?');

export const isActiveStatus = (status: string): boolean => status.toLowerCase() === 'active';
