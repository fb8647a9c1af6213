import { describe, expect, it } from 'vitest';
import { formatRupiah, formatThousand, parseWhole } from '../../../src/domain/numbers';
import { format } from 'date-fns';
import { formatTanggal, formatTanggalDate, toDayText, toInvoiceDateText } from '../../../src/domain/dates';
import { timestampText } from '../../../src/records/timestamp';
import { badgeText, reminderWindow } from '../../../src/domain/reminders';
import { companySnapshotCodec, customerSnapshotCodec } from '../../../src/records/snapshots';

describe('money', () => {
  it.each([
    ['1500000', 'Rp 1.500.000'],
    ['0', 'Rp 0'],
    ['', 'Rp 0'],
    ['1.500.000', 'Rp 0'],
    ['12.5', 'Rp 0'],
    [' 42 ', 'Rp 42'],
    ['-5000', '-Rp 5.000'],
    ['123456789012345678901', 'Rp 123.456.789.012.345.678.901'],
  ])('formatRupiah(%j) is %j', (text, shown) => expect(formatRupiah(text)).toBe(shown));

  it.each([
    [0n, '0'],
    [999n, '999'],
    [1234567n, '1.234.567'],
    [-1000n, '-1.000'],
  ])('formatThousand(%s) is %j', (n, shown) => expect(formatThousand(n)).toBe(shown));

  it("groups whole numbers exactly as the id-ID locale does", () => {
    const intl = new Intl.NumberFormat('id-ID', { useGrouping: true, maximumFractionDigits: 0 });
    const values = [0n, 7n, 99n, 100n, 999n, 1000n, 9999n, 10000n, 100000n, 999999n, 1000000n, 10n ** 18n + 7n, 2n ** 64n];
    for (const v of values) {
      for (const n of [v, -v]) {
        expect(formatThousand(n)).toBe(intl.format(n));
        if (Number.isSafeInteger(Number(n))) expect(formatThousand(Number(n))).toBe(intl.format(Number(n)));
      }
    }
    expect(formatThousand(-0)).toBe(intl.format(-0));
    expect(formatThousand(1234.6)).toBe(intl.format(1234.6));
  });

  it('keeps every digit of amounts beyond what a double holds', () => {
    expect(parseWhole('9007199254740993')).toBe(9007199254740993n);
  });
});

describe('dates', () => {
  it.each([
    ['2024-03-05 14:30', '05 Mar 2024 14:30', '05 Mar 2024'],
    ['2024-03-05', '05 Mar 2024 00:00', '05 Mar 2024'],
    ['2025-12-31T23:59:59', '31 Dec 2025 23:59', '31 Dec 2025'],
    ['', '-', '-'],
    ['05/03/2024', '05/03/2024', '05/03/2024'],
    ['2024-02-31', '2024-02-31', '2024-02-31'],
  ])('%j shows as %j and %j', (text, withTime, day) => {
    expect(formatTanggal(text)).toBe(withTime);
    expect(formatTanggalDate(text)).toBe(day);
  });

  it.each([
    [new Date(2024, 2, 5, 14, 7), '2024-03-05', '2024-03-05 14:07'],
    [new Date(2025, 11, 31, 23, 59, 59), '2025-12-31', '2025-12-31 23:59'],
    [new Date(2024, 0, 1, 0, 0), '2024-01-01', '2024-01-01 00:00'],
  ])('stores %s as day %j and invoice date %j, as date-fns writes them', (date, day, withTime) => {
    expect(toDayText(date)).toBe(day);
    expect(toInvoiceDateText(date)).toBe(withTime);
    expect([day, withTime]).toEqual([format(date, 'yyyy-MM-dd'), format(date, 'yyyy-MM-dd HH:mm')]);
  });

  it('names every month as the date-fns default does', () => {
    for (let month = 0; month < 12; month++) {
      const date = new Date(2024, month, 9, 8, 5);
      expect(formatTanggal(toInvoiceDateText(date))).toBe(format(date, 'dd MMM yyyy HH:mm'));
    }
  });

  it('writes time stamps as local yyyy-MM-dd HH:mm:ss.SSS', () => {
    expect(timestampText(new Date(2024, 2, 5, 14, 7, 9, 123))).toBe('2024-03-05 14:07:09.123');
    expect(timestampText(new Date(2024, 0, 1, 0, 0, 0, 5))).toBe('2024-01-01 00:00:00.005');
  });
});

describe('reminder badge', () => {
  it('spans ten days either side of the moment', () => {
    expect(reminderWindow(new Date(2024, 2, 15, 9, 30))).toEqual({ from: '2024-03-05', to: '2024-03-25' });
  });
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%i reminders show %j', (n, text) => expect(badgeText(n)).toBe(text));
});

describe('invoice snapshots', () => {
  it('stores the company with all 14 members in order, missing ones as empty text', () => {
    const text = companySnapshotCodec.encode(companySnapshotCodec.of({ name: 'PT "A"', phone: '021', npwp: '1', logo: 'logo_1.png' }));
    expect(text).toBe(
      '{"name":"PT \\"A\\"","address":"","email":"","phone":"021","person":"","contact":"","npwp":"1","bank":"",' +
        '"norek":"","bankName":"","logo":"logo_1.png","invoiceCode":"","invoiceTemplate":"","invoiceMessage":""}',
    );
  });
  it('stores the customer with its 11 members and no selection as empty text', () => {
    expect(Object.keys(JSON.parse(customerSnapshotCodec.encode(customerSnapshotCodec.of({ name: 'Budi', regdate: 'x' } as never))))).toEqual([
      'name', 'address', 'email', 'phone', 'person', 'contact', 'npwp', 'bank', 'norek', 'bankName', 'logo',
    ]);
    expect(companySnapshotCodec.encode(null)).toBe('');
  });
});
