import { describe, expect, it } from 'vitest';
import { openTestDatabase } from '../support/testDatabase';
import { Encrypt } from '../../../src/domain/encrypt';
import { ensureAdminAccount, loginOffline } from '../../../src/domain/accounts/login';
import { initialUserForm, isTakenName, type UserFormValues } from '../../../src/domain/accounts/userForm';
import { accountToEdit, deleteAccount, loadUsers, saveUser } from '../../../src/domain/accounts/userStore';

const now = '2024-03-05 14:07:09.123';
const form = (values: Partial<UserFormValues>): UserFormValues => ({ ...initialUserForm(), ...values });

async function withAdmin() {
  const db = await openTestDatabase();
  await ensureAdminAccount(db, Encrypt.generateMd5('rahasia1'));
  return db;
}

async function userRows(db: Awaited<ReturnType<typeof withAdmin>>) {
  return (await (await db.database).run('SELECT * FROM user WHERE username != ? ORDER BY id', ['admin'])).rows;
}

describe('new accounts', () => {
  it('stores the name trimmed and in lower case, the password digest and both times, and can log in', async () => {
    const db = await withAdmin();
    expect(await saveUser(db, '', form({ username: '  Budi ', password: 'kunci123', status: 'active', role: 'admin' }), now)).toBe(true);
    expect(await userRows(db)).toEqual([
      {
        id: 2,
        username: 'budi',
        password: Encrypt.generateMd5('kunci123'),
        regdate: now,
        lastlogin: now,
        status: 'active',
        role: 'admin',
      },
    ]);
    expect(await loginOffline(db, 'Budi', 'kunci123')).toMatchObject({ ok: true, session: { username: 'budi', role: 'admin' } });
  });

  it('hashes the password without blanks around it, as the login reads it', async () => {
    const db = await withAdmin();
    await saveUser(db, '', form({ username: 'sari', password: ' kunci 123 ' }), now);
    expect((await db.user.getUserByUser('sari')).password).toBe(Encrypt.generateMd5('kunci 123'));
    expect(await loginOffline(db, 'sari', ' kunci 123 ')).toMatchObject({ ok: true });
  });

  it.each([
    ['empty name', { username: '', password: 'kunci123' }],
    ['blank name', { username: '   ', password: 'kunci123' }],
    ['empty password', { username: 'dewi', password: '' }],
    ['blank password', { username: 'dewi', password: '   ' }],
    ['the administrator', { username: 'admin', password: 'kunci123' }],
    ['the administrator in capitals', { username: ' ADMIN', password: 'kunci123' }],
    ['an existing name', { username: 'budi', password: 'lain1234' }],
    ['an existing name in another case', { username: 'Budi', password: 'lain1234' }],
    ['an older account stored in capitals', { username: 'rina', password: 'lain1234' }],
  ])('refuses %s and stores nothing', async (_, values) => {
    const db = await withAdmin();
    await saveUser(db, '', form({ username: 'budi', password: 'kunci123' }), now);
    // An account written before names were stored in lower case stays as it is.
    await db.user.addUser({ username: 'Rina', password: 'x', status: 'active', role: 'operator' });
    const before = await userRows(db);
    expect(await saveUser(db, '', form(values), now)).toBe(false);
    expect(await userRows(db)).toEqual(before);
    expect((await (await db.database).run('SELECT count(*) AS n FROM user WHERE username = ?', ['admin'])).rows[0].n).toBe(1);
  });

  it('reserves the administrator name even when that account is missing', () => {
    expect(isTakenName('Admin', [])).toBe(true);
    expect(isTakenName('budi', ['Sari', 'BUDI '])).toBe(true);
    expect(isTakenName('budiman', ['budi'])).toBe(false);
  });
});

describe('editing and deleting', () => {
  async function withSari() {
    const db = await withAdmin();
    await saveUser(db, '', form({ username: 'sari', password: 'lama1234' }), now);
    const [sari] = await loadUsers(db);
    return { db, id: String(sari.id) };
  }

  it('keeps the password when the field is empty and replaces it when one is typed', async () => {
    const { db, id } = await withSari();
    expect(await saveUser(db, id, form({ username: 'sari', password: '', status: 'pending', role: 'admin' }))).toBe(true);
    expect(await db.user.getUser(id)).toMatchObject({ password: Encrypt.generateMd5('lama1234'), status: 'pending', role: 'admin', regdate: now });
    expect(await loginOffline(db, 'sari', 'lama1234')).toMatchObject({ ok: false, reason: 'no-user' });
    await saveUser(db, id, form({ username: 'sari', password: 'baru5678', status: 'active', role: 'operator' }));
    expect(await loginOffline(db, 'sari', 'lama1234')).toMatchObject({ ok: false, reason: 'wrong-password' });
    expect(await loginOffline(db, 'sari', 'baru5678')).toMatchObject({ ok: true, session: { role: 'operator' } });
  });

  it('refuses an edit whose name is empty and changes nothing', async () => {
    const { db, id } = await withSari();
    const before = await userRows(db);
    expect(await saveUser(db, id, form({ username: '', password: 'baru5678', status: 'pending' }))).toBe(false);
    expect(await userRows(db)).toEqual(before);
  });

  it.each([
    ['', null],
    ['null', null],
    ['999', null],
  ])('id %j opens the form for a new account', async (id, expected) => {
    const { db } = await withSari();
    expect(await accountToEdit(db, id)).toBe(expected);
  });

  it('opens a listed account for editing; the list never holds the administrator', async () => {
    const { db, id } = await withSari();
    expect(await accountToEdit(db, id)).toMatchObject({ username: 'sari', status: 'active', role: 'operator' });
    expect((await loadUsers(db)).map((u) => u.username)).toEqual(['sari']);
    expect(await deleteAccount(db, id)).toBe(1);
    expect(await loadUsers(db)).toEqual([]);
    expect(await accountToEdit(db, id)).toBe(null);
  });

  it('passes a database failure on to the screen', async () => {
    const { db, id } = await withSari();
    await (await db.database).run('DROP TABLE user');
    await expect(saveUser(db, id, form({ username: 'sari' }))).rejects.toThrow(/user/);
    await expect(saveUser(db, '', form({ username: 'dewi', password: 'kunci123' }))).rejects.toThrow(/user/);
    await expect(deleteAccount(db, id)).rejects.toThrow(/user/);
  });
});
