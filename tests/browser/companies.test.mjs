import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { eventually, newPhonePage, openAsAdmin, runSql, useAppAndBrowser } from './harness.mjs';

const ctx = useAppAndBrowser();
const fixture = (name) => fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url));

const form = (page) => page.getByTestId('company-form');
const card = (page, name) => page.getByRole('article', { name, exact: true });
const field = (page, hint) => form(page).getByPlaceholder(hint, { exact: true });

async function openCompanies(page) {
  await openAsAdmin(page, ctx.app.url);
  await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name: 'Setting' }).click();
  await page.getByText('Perusahaan', { exact: true }).click();
  await page.getByRole('heading', { name: 'Perusahaan' }).waitFor();
}

/** Closes the notice with this title and message by its button. */
async function closeNotice(page, title, message, button = 'Ok') {
  const notice = page.getByRole('dialog', { name: title });
  await notice.getByText(message, typeof message === 'string' ? { exact: true } : undefined).waitFor();
  await notice.getByRole('button', { name: button }).click();
  await notice.waitFor({ state: 'detached' });
}

async function save(page) {
  await form(page).getByRole('button', { name: 'Simpan' }).click();
  await closeNotice(page, 'Berhasil', 'Data berhasil disimpan');
  await form(page).waitFor({ state: 'detached' });
}

const companies = async (page) => (await runSql(page, 'SELECT * FROM company ORDER BY id')).rows;

/** Picks a fixture through the picture source sheet ("Pilih dari Galeri" or "Ambil dari Kamera"). */
async function pickLogo(page, file, entry = 'Pilih dari Galeri') {
  await form(page).getByRole('button', { name: 'Upload Logo' }).click();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: entry }).click()]);
  await chooser.setFiles(fixture(file));
}

/** The picture file in okrnt/images, decoded in the page: its size and the colours at a few points. */
const readStoredPicture = (page, name, points) =>
  page.evaluate(
    async ([n, pts]) => {
      const dir = await (await (await navigator.storage.getDirectory()).getDirectoryHandle('okrnt')).getDirectoryHandle('images');
      let file;
      try {
        file = await (await dir.getFileHandle(n)).getFile();
      } catch {
        return null;
      }
      const head = [...new Uint8Array(await file.slice(0, 8).arrayBuffer())];
      const bitmap = await createImageBitmap(file);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = canvas.getContext('2d');
      g.drawImage(bitmap, 0, 0);
      const name = ([r, gr, b]) =>
        ({ '1,0,0': 'red', '0,0,1': 'blue', '0,1,0': 'green', '1,1,0': 'yellow', '1,0,1': 'magenta', '0,1,1': 'cyan' })[
          [r, gr, b].map((v) => (v > 170 ? 1 : v < 85 ? 0 : '?')).join(',')
        ] ?? `${r},${gr},${b}`;
      return {
        png: head.join(',') === '137,80,78,71,13,10,26,10',
        width: bitmap.width,
        height: bitmap.height,
        colours: pts.map(([x, y]) => name(g.getImageData(x, y, 1, 1).data)),
      };
    },
    [name, points],
  );

const imageNames = (page) =>
  page.evaluate(async () => {
    try {
      const dir = await (await (await navigator.storage.getDirectory()).getDirectoryHandle('okrnt')).getDirectoryHandle('images');
      const names = [];
      for await (const n of dir.keys()) names.push(n);
      return names.sort();
    } catch {
      return [];
    }
  });

// Corners and quadrant centres of the 512 × 512 picture. The fixtures show green, yellow,
// magenta and cyan quadrants in their centre square, with red and blue strips outside it.
const points = [[6, 6], [505, 6], [6, 505], [505, 505], [128, 128], [384, 128], [128, 384], [384, 384]];
const upright = ['green', 'yellow', 'magenta', 'cyan', 'green', 'yellow', 'magenta', 'cyan'];

describe('companies', () => {
  it('adds, searches, edits and deletes companies with the rows and lines the screen promises', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openCompanies(page);
    await page.getByText('Belum ada perusahaan').waitFor();
    await page.getByText('Tambahkan perusahaan baru dengan tombol + di atas').waitFor();

    await page.getByRole('button', { name: 'Tambah Perusahaan' }).click();
    await page.getByRole('heading', { name: 'Tambah Perusahaan' }).waitFor();
    const select = form(page).getByLabel('Template Invoice');
    await eventually(async () => assert.equal(await select.inputValue(), ''));
    await eventually(async () => assert.deepEqual(await select.locator('option:not([hidden])').allInnerTexts(), [
      'Invoice-1', 'Invoice-2', 'Invoice-3', 'Invoice-4', 'Invoice-5',
    ]));
    await eventually(async () => assert.equal(await select.locator('option:checked').innerText(), 'Pilih Template Invoice'));
    // Keyboards: e-mail, telephone and numbers; nothing is filtered.
    await eventually(async () => assert.deepEqual(
      await Promise.all(['Email Perusahaan', 'Nomor Telepon', 'Kontak PIC', 'Nomor Rekening', 'Nama Perusahaan'].map((h) => field(page, h).getAttribute('inputmode'))),
      ['email', 'tel', 'tel', 'numeric', null],
    ));

    await field(page, 'Nama Perusahaan').fill('   ');
    await field(page, 'Alamat Perusahaan').fill(' Jl. Merdeka 1 ');
    await form(page).getByRole('button', { name: 'Simpan' }).click();
    await closeNotice(page, 'Peringatan', 'Nama perusahaan wajib diisi');
    await eventually(async () => assert.equal(await field(page, 'Alamat Perusahaan').inputValue(), ' Jl. Merdeka 1 '));
    await eventually(async () => assert.deepEqual(await companies(page), []));

    const typed = [
      ['Nama Perusahaan', '  PT Maju  '], ['Email Perusahaan', ' info@maju.id '], ['Nomor Telepon', ' 021-555 '],
      ['Nomor NPWP', ' 01.234 '], ['Nama PIC', ' Budi '], ['Kontak PIC', ' 0812 '], ['Nama Bank', ' BRI '],
      ['Nomor Rekening', ' 0123456 '], ['Atas Nama', ' Toko Sinar '], ['Kode Nomor Invoice', ' MJ/ '],
      ['Catatan tambahan yang akan muncul di invoice', '  Terima kasih\nSalam  '],
    ];
    for (const [hint, value] of typed) await field(page, hint).fill(value);
    await select.selectOption('Invoice-2');
    await save(page);
    const [row] = await companies(page);
    assert.deepEqual(
      { ...row, regdate: undefined, lastupdate: undefined },
      {
        id: 1, name: 'PT Maju', address: 'Jl. Merdeka 1', email: 'info@maju.id', phone: '021-555', person: 'Budi',
        contact: '0812', data: '', logo: '', npwp: '01.234', bank: 'BRI', norek: '0123456', bankName: 'Toko Sinar',
        regdate: undefined, lastupdate: undefined, status: 'active', invoiceCode: 'MJ/', invoiceTemplate: 'Invoice-2',
        invoiceMessage: 'Terima kasih\nSalam',
      },
    );
    assert.match(row.regdate, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    assert.equal(row.lastupdate, row.regdate);

    const maju = card(page, 'PT Maju');
    await eventually(async () => assert.deepEqual(await maju.locator('[data-detail]').allInnerTexts(), [
      'Jl. Merdeka 1', 'info@maju.id', 'Budi', '0812', '01.234', 'BRI - 0123456 (Toko Sinar)',
    ]));
    await eventually(async () => assert.equal(await maju.locator('.okr-avatar').innerText(), 'P'));
    await page.getByTestId('company-count').filter({ hasText: /^1 perusahaan$/ }).waitFor();

    // More companies straight into the table, then the screen opened again.
    await runSql(
      page,
      `INSERT INTO company (name, email, address, phone, bank, norek, bankName, logo, invoiceTemplate) VALUES
       ('sinar optik', 'halo@optik.id', '', '', 'BCA', '', '', 'logo_404.png', ''),
       ('Alamat Saja', '', 'Jl. PT Raya', '', '', '', 'Hanya Nama', '', ''),
       ('', '', '', '', '', '', '', '', '')`,
    );
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByText('Perusahaan', { exact: true }).click();
    await page.getByTestId('company-count').filter({ hasText: /^4 perusahaan$/ }).waitFor();
    await eventually(async () => assert.deepEqual(await page.locator('[data-testid="party-name"]').allInnerTexts(), ['', 'Alamat Saja', 'sinar optik', 'PT Maju']));
    await eventually(async () => assert.equal(await card(page, '?').locator('.okr-avatar').innerText(), '?'));
    // A logo whose file is missing shows the initial; a bank without account keeps " - " and " ()".
    await eventually(async () => assert.equal(await card(page, 'sinar optik').locator('.okr-avatar').innerText(), 'S'));
    await eventually(async () => assert.equal(await card(page, 'sinar optik').locator('[data-detail="bank"]').innerText(), 'BCA -  ()'));
    // Only the holder's name: no divider, no detail lines.
    await eventually(async () => assert.equal(await card(page, 'Alamat Saja').locator('.lc-card__divider').count(), 1));
    await eventually(async () => assert.equal(await card(page, '?').locator('.lc-card__divider').count(), 0));

    const search = page.getByPlaceholder('Cari nama, phone, PIC, NPWP, email...');
    await search.fill('  PT ');
    await page.getByTestId('company-count').filter({ hasText: /^2 perusahaan$/ }).waitFor();
    await eventually(async () => assert.deepEqual(await page.locator('[data-testid="party-name"]').allInnerTexts(), ['sinar optik', 'PT Maju']));
    await search.fill('tidak ada');
    await page.getByText('Belum ada perusahaan').waitFor();
    await page.getByRole('button', { name: 'Hapus pencarian' }).click();
    await page.getByTestId('company-count').filter({ hasText: /^4 perusahaan$/ }).waitFor();

    // Edit: fields start from the record; regdate stays, lastupdate moves, an empty template is stored empty.
    await search.fill('maju');
    await maju.getByRole('button', { name: 'Edit' }).click();
    await page.getByRole('heading', { name: 'Edit Perusahaan' }).waitFor();
    await eventually(async () => assert.equal(await field(page, 'Nama Perusahaan').inputValue(), 'PT Maju'));
    await eventually(async () => assert.equal(await form(page).getByLabel('Template Invoice').inputValue(), 'Invoice-2'));
    await field(page, 'Nama Perusahaan').fill('PT Maju Jaya ');
    await save(page);
    // The search text still applies after the reload.
    await eventually(async () => assert.deepEqual(await page.locator('[data-testid="party-name"]').allInnerTexts(), ['PT Maju Jaya']));
    const [edited] = await companies(page);
    assert.equal(edited.name, 'PT Maju Jaya');
    assert.equal(edited.regdate, row.regdate);
    assert.notEqual(edited.lastupdate, row.regdate);
    assert.equal(edited.status, 'active');

    await search.fill('sinar');
    await card(page, 'sinar optik').getByRole('button', { name: 'Edit' }).click();
    await eventually(async () => assert.equal(await form(page).getByLabel('Template Invoice').inputValue(), ''));
    await save(page);
    await eventually(async () => assert.equal((await companies(page))[1].invoiceTemplate, ''));

    // Delete: "Batal" keeps it, "Hapus" removes it without a notice.
    await search.fill('');
    await card(page, 'PT Maju Jaya').getByRole('button', { name: 'Hapus' }).click();
    const ask = page.getByRole('dialog', { name: 'Peringatan' });
    await ask.getByText('Hapus perusahaan PT Maju Jaya?', { exact: true }).waitFor();
    await ask.getByRole('button', { name: 'Batal' }).click();
    await ask.waitFor({ state: 'detached' });
    await eventually(async () => assert.equal((await companies(page)).length, 4));
    await card(page, 'PT Maju Jaya').getByRole('button', { name: 'Hapus' }).click();
    await ask.getByRole('button', { name: 'Hapus' }).click();
    await ask.waitFor({ state: 'detached' });
    await page.getByTestId('company-count').filter({ hasText: /^3 perusahaan$/ }).waitFor();
    await eventually(async () => assert.equal(await card(page, 'PT Maju Jaya').count(), 0));
    await eventually(async () => assert.deepEqual((await companies(page)).map((c) => c.name), ['sinar optik', 'Alamat Saja', '']));
    await context.close();
  });

  it('makes the logo a 512 × 512 PNG of the centre square, the right way up, and deletes files only on save and deletion', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openCompanies(page);

    // A landscape photo from the gallery.
    await page.getByRole('button', { name: 'Tambah Perusahaan' }).click();
    await field(page, 'Nama Perusahaan').fill('PT Lanskap');
    await pickLogo(page, 'landscape-800x600.jpg');
    await form(page).getByRole('img', { name: 'Logo' }).waitFor();
    await form(page).getByRole('button', { name: 'Hapus' }).waitFor();
    await save(page);
    const [lanskap] = await companies(page);
    assert.match(lanskap.logo, /^logo_\d{13}\.png$/);
    await eventually(async () => assert.deepEqual(await readStoredPicture(page, lanskap.logo, points), { png: true, width: 512, height: 512, colours: upright }));
    await card(page, 'PT Lanskap').locator('.okr-avatar img').waitFor();

    // A portrait camera photo whose pixels lie on their side, with an orientation marker.
    await page.getByRole('button', { name: 'Tambah Perusahaan' }).click();
    await field(page, 'Nama Perusahaan').fill('PT Potret');
    await form(page).getByRole('button', { name: 'Upload Logo' }).click();
    await eventually(async () => assert.equal(await page.getByLabel('Foto dari kamera').getAttribute('capture'), 'environment'));
    await eventually(async () => assert.equal(await page.getByLabel('Foto dari kamera').getAttribute('accept'), 'image/*'));
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Ambil dari Kamera' }).click()]);
    await chooser.setFiles(fixture('portrait-exif6.jpg'));
    await form(page).getByRole('img', { name: 'Logo' }).waitFor();
    await save(page);
    const potret = (await companies(page))[1];
    await eventually(async () => assert.deepEqual(await readStoredPicture(page, potret.logo, points), { png: true, width: 512, height: 512, colours: upright }));

    // A picker closed without a choice closes the source sheet and changes nothing.
    await card(page, 'PT Potret').getByRole('button', { name: 'Edit' }).click();
    await form(page).getByRole('button', { name: 'Upload Logo' }).click();
    await page.getByRole('button', { name: 'Pilih dari Galeri' }).waitFor();
    await page.getByLabel('Gambar dari galeri').dispatchEvent('cancel');
    await page.getByRole('button', { name: 'Pilih dari Galeri' }).waitFor({ state: 'detached' });
    await form(page).getByRole('img', { name: 'Logo' }).waitFor();
    await form(page).getByRole('button', { name: 'Batal' }).click();
    await form(page).waitFor({ state: 'detached' });

    // A file that is not a picture: a warning, and the logo stays as it was.
    await card(page, 'PT Potret').getByRole('button', { name: 'Edit' }).click();
    await pickLogo(page, 'not-a-picture.jpg');
    await closeNotice(page, 'Peringatan', 'Gambar tidak dapat dibaca', 'Tutup');
    await form(page).getByRole('img', { name: 'Logo' }).waitFor();

    // "Hapus" then "Batal": record and file unchanged.
    await form(page).getByRole('button', { name: 'Hapus' }).click();
    await form(page).getByLabel('Belum ada gambar').waitFor();
    await form(page).getByRole('button', { name: 'Batal' }).click();
    await form(page).waitFor({ state: 'detached' });
    await eventually(async () => assert.equal((await companies(page))[1].logo, potret.logo));
    await eventually(async () => assert.ok((await imageNames(page)).includes(potret.logo)));

    // "Hapus" then "Simpan": empty logo, file deleted.
    await card(page, 'PT Potret').getByRole('button', { name: 'Edit' }).click();
    await form(page).getByRole('img', { name: 'Logo' }).waitFor();
    await form(page).getByRole('button', { name: 'Hapus' }).click();
    await save(page);
    await eventually(async () => assert.equal((await companies(page))[1].logo, ''));
    await eventually(async () => assert.deepEqual(await imageNames(page), [lanskap.logo]));
    await eventually(async () => assert.equal(await card(page, 'PT Potret').locator('.okr-avatar').innerText(), 'P'));

    // Replacing a logo deletes the old file on save; the new one stays.
    await card(page, 'PT Lanskap').getByRole('button', { name: 'Edit' }).click();
    await pickLogo(page, 'portrait-exif6.jpg');
    await page.waitForFunction((old) => document.querySelector('[data-testid="company-form"] img')?.src && old, lanskap.logo);
    await save(page);
    const replaced = (await companies(page))[0].logo;
    assert.notEqual(replaced, lanskap.logo);
    await eventually(async () => assert.deepEqual(await imageNames(page), [replaced]));

    // Deleting a company deletes its logo; an invoice naming it is unchanged.
    const snapshot = JSON.stringify({ name: 'PT Lanskap', logo: replaced, invoiceTemplate: 'Invoice-2' });
    await runSql(page, "INSERT INTO faktur (noFaktur, tglFaktur, company, customer, item, status) VALUES ('L-1', '2024-03-05 10:00', ?, '', '[]', 'invoice')", [snapshot]);
    await card(page, 'PT Lanskap').getByRole('button', { name: 'Hapus' }).click();
    const ask = page.getByRole('dialog', { name: 'Peringatan' });
    await ask.getByRole('button', { name: 'Hapus' }).click();
    await ask.waitFor({ state: 'detached' });
    await page.getByTestId('company-count').filter({ hasText: /^1 perusahaan$/ }).waitFor();
    await eventually(async () => assert.deepEqual(await imageNames(page), []));
    await eventually(async () => assert.deepEqual((await runSql(page, 'SELECT company FROM faktur')).rows, [{ company: snapshot }]));
    await context.close();
  });

  it('shows failed loads, saves, deletions and picture writes, and loses nothing typed', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    await runSql(page, "INSERT INTO company (name, logo) VALUES ('PT Tetap', '')");
    await runSql(page, 'ALTER TABLE company RENAME TO company_off');
    await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name: 'Setting' }).click();
    await page.getByText('Perusahaan', { exact: true }).click();
    await closeNotice(page, 'Gagal', /^Data perusahaan gagal dimuat: Perintah database gagal dijalankan/);
    await runSql(page, 'ALTER TABLE company_off RENAME TO company');
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    await card(page, 'PT Tetap').waitFor();

    // A failed save keeps the form open with what was typed.
    await page.getByRole('button', { name: 'Tambah Perusahaan' }).click();
    await field(page, 'Nama Perusahaan').fill('PT Baru');
    await field(page, 'Nama Bank').fill('BRI');
    await runSql(page, 'ALTER TABLE company RENAME TO company_off');
    await form(page).getByRole('button', { name: 'Simpan' }).click();
    // The system's own text is shown too, small under the message.
    await page.getByRole('dialog', { name: 'Gagal' }).getByText(/no such table: company/).waitFor();
    await closeNotice(page, 'Gagal', /^Data gagal disimpan: Perintah database gagal dijalankan/);
    await eventually(async () => assert.deepEqual([await field(page, 'Nama Perusahaan').inputValue(), await field(page, 'Nama Bank').inputValue()], ['PT Baru', 'BRI']));
    await runSql(page, 'ALTER TABLE company_off RENAME TO company');

    // An image folder that cannot be written: a warning, and no logo.
    await page.evaluate(async () => {
      const okrnt = await (await navigator.storage.getDirectory()).getDirectoryHandle('okrnt', { create: true });
      await okrnt.getFileHandle('images', { create: true });
    });
    await pickLogo(page, 'landscape-800x600.jpg');
    const notice = page.getByRole('dialog', { name: 'Peringatan' });
    await notice.getByText(/^Gambar gagal disimpan: /).waitFor();
    await notice.getByRole('button', { name: 'Tutup' }).click();
    await notice.waitFor({ state: 'detached' });
    await form(page).getByLabel('Belum ada gambar').waitFor();
    await save(page);
    await eventually(async () => assert.deepEqual((await companies(page)).map((c) => [c.name, c.logo]), [['PT Tetap', ''], ['PT Baru', '']]));

    // A failed deletion keeps the company.
    await runSql(page, 'ALTER TABLE company RENAME TO company_off');
    await card(page, 'PT Tetap').getByRole('button', { name: 'Hapus' }).click();
    await page.getByRole('dialog', { name: 'Peringatan' }).getByRole('button', { name: 'Hapus' }).click();
    await page.getByRole('dialog', { name: 'Gagal' }).getByText(/^Data gagal dihapus: Perintah database gagal dijalankan/).waitFor();
    await runSql(page, 'ALTER TABLE company_off RENAME TO company');
    await closeNotice(page, 'Gagal', /^Data gagal dihapus: /);
    await card(page, 'PT Tetap').waitFor();
    await eventually(async () => assert.equal((await companies(page)).length, 2));
    await context.close();
  });

  it('exports invoices in the layouts "Invoice-2" to "Invoice-5" chosen in the company form, with logo and note', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openCompanies(page);
    await page.getByRole('button', { name: 'Tambah Perusahaan' }).click();
    await field(page, 'Nama Perusahaan').fill('PT Empat Rupa');
    await field(page, 'Nama Bank').fill('BNI');
    await field(page, 'Nomor Rekening').fill('777');
    await field(page, 'Catatan tambahan yang akan muncul di invoice').fill('Bayar dalam 7 hari');
    await pickLogo(page, 'landscape-800x600.jpg');
    await form(page).getByRole('img', { name: 'Logo' }).waitFor();
    await save(page);

    const cues = { 'Invoice-2': 'Informasi Pembayaran:', 'Invoice-3': 'TAGIHAN KEPADA', 'Invoice-4': 'TRANSFER KE', 'Invoice-5': 'Tagihan Kepada' };
    for (const [template, cue] of Object.entries(cues)) {
      // The layout is chosen in the form; the invoice keeps the company copy as the editor stores it.
      await card(page, 'PT Empat Rupa').getByRole('button', { name: 'Edit' }).click();
      await form(page).getByLabel('Template Invoice').selectOption(template);
      await save(page);
      const [c] = await companies(page);
      const keys = ['name', 'address', 'email', 'phone', 'person', 'contact', 'npwp', 'bank', 'norek', 'bankName', 'logo', 'invoiceCode', 'invoiceTemplate', 'invoiceMessage'];
      const snapshot = JSON.stringify(Object.fromEntries(keys.map((k) => [k, c[k]])));
      const no = `RP-${template.slice(-1)}`;
      await runSql(
        page,
        `INSERT INTO faktur (noFaktur, tglFaktur, subTotal, ppn, diskon, total, item, customer, company, typeBayar, status, createdDate, nextDate)
         VALUES (?, '2024-03-05 14:30', '10000', '0', '0', '10000', '[{"nama":"Kopi","desc":"","harga":"10000","qty":"1"}]', '{"name":"Budi"}', ?, '', 'invoice', '2024-03-05 14:31:00.000', '')`,
        [no, snapshot],
      );
      const pdf = await exportFromDetail(page, no);
      assert.equal(pdf.images > 0, true, `${template}: the logo is drawn`);
      for (const text of [cue, 'Bayar dalam 7 hari', 'PT Empat Rupa']) assert.ok(pdf.text.includes(text), `${template}: missing ${text}`);
    }
    await context.close();
  });
});

/** Opens the invoice from the list tab over the companies screen, exports it and reads the PDF back. */
async function exportFromDetail(page, noFaktur) {
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name: 'Faktur' }).click();
  await page.getByText(noFaktur, { exact: true }).click();
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Export PDF' }).click()]);
  const bytes = new Uint8Array(await readFile(await download.path()));
  const doc = await getDocument({ data: bytes, verbosity: 0 }).promise;
  const p1 = await doc.getPage(1);
  const text = (await p1.getTextContent()).items.map((i) => i.str).join('\n');
  const ops = await p1.getOperatorList();
  const images = ops.fnArray.filter((f) => f === OPS.paintImageXObject || f === OPS.paintInlineImageXObject).length;
  // Back to the companies screen.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name: 'Setting' }).click();
  await page.getByText('Perusahaan', { exact: true }).click();
  await page.getByRole('heading', { name: 'Perusahaan' }).waitFor();
  return { text, images };
}
