import { beforeAll, describe, expect, it } from 'vitest';
import { differenceInCalendarDays } from 'date-fns';
import { UserSession } from '../../../src/records/userData';
import { isPaid } from '../../../src/records/fakturStatus';
import { snapshotMembers } from '../../../src/records/snapshots';
import { parseWhole } from '../../../src/domain/numbers';
import { parseIsoLocal } from '../../../src/domain/dates';
import { decodeList } from '../../../src/domain/export/exportInputs';
import { loadReport, type ReportFigures } from '../../../src/domain/reports/figures';
import { chipPeriod, monthPeriod } from '../../../src/domain/reports/period';
import { AdminOnlyError } from '../../../src/domain/reports/access';
import { loadTagihan } from '../../../src/domain/reports/tagihan';
import { openTestDatabase, type TestDatabase } from '../support/testDatabase';

const today = new Date(2025, 2, 20, 9, 0);
const budi = (name: string) => JSON.stringify({ name, phone: '0812' });
const items = (...entries: unknown[]) => JSON.stringify(entries);
const eighteenNines = '999999999999999999';

/** [tglFaktur, total, status, customer, item]: every odd form a stored invoice may take. */
const rows: [string | null, string | null, string | null, string | null, string | null][] = [
  ['2025-03-02 10:00', '99999999999999999999999999', 'PAID', budi(' Budi '), items({ nama: 'Kopi', harga: '15000', qty: '2' })],
  ['2025-03-03 11:00', '1.500', 'invoice', budi('budi'), items({ nama: ' kopi ', harga: '1.5', qty: '3' })],
  ['2025-03-04 09:00', ' 250000 ', 'Invoice', 'not json{', 'not json'],
  ['2025-03-05 08:00', '-5000', 'paid', '', items(1, 'x', null, { nama: 'Teh', harga: 15000, qty: 2.0 })],
  ['2025-03-32 10:00', '1000', 'invoice', budi('Budi'), items({ nama: 'Kopi', harga: '1', qty: '1' })],
  ['garbage', '7777', 'invoice', budi('Budi'), '[]'],
  ['2025-03-10', 'abc', 'pAiD', budi('   '), items({ nama: '  ', harga: '500', qty: '4' })],
  ['2024-12-01 10:00', '300', 'invoice', budi('Siti'), '[]'],
  ['2025-01-25 10:00', '400', 'invoice', budi('Budi'), '{"nama":"Kopi"}'],
  ['2025-03-15 10:00', '9223372036854775807', 'invoice', budi('BUDI'), items({ nama: 'Gula', harga: '123456789012', qty: '10000000' })],
  ['2025-03-16 10:00', null, null, null, null],
  ['2025-03-17 10:00', '+0042', 'lunas', '{"name":12}', items({ nama: 'Étagère', harga: '-7', qty: '3' }, { nama: 'ÉTAGÈRE', harga: '2', qty: '5' })],
  ['2025-02-28 23:59', '600', 'invoice', budi('Ani'), items({ nama: 'Kopi', harga: '600', qty: '1' })],
  ['2025-03-31 23:59:59', '700', 'invoice', budi('ani'), items({ nama: 'Kopi', harga: '700', qty: '1' })],
  ['2025-04-01 00:00', '800', 'invoice', budi('Ani'), '[]'],
  ['2025-03-25 10:00', '50', 'invoice', budi('Ani'), '[]'],
  ['2025-03-18 10:00', '100', 'invoice', budi('Dodi'), items({ nama: 12, harga: true, qty: '3' }, { nama: null, harga: '5', qty: { a: 1 } }, { nama: 'Kopi', harga: '10', qty: ' 2 ' })],
  // Twenty amounts of 18 digits each: their sum is beyond SQLite's 64-bit integers.
  ...Array.from({ length: 20 }, () => ['2025-03-20 10:00', eighteenNines, 'paid', budi('Ani'), items({ nama: 'Beras', harga: eighteenNines, qty: '1' })] as [string, string, string, string, string]),
];

/** The same figures worked out in plain TypeScript with the list's own readers, to compare with SQL. */
function expected(from: Date, until: Date) {
  const day = (t: string | null) => {
    const d = t && /^\d{4}-\d{2}-\d{2}([ T]\d|$)/.test(t) ? parseIsoLocal(t.slice(0, 10)) : null;
    return d;
  };
  const inPeriod = rows.filter(([t]) => {
    const d = day(t);
    return d !== null && d >= from && d < until;
  });
  const sum = (list: typeof rows) => list.reduce((s, r) => s + parseWhole(r[1] ?? ''), 0n);
  const paid = inPeriod.filter((r) => isPaid(r[2] ?? ''));
  const unpaid = inPeriod.filter((r) => !isPaid(r[2] ?? ''));
  const nameOf = (c: string | null) => {
    const m = snapshotMembers(c);
    const n = m ? (typeof m.name === 'string' || typeof m.name === 'number' ? String(m.name) : '') : (c ?? '');
    return n.trim().toLowerCase();
  };
  const customers = new Map<string, { sum: bigint; unpaidSum: bigint }>();
  const products = new Map<string, { sum: bigint; qty: bigint }>();
  for (const r of inPeriod) {
    const c = customers.get(nameOf(r[3])) ?? { sum: 0n, unpaidSum: 0n };
    c.sum += parseWhole(r[1] ?? '');
    if (!isPaid(r[2] ?? '')) c.unpaidSum += parseWhole(r[1] ?? '');
    customers.set(nameOf(r[3]), c);
    for (const e of decodeList(r[4])) {
      if (e === null || typeof e !== 'object' || Array.isArray(e)) continue;
      const o = e as Record<string, unknown>;
      const key = String(o.nama ?? '').trim().toLowerCase();
      const p = products.get(key) ?? { sum: 0n, qty: 0n };
      p.sum += parseWhole(String(o.harga ?? '')) * parseWhole(String(o.qty ?? ''));
      p.qty += parseWhole(String(o.qty ?? ''));
      products.set(key, p);
    }
  }
  const ages = [0, 0, 0, 0].map(() => ({ count: 0, sum: 0n }));
  for (const r of rows) {
    const d = day(r[0]);
    if (!d || isPaid(r[2] ?? '')) continue;
    const age = differenceInCalendarDays(today, d);
    const g = age <= 30 ? 0 : age <= 60 ? 1 : age <= 90 ? 2 : 3;
    ages[g].count++;
    ages[g].sum += parseWhole(r[1] ?? '');
  }
  return {
    all: { count: inPeriod.length, sum: sum(inPeriod) },
    paid: { count: paid.length, sum: sum(paid) },
    unpaid: { count: unpaid.length, sum: sum(unpaid) },
    customers,
    products,
    ages,
  };
}

async function seeded(role = 'admin'): Promise<TestDatabase> {
  const db = await openTestDatabase();
  for (const [i, [t, total, status, customer, item]] of rows.entries()) {
    await db.driver.run(
      'INSERT INTO faktur (noFaktur, tglFaktur, total, status, customer, item, company) VALUES (?, ?, ?, ?, ?, ?, ?)',
      [`R-${i + 1}`, t, total, status, customer, item, ''],
    );
  }
  await db.session.addSession({ username: 'pemilik', lastlogin: '2025-03-20 08:00:00.000', role } as UserSession);
  return db;
}

describe('report figures over odd rows, on real SQLite', () => {
  let db: TestDatabase;
  let march: ReportFigures;
  const want = expected(new Date(2025, 2, 1), new Date(2025, 3, 1));
  beforeAll(async () => {
    db = await seeded();
    march = await loadReport(db, chipPeriod('bulanIni', today), today);
  });

  it('counts and sums the cards exactly, as the list reads amounts and status', () => {
    expect(march.all).toEqual(want.all);
    expect(march.paid).toEqual(want.paid);
    expect(march.unpaid).toEqual(want.unpaid);
    // Spot checks of the rules themselves.
    expect(march.paid.sum).toBe(99999999999999999999999999n - 5000n + 20n * BigInt(eighteenNines));
    expect(march.unpaid.sum).toBe(250000n + 9223372036854775807n + 42n + 700n + 50n + 100n);
    expect(march.all.count).toBe(31);
  });

  it('splits the twelve months into paid and unpaid, leaving out dates that do not parse', () => {
    expect(march.months.map((m) => m.month)).toEqual([
      '2024-04', '2024-05', '2024-06', '2024-07', '2024-08', '2024-09', '2024-10', '2024-11', '2024-12', '2025-01', '2025-02', '2025-03',
    ]);
    const byMonth = Object.fromEntries(march.months.map((m) => [m.month, m]));
    expect(byMonth['2025-03']).toEqual({ month: '2025-03', paid: want.paid.sum, unpaid: want.unpaid.sum });
    expect(byMonth['2025-02']).toEqual({ month: '2025-02', paid: 0n, unpaid: 600n });
    expect(byMonth['2025-01']).toEqual({ month: '2025-01', paid: 0n, unpaid: 400n });
    expect(byMonth['2024-12']).toEqual({ month: '2024-12', paid: 0n, unpaid: 300n });
    expect(byMonth['2024-11']).toEqual({ month: '2024-11', paid: 0n, unpaid: 0n });
  });

  it('groups every unpaid invoice by the age of its date on today', () => {
    expect(march.ageing.map((g) => ({ count: g.count, sum: g.sum }))).toEqual(want.ages);
    expect(march.ageing.map((g) => g.label)).toEqual(['0–30 hari', '31–60 hari', '61–90 hari', '> 90 hari']);
    // 1 Apr (after today) counts as new; 25 Jan is 54 days old; 1 Dec is 109.
    expect(march.ageing[1]).toMatchObject({ count: 1, sum: 400n });
    expect(march.ageing[3]).toMatchObject({ count: 1, sum: 300n });
  });

  it('ranks customers by trimmed name in any case, blank and missing names as "Tanpa customer"', () => {
    const got = new Map(march.customers.map((c) => [c.name.toLowerCase(), { sum: c.sum, unpaidSum: c.unpaidSum }]));
    expect(got).toEqual(new Map([...want.customers].slice(0, 10)));
    const labels = march.customers.map((c) => c.label);
    // The newest invoice's spelling names the group.
    expect(labels[0]).toBe('BUDI');
    expect(labels).toContain('Tanpa customer');
    expect(labels).toContain('Ani');
    expect(labels).toContain('12');
    const tanpa = march.customers.find((c) => c.label === 'Tanpa customer')!;
    expect(tanpa).toMatchObject({ count: 3, sum: -5000n, unpaidSum: 0n });
  });

  it('ranks item names by harga × qty, exact beyond 64 bits, with the quantity sum', () => {
    const got = new Map(march.products.map((p) => [p.label === 'Tanpa nama' ? '' : p.label.toLowerCase(), { sum: p.sum, qty: p.qty }]));
    expect(got).toEqual(want.products);
    expect(march.products[0]).toEqual({ label: 'Beras', qty: 20n, sum: 20n * BigInt(eighteenNines) });
    expect(march.products.find((p) => p.label === 'Gula')).toEqual({ label: 'Gula', qty: 10000000n, sum: 1234567890120000000n });
    expect(march.products.find((p) => p.label === 'ÉTAGÈRE')).toEqual({ label: 'ÉTAGÈRE', qty: 8n, sum: -11n });
    expect(march.products.find((p) => p.label === 'Kopi')).toEqual({ label: 'Kopi', qty: 8n, sum: 30720n });
    expect(march.products.find((p) => p.label === '12')).toEqual({ label: '12', qty: 3n, sum: 0n });
  });

  it('reads 0 everywhere for a period without invoices', async () => {
    const empty = await loadReport(db, monthPeriod('2023-06')!, today);
    expect([empty.all, empty.paid, empty.unpaid]).toEqual([0, 0, 0].map(() => ({ count: 0, sum: 0n })));
    expect(empty.customers).toEqual([]);
    expect(empty.products).toEqual([]);
    expect(empty.months.every((m) => m.paid === 0n && m.unpaid === 0n)).toBe(true);
  });

  it('makes its own indexes when a report first needs them, and again after the file was replaced', async () => {
    const names = async () =>
      (await db.driver.run("SELECT name FROM sqlite_master WHERE type = 'index' AND name IN ('faktur_report_idx', 'faktur_customer_key_idx') ORDER BY name")).rows.map((r) => r.name);
    const fresh = await seeded();
    expect(await fresh.reports.hasReportIndex('sums')).toBe(false);
    await loadTagihan(fresh, 'Budi');
    expect([await fresh.reports.hasReportIndex('sums'), await fresh.reports.hasReportIndex('customer')]).toEqual([false, true]);
    // The top customers' total owed reads the customer index too.
    await loadReport(fresh, chipPeriod('bulanIni', today), today);
    expect(await fresh.reports.hasReportIndex('sums')).toBe(true);

    await loadTagihan(db, 'Budi');
    expect(await names()).toEqual(['faktur_customer_key_idx', 'faktur_report_idx']);
    await db.driver.run('DROP INDEX faktur_report_idx');
    await db.driver.run('DROP INDEX faktur_customer_key_idx');
    db.changed('*');
    await loadReport(db, chipPeriod('bulanIni', today), today);
    await loadTagihan(db, 'Budi');
    expect(await names()).toEqual(['faktur_customer_key_idx', 'faktur_report_idx']);
  });

  it('reads nothing for an operator', async () => {
    const operator = await seeded('operator');
    await expect(loadReport(operator, chipPeriod('bulanIni', today), today)).rejects.toBeInstanceOf(AdminOnlyError);
  });
});
