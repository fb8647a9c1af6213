import { describe, expect, it } from 'vitest';
import { openTestDatabase } from '../support/testDatabase';
import { Encrypt } from '../../../src/domain/encrypt';
import { ensureAdminAccount, loginOffline } from '../../../src/domain/accounts/login';
import { endSession } from '../../../src/domain/accounts/session';

describe('a storage that refuses the session row', () => {
  it('still logs in and out for this page, and writes the session again once it can', async () => {
    const db = await openTestDatabase();
    await ensureAdminAccount(db, Encrypt.generateMd5('rahasia1'));
    await loginOffline(db, 'admin', 'rahasia1');
    const conn = await db.database;
    // SQLite itself refuses every write from here on.
    await conn.run('PRAGMA query_only = 1');

    expect(await endSession(db)).toMatchObject({ stored: false });
    expect((await db.session.getLastSession()).username).toBe('');

    const outcome = await loginOffline(db, 'admin', 'rahasia1');
    expect(outcome).toMatchObject({ ok: true, session: { username: 'admin', role: 'admin' } });
    expect(outcome.ok && 'notStored' in outcome && String(outcome.notStored)).toMatch(/readonly/);
    expect(await db.session.getLastSession()).toMatchObject({ username: 'admin', role: 'admin' });
    // A wrong password is still refused.
    expect(await loginOffline(db, 'admin', 'salah123')).toEqual({ ok: false, reason: 'wrong-password' });

    await conn.run('PRAGMA query_only = 0');
    const stored = await loginOffline(db, 'admin', 'rahasia1');
    expect(stored.ok && 'notStored' in stored).toBe(false);
    expect((await conn.run('SELECT count(*) AS n FROM user_session')).rows[0].n).toBe(1);
    expect(await endSession(db)).toMatchObject({ stored: true });
    expect((await db.session.getLastSession()).username).toBe('');
  });
});

describe('a session row that SQLite itself refuses', () => {
  it('stops the login, as any failed statement does', async () => {
    const db = await openTestDatabase();
    await ensureAdminAccount(db, Encrypt.generateMd5('rahasia1'));
    const conn = await db.database;
    await conn.run("CREATE TRIGGER tolak BEFORE INSERT ON user_session BEGIN SELECT RAISE(ABORT, 'ditolak'); END");
    await expect(loginOffline(db, 'admin', 'rahasia1')).rejects.toThrow(/ditolak/);
    expect((await db.session.getLastSession()).username).toBe('');
  });
});
