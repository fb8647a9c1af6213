import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { format } from 'date-fns';
import { eventually, login, newPhonePage, openAsAdmin, openLogin, runSql, useAppAndBrowser } from './harness.mjs';

/**
 * Called at module level so that its hooks cover every `describe` below. Keep the object whole:
 * destructuring it here would copy the nulls it holds before the hook has run.
 */
const ctx = useAppAndBrowser();

/**
 * Limits a search to the menu, because the reminder badge is looked up by the bare text "1", which
 * may also stand elsewhere on the page.
 */
const bottomBar = (page) => page.getByRole('navigation', { name: 'Menu utama' });
// md5('rahasia-kasir')
const kasirDigest = '58c94410d4f4019f0a21c88b2d2ff59e';
// Stored copies whose member order the editor would not write itself: they must come back byte for byte.
const company = '{"invoiceCode":"PT/","name":"PT Sinar","phone":"021","invoiceTemplate":"Invoice-1"}';
/**
 * The phone comes before the name on purpose, so a save that parses and rewrites this text in
 * another order shows up as a changed column.
 */
const customer = '{"phone":"0812","name":"Toko Maju"}';
/**
 * One line of 15000 × 2 = 30000, the sub total that `seedInvoice` stores. Price and quantity are
 * strings, as the edited copy is expected to keep them.
 */
const items = '[{"nama":"Kopi","desc":"Bubuk","harga":"15000","qty":"2"}]';

/**
 * Stores one invoice whose amounts agree with each other: sub total 30000, PPN 3300 (11 %), no
 * discount, total 33300. Tests override the number, the status or the next date; an empty
 * `nextDate` stands for none.
 */
async function seedInvoice(page, { noFaktur = 'PT/0000-7', status = 'invoice', nextDate = '2030-01-15' } = {}) {
  // The values are bound by position, so the array must follow the order of the question marks:
  // number, items, customer, company, status, next date.
  await runSql(
    page,
    `INSERT INTO faktur (noFaktur, tglFaktur, subTotal, ppn, diskon, total, item, customer, company, typeBayar, status, createdDate, nextDate)
     VALUES (?, '2024-03-05 14:30', '30000', '3300', '0', '33300', ?, ?, ?, 'Transfer', ?, '2024-03-05 14:31:00.123', ?)`,
    [noFaktur, items, customer, company, status, nextDate],
  );
  // The highest id is that of the row just inserted, as long as nothing else adds invoices between
  // the two statements.
  const { rows } = await runSql(page, 'SELECT max(id) AS id FROM faktur');
  return rows[0].id;
}

/**
 * Selects every column, so comparing two results also catches a change in a field the test never
 * mentions. Gives `undefined` when the row is gone, which the delete test checks for.
 */
const row = async (page, id) => (await runSql(page, 'SELECT * FROM faktur WHERE id = ?', [id])).rows[0];

/**
 * Opens an invoice from the list. `hasText` matches part of a text, so the number given must not
 * be contained in another listed number: "PT/0000-7" would also match "PT/0000-70", and the click
 * would fail on two matches.
 */
async function openDetail(page, noFaktur) {
  // The row was written behind the app's back; the reload makes the list read it.
  await page.reload();
  await page.getByTestId('faktur-number').filter({ hasText: noFaktur }).click();
  await page.getByTestId('detail-actions').waitFor();
}

async function pdfText(page) {
  // The wait for the download starts before the click; started afterwards, it could miss the
  // event.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Export PDF' }).click()]);
  const doc = await getDocument({ data: new Uint8Array(await readFile(await download.path())), verbosity: 0 }).promise;
  // Reads the first page alone and puts each text run on a line of its own, so a phrase that the
  // PDF splits into several runs is not found as one string.
  return (await (await doc.getPage(1)).getTextContent()).items.map((i) => i.str).join('\n');
}

const dialog = (page) => page.locator('.okr-dialog');
const leaveQuestion = 'Perubahan belum disimpan. Tinggalkan halaman ini?';
/** The page's clock for the tests about days: a fixed moment, never today. */
const fixedNow = new Date(2025, 5, 15, 10, 0);

describe('correcting, copying and removing invoices', () => {
  it('corrects an unpaid invoice in place, with an item changed, and the detail and PDF show it', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    const id = await seedInvoice(page);
    const before = await row(page, id);
    await openDetail(page, 'PT/0000-7');

    await page.getByRole('button', { name: 'Ubah' }).click();
    await page.getByRole('heading', { name: 'Ubah Faktur' }).waitFor();
    await eventually(async () => assert.equal(await page.getByTestId('no-faktur').inputValue(), 'PT/0000-7'));
    await eventually(async () => assert.equal(await page.locator('input[name="ppnPersen"]').inputValue(), '11'));
    await page.getByTestId('company-picked').filter({ hasText: 'PT Sinar' }).waitFor();
    await page.getByTestId('customer-picked').filter({ hasText: 'Toko Maju' }).waitFor();

    // The item: "Ubah Item" filled with the entry; "Batal" changes nothing, "Simpan" replaces it in place.
    await page.getByRole('button', { name: 'Ubah item 1' }).click();
    const sheet = page.getByTestId('item-sheet');
    await page.getByRole('heading', { name: 'Ubah Item' }).waitFor();
    await eventually(async () => assert.deepEqual(
      await Promise.all(['Ketik Nama Produk', 'Ketik Deskripsi Produk', 'Ketik Harga Satuan', 'Ketik Jumlah'].map((p) => sheet.getByPlaceholder(p).inputValue())),
      ['Kopi', 'Bubuk', '15.000', '2'],
    ));
    await sheet.getByPlaceholder('Ketik Jumlah').fill('7');
    await sheet.getByRole('button', { name: 'Batal' }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByText('Rp 15.000 × 2 = Rp 30.000').waitFor();
    await page.getByRole('button', { name: 'Ubah item 1' }).click();
    await sheet.getByPlaceholder('Ketik Jumlah').fill('10');
    await sheet.getByRole('button', { name: 'Simpan' }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByText('Rp 15.000 × 10 = Rp 150.000').waitFor();
    await eventually(async () => assert.equal(await page.locator('input[name="subTotal"]').inputValue(), '150.000'));
    await eventually(async () => assert.equal(await page.getByTestId('editor-item').count(), 1));

    await page.getByTestId('no-faktur').fill('PT/0000-7A');
    await page.getByRole('button', { name: 'Simpan Faktur' }).click();
    await page.getByText('Faktur berhasil disimpan').waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByTestId('detail-header').filter({ hasText: 'PT/0000-7A' }).waitFor();
    await eventually(async () => assert.equal(await page.getByTestId('detail-total').innerText(), 'Rp 166.500'));

    const after = await row(page, id);
    assert.deepEqual(after, {
      ...before,
      noFaktur: 'PT/0000-7A',
      subTotal: '150000',
      ppn: '16500',
      total: '166500',
      item: '[{"nama":"Kopi","desc":"Bubuk","harga":"15000","qty":"10"}]',
    });
    await eventually(async () => assert.equal((await runSql(page, 'SELECT count(*) AS n FROM faktur')).rows[0].n, 1));
    const text = await pdfText(page);
    for (const cue of ['PT/0000-7A', 'Toko Maju']) assert.ok(text.includes(cue), `PDF misses ${cue}`);
    assert.match(text.replace(/\s+/g, ' '), /166\.500/);
    await context.close();
  });

  it('asks before leaving "Ubah Faktur" with changes, by the arrow and by the back gesture', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    const id = await seedInvoice(page);
    const before = await row(page, id);
    await openDetail(page, 'PT/0000-7');
    await page.getByRole('button', { name: 'Ubah' }).click();
    await page.getByRole('heading', { name: 'Ubah Faktur' }).waitFor();
    await page.locator('input[name="typeBayar"]').fill('Cash');

    await page.getByRole('button', { name: 'Kembali' }).click();
    await dialog(page).getByText('Perubahan belum disimpan. Tinggalkan halaman ini?').waitFor();
    await dialog(page).getByRole('button', { name: 'Batal' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    await eventually(async () => assert.equal(await page.locator('input[name="typeBayar"]').inputValue(), 'Cash'));

    await page.goBack();
    await dialog(page).getByText('Perubahan belum disimpan. Tinggalkan halaman ini?').waitFor();
    await dialog(page).getByRole('button', { name: 'Tinggalkan' }).click();
    await page.getByTestId('dashboard-add').waitFor({ state: 'detached' });
    await page.getByTestId('detail-header').waitFor();
    await eventually(async () => assert.deepEqual(await row(page, id), before));

    // Without changes the arrow closes at once.
    await page.getByRole('button', { name: 'Ubah' }).click();
    await page.getByRole('heading', { name: 'Ubah Faktur' }).waitFor();
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByTestId('dashboard-add').waitFor({ state: 'detached' });
    await eventually(async () => assert.equal(await dialog(page).count(), 0));
    await context.close();
  });

  it('a back press right after "Batal" asks again and keeps the changes; "Tinggalkan" closes one screen', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    await seedInvoice(page);
    await openDetail(page, 'PT/0000-7');
    await page.getByRole('button', { name: 'Ubah' }).click();
    await page.getByRole('heading', { name: 'Ubah Faktur' }).waitFor();
    await page.locator('input[name="typeBayar"]').fill('Cash');
    const question = dialog(page).and(page.locator('[data-state="open"]'));

    await page.goBack();
    // "Batal" and back as fast as the browser takes them, a few times: the race is the point.
    for (let round = 0; round < 3; round++) {
      await question.getByText(leaveQuestion).waitFor();
      await question.getByRole('button', { name: 'Batal' }).click();
      await page.goBack();
    }
    await question.getByText(leaveQuestion).waitFor();
    await question.getByRole('button', { name: 'Batal' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'Ubah Faktur' }).waitFor();
    await eventually(async () => assert.equal(await page.locator('input[name="typeBayar"]').inputValue(), 'Cash'));

    // Still guarded by the back gesture once the question has gone.
    await page.goBack();
    await question.getByText(leaveQuestion).waitFor();
    await question.getByRole('button', { name: 'Tinggalkan' }).click();
    await page.getByTestId('dashboard-add').waitFor({ state: 'detached' });
    await dialog(page).waitFor({ state: 'detached' });
    // A second close would come with the dialog's end (700 ms at most): the detail stays.
    await page.waitForTimeout(1000);
    await page.getByTestId('detail-header').filter({ hasText: 'PT/0000-7' }).waitFor();
    await page.getByTestId('detail-actions').waitFor();
    // And one more back returns to the list under the detail.
    await page.goBack();
    await page.getByTestId('detail-header').waitFor({ state: 'detached' });
    await page.getByTestId('faktur-number').filter({ hasText: 'PT/0000-7' }).waitFor();
    await context.close();
  });

  it('refuses to change a paid invoice', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    await seedInvoice(page, { status: 'paid' });
    await openDetail(page, 'PT/0000-7');
    await page.getByText('Faktur lunas tidak dapat diubah. Tandai belum lunas untuk mengubahnya.').waitFor();
    await eventually(async () => assert.equal(await page.getByRole('button', { name: 'Ubah', exact: true }).count(), 0));
    await page.getByRole('button', { name: 'Tandai Belum Dibayar' }).click();
    await page.getByRole('button', { name: 'Ubah', exact: true }).waitFor();
    await context.close();
  });

  it('copies an invoice into a new one with a fresh number, now as its date and no next date', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await page.clock.setFixedTime(fixedNow);
    await openAsAdmin(page, ctx.app.url);
    const id = await seedInvoice(page, { status: 'paid' });
    await seedInvoice(page, { noFaktur: 'INVOICE-0000-41', nextDate: '' });
    const source = await row(page, id);
    await openDetail(page, 'PT/0000-7');
    await page.getByRole('button', { name: 'Salin' }).click();
    await page.getByRole('heading', { name: 'Buat Faktur Baru' }).waitFor();
    // The company copy's own code, the running number after the last invoice's.
    await page.waitForFunction(() => document.querySelector('[data-testid="no-faktur"]')?.value === 'PT/0000-42');
    await page.getByText('Rp 15.000 × 2 = Rp 30.000').waitFor();
    await page.getByRole('button', { name: 'Simpan Faktur' }).click();
    await page.getByText('Faktur berhasil disimpan').waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByTestId('dashboard-add').waitFor({ state: 'detached' });
    // The copy's detail is shown, not the invoice it was made from.
    await page.getByTestId('detail-header').filter({ hasText: 'PT/0000-42' }).waitFor();

    const { rows } = await runSql(page, "SELECT * FROM faktur WHERE noFaktur = 'PT/0000-42'");
    assert.equal(rows.length, 1);
    const copy = rows[0];
    for (const key of ['subTotal', 'ppn', 'diskon', 'total', 'item', 'customer', 'company', 'typeBayar']) {
      assert.equal(copy[key], source[key], key);
    }
    assert.equal(copy.status, 'invoice');
    assert.ok(!copy.nextDate, 'no next date');
    assert.ok(copy.id > id);
    assert.equal(copy.tglFaktur, '2025-06-15 10:00');
    assert.match(copy.createdDate, /^2025-06-15 10:00:00\.\d{3}/);
    // The source stays as it was.
    await eventually(async () => assert.deepEqual(await row(page, id), source));
    await context.close();
  });

  /** A detail opened from the list, for an invoice due today (counted by the badge) and one other. */
  async function deleteFromDetail(page, beforeDelete = async () => {}) {
    const id = await seedInvoice(page, { nextDate: format(fixedNow, 'yyyy-MM-dd') });
    await seedInvoice(page, { noFaktur: 'LAIN-1', nextDate: '' });
    await page.reload();
    await bottomBar(page).getByText('1', { exact: true }).waitFor();
    await page.getByTestId('faktur-number').filter({ hasText: 'PT/0000-7' }).click();
    const hapus = page.getByTestId('detail-actions').getByRole('button', { name: 'Hapus' });
    await beforeDelete();

    await hapus.click();
    await dialog(page).getByText('Hapus faktur PT/0000-7? Faktur yang dihapus tidak dapat dikembalikan.').waitFor();
    await dialog(page).getByRole('button', { name: 'Batal' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    await eventually(async () => assert.equal((await row(page, id))?.id, id));

    await hapus.click();
    await dialog(page).getByRole('button', { name: 'Hapus' }).click();
    await page.getByTestId('dashboard-detail').waitFor({ state: 'detached' });
    return id;
  }

  it('lets an administrator delete an invoice: the row is gone and the list follows at once', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await page.clock.setFixedTime(fixedNow);
    await openAsAdmin(page, ctx.app.url);
    let exported = '';
    const id = await deleteFromDetail(page, async () => {
      const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Export PDF' }).click()]);
      exported = download.suggestedFilename();
    });
    await page.getByTestId('faktur-count').filter({ hasText: '1 faktur ditemukan' }).waitFor();
    // Its exported PDF stays in the PDF folder.
    const pdfs = await page.evaluate(async () => {
      let dir = await navigator.storage.getDirectory();
      for (const p of ['okrnt', 'pdf']) dir = await dir.getDirectoryHandle(p);
      const names = [];
      for await (const name of dir.keys()) names.push(name);
      return names;
    });
    assert.deepEqual(pdfs, [exported]);
    await eventually(async () => assert.deepEqual(await page.getByTestId('faktur-number').allInnerTexts(), ['LAIN-1']));
    await eventually(async () => assert.equal(await row(page, id), undefined));
    await context.close();
  });

  it('takes a deleted invoice out of the reminder badge at once', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await page.clock.setFixedTime(fixedNow);
    await openAsAdmin(page, ctx.app.url);
    await deleteFromDetail(page);
    // The five-second limit is what "at once" means here; no reload or navigation helps the badge
    // along.
    await bottomBar(page).getByText('1', { exact: true }).waitFor({ state: 'detached', timeout: 5000 });
    await context.close();
  });

  it('shows an operator no "Hapus"', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    await runSql(page, "INSERT INTO user (username, password, regdate, status, role) VALUES ('kasir', ?, '2024-01-02 08:00:00.000', 'active', 'operator')", [kasirDigest]);
    await seedInvoice(page);
    await runSql(page, 'DELETE FROM user_session');
    await openLogin(page, ctx.app.url);
    await login(page, 'kasir', 'rahasia-kasir');
    await page.getByTestId('faktur-number').filter({ hasText: 'PT/0000-7' }).click();
    await page.getByTestId('detail-actions').getByRole('button', { name: 'Salin' }).waitFor();
    await eventually(async () => assert.deepEqual(await page.getByTestId('detail-actions').getByRole('button').allInnerTexts(), ['Ubah', 'Salin']));
    await context.close();
  });
});

describe('corrections and removals that cannot be done', () => {
  it('shows "Gagal" with the reason and keeps what was typed when the storage refuses, never "Berhasil"', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    const id = await seedInvoice(page);
    const before = await row(page, id);
    await runSql(page, "CREATE TRIGGER refuse_update BEFORE UPDATE ON faktur BEGIN SELECT RAISE(ABORT, 'disk penuh'); END");
    await runSql(page, "CREATE TRIGGER refuse_delete BEFORE DELETE ON faktur BEGIN SELECT RAISE(ABORT, 'disk penuh'); END");
    await openDetail(page, 'PT/0000-7');

    await page.getByRole('button', { name: 'Ubah' }).click();
    await page.getByTestId('no-faktur').fill('PT/0000-7X');
    await page.getByRole('button', { name: 'Simpan Faktur' }).click();
    await page.getByText('Gagal', { exact: true }).waitFor();
    await page.getByText(/disk penuh/).first().waitFor();
    await eventually(async () => assert.equal(await page.getByText('Berhasil').count(), 0));
    await page.getByRole('button', { name: 'Ok' }).click();
    await eventually(async () => assert.equal(await page.getByTestId('no-faktur').inputValue(), 'PT/0000-7X'));
    await eventually(async () => assert.deepEqual(await row(page, id), before));

    await page.getByRole('button', { name: 'Kembali' }).click();
    await dialog(page).getByRole('button', { name: 'Tinggalkan' }).click();
    await page.getByTestId('detail-actions').getByRole('button', { name: 'Hapus' }).click();
    await dialog(page).getByRole('button', { name: 'Hapus' }).click();
    await page.getByText('Gagal', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByTestId('detail-header').waitFor();
    await eventually(async () => assert.deepEqual(await row(page, id), before));
    await context.close();
  });

  it('says "Data faktur tidak ditemukan" for an invoice removed meanwhile, and stores nothing', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    const id = await seedInvoice(page);
    await openDetail(page, 'PT/0000-7');
    await page.getByRole('button', { name: 'Ubah' }).click();
    await page.getByRole('heading', { name: 'Ubah Faktur' }).waitFor();
    await runSql(page, 'DELETE FROM faktur WHERE id = ?', [id]);
    await page.getByRole('button', { name: 'Simpan Faktur' }).click();
    await page.getByText('Data faktur tidak ditemukan').waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    await eventually(async () => assert.equal((await runSql(page, 'SELECT count(*) AS n FROM faktur')).rows[0].n, 0));

    // The detail, still showing it, refuses the removal the same way.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByTestId('detail-not-found').waitFor();
    await context.close();
  });
});

describe('the invoice list: status cards, the date cross and the search over every invoice', () => {
  it('filters by the status cards and returns, with the cards totalling what is loaded', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    for (const [no, total, status] of [['A-1', '1000', 'paid'], ['A-2', '2000', 'invoice'], ['A-3', '4000', 'INVOICE']]) {
      await runSql(page, "INSERT INTO faktur (noFaktur, tglFaktur, total, status, item) VALUES (?, '2024-03-05 10:00', ?, ?, '[]')", [no, total, status]);
    }
    await page.reload();
    await page.getByTestId('faktur-count').filter({ hasText: '3 faktur ditemukan' }).waitFor();
    const cards = async () =>
      Promise.all(['summary-total-count', 'summary-paid-count', 'summary-unpaid-count', 'summary-unpaid-sum'].map((t) => page.getByTestId(t).innerText()));
    const wholeList = ['3 invoice', '1', '2', 'Rp 6.000'];

    await page.getByTestId('summary-paid').click();
    await page.getByTestId('faktur-count').filter({ hasText: '1 faktur ditemukan' }).waitFor();
    await eventually(async () => assert.deepEqual(await page.getByTestId('faktur-number').allInnerTexts(), ['A-1']));
    await eventually(async () => assert.equal(await page.getByTestId('summary-paid').getAttribute('aria-pressed'), 'true'));
    await eventually(async () => assert.deepEqual(await cards(), wholeList));

    await page.getByTestId('summary-unpaid').click();
    await page.getByTestId('faktur-count').filter({ hasText: '2 faktur ditemukan' }).waitFor();
    await eventually(async () => assert.deepEqual(await page.getByTestId('faktur-number').allInnerTexts(), ['A-3', 'A-2']));
    await eventually(async () => assert.equal(await page.getByTestId('summary-paid').getAttribute('aria-pressed'), 'false'));

    // With a search, the cards total the found rows and the filter applies to them.
    await page.getByTestId('faktur-search').fill('a-2');
    await page.getByTestId('faktur-count').filter({ hasText: '1 faktur ditemukan' }).waitFor();
    await page.getByTestId('faktur-search').fill('');

    await page.getByTestId('summary-unpaid').click();
    await page.getByTestId('faktur-count').filter({ hasText: '3 faktur ditemukan' }).waitFor();
    await eventually(async () => assert.equal(await page.getByTestId('summary-unpaid').getAttribute('aria-pressed'), 'false'));
    await eventually(async () => assert.deepEqual(await cards(), wholeList));
    await context.close();
  });

  it('clears a picked day with the cross, back to the 20 most recent', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await page.clock.setFixedTime(fixedNow);
    await openAsAdmin(page, ctx.app.url);
    await runSql(page, "INSERT INTO faktur (noFaktur, tglFaktur, total, status, item) VALUES ('B-1', '2025-06-15 09:00', '1000', 'invoice', '[]')");
    await runSql(page, "INSERT INTO faktur (noFaktur, tglFaktur, total, status, item) VALUES ('B-2', '2021-01-01 09:00', '1000', 'invoice', '[]')");
    await page.reload();
    await page.getByTestId('faktur-count').filter({ hasText: '2 faktur ditemukan' }).waitFor();
    await eventually(async () => assert.equal(await page.getByTestId('date-clear').count(), 0));

    await page.getByTestId('date-filter').click();
    await page.getByTestId('range-picker').getByRole('button', { name: 'Pilih' }).click();
    await page.getByTestId('date-filter').filter({ hasText: '15 Jun 2025' }).waitFor();
    await page.getByTestId('faktur-count').filter({ hasText: '1 faktur ditemukan' }).waitFor();
    await page.getByRole('button', { name: 'Hapus tanggal' }).click();
    await page.getByTestId('date-filter').filter({ hasText: 'Semua (20 Terbaru)' }).waitFor();
    await page.getByTestId('faktur-count').filter({ hasText: '2 faktur ditemukan' }).waitFor();
    await eventually(async () => assert.equal(await page.getByTestId('date-clear').count(), 0));
    await context.close();
  });

  it('"Cari di semua faktur" finds an invoice beyond the 20 most recent, literally, and says how many more there are', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    await runSql(page, `INSERT INTO faktur (noFaktur, tglFaktur, total, status, item, customer) VALUES ('LAMA-1', '2020-02-02 10:00', '5000', 'paid', '[]', '{"name":"Toko 100% Jaya"}')`);
    await runSql(
      page,
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 230)
       INSERT INTO faktur (noFaktur, tglFaktur, total, status, item, customer) SELECT 'INV-' || i, '2024-01-01 10:00', '1000', 'invoice', '[]', '{"name":"Toko 100 Jaya"}' FROM n`,
    );
    await page.reload();
    await page.getByTestId('faktur-count').filter({ hasText: '20 faktur ditemukan' }).waitFor();
    await eventually(async () => assert.equal(await page.getByTestId('search-all').count(), 0));

    await page.getByTestId('faktur-search').fill(' 100% ');
    await page.getByText('Belum ada faktur').waitFor();
    await page.getByRole('button', { name: 'Cari di semua faktur' }).click();
    await page.getByTestId('faktur-count').filter({ hasText: '1 faktur ditemukan' }).waitFor();
    await eventually(async () => assert.deepEqual(await page.getByTestId('faktur-number').allInnerTexts(), ['LAMA-1']));
    await eventually(async () => assert.equal(await page.getByTestId('summary-total-count').innerText(), '1 invoice'));
    await eventually(async () => assert.equal(await page.getByTestId('summary-paid-sum').innerText(), 'Rp 5.000'));
    await eventually(async () => assert.equal(await page.getByTestId('search-all').count(), 0));

    // Opening a found invoice and coming back keeps the search over every invoice.
    await page.getByTestId('faktur-number').filter({ hasText: 'LAMA-1' }).click();
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByTestId('faktur-count').filter({ hasText: '1 faktur ditemukan' }).waitFor();
    await eventually(async () => assert.deepEqual(await page.getByTestId('faktur-number').allInnerTexts(), ['LAMA-1']));

    await page.getByTestId('faktur-search').fill('inv-');
    await page.getByRole('button', { name: 'Cari di semua faktur' }).click();
    await page.getByText('dan 30 faktur lainnya, persempit pencarian').waitFor();
    // The cards count every match, not only the 200 rows shown.
    await page.getByTestId('summary-total-count').filter({ hasText: '230 invoice' }).waitFor();

    // Clearing the search returns to the usual list.
    await page.getByRole('button', { name: 'Hapus pencarian' }).click();
    await page.getByTestId('faktur-count').filter({ hasText: '20 faktur ditemukan' }).waitFor();
    await eventually(async () => assert.equal(await page.getByTestId('search-all-more').count(), 0));
    await context.close();
  });
});
