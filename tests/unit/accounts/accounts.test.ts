import { describe, expect, it } from 'vitest';
import { openTestDatabase } from '../support/testDatabase';
import { Encrypt } from '../../../src/domain/encrypt';
import {
  createFirstAdmin,
  ensureAdminAccount,
  loginOffline,
  validatePasswordField,
  validateUsernameField,
} from '../../../src/domain/accounts/login';
import { changePassword } from '../../../src/domain/accounts/passwordChange';

const digest = Encrypt.generateMd5('rahasia1');

describe('password digest', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['admin123', '0192023a7bbd73250516f069df18b500'],
    ['kata sandi é', Encrypt.generateMd5('kata sandi \u00e9')],
  ])('MD5 of %j', (text, hex) => expect(Encrypt.generateMd5(text)).toBe(hex));
});

describe('login', () => {
  it('creates the administrator once from the deployment digest', async () => {
    const db = await openTestDatabase();
    expect(await ensureAdminAccount(db, digest)).toBe('created');
    expect(await ensureAdminAccount(db, digest)).toBe('exists');
    expect(await db.user.getUserByUser('admin')).toMatchObject({ password: digest, role: 'admin', status: 'active' });
    expect((await (await db.database).run('SELECT count(*) AS n FROM user')).rows[0].n).toBe(1);
  });

  it('asks for a first password when the deployment gives none, and checks it', async () => {
    const db = await openTestDatabase();
    expect(await ensureAdminAccount(db, '')).toBe('needs-password');
    expect(await createFirstAdmin(db, 'abc12', 'abc12')).toBe('short');
    expect(await createFirstAdmin(db, 'abc123', 'abc124')).toBe('retype');
    expect(await createFirstAdmin(db, 'abc123', 'abc123')).toBe('created');
    expect(await createFirstAdmin(db, 'zzz999', 'zzz999')).toBe('exists');
    expect((await db.user.getUserByUser('admin')).password).toBe(Encrypt.generateMd5('abc123'));
  });

  it.each([
    ['  Admin ', 'rahasia1 ', { ok: true }],
    ['admin', 'Rahasia1', { ok: false, reason: 'wrong-password' }],
    ['    ', 'rahasia1', { ok: false, reason: 'empty' }],
    ['budi', 'rahasia1', { ok: false, reason: 'no-user' }],
    ['sari', 'rahasia1', { ok: false, reason: 'no-user' }],
  ])('user %j with password %j', async (user, pass, expected) => {
    const db = await openTestDatabase();
    await ensureAdminAccount(db, digest);
    await db.user.addUser({ username: 'sari', password: digest, status: 'inactive', role: 'operator' });
    expect(await loginOffline(db, user, pass)).toMatchObject(expected);
  });

  it('replaces every stored session with the new one', async () => {
    const db = await openTestDatabase();
    await ensureAdminAccount(db, digest);
    await db.session.addSession({ username: 'old', lastlogin: 't', role: 'x' });
    await db.session.addSession({ username: 'older', lastlogin: 't', role: 'x' });
    await loginOffline(db, 'admin', 'rahasia1');
    const { rows } = await (await db.database).run('SELECT username, role FROM user_session');
    expect(rows).toEqual([{ username: 'admin', role: 'admin' }]);
  });

  it.each([
    ['', 'Username tidak boleh kosong'],
    ['abc', 'Username minimal 4 karakter'],
    ['    ', null],
    ['admin', null],
  ])('user-name field %j', (text, message) => expect(validateUsernameField(text)).toBe(message));

  it.each([
    ['', 'Password tidak boleh kosong'],
    ['12345', 'Password minimal 6 karakter'],
    ['123456', null],
  ])('password field %j', (text, message) => expect(validatePasswordField(text)).toBe(message));
});

describe('password change', () => {
  it.each([
    ['all empty', 'admin', ['', '', ''], 'kosong'],
    ['account gone, fields empty', 'ghost', ['', '', ''], 'user'],
    ['no session user', '', ['rahasia1', 'a', 'a'], 'user'],
    ['repeat differs in case', 'admin', ['rahasia1', 'BaruSaja', 'barusaja'], 'retype'],
    ['wrong old password', 'admin', ['salah123', 'baru1234', 'baru1234'], 'wrong-old'],
    ['old typed with a space', 'admin', ['rahasia1 ', 'baru1234', 'baru1234'], 'wrong-old'],
  ] as const)('%s', async (_, user, [oldPass, newPass, retype], outcome) => {
    const db = await openTestDatabase();
    await ensureAdminAccount(db, digest);
    expect(await changePassword(db, user, oldPass, newPass, retype)).toBe(outcome);
    expect((await db.user.getUserByUser('admin')).password).toBe(digest);
  });

  it('stores the new digest so that login needs the new password', async () => {
    const db = await openTestDatabase();
    await ensureAdminAccount(db, digest);
    expect(await changePassword(db, 'admin', 'rahasia1', 'BaruSaja', 'BaruSaja')).toBe('success');
    expect(await loginOffline(db, 'admin', 'rahasia1')).toMatchObject({ ok: false, reason: 'wrong-password' });
    expect(await loginOffline(db, 'admin', 'BaruSaja')).toMatchObject({ ok: true });
  });
});
