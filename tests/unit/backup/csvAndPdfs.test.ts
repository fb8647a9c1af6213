import { describe, expect, it } from 'vitest';
import { csvCell } from '../../../src/domain/backup/csvExport';
import { exportFakturCsv, lastBackupTime, makeBackup } from '../../../src/domain/backup/backupService';
import { deletePdfs, pdfSummary } from '../../../src/domain/backup/pdfArchive';
import { formatBytes } from '../../../src/domain/backup/sizes';
import { memoryFolders } from '../../../support/memoryFolders';
import { recordingSharer } from '../../../support/recordingSharer';
import { openTestDatabase } from '../support/testDatabase';

const at = new Date(2024, 2, 5, 14, 7, 9);

describe('invoice CSV', () => {
  it.each([
    ['plain', 'plain'],
    ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['+62 812', "'+62 812"],
    ['-5', "'-5"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['Toko; Cabang 2', '"Toko; Cabang 2"'],
    ['Baris\nkedua', '"Baris\nkedua"'],
    ['Kata "kutip"', '"Kata ""kutip"""'],
  ])('writes the cell %j as %j', (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });

  it('writes one row per invoice of the range, oldest first, with BOM and ";"', async () => {
    const db = await openTestDatabase();
    const add = (noFaktur: string, tglFaktur: string, extra: Record<string, string> = {}) =>
      db.faktur.addFaktur({
        noFaktur,
        tglFaktur,
        subTotal: '30000',
        diskon: '0',
        ppn: '3300',
        total: '33300',
        status: 'invoice',
        typeBayar: 'Transfer',
        customer: JSON.stringify({ name: '=Toko; "Maju"' }),
        company: JSON.stringify({ name: 'PT Sinar' }),
        nextDate: '',
        ...extra,
      });
    await add('INV-2', '2024-03-31 23:59', { status: 'paid', nextDate: '2024-04-30' });
    await add('INV-1', '2024-03-01 00:00');
    await db.faktur.addFaktur({ noFaktur: 'INV-4', tglFaktur: '2024-03-15 08:00', total: '5', status: 'invoice' }, '2024-04-14');
    await add('INV-3', '2024-04-01 00:00');
    const sharer = recordingSharer('downloaded');
    const result = await exportFakturCsv({ db, sharer }, new Date(2024, 2, 1), new Date(2024, 2, 31));
    expect(result.count).toBe(3);
    const { file } = sharer.calls[0];
    expect(file.name).toBe('okrenta-faktur-20240301-20240331.csv');
    expect([...file.bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(new TextDecoder().decode(file.bytes.slice(3)).split('\r\n')).toEqual([
      'No Faktur;Tanggal;Customer;Perusahaan;Sub Total;Diskon;PPN;Total;Status;Tipe Bayar;Tanggal Berikutnya;Jatuh Tempo',
      `INV-1;2024-03-01 00:00;"'=Toko; ""Maju""";PT Sinar;30000;0;3300;33300;INVOICE;Transfer;;`,
      'INV-4;2024-03-15 08:00;;;;;;5;INVOICE;;;2024-04-14',
      `INV-2;2024-03-31 23:59;"'=Toko; ""Maju""";PT Sinar;30000;0;3300;33300;PAID;Transfer;2024-04-30;`,
      '',
    ]);
  });

  it('makes no file for a range without invoices', async () => {
    const db = await openTestDatabase();
    const sharer = recordingSharer();
    expect(await exportFakturCsv({ db, sharer }, at, at)).toEqual({ count: 0 });
    expect(sharer.calls).toEqual([]);
  });
});

describe('backup hand-over', () => {
  it.each([
    ['downloaded', '2024-03-05 14:07:09.000'],
    ['shared', '2024-03-05 14:07:09.000'],
    ['cancelled', ''],
    ['needs-gesture', ''],
  ] as const)('remembers the backup time only when the file left the app (%s)', async (outcome, expected) => {
    const db = await openTestDatabase();
    expect(await lastBackupTime(db)).toBe('');
    const sharer = recordingSharer(outcome);
    const result = await makeBackup({ db, sharer, now: () => at });
    expect(result.file.name).toBe('okrenta-cadangan-20240305-1407.zip');
    expect(await lastBackupTime(db)).toBe(expected);
  });
});

describe('stored PDFs', () => {
  it('counts both PDF folders and deletes those older than 30 days, then all', async () => {
    let clock = new Date(2024, 0, 1).getTime();
    const files = memoryFolders(() => clock);
    await files.mkdirs('/okrnt/pdf');
    await files.mkdirs('/okrnt/tmp');
    await files.write('/okrnt/pdf/INV-1-20240101-0800.pdf', new Uint8Array(1000));
    await files.write('/okrnt/tmp/INV-1-20240101-0800.pdf', new Uint8Array(1000));
    clock = new Date(2024, 1, 20).getTime();
    await files.write('/okrnt/pdf/INV-2-20240220-0800.pdf', new Uint8Array(500));
    await files.write('/okrnt/pdf/catatan.txt', new Uint8Array(5));
    const now = new Date(2024, 1, 25);
    expect(await pdfSummary(files, now)).toEqual({
      saved: { count: 2, bytes: 1500 },
      temp: { count: 1, bytes: 1000 },
      old: { count: 2, bytes: 2000 },
    });
    expect(await deletePdfs(files, now, 'old')).toBe(2);
    expect((await files.list('/okrnt/pdf')).map((f) => f.name)).toEqual(['catatan.txt', 'INV-2-20240220-0800.pdf']);
    expect(await deletePdfs(files, now, 'all')).toBe(1);
    expect((await files.list('/okrnt/pdf')).map((f) => f.name)).toEqual(['catatan.txt']);
  });

  // The one form of every size the app shows: the storage card, the PDFs, the full-storage message.
  it.each([
    [0, '0 B'],
    [512, '512 B'],
    [1536, '1,5 KB'],
    [93_184, '91 KB'],
    [1_258_291, '1,2 MB'],
    [5 * 1024 * 1024, '5 MB'],
    [250 * 1024 * 1024, '250 MB'],
    [3.4 * 1024 ** 3, '3,4 GB'],
    [2 * 1024 ** 4, '2 TB'],
  ])('shows %i bytes as %s', (n, text) => expect(formatBytes(n)).toBe(text));
});
