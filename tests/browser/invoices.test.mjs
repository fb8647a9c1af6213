/*
 * Drives the invoice pages of the running app in a phone-sized browser page, from the editor
 * through the list and the detail to the PDF. Each test opens its own context, signs in with
 * openAsAdmin, works through visible Indonesian texts and test ids, and closes the context at its
 * end. runSql goes around the screens, to plant rows the editor would not write, to break the
 * storage, or to read back what was saved. The steps inside a test build on each other, so moving
 * one usually changes what the later ones must expect. Values that settle late are read inside the
 * callback given to eventually, so that each run of it reads the page afresh.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { addDays, format } from 'date-fns';
import { id } from 'date-fns/locale/id';
import { eventually, newPhonePage, openAsAdmin, runSql, useAppAndBrowser } from './harness.mjs';

/**
 * Called at module level, while ctx.browser and ctx.app are read only inside the tests.
 */
const ctx = useAppAndBrowser();

const text = (locator) => locator.innerText();
/**
 * The kind becomes part of the test id: "company", "customer" and "item" give company-sheet,
 * customer-sheet and item-sheet.
 */
const sheet = (page, kind) => page.getByTestId(`${kind}-sheet`);

/**
 * Takes three pairs of count and sum: all, paid, unpaid. The total count is waited for first, as a
 * sign that the summary has caught up with the last change; the other five figures are then
 * compared together, so a failure shows them side by side. Counts are given as numbers and turned
 * into strings, sums as the text on screen.
 */
async function expectSummary(page, [count, sum], [paid, paidSum], [unpaid, unpaidSum]) {
  await page.getByTestId('summary-total-count').filter({ hasText: `${count} invoice` }).waitFor();
  await eventually(async () => assert.deepEqual(
    [
      await text(page.getByTestId('summary-total-sum')),
      await text(page.getByTestId('summary-paid-count')),
      await text(page.getByTestId('summary-paid-sum')),
      await text(page.getByTestId('summary-unpaid-count')),
      await text(page.getByTestId('summary-unpaid-sum')),
    ],
    [sum, String(paid), paidSum, String(unpaid), unpaidSum],
  ));
}

/**
 * Works on a sheet that is already open or still opening, since it starts by waiting for it.
 * `values` holds pairs of placeholder and text, and a true `keep` ticks the box that also stores
 * the party in the master data. Any kind other than "company" gets the customer label. It returns
 * once the sheet has left the page, so the next click cannot land on a closing one.
 */
async function fillParty(page, kind, values, keep) {
  const s = sheet(page, kind);
  await s.waitFor();
  // Placeholders match by substring unless `exact` is set, so a short one could otherwise hit a
  // longer one that contains it.
  for (const [placeholder, value] of values) await s.getByPlaceholder(placeholder, { exact: true }).fill(value);
  if (keep) await s.getByLabel(kind === 'company' ? 'Simpan ke data Perusahaan' : 'Simpan ke data Customer').check();
  await s.getByRole('button', { name: 'Simpan' }).click();
  await s.waitFor({ state: 'detached' });
}

describe('invoices', () => {
  it('writes an invoice from the editor, lists, searches and marks it, and keeps it over a reload', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    await page.getByText('Belum ada faktur').waitFor();
    await expectSummary(page, [0, 'Rp 0'], [0, 'Rp 0'], [0, 'Rp 0']);
    // The product goes in before the editor is opened, so that the search further down has
    // something to offer. The price is stored as plain digits in a string.
    await runSql(page, "INSERT INTO produk (name, price, desc, regdate) VALUES ('Kopi Arabika', '15000', '250 g', '2025-01-01 08:00:00.000')");

    await page.getByRole('button', { name: 'Tambah Faktur' }).click();
    await page.getByRole('heading', { name: 'Buat Faktur Baru' }).waitFor();
    const number = page.getByTestId('no-faktur');
    // Waits for the number the editor proposes when no invoice is stored yet. It is replaced near
    // the end of the form.
    await page.waitForFunction(() => document.querySelector('[data-testid="no-faktur"]')?.value === 'INVOICE-0000-1');

    // Company: quick-added and kept, so after removing it the search offers it.
    await eventually(async () => assert.equal(await page.getByTestId('company-search').count(), 0));
    await page.getByRole('button', { name: 'Tambah Perusahaan Baru' }).click();
    // Saving the empty sheet must be refused with a message and leave the sheet open; fillParty
    // then goes on in that same sheet.
    await sheet(page, 'company').getByRole('button', { name: 'Simpan' }).click();
    await page.getByText('Nama perusahaan wajib diisi').waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    await fillParty(page, 'company', [['Nama Perusahaan', '  PT Maju Jaya '], ['Nomor Telepon', '021555']], true);
    await page.getByTestId('company-picked').filter({ hasText: 'PT Maju Jaya' }).waitFor();
    await page.getByRole('button', { name: 'Hapus Perusahaan' }).click();
    // Typed in lower case against "PT Maju Jaya", as "KOPI" is typed in capitals below: both
    // searches must ignore case.
    await page.getByTestId('company-search').fill('maju');
    await page.getByTestId('company-search-suggestions').getByText('PT Maju Jaya').click();
    await page.getByTestId('company-picked').waitFor();

    // Customer: quick-added for this invoice only.
    await page.getByRole('button', { name: 'Tambah Customer Baru' }).click();
    await fillParty(page, 'customer', [['Nama Customer', 'Budi Santoso'], ['Nomor Telepon', '0812']], false);
    await page.getByTestId('customer-picked').filter({ hasText: 'Budi Santoso' }).waitFor();

    // Items: one product from the search, one typed in the sheet.
    await page.getByTestId('produk-search').fill('KOPI');
    await page.getByTestId('produk-search-suggestions').getByText('Kopi Arabika').click();
    // A product picked from the suggestions becomes a line at once, with quantity 1.
    await page.getByText('Rp 15.000 × 1 = Rp 15.000').waitFor();
    // A sheet closed with "Batal" opens empty again, quantity 1 and the box unticked.
    const items = sheet(page, 'item');
    // `exact` is needed because button names match by substring too: "Tambah" alone would also fit
    // "Tambah Customer Baru" and the like, and a click on several matches fails.
    await page.getByRole('button', { name: 'Tambah', exact: true }).click();
    await items.getByPlaceholder('Ketik Nama Produk').fill('Sementara');
    await items.getByPlaceholder('Ketik Jumlah').fill('5');
    await items.getByLabel('Simpan ke data Produk').check();
    await items.getByRole('button', { name: 'Batal' }).click();
    await items.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Tambah', exact: true }).click();
    // Name, quantity and box are read together. The values typed before "Batal" were "Sementara",
    // 5 and ticked, so a sheet that kept its state would fail on all three.
    await eventually(async () => assert.deepEqual(
      [
        await items.getByPlaceholder('Ketik Nama Produk').inputValue(),
        await items.getByPlaceholder('Ketik Jumlah').inputValue(),
        await items.getByLabel('Simpan ke data Produk').isChecked(),
      ],
      ['', '1', false],
    ));
    await items.getByPlaceholder('Ketik Nama Produk').fill('Jasa Antar');
    // Typed key by key rather than filled, to exercise the grouping dots that are put in while the
    // user types.
    await items.getByPlaceholder('Ketik Harga Satuan').pressSequentially('1000000');
    await eventually(async () => assert.equal(await items.getByPlaceholder('Ketik Harga Satuan').inputValue(), '1.000.000'));
    // An emptied quantity must be refused, not read as 0 or 1. The name and price stay in the
    // sheet, so only the quantity is typed again.
    await items.getByPlaceholder('Ketik Jumlah').fill('');
    await items.getByRole('button', { name: 'Tambah' }).click();
    await page.getByText('Data tidak lengkap').waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    await items.getByPlaceholder('Ketik Jumlah').fill('2');
    await items.getByRole('button', { name: 'Tambah' }).click();
    // The sheet stays for the next line, its name field empty and focused; "Selesai" closes it.
    await items.getByTestId('item-added').filter({ hasText: 'Ditambahkan: Jasa Antar' }).waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('name') === 'nama' && document.activeElement.value === '');
    await items.getByRole('button', { name: 'Selesai' }).click();
    await items.waitFor({ state: 'detached' });
    await page.getByText('Rp 1.000.000 × 2 = Rp 2.000.000').waitFor();
    // The sub total is the sum of both lines: 15.000 × 1 + 1.000.000 × 2 = 2.015.000.
    await eventually(async () => assert.equal(await page.getByPlaceholder('Sub Total').inputValue(), '2.015.000'));

    // A discount above the sub total is still calculated while typing and refused only on saving.
    // 2.015.000 − 3.000.000 = −985.000, 11% of that is −108.350, and together they make
    // −1.093.350.
    await page.getByPlaceholder('Diskon (Rp)').fill('3000000');
    await page.getByPlaceholder('%', { exact: true }).fill('11');
    await eventually(async () => assert.equal(await text(page.getByTestId('total-value')), 'Rp -1.093.350'));
    await page.getByRole('button', { name: 'Simpan Faktur' }).click();
    await page.getByText('Diskon tidak boleh melebihi sub total').waitFor();
    await page.getByRole('button', { name: 'Tutup' }).click();
    // With a valid discount the base is 2.015.000 − 15.000 = 2.000.000, so the PPN is 220.000 and
    // the total 2.220.000. The PPN is taken after the discount; before it, 11% would be 221.650.
    await page.getByPlaceholder('Diskon (Rp)').fill('15000');
    await eventually(async () => assert.equal(await page.getByPlaceholder('Nominal PPN').inputValue(), '220.000'));
    await eventually(async () => assert.equal(await text(page.getByTestId('total-value')), 'Rp 2.220.000'));

    // Date and time are two inputs, shown joined in the one field tgl-faktur.
    await page.getByTestId('tgl-faktur-date').fill('2025-02-05');
    await page.getByTestId('tgl-faktur-time').fill('09:30');
    await eventually(async () => assert.equal(await page.getByTestId('tgl-faktur').inputValue(), '05 Feb 2025 09:30'));
    // The spaces around the word are deliberate: the stored typeBayar is checked further down to
    // be "Transfer" without them.
    await page.getByPlaceholder('Contoh: Transfer, Cash, dll').fill(' Transfer ');

    // An emptied number is refused and nothing typed is lost.
    await number.fill('   ');
    await page.getByRole('button', { name: 'Simpan Faktur' }).click();
    await page.getByText('Nomor faktur wajib diisi').waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    await eventually(async () => assert.equal(await text(page.getByTestId('total-value')), 'Rp 2.220.000'));
    await number.fill('INV-2025-7');
    await page.getByRole('button', { name: 'Simpan Faktur' }).click();
    await page.getByText('Faktur berhasil disimpan').waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();

    // The list.
    const row = page.getByTestId('faktur-row');
    await row.waitFor();
    await eventually(async () => assert.equal(await text(page.getByTestId('faktur-count')), '1 faktur ditemukan'));
    await eventually(async () => assert.equal(await text(row.getByTestId('faktur-number')), 'INV-2025-7'));
    await eventually(async () => assert.equal(await text(row.getByTestId('status-chip')), 'INVOICE'));
    await eventually(async () => assert.equal(await text(row.getByTestId('faktur-customer')), 'Budi Santoso (0812)'));
    await eventually(async () => assert.equal(await text(row.getByTestId('faktur-company')), 'PT Maju Jaya (021555)'));
    await eventually(async () => assert.equal(await text(row.getByTestId('faktur-total')), 'Rp 2.220.000'));
    await row.getByText('05 Feb 2025 09:30').waitFor();
    await expectSummary(page, [1, 'Rp 2.220.000'], [0, 'Rp 0'], [1, 'Rp 2.220.000']);

    // The search looks at the customer name and the invoice number, ignoring case, but not at the
    // company: "maju" occurs only in "PT Maju Jaya" and finds nothing. That query must stay last,
    // because the summary check after the loop expects the zeros it leaves behind.
    for (const [query, shown] of [['budi', 1], ['inv-2025', 1], ['maju', 0]]) {
      await page.getByTestId('faktur-search').fill(query);
      if (shown) await page.getByTestId('faktur-count').filter({ hasText: `${shown} faktur ditemukan` }).waitFor();
      else await page.getByText('Belum ada faktur').waitFor();
    }
    // The summary follows the search, so an empty result brings every figure down to zero.
    await expectSummary(page, [0, 'Rp 0'], [0, 'Rp 0'], [0, 'Rp 0']);
    await page.getByRole('button', { name: 'Hapus pencarian' }).click();
    await row.waitFor();

    // The detail: paid and back, next date set, cleared and set again.
    await row.click();
    const detail = page.getByTestId('dashboard-detail');
    await detail.getByTestId('detail-header').waitFor();
    await eventually(async () => assert.equal(await text(detail.getByTestId('status-chip')), 'INVOICE'));
    await detail.getByText('Belum diatur').waitFor();
    // The inner text gives one line per visible part. "Jasa Antar" has no description, so its text
    // has three lines instead of four, with no blank one between.
    await eventually(async () => assert.deepEqual(await detail.getByTestId('detail-item').allInnerTexts(), [
      'Kopi Arabika\n250 g\nRp 15.000 x 1\nRp 15.000',
      'Jasa Antar\nRp 1.000.000 x 2\nRp 2.000.000',
    ]));
    // Anchored at both ends, so a further line for a field left empty in the sheet would fail. The
    // whitespace around the colons is left open.
    await eventually(async () => assert.match(await text(detail.getByTestId('detail-customer')), /^Nama\s*:\s*Budi Santoso\nTelepon\s*:\s*0812$/));
    // Goes to paid, back and to paid again, waiting for the chip each time so that the next click
    // meets the button with the changed label. It has to end on paid, which the summary, the
    // stored row and the reload all expect.
    await detail.getByRole('button', { name: 'Tandai Sudah Dibayar' }).click();
    await detail.getByTestId('status-chip').filter({ hasText: 'PAID' }).waitFor();
    await detail.getByRole('button', { name: 'Tandai Belum Dibayar' }).click();
    await detail.getByTestId('status-chip').filter({ hasText: 'INVOICE' }).waitFor();
    await detail.getByRole('button', { name: 'Tandai Sudah Dibayar' }).click();
    await detail.getByTestId('status-chip').filter({ hasText: 'PAID' }).waitFor();
    await detail.getByTestId('next-date-input').fill('2025-02-05');
    // `exact` keeps a text with a time, such as "05 Feb 2025 09:30", from passing as the next
    // date.
    await detail.getByText('05 Feb 2025', { exact: true }).waitFor();
    await detail.getByRole('button', { name: 'Hapus tanggal invoice selanjutnya' }).click();
    await detail.getByText('Belum diatur').waitFor();
    await detail.getByTestId('next-date-input').fill('2025-03-01');
    await detail.getByText('01 Mar 2025', { exact: true }).waitFor();
    await detail.getByRole('button', { name: 'Kembali' }).click();
    await row.getByTestId('status-chip').filter({ hasText: 'PAID' }).waitFor();
    // The same amount has moved from unpaid to paid, and the overall total is unchanged.
    await expectSummary(page, [1, 'Rp 2.220.000'], [1, 'Rp 2.220.000'], [0, 'Rp 0']);

    const stored = await runSql(page, 'SELECT * FROM faktur');
    assert.equal(stored.rows.length, 1);
    const f = stored.rows[0];
    // Amounts are stored as digit strings without dots or "Rp", the dates in year-month-day order,
    // and the status in lower case, though the chip shows "PAID".
    assert.deepEqual(
      [f.noFaktur, f.tglFaktur, f.subTotal, f.diskon, f.ppn, f.total, f.typeBayar, f.status, f.nextDate],
      ['INV-2025-7', '2025-02-05 09:30', '2015000', '15000', '220000', '2220000', 'Transfer', 'paid', '2025-03-01'],
    );
    // The lines are kept as JSON text in one column, in the order they were added. Price and
    // quantity are strings, and a missing description is an empty string.
    assert.deepEqual(JSON.parse(f.item), [
      { nama: 'Kopi Arabika', desc: '250 g', harga: '15000', qty: '1' },
      { nama: 'Jasa Antar', desc: '', harga: '1000000', qty: '2' },
    ]);
    // The box ticked for the company leaves one row in its table; the customer, added without it,
    // leaves none and lives only in the invoice.
    const masters = await runSql(page, 'SELECT (SELECT count(*) FROM company) AS co, (SELECT count(*) FROM customer) AS cu');
    assert.deepEqual(masters.rows[0], { co: 1, cu: 0 });

    // Over the reload the list goes from nothing straight to its row, never through "Belum ada faktur".
    await page.addInitScript(() => {
      // Sets a flag that is never taken back, so an empty state that shows for a moment is still
      // known when the flag is read later. Looking only after the row has appeared would miss it.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="faktur-empty"]')) window.okrentaSawEmptyList = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await page.getByTestId('faktur-row').getByTestId('status-chip').filter({ hasText: 'PAID' }).waitFor();
    // Read only once the row is there. The flag is undefined if the empty state did not show,
    // hence the fallback to false.
    await eventually(async () => assert.equal(await page.evaluate(() => window.okrentaSawEmptyList ?? false), false));
    await page.getByTestId('faktur-row').click();
    await page.getByTestId('dashboard-detail').getByText('01 Mar 2025', { exact: true }).waitFor();
    await context.close();
  });

  it('shows unreadable stored texts as stored and turns any other status into "invoice"', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    // Planted directly, since the editor writes none of this: a total with a comma, a status other
    // than "paid" or "invoice", and a customer and items that are not JSON.
    await runSql(page, "INSERT INTO faktur (noFaktur, tglFaktur, total, status, customer, item) VALUES ('X-1', '2024-03-05 10:00', '12,5', 'Lunas', 'Toko Lama', 'rusak')");
    // Going into the editor and back makes the list show rows that were inserted behind the app's
    // back. Other tests use the same detour.
    await page.getByRole('button', { name: 'Tambah Faktur' }).click();
    await page.getByRole('button', { name: 'Kembali' }).click();
    const row = page.getByTestId('faktur-row');
    await eventually(async () => assert.equal(await text(row.getByTestId('faktur-customer')), 'Toko Lama'));
    // "12,5" cannot be read as an amount and counts as 0, while the customer text is shown as it
    // is stored.
    await eventually(async () => assert.equal(await text(row.getByTestId('faktur-total')), 'Rp 0'));
    await row.click();
    const detail = page.getByTestId('dashboard-detail');
    await detail.getByText('rusak').waitFor();
    // The status "Lunas" is treated as not being "invoice", so the button on offer is the one that
    // marks the invoice unpaid. After the click the opposite button appears, as for any unpaid
    // invoice.
    await detail.getByRole('button', { name: 'Tandai Belum Dibayar' }).click();
    await detail.getByRole('button', { name: 'Tandai Sudah Dibayar' }).waitFor();
    await context.close();
  });

  it('filters by a picked day or range, and the PDF button hands over a real PDF', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    const today = new Date();
    // Yesterday, or tomorrow on the first of a month, so both days lie in the same month and the
    // calendar need not be paged. On 1 March this gives 2 March; on 15 March it gives 14 March.
    const other = today.getDate() > 1 ? addDays(today, -1) : addDays(today, 1);
    // Puts the two days in calendar order, as the filter label shows them, whichever side of today
    // the other one is on.
    const [from, to] = other < today ? [other, today] : [today, other];
    const day = (d) => format(d, 'yyyy-MM-dd');
    // The times sit on the edges of a day, 23:59 and 00:00, so a bound that is off by a minute
    // loses a row. A-3 lies 40 days back, outside both filters used below, and shows only while no
    // filter is set.
    for (const [no, at] of [['A-1', `${day(today)} 23:59`], ['A-2', `${day(other)} 00:00`], ['A-3', `${day(addDays(today, -40))} 12:00`]]) {
      await runSql(page, "INSERT INTO faktur (noFaktur, tglFaktur, total, status, item) VALUES (?, ?, '1000', 'invoice', '[]')", [no, at]);
    }
    await page.getByRole('button', { name: 'Tambah Faktur' }).click();
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByTestId('faktur-count').filter({ hasText: '3 faktur ditemukan' }).waitFor();
    await eventually(async () => assert.equal(await text(page.getByTestId('date-filter')), 'Semua (20 Terbaru)'));

    // "Pilih" on the opening range (today..today) queries that one day.
    await page.getByTestId('date-filter').click();
    await page.getByTestId('range-picker').getByRole('button', { name: 'Pilih' }).click();
    await page.getByTestId('date-filter').filter({ hasText: format(today, 'dd MMM yyyy') }).waitFor();
    await page.getByTestId('faktur-count').filter({ hasText: '1 faktur ditemukan' }).waitFor();
    await eventually(async () => assert.deepEqual(await page.getByTestId('faktur-number').allInnerTexts(), ['A-1']));

    // "Batal" changes nothing; a two-day range includes the end day up to 23:59.
    await page.getByTestId('date-filter').click();
    await page.getByTestId('range-picker').getByRole('button', { name: 'Batal' }).click();
    await page.getByTestId('range-picker').waitFor({ state: 'detached' });
    await eventually(async () => assert.deepEqual(await page.getByTestId('faktur-number').allInnerTexts(), ['A-1']));
    await page.getByTestId('date-filter').click();
    // The calendar names its days in Indonesian, hence the locale here, while the filter label
    // uses date-fns' default one. The pattern is not anchored, so the button's name may hold more
    // than the date. One click is enough: it stretches the one-day range to the second day.
    await page.getByTestId('range-picker').getByRole('button', { name: new RegExp(format(other, 'PPPP', { locale: id })) }).click();
    await page.getByTestId('range-picker').getByRole('button', { name: 'Pilih' }).click();
    await page.getByTestId('date-filter').filter({ hasText: `${format(from, 'dd MMM yyyy')} - ${format(to, 'dd MMM yyyy')}` }).waitFor();
    await page.getByTestId('faktur-count').filter({ hasText: '2 faktur ditemukan' }).waitFor();
    // A-2 comes first whether its day is before or after today, so the order follows the
    // insertion, latest first, and not the invoice date.
    await eventually(async () => assert.deepEqual(await page.getByTestId('faktur-number').allInnerTexts(), ['A-2', 'A-1']));

    await page.getByTestId('faktur-row').first().click();
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // quick download.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export PDF' }).click();
    const file = await download;
    assert.match(file.suggestedFilename(), /\.pdf$/);
    // The stream yields chunks, which are joined before the first five bytes are compared with the
    // mark that opens a PDF file.
    const bytes = await (await file.createReadStream()).toArray();
    assert.equal(Buffer.concat(bytes).subarray(0, 5).toString('latin1'), '%PDF-');
    await context.close();
  });

  it('shows storage failures on save and on the list, keeping what was typed', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    await page.getByRole('button', { name: 'Tambah Faktur' }).click();
    // The proposed number must be in the field before another is typed, or it could arrive late
    // and replace the typed one.
    await page.waitForFunction(() => document.querySelector('[data-testid="no-faktur"]')?.value === 'INVOICE-0000-1');
    await page.getByTestId('no-faktur').fill('GAGAL-1');
    // The sub total can be typed by hand with no items in the invoice.
    await page.getByPlaceholder('Sub Total').fill('5000');
    // With its table renamed, the database itself fails both the save and, after "Kembali", the
    // loading of the list. The patterns ask for some reason after the colon, whatever its wording.
    await runSql(page, 'ALTER TABLE faktur RENAME TO faktur_hilang');
    await page.getByRole('button', { name: 'Simpan Faktur' }).click();
    await page.getByText(/^Faktur gagal disimpan: .+/).waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByRole('button', { name: 'Simpan Faktur' }).waitFor();
    await eventually(async () => assert.equal(await page.getByTestId('no-faktur').inputValue(), 'GAGAL-1'));
    await eventually(async () => assert.equal(await page.getByPlaceholder('Sub Total').inputValue(), '5.000'));
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByText(/^Daftar faktur gagal dimuat: .+/).waitFor();
    // Giving the table its name back lets "Coba lagi" succeed without a reload. The list is then
    // empty, so the failed save left no row behind.
    await runSql(page, 'ALTER TABLE faktur_hilang RENAME TO faktur');
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    await page.getByText('Belum ada faktur').waitFor();
    await context.close();
  });
});

/**
 * The element shows `expected` in full: its text is all there, nothing runs
 * past its own box, and the box stays inside the screen.
 */
async function expectWhole(locator, expected) {
  const seen = await locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return {
      text: el instanceof HTMLInputElement ? el.value : el.innerText.replace(/\s+/g, ' ').trim(),
      overflows: el.scrollWidth > el.clientWidth,
      inside: r.left >= 0 && r.right <= window.innerWidth,
    };
  });
  assert.deepEqual(seen, { text: expected, overflows: false, inside: true });
}

/** How many lines an element's text takes. */
const lineCount = (locator) =>
  locator.evaluate((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)));

// A JavaScript number cannot hold forty digits exactly, so an amount that passes through one
// anywhere on its way to the screen comes out with other digits and fails the comparison.
describe('large amounts and long names', () => {
  const forty = '1234567890123456789012345678901234567890';
  const fortyShown = 'Rp 1.234.567.890.123.456.789.012.345.678.901.234.567.890';
  const longName = 'Jasa pemasangan instalasi listrik gedung perkantoran lantai dua';

  it('shows a 40-digit stored amount whole on the list and the detail, and long names wrap between words', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    const items = JSON.stringify([{ nama: longName, desc: '', harga: forty, qty: '1' }]);
    // The same amount goes into sub total, discount, PPN and total, so each price row of the
    // detail can be held against one string. As the only invoice, and an unpaid one, it is also
    // the whole of two summary sums.
    await runSql(
      page,
      "INSERT INTO faktur (noFaktur, tglFaktur, subTotal, diskon, ppn, total, status, customer, item) VALUES ('BESAR-1', '2025-02-05 09:30', ?, ?, ?, ?, 'invoice', ?, ?)",
      [forty, forty, forty, forty, JSON.stringify({ name: longName, phone: '0812' }), items],
    );
    await page.getByRole('button', { name: 'Tambah Faktur' }).click();
    await page.getByRole('button', { name: 'Kembali' }).click();
    const row = page.getByTestId('faktur-row');
    await row.waitFor();
    await expectWhole(page.getByTestId('summary-total-sum'), fortyShown);
    await expectWhole(page.getByTestId('summary-unpaid-sum'), fortyShown);
    await expectWhole(row.getByTestId('faktur-total'), fortyShown);
    await expectWhole(row.getByTestId('faktur-customer').locator('span'), `${longName} (0812)`);

    await row.click();
    const detail = page.getByTestId('dashboard-detail');
    await detail.getByTestId('detail-header').waitFor();
    await expectWhole(detail.getByTestId('detail-total'), fortyShown);
    const prices = detail.getByTestId('detail-prices').locator('.inv-price-row > :last-child');
    // The count comes first so that the loop is known to cover every price row.
    await eventually(async () => assert.equal(await prices.count(), 4));
    for (let i = 0; i < 4; i++) await expectWhole(prices.nth(i), fortyShown);
    const item = detail.getByTestId('detail-item');
    await expectWhole(item.locator('.inv-detail-item__amount'), fortyShown);
    await expectWhole(item.locator('.inv-muted'), `${fortyShown} x 1`);
    // Nine words on a phone-wide row: a few lines, never one letter per line.
    const name = item.locator('.inv-detail-item__name');
    await expectWhole(name, longName);
    await eventually(async () => assert.ok((await lineCount(name)) <= 4, `the item name takes ${await lineCount(name)} lines`));
    // A range over the name's contents gives a rectangle for each line as it is laid out, so
    // `words` holds line widths in pixels. A name broken letter by letter would give widths far
    // below 40.
    const words = await name.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return [...range.getClientRects()].map((r) => Math.round(r.width));
    });
    assert.ok(Math.min(...words) > 40, `line widths ${words}`);
    await context.close();
  });

  it('refuses too many digits and a PPN rate above 100 with a brief reason, and fits long numbers in the editor', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    // Installed before the app loads, so that the app's timers run on this clock and can be moved
    // on by hand.
    await page.clock.install({ time: new Date('2025-02-05T09:30:00') });
    await openAsAdmin(page, ctx.app.url);
    await page.getByRole('button', { name: 'Tambah Faktur' }).click();
    await page.getByRole('heading', { name: 'Buat Faktur Baru' }).waitFor();

    const subTotal = page.getByPlaceholder('Sub Total');
    // Emptied first, because pressSequentially adds to what the field already holds.
    await subTotal.fill('');
    await subTotal.pressSequentially('92233720368547758071');
    // Twenty digits were typed; the first nineteen stay and the last, a 1, is refused.
    await eventually(async () => assert.equal(await subTotal.inputValue(), '9.223.372.036.854.775.807'));
    await page.getByTestId('subTotal-hint').filter({ hasText: 'Nominal maksimal 19 digit' }).waitFor();
    // Exactly one status element carries the message, so it is not announced twice.
    await eventually(async () => assert.equal(await page.getByRole('status').filter({ hasText: 'Nominal maksimal' }).count(), 1));
    // Moves the page's clock on by 3.5 seconds, which lets the hint run out without a real wait.
    await page.clock.runFor(3500);
    await page.getByTestId('subTotal-hint').waitFor({ state: 'detached' });

    // A pasted 25-digit number is refused as a whole; the field keeps what it held.
    const diskon = page.getByPlaceholder('Diskon (Rp)');
    await diskon.fill('1234567890123456789012345');
    await eventually(async () => assert.equal(await diskon.inputValue(), '0'));
    await page.getByTestId('diskon-hint').filter({ hasText: 'Nominal maksimal 19 digit' }).waitFor();

    const rate = page.getByPlaceholder('%', { exact: true });
    await rate.fill('');
    await rate.pressSequentially('1000');
    // The fourth key would make 1000 and is refused, so 100 stays. The pasted number below is
    // refused as a whole and leaves the same 100.
    await eventually(async () => assert.equal(await rate.inputValue(), '100'));
    await page.getByTestId('ppnPersen-hint').filter({ hasText: 'PPN maksimal 100%' }).waitFor();
    await rate.fill('1234567890123456789012345');
    await eventually(async () => assert.equal(await rate.inputValue(), '100'));
    // The discount is still 0, so at 100% the PPN equals the sub total and the total is exactly
    // twice that, one digit longer than may be typed.
    await expectWhole(page.getByPlaceholder('Nominal PPN'), '9.223.372.036.854.775.807');
    await expectWhole(page.getByTestId('total-value'), 'Rp 18.446.744.073.709.551.614');

    // An item with a long name and a 26-digit line amount.
    const items = sheet(page, 'item');
    await page.getByRole('button', { name: 'Tambah', exact: true }).click();
    await items.getByPlaceholder('Ketik Nama Produk').fill(longName);
    await items.getByPlaceholder('Ketik Harga Satuan').fill('9223372036854775807');
    // Twenty digits are one too many, so the hint appears; a quantity of seven digits is then
    // accepted.
    await items.getByPlaceholder('Ketik Jumlah').fill('99999999999999999999');
    await items.getByTestId('qty-hint').filter({ hasText: 'Jumlah maksimal 19 digit' }).waitFor();
    await items.getByPlaceholder('Ketik Jumlah').fill('9999999');
    await items.getByRole('button', { name: 'Tambah' }).click();
    await items.getByRole('button', { name: 'Selesai' }).click();
    await items.waitFor({ state: 'detached' });
    const line = page.getByTestId('editor-item');
    await expectWhole(line.locator('.inv-editor-item__name'), longName);
    await eventually(async () => assert.ok((await lineCount(line.locator('.inv-editor-item__name'))) <= 4));
    await expectWhole(line.locator('.inv-editor-item__sum'), 'Rp 9.223.372.036.854.775.807 × 9999999 = Rp 92.233.711.145.175.721.215.224.193');
    // The typed sub total has been replaced by the sum of the lines, not added to it: this is the
    // one line's amount.
    await expectWhole(subTotal, '92.233.711.145.175.721.215.224.193');
    // Summed above the limit, the sub total can still be shortened by hand.
    await subTotal.press('End');
    await subTotal.press('Backspace');
    await eventually(async () => assert.equal(await subTotal.inputValue(), '9.223.371.114.517.572.121.522.419'));
    await context.close();
  });
});

describe('invoice date', () => {
  /**
   * What the browser's own date picker does when the user taps a day: the
   * input takes it (not through the page's scripts, hence the prototype's
   * setter), and input and change fire only if its value changed.
   */
  const pickNativeDay = (locator, day) =>
    locator.evaluate((el, d) => {
      const before = el.value;
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(el, d);
      // The same day again fires no event, which is the case that needs testing: the app cannot
      // count on `change` to go on to the time.
      if (el.value === before) return;
      el.dispatchEvent(new Event('input', { bubbles: true }));
      el.dispatchEvent(new Event('change', { bubbles: true }));
    }, day);

  it('goes on to the time after any picked day, the day already set included', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    // The browser's pickers are drawn outside the page, where a test cannot tap
    // them: here they refuse to open, as when the tap is not fresh, so the time
    // step comes as the app's own sheet. Which picker was asked for is noted.
    await page.addInitScript(() => {
      window.__pickers = [];
      // A plain function, because `this` must be the input whose picker was asked for. The type is
      // noted before the throw, so a refused call is recorded too.
      HTMLInputElement.prototype.showPicker = function showPicker() {
        window.__pickers.push(this.type);
        throw new DOMException('A fresh tap is needed', 'NotAllowedError');
      };
    });
    // The text has no zone, so Node reads it as local time; the editor shows 09:30 only if the
    // browser runs in the same zone.
    await page.clock.install({ time: new Date('2025-02-05T09:30:00') });
    await openAsAdmin(page, ctx.app.url);
    await page.getByRole('button', { name: 'Tambah Faktur' }).click();
    const field = page.getByTestId('tgl-faktur');
    await eventually(async () => assert.equal(await field.inputValue(), '05 Feb 2025 09:30'));
    // The first round picks the day the clock has already set and the third repeats the day of the
    // second, so neither changes the date input; only the second does.
    for (const [day, time, shown] of [
      ['2025-02-05', '14:45', '05 Feb 2025 14:45'],
      ['2025-02-07', '08:05', '07 Feb 2025 08:05'],
      ['2025-02-07', '23:59', '07 Feb 2025 23:59'],
    ]) {
      // Emptied in each round, so the check at its end sees this round's calls alone.
      await page.evaluate(() => (window.__pickers = []));
      await field.click();
      await pickNativeDay(page.getByTestId('tgl-faktur-date'), day);
      // Within the loop this name hides the sheet helper from the top of the file.
      const sheet = page.getByRole('dialog', { name: 'Pilih Jam' });
      await sheet.getByLabel('Jam Faktur').fill(time);
      await sheet.getByRole('button', { name: 'Pilih' }).click();
      await sheet.waitFor({ state: 'detached' });
      await eventually(async () => assert.equal(await field.inputValue(), shown));
      // One request for the date on tapping the field, then one for the time, in that order and
      // none twice.
      await eventually(async () => assert.deepEqual(await page.evaluate(() => window.__pickers), ['date', 'time']));
    }
    await context.close();
  });
});
