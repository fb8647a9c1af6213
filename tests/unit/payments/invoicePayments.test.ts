/*
 * Checks how payments change what remains of an invoice and when its status turns to paid, with
 * the rows held in SQLite. Small helpers store an invoice and build a payment input, and `state`
 * reads the stored row and its paid sum back through paidState, so results are judged by what was
 * written. The first group fills one database once and compares the invoice detail, the report and
 * the Tagihan list over the same odd rows. Later tests that need a database open their own, and
 * sign in before recording because a payment without a login is refused.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { createStatements } from '../../../src/db/schema';
import { parseWhole } from '../../../src/domain/numbers';
import { isPaid } from '../../../src/records/fakturStatus';
import type { UserSession } from '../../../src/records/userData';
import {
  markInvoicePaid, methodOfTypeBayar, paidState, readPaymentAmount, recordPayment, removePayment, type PaymentInput,
} from '../../../src/domain/payments/invoicePayments';
import { fillFromFaktur, updateStoredInvoice } from '../../../src/domain/invoice/invoiceEdit';
import type { InvoiceDraft } from '../../../src/domain/invoice/invoiceDraft';
import { loadReport, type ReportFigures } from '../../../src/domain/reports/figures';
import { chipPeriod } from '../../../src/domain/reports/period';
import { loadTagihan } from '../../../src/domain/reports/tagihan';
import { fileFromStatements, openTestDatabase, type TestDatabase } from '../support/testDatabase';

/**
 * Passed in as the clock: it makes March 2025 the current month for the report, and its 09:00
 * becomes the time of day of payments entered with a date only.
 */
const today = new Date(2025, 2, 20, 9, 0);
const budi = JSON.stringify({ name: 'Budi', phone: '0812' });

/**
 * Replaces the session instead of adding a second one, so a test can change from user to admin
 * halfway. The role decides whether removePayment is allowed.
 */
async function signIn(db: TestDatabase, role: string) {
  await db.session.deleteSession();
  await db.session.addSession({ username: role === 'admin' ? 'pemilik' : 'kasir', lastlogin: '2025-03-20 08:00:00.000', role } as UserSession);
}

/**
 * Returns the new id as text, the form the payment functions are called with. Tests that compare
 * it with a raw column must turn it back into a number.
 */
async function invoice(db: TestDatabase, total: string | undefined, status = 'invoice', tglFaktur = '2025-03-05 10:00', typeBayar = ''): Promise<string> {
  return String(await db.faktur.addFaktur({ noFaktur: `F-${total}`, tglFaktur, total, status, customer: budi, typeBayar, item: '[]', company: '' }));
}

const asDraft = (fill: ReturnType<typeof fillFromFaktur>, over: Partial<InvoiceDraft> = {}): InvoiceDraft => ({ ...fill, ...over });
/**
 * The defaults give a cash payment dated ten days before `today`, with no note, so a test spells
 * out only what matters to it.
 */
const pay = (jumlah: string, tanggal = '2025-03-10', metode: PaymentInput['metode'] = 'Tunai'): PaymentInput => ({ jumlah, tanggal, metode, catatan: '' });

/**
 * Takes the total from the invoice row and the sum and count from the payment rows. paidState
 * needs the count as well, because payments that read as 0 still make hasPayments true.
 */
async function state(db: TestDatabase, id: string) {
  const f = await db.faktur.getFakturByID(id);
  const paid = await db.pembayaran.getPaidOfFaktur(id);
  return { status: f.status, ...paidState(f.total, paid.sum, paid.count) };
}

/**
 * [stored total, status, stored payments (as a stock sqlite3 user may write them)]:
 * odd totals and amounts are read as the invoice list reads them.
 */
const cases: [string | undefined, string, string[]][] = [
  ['1000000', 'invoice', ['250000', '100000']],
  [' 500000 ', 'Invoice', [' 200000 ', '+50000']],
  ['1.500', 'invoice', ['700']], // a total that is no whole number reads 0: nothing remains
  ['300000', 'invoice', ['400000']], // over-paid by hand: counted up to the total
  ['9223372036854775807', 'invoice', ['9223372036854775000']],
  ['99999999999999999999999', 'invoice', ['5']], // longer than SQLite's integers
  ['800000', 'paid', ['800000']],
  ['120000', 'invoice', []],
  ['70000', 'invoice', ['abc', '']],
  [undefined, 'invoice', ['10']],
];

describe('what remains of unpaid invoices, on real SQLite', () => {
  let db: TestDatabase;
  let march: ReportFigures;
  // Works out the expected remainder apart from the SQL: total less payments, never below 0. For '
  // 500000 ' with ' 200000 ' and '+50000' that is 250000; for 300000 with 400000 paid it is 0, not
  // -100000.
  const remainingOf = ([total, , payments]: (typeof cases)[number]) => {
    const left = parseWhole(total ?? '') - payments.reduce((s, p) => s + parseWhole(p), 0n);
    return left > 0n ? left : 0n;
  };
  // The status alone decides, not the remainder: nine of the ten cases stay in, among them the
  // over-paid one and the one spelled 'Invoice'.
  const unpaidCases = cases.filter(([, status]) => !isPaid(status));
  // Runs once for the group, whose tests only read. Invoices go in following the order of `cases`
  // into an empty table, so case index i has id i + 1; the checks and the extra payment on invoice
  // 7 rely on that.
  beforeAll(async () => {
    db = await openTestDatabase();
    for (const c of cases) {
      const id = await invoice(db, c[0], c[1]);
      for (const j of c[2]) {
        // Written by plain SQL because recordPayment would refuse rows such as 'abc' or an amount
        // above the remainder.
        await db.driver.run('INSERT INTO pembayaran (fakturId, jumlah, tanggal, metode, catatan) VALUES (?, ?, ?, ?, ?)', [id, j, '2025-03-12 10:00', 'Tunai', '']);
      }
    }
    // A payment of another month on the paid invoice: not received in March.
    await db.driver.run("INSERT INTO pembayaran (fakturId, jumlah, tanggal, metode) VALUES (7, '1', '2025-04-01 08:00', 'QRIS')");
    await signIn(db, 'admin');
    // Loaded after the rows are in place, since the figures are a result of the data at this
    // moment and do not follow later writes.
    march = await loadReport(db, chipPeriod('bulanIni', today), today);
  });

  it('gives the detail the sums the list rows and the reports use', async () => {
    for (const [i, c] of cases.entries()) {
      const s = await state(db, String(i + 1));
      // The stored total stands on both sides only so that a failure shows which case broke. A
      // paid status gives a remainder of 0 whatever the payments add up to.
      expect([c[0], s.remaining, s.hasPayments]).toEqual([c[0], isPaid(c[1]) ? 0n : remainingOf(c), c[2].length > 0 || i === 6]);
    }
    // Invoice 8 has no payments and 99 does not exist. Both are absent from the map rather than
    // present with 0, so a caller has to supply the zero itself.
    expect(await db.pembayaran.getPaidSums([1, 2, 8, 99])).toEqual(new Map([[1, 350000n], [2, 250000n]]));
  });

  it('counts the unpaid invoices and sums what remains; all invoiced stays the totals', () => {
    const remaining = unpaidCases.reduce((s, c) => s + remainingOf(c), 0n);
    // The count includes the three unpaid invoices with nothing left to pay, so count and sum
    // cannot be derived from one another.
    expect(march.unpaid).toEqual({ count: unpaidCases.length, sum: remaining });
    expect(march.all.sum).toBe(cases.reduce((s, c) => s + parseWhole(c[0] ?? ''), 0n));
    // The last entry of `months` is the current month. As the invoices all date from 5 March, its
    // unpaid figure equals that of the whole period, and the ageing groups must add up to it too.
    expect(march.months.at(-1)?.unpaid).toBe(march.unpaid.sum);
    expect(march.ageing.reduce((s, g) => s + g.sum, 0n)).toBe(march.unpaid.sum);
    // The invoices share one customer text, so they fall under a single customer who owes the
    // entire remainder.
    expect(march.customers[0]).toMatchObject({ unpaidSum: march.unpaid.sum, owed: march.unpaid.sum });
  });

  it('shows the payments received in the period on "Diterima", by payment date', () => {
    // The twelve payments dated 12 March count, including the one on the paid invoice and the two
    // unreadable ones, which add 0. The payment of 1 dated 1 April stays out although its invoice
    // is from March.
    const march12 = cases.flatMap((c) => c[2]);
    expect(march.received).toEqual({ count: march12.length, sum: march12.reduce((s, p) => s + parseWhole(p), 0n) });
  });

  it('lists each unpaid invoice on Tagihan with its total, paid and remaining', async () => {
    const t = await loadTagihan(db, 'Budi');
    // The paid column shows the full sum even above the total, as in 300000 with 400000 paid,
    // while the amount stops at 0. The 807 comes from subtracting two 19-digit numbers, which
    // floating point would round away. The invoice with status paid is not listed.
    expect(t.rows.map((r) => [r.invoiceTotal, r.paid, r.amount])).toEqual([
      [1000000n, 350000n, 650000n],
      [500000n, 250000n, 250000n],
      [0n, 700n, 0n],
      [300000n, 400000n, 0n],
      [9223372036854775807n, 9223372036854775000n, 807n],
      [99999999999999999999999n, 5n, 99999999999999999999994n],
      [120000n, 0n, 120000n],
      [70000n, 0n, 70000n],
      [0n, 10n, 0n],
    ]);
    expect(t.total).toBe(t.rows.reduce((s, r) => s + r.amount, 0n));
  });
});

describe('recording payments and the status they cause', () => {
  it('a DP, then the rest: the invoice becomes paid in the same write as the last payment', async () => {
    const db = await openTestDatabase();
    await signIn(db, 'user');
    const id = await invoice(db, '950000');
    // The typed 300.000 is read as grouped thousands and stored as plain digits, leaving 950000 -
    // 300000 = 650000.
    expect(await recordPayment(db, id, pay('300.000'), today)).toEqual({ kind: 'done' });
    expect(await state(db, id)).toMatchObject({ status: 'invoice', paid: 300000n, remaining: 650000n });
    // Exactly the remainder, which is what turns the status to paid. The date is one day after
    // `today` and is still accepted.
    expect(await recordPayment(db, id, { ...pay('650.000', '2025-03-21', 'Transfer'), catatan: ' lunas ' }, today)).toEqual({ kind: 'done' });
    expect(await state(db, id)).toMatchObject({ status: 'paid', paid: 950000n, remaining: 0n });
    const stored = await db.pembayaran.getPembayaranByFaktur(id);
    expect(stored.map((p) => [p.jumlah, p.tanggal, p.metode, p.catatan])).toEqual([
      ['300000', '2025-03-10 09:00', 'Tunai', ''],
      ['650000', '2025-03-21 09:00', 'Transfer', 'lunas'],
    ]);
    // An amount of 1 is also more than the 0 that remains, but the message is about the paid
    // status, so that reason takes precedence.
    expect(await recordPayment(db, id, pay('1'), today)).toEqual({ kind: 'refused', message: 'Faktur ini sudah lunas' });
  });

  // A dot counts only as a thousands separator, so 2.5 is refused instead of becoming 25, unlike a
  // product price, where 1,5 becomes 15. An empty field is treated as 0.
  it.each([
    ['0', 'Jumlah harus lebih dari 0'],
    ['', 'Jumlah harus lebih dari 0'],
    ['650.001', 'Jumlah melebihi sisa tagihan Rp 650.000'],
    ['2,5', 'Hanya angka bulat'],
    ['2.5', 'Hanya angka bulat'],
    ['-5000', 'Hanya angka bulat'],
    ['1e5', 'Hanya angka bulat'],
  ])('refuses %j with "%s" and stores nothing', async (jumlah, message) => {
    const db = await openTestDatabase();
    await signIn(db, 'user');
    const id = await invoice(db, '950000');
    // Leaves 650000 to pay, so the typed 650.001 is too much by exactly 1.
    await recordPayment(db, id, pay('300000'), today);
    expect(await recordPayment(db, id, pay(jumlah), today)).toEqual({ kind: 'refused', message });
    expect(await state(db, id)).toMatchObject({ status: 'invoice', paid: 300000n });
  });

  it('refuses a payment without a login, and a bad date', async () => {
    const db = await openTestDatabase();
    const id = await invoice(db, '1000');
    // Nobody has signed in yet in this new database, so an otherwise valid payment is refused.
    expect((await recordPayment(db, id, pay('10'), today)).kind).toBe('refused');
    await signIn(db, 'user');
    expect(await recordPayment(db, id, pay('10', '2025-13-45'), today)).toEqual({ kind: 'refused', message: 'Tanggal pembayaran tidak valid' });
    expect((await state(db, id)).hasPayments).toBe(false);
  });

  it('"Tandai Sudah Dibayar" records the remainder with the method of the payment type; without payments only the status', async () => {
    const db = await openTestDatabase();
    await signIn(db, 'user');
    const plain = await invoice(db, '5000', 'invoice', '2025-03-05 10:00', 'Transfer');
    // With no payments recorded, marking as paid writes no payment row, even though the payment
    // type Transfer would map to a method.
    expect(await markInvoicePaid(db, plain, today)).toEqual({ kind: 'done' });
    expect(await state(db, plain)).toMatchObject({ status: 'paid', hasPayments: false });
    // The payment type is matched without regard to case or outer blanks, and a text outside the
    // known methods falls to 'Lainnya'. In each round 9000 - 4000 leaves 5000 for the automatic
    // payment, while the earlier one keeps its own method.
    for (const [typeBayar, metode] of [[' transfer ', 'Transfer'], ['qris', 'QRIS'], ['Gopay', 'Lainnya'], ['', 'Lainnya']] as const) {
      expect(methodOfTypeBayar(typeBayar)).toBe(metode);
      const id = await invoice(db, '9000', 'invoice', '2025-03-05 10:00', typeBayar);
      await recordPayment(db, id, pay('4000'), today);
      await markInvoicePaid(db, id, today);
      expect(await state(db, id)).toMatchObject({ status: 'paid', paid: 9000n, remaining: 0n });
      expect((await db.pembayaran.getPembayaranByFaktur(id)).map((p) => [p.jumlah, p.metode])).toEqual([['4000', 'Tunai'], ['5000', metode]]);
    }
  });

  it('"Tandai Belum Dibayar" keeps the payments; removing one (administrators only) reopens a paid invoice', async () => {
    const db = await openTestDatabase();
    await signIn(db, 'user');
    const id = await invoice(db, '10000');
    await recordPayment(db, id, pay('4000'), today);
    await recordPayment(db, id, pay('6000'), today);
    const [first] = await db.pembayaran.getPembayaranByFaktur(id);
    expect(await removePayment(db, id, first)).toEqual({ kind: 'refused', message: 'Hanya administrator yang dapat menghapus pembayaran' });
    // Changing the status by itself touches no payment: 10000 stays paid and 0 remains, although
    // the invoice counts as unpaid again.
    await db.faktur.updateFakturStatus(id, 'invoice');
    expect(await state(db, id)).toMatchObject({ status: 'invoice', paid: 10000n, remaining: 0n });
    // Set back to paid so that the removal below has a status to reopen. Taking away the 4000 then
    // leaves 6000 paid and 4000 open.
    await db.faktur.updateFakturStatus(id, 'paid');
    await signIn(db, 'admin');
    expect(await removePayment(db, id, first)).toEqual({ kind: 'done' });
    expect(await state(db, id)).toMatchObject({ status: 'invoice', paid: 6000n, remaining: 4000n });
  });

  it('stores a payment and its status change together, or neither', async () => {
    const db = await openTestDatabase();
    await signIn(db, 'user');
    const id = await invoice(db, '1000');
    // The trigger makes the status update fail. ABORT undoes only the statement that failed, so
    // the payment row disappears only if both writes share one transaction that is rolled back.
    // The full 1000 is paid because that is what calls for the status change.
    await db.driver.run("CREATE TRIGGER no_status BEFORE UPDATE OF status ON faktur BEGIN SELECT RAISE(ABORT, 'status refused'); END");
    await expect(recordPayment(db, id, pay('1000'), today)).rejects.toThrow(/status refused/);
    expect(await state(db, id)).toMatchObject({ status: 'invoice', hasPayments: false });
  });

  it('deletes an invoice with its payments, leaving the others', async () => {
    const db = await openTestDatabase();
    await signIn(db, 'user');
    const gone = await invoice(db, '1000');
    const kept = await invoice(db, '2000');
    await recordPayment(db, gone, pay('100'), today);
    await recordPayment(db, kept, pay('200'), today);
    // The returned 1 counts the deleted invoice and not its payment. The query that follows has no
    // filter, so an orphaned payment of the deleted invoice would show up.
    expect(await db.faktur.deleteFaktur(gone)).toBe(1);
    const { rows } = await db.driver.run('SELECT fakturId, jumlah FROM pembayaran');
    expect(rows).toEqual([{ fakturId: Number(kept), jumlah: '200' }]);
  });
});

describe('correcting a partly paid invoice', () => {
  it('refuses a total below what has been paid, and takes one at or above it', async () => {
    const db = await openTestDatabase();
    await signIn(db, 'user');
    const id = await invoice(db, '10000');
    await recordPayment(db, id, pay('6000'), today);
    // Reads the invoice again for each draft, so a draft differs from the stored row only in its
    // total.
    const draftOf = async (total: string) => asDraft(fillFromFaktur(await db.faktur.getFakturByID(id)), { total });
    // 5.999 reads as 5999, one below the 6000 already paid. Accepting it would leave an invoice
    // with more paid than its total.
    expect(await updateStoredInvoice(db, id, await draftOf('5.999'))).toEqual({
      kind: 'refused', reason: 'payments', message: 'Total tidak boleh kurang dari yang sudah dibayar Rp 6.000',
    });
    expect((await db.faktur.getFakturByID(id)).total).toBe('10000');
    expect(await updateStoredInvoice(db, id, await draftOf('8.000'))).toEqual({ kind: 'done' });
    expect(await state(db, id)).toMatchObject({ total: 8000n, remaining: 2000n });
  });
});

describe('files without the payments table', () => {
  it('opens a version-2 file made without it, adds it, and leaves the version and the other tables as they are', async () => {
    const file = await fileFromStatements([
      ...createStatements,
      'PRAGMA user_version = 2',
      "INSERT INTO faktur (noFaktur, total, status) VALUES ('OLD-1', '5000', 'invoice')",
    ]);
    // Opening the file is the step that adds the table; the later reads and the payment depend on
    // it. The version must still be 2 afterwards, so the number cannot tell whether the table was
    // there before.
    const db = await openTestDatabase(file);
    const { rows } = await db.driver.run("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'pembayaran'");
    expect(rows).toHaveLength(1);
    expect((await db.driver.run('PRAGMA user_version')).rows[0].user_version).toBe(2);
    expect(await state(db, '1')).toMatchObject({ status: 'invoice', hasPayments: false, remaining: 5000n });
    await signIn(db, 'user');
    expect(await recordPayment(db, '1', pay('5000'), today)).toEqual({ kind: 'done' });
    expect((await state(db, '1')).status).toBe('paid');
  });
});

describe('the stock sqlite3 tool and the payments table', () => {
  it('reads and writes a file with payments, and the app reads back what it wrote', async () => {
    const db = await openTestDatabase();
    await signIn(db, 'user');
    const id = await invoice(db, '3000');
    await recordPayment(db, id, pay('1000'), today);
    // A new temporary directory per run keeps the file apart from those of other runs. The test
    // needs the sqlite3 program at /usr/bin.
    const path = join(mkdtempSync(join(tmpdir(), 'okrenta-pay-')), 'sysupdate.db');
    writeFileSync(path, await db.driver.exportBytes());
    const sql = (statement: string) => execFileSync('/usr/bin/sqlite3', [path, statement], { encoding: 'utf8' }).trim();
    // The tool prints columns separated by a bar, so the row comes back as one line of text.
    expect(sql('SELECT fakturId, jumlah, metode FROM pembayaran')).toBe(`${id}|1000|Tunai`);
    sql(`INSERT INTO pembayaran (fakturId, jumlah, tanggal, metode, catatan, createdDate) VALUES (${id}, '500', '2025-03-11 08:00', 'QRIS', '', '')`);
    // The tool changed the file on disk, not the database opened above, so the bytes are loaded
    // anew. The sum is then 1000 + 500 = 1500 of 3000.
    const reopened = await openTestDatabase(new Uint8Array(readFileSync(path)));
    expect(await state(reopened, id)).toMatchObject({ paid: 1500n, remaining: 1500n });
  });
});

describe('the amount field of a payment', () => {
  it('reads the grouped text the field shows', () => {
    // The second argument is the most that may be paid. An amount equal to it is accepted, as the
    // next check shows with 2000000.
    expect(readPaymentAmount('1.250.000', 2000000n)).toEqual({ ok: true, amount: 1250000n });
    expect(readPaymentAmount('2.000.000', 2000000n)).toEqual({ ok: true, amount: 2000000n });
  });
});
