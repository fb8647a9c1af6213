// Every screen, sheet and notice checked with axe-core (no serious or critical
// finding) and for 44 × 44 px tap targets, on both phone sizes and in both colour
// schemes. To cover a new screen, add a row to `screens`: its name and how to
// reach it from the main page's invoice tab (the page is reloaded before each row).
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { eventually, newPhonePage, openAsAdmin, runSql, serveApp, useAppAndBrowser } from './harness.mjs';
import { seriousAxeFindings, settleAnimations, smallTapTargets } from './axe.mjs';

/**
 * One server and one browser serve the three suites below; each test opens its own context from
 * `ctx.browser` and closes it.
 */
const ctx = useAppAndBrowser();

/**
 * The order matters: the suite on names in lists takes `phones[1]` as its 360 px phone.
 */
const phones = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
];
const schemes = ['light', 'dark'];

/**
 * Looks only inside the bottom navigation, so a button of the same name elsewhere on the screen is
 * not hit. The name matches as a substring, so further text in the button's label does no harm.
 */
const tab = (page, name) => page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name });
const dialog = (page, name) => page.getByRole('dialog', { name });
const heading = (page, name) => page.getByRole('heading', { name, exact: true });
/**
 * Returns right after the click, without waiting for the screen behind the entry; the caller waits
 * for something on it. The exact name keeps an entry apart from buttons that merely contain its
 * text.
 */
async function menu(page, name) {
  await tab(page, 'Setting').click();
  await page.getByRole('button', { name, exact: true }).click();
}
/**
 * INV-0001 is the default because `seed` gives it the long company and customer names, so the
 * detail is checked with text that has to wrap.
 */
async function invoiceDetail(page, number = 'INV-0001') {
  await page.getByTestId('faktur-row').filter({ hasText: number }).click();
  await page.getByTestId('dashboard-detail').waitFor();
}
/**
 * Waits for the heading, so the steps that follow act on the editor and not on the list it
 * replaces.
 */
async function newInvoice(page) {
  await page.getByRole('button', { name: 'Tambah Faktur' }).click();
  await heading(page, 'Buat Faktur Baru').waitFor();
}

/** [name, reach(page)]: `reach` ends when the screen is on show. */
const screens = [
  ['invoice list', async (page) => page.getByTestId('faktur-row').first().waitFor()],
  ['invoice list searched', async (page) => {
    await page.getByTestId('faktur-search').fill('toko');
    await page.getByTestId('search-all').waitFor();
  }],
  ['invoice detail', (page) => invoiceDetail(page)],
  ['invoice detail, delete asked', async (page) => {
    await invoiceDetail(page);
    // Stops at the question and never confirms it: the rows share one database, and later ones
    // open INV-0001 again.
    await page.getByTestId('dashboard-detail').getByRole('button', { name: 'Hapus', exact: true }).click();
    await dialog(page, 'Peringatan').waitFor();
  }],
  ['invoice editor on a stored invoice', async (page) => {
    await invoiceDetail(page);
    await page.getByRole('button', { name: 'Ubah', exact: true }).click();
    await heading(page, 'Ubah Faktur').waitFor();
  }],
  ['invoice editor, new', (page) => newInvoice(page)],
  ['invoice editor, company suggestions', async (page) => {
    await newInvoice(page);
    // Both seeded companies have "PT" in their names, so there is something to suggest.
    await page.getByTestId('company-search').fill('pt');
    await page.getByTestId('company-search-suggestions').waitFor();
  }],
  ['invoice editor, product suggestions', async (page) => {
    await newInvoice(page);
    await page.getByTestId('produk-search').fill('kunci');
    await page.getByTestId('produk-search-suggestions').waitFor();
  }],
  ['invoice editor, company sheet', async (page) => {
    await newInvoice(page);
    await page.getByRole('button', { name: 'Tambah Perusahaan Baru' }).click();
    await page.getByTestId('company-sheet').waitFor();
  }],
  ['invoice editor, customer sheet', async (page) => {
    await newInvoice(page);
    await page.getByRole('button', { name: 'Tambah Customer Baru' }).click();
    await page.getByTestId('customer-sheet').waitFor();
  }],
  ['invoice editor, item sheet', async (page) => {
    await newInvoice(page);
    // The exact name is needed here: the editor also has "Tambah Perusahaan Baru" and "Tambah
    // Customer Baru", which a substring match on "Tambah" would find too, and Playwright refuses
    // to click when several elements match.
    await page.getByRole('button', { name: 'Tambah', exact: true }).click();
    await page.getByTestId('item-sheet').waitFor();
  }],
  ['invoice editor with items', async (page) => {
    await newInvoice(page);
    await page.getByTestId('produk-search').fill('kunci');
    await page.getByTestId('produk-search-suggestions').getByRole('option').first().click();
    // Typing the word again brings the suggestions back for the second pick. "kunci" is in two
    // seeded products, (Ecer) and (Grosir), so `nth(1)` below has an option to hit.
    await page.getByTestId('produk-search').fill('kunci');
    await page.getByTestId('produk-search-suggestions').getByRole('option').nth(1).click();
    // The suggestions must be gone from the page before the check, or the list would be measured
    // instead of the chosen items.
    await page.getByTestId('produk-search-suggestions').waitFor({ state: 'detached' });
  }],
  ['invoice editor, time sheet', async (page) => {
    await newInvoice(page);
    // Where the browser refuses its own time picker, the app's sheet opens.
    await page.evaluate(() => {
      // Replaces the method on the prototype of this document only. The `goto` before the next row
      // loads a new document, which has the browser's own `showPicker` again.
      HTMLInputElement.prototype.showPicker = () => {
        throw new DOMException('refused', 'NotAllowedError');
      };
    });
    await page.getByTestId('tgl-faktur-date').fill('2025-03-05');
    await dialog(page, 'Pilih Jam').waitFor();
  }],
  ['invoice editor, error notice', async (page) => {
    await newInvoice(page);
    // A number made of one space leads to the error notice on saving, so this row stores no
    // invoice.
    await page.getByTestId('no-faktur').fill(' ');
    await page.getByRole('button', { name: 'Simpan Faktur' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).waitFor();
  }],
  ['reminder list', async (page) => {
    await tab(page, 'Notifikasi').click();
    await page.getByTestId('reminder-card').first().waitFor();
  }],
  ['reminder detail', async (page) => {
    await tab(page, 'Notifikasi').click();
    await page.getByTestId('reminder-card').first().click();
    await heading(page, 'Detail Notifikasi').waitFor();
  }],
  ['reminder detail, scheduled again', async (page) => {
    await tab(page, 'Notifikasi').click();
    await page.getByTestId('reminder-card').first().click();
    const again = page.getByTestId('schedule-again');
    await again.getByText('Jadwalkan lagi').waitFor();
    // The switch may already be on for this reminder, and a click would then turn it off. It is
    // clicked only when unchecked, so the row ends with it on either way.
    if (!(await again.getByRole('switch').isChecked())) await again.getByText('Jadwalkan lagi').click();
    // Waits for the date button to be enabled, not just present: `smallTapTargets` skips disabled
    // controls, so an earlier check would pass over it.
    await again.getByRole('button', { name: /^Tanggal jadwal berikutnya/ }).and(page.locator(':enabled')).waitFor();
  }],
  ['schedules overdue by more than 10 days', async (page) => {
    await tab(page, 'Notifikasi').click();
    // INV-0004 supplies this list: its next date, 1 March, lies 19 days before the fixed clock of
    // 20 March, beyond the limit of 10.
    await page.getByTestId('long-overdue-line').click();
    await page.getByTestId('long-overdue-list').getByTestId('reminder-card').first().waitFor();
  }],
  ['customers', async (page) => {
    await tab(page, 'Customer').click();
    await page.getByTestId('customer-card').first().waitFor();
  }],
  ['customer sheet', async (page) => {
    await tab(page, 'Customer').click();
    await page.getByRole('button', { name: 'Tambah Customer' }).click();
    await dialog(page, 'Tambah Customer').waitFor();
  }],
  ['Setting tab', async (page) => {
    await tab(page, 'Setting').click();
    await page.getByRole('button', { name: 'Keluar Aplikasi' }).waitFor();
  }],
  ['short success notice', async (page) => {
    await tab(page, 'Setting').click();
    // The button's name carries the app's version, so this row has to change along with it.
    await page.getByRole('button', { name: 'Okrenta v0.0.1' }).click();
    await page.getByText('Database version has been set', { exact: false }).waitFor();
  }],
  ['Profil Saya', async (page) => {
    await menu(page, 'Profil Saya');
    await heading(page, 'Profil Saya').waitFor();
  }],
  ['Profil Saya, warning notice', async (page) => {
    await menu(page, 'Profil Saya');
    await page.getByRole('button', { name: 'Ubah Password' }).click();
    await dialog(page, 'Peringatan').waitFor();
  }],
  ['companies', async (page) => {
    await menu(page, 'Perusahaan');
    await page.getByTestId('party-card').first().waitFor();
  }],
  ['company form', async (page) => {
    await menu(page, 'Perusahaan');
    await page.getByRole('button', { name: 'Tambah Perusahaan' }).click();
    await dialog(page, 'Tambah Perusahaan').waitFor();
  }],
  ['picture source sheet', async (page) => {
    await menu(page, 'Perusahaan');
    await page.getByRole('button', { name: 'Tambah Perusahaan' }).click();
    // The picture source sheet opens from the company form, so the form is reached first and the
    // check sees both.
    await page.getByRole('button', { name: 'Upload Logo' }).click();
    await page.getByRole('button', { name: 'Pilih dari Galeri' }).waitFor();
  }],
  ['products', async (page) => {
    await menu(page, 'Produk');
    await page.getByTestId('produk-card').first().waitFor();
  }],
  ['product sheet', async (page) => {
    await menu(page, 'Produk');
    // Narrowed to the first card, since each product card has its own Edit button and an unscoped
    // locator would match several.
    await page.getByTestId('produk-card').first().getByRole('button', { name: 'Edit' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Simpan' }).waitFor();
  }],
  ['product delete asked', async (page) => {
    await menu(page, 'Produk');
    await page.getByTestId('produk-card').first().getByRole('button', { name: 'Hapus' }).click();
    await dialog(page, 'Peringatan').waitFor();
  }],
  ['users', async (page) => {
    await menu(page, 'Kelola Users');
    // "kasir" is the operator account inserted by `seed`; the administrator alone would not
    // satisfy this wait.
    await page.getByRole('button', { name: 'kasir', exact: true }).waitFor();
  }],
  ['user sheet', async (page) => {
    await menu(page, 'Kelola Users');
    await page.getByRole('button', { name: 'kasir', exact: true }).click();
    await dialog(page, 'Perbaharui Data User').waitFor();
  }],
  ['user sheet, new', async (page) => {
    await menu(page, 'Kelola Users');
    await page.getByRole('button', { name: 'Tambah User' }).click();
    await dialog(page, 'Tambah User').waitFor();
  }],
  ['Pengaturan', async (page) => {
    await menu(page, 'Pengaturan');
    await heading(page, 'Pengaturan').waitFor();
  }],
  ['Pengaturan, success notice', async (page) => {
    await menu(page, 'Pengaturan');
    // Saves the settings as they stand, so the notice appears without changing what later rows
    // see.
    await page.getByRole('button', { name: 'Simpan Pengaturan' }).click();
    await dialog(page, 'Berhasil').waitFor();
  }],
  ['backup', async (page) => {
    await menu(page, 'Cadangan Data');
    await page.getByRole('button', { name: 'Buat Cadangan' }).waitFor();
  }],
  ['backup, encrypted', async (page) => {
    await menu(page, 'Cadangan Data');
    await page.getByLabel('Enkripsi dengan kata sandi').check();
    await page.getByText('Kata sandi tidak disimpan', { exact: false }).waitFor();
  }],
  ['backup, CSV date range sheet', async (page) => {
    await menu(page, 'Cadangan Data');
    await page.getByRole('button', { name: 'Ekspor Faktur (CSV)' }).click();
    await dialog(page, 'Rentang Tanggal Faktur').waitFor();
  }],
  ['backup, restore asked', async (page) => {
    await menu(page, 'Cadangan Data');
    // The file offered for restoring is a backup made a moment earlier on this same screen. The
    // row ends at the question, so the data is not replaced and the seeded rows stay for the
    // screens after it.
    await page.getByTestId('restore-file').setInputFiles(await makeBackup(page));
    await page.getByRole('button', { name: 'Ya, Ganti Data' }).waitFor();
  }],
  ['backup, restore password sheet', async (page) => {
    await menu(page, 'Cadangan Data');
    await page.getByLabel('Enkripsi dengan kata sandi').check();
    const fields = page.locator('.backup-encrypt input[type="password"]');
    // Both password fields get the same text before the backup is made. The ZIP is then encrypted,
    // which is why choosing it below opens the password sheet instead of the plain question.
    await fields.nth(0).fill('rahasia-sekali');
    await fields.nth(1).fill('rahasia-sekali');
    await page.getByTestId('restore-file').setInputFiles(await makeBackup(page));
    await dialog(page, 'Kata sandi cadangan').waitFor();
  }],
  ['Laporan', async (page) => {
    await menu(page, 'Laporan');
    await page.getByTestId('top-customers').getByRole('button').first().waitFor();
  }],
  ['Laporan, date range sheet', async (page) => {
    await menu(page, 'Laporan');
    await page.getByRole('button', { name: 'Pilih Tanggal' }).click();
    // An exact match, because "Pilih Tanggal", the button just clicked, also contains "Pilih" and
    // would end the wait before the sheet is there.
    await page.getByRole('button', { name: 'Pilih', exact: true }).waitFor();
  }],
  ['Tagihan of two companies', async (page) => {
    await menu(page, 'Laporan');
    // This customer has invoices from two companies in `seed`: INV-0001 from the long-named one
    // and INV-0005 from PT Maju. A customer with one company would not show the screen this row is
    // named for.
    await page.getByTestId('top-customers').getByRole('button', { name: /Sumber Rejeki/ }).click();
    await page.getByTestId('tagihan-row').first().waitFor();
  }],
];

/** "Buat Cadangan" as the screen is set; the ZIP it hands over (downloaded, without a share sheet). */
async function makeBackup(page) {
  // The wait for the download is set up before the click; the other way round, a quick download
  // could fire its event with nobody listening.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Buat Cadangan' }).click()]);
  // Shaped as the in-memory file that `setInputFiles` accepts, so nothing is written to disk by
  // the test itself.
  return { name: 'cadangan.zip', mimeType: 'application/zip', buffer: await readFile(await download.path()) };
}

/**
 * The JSON an invoice row carries as its own copy of the company. Apart from the name it is the
 * same for both companies, so for PT Maju it differs from the `company` table, where phone, code
 * and template are others.
 */
const company = (name) => JSON.stringify({ name, phone: '021-555', invoiceCode: 'INV-', invoiceTemplate: 'Invoice-1' });
const customer = (name) => JSON.stringify({ name, phone: '0812-3456-7890' });
/**
 * The amounts agree with the totals in `seed`: 2 × 125000 + 4 × 15000 = 310000, plus 34100 of tax
 * (11 %) makes 344100. Change them together.
 */
const items = JSON.stringify([
  { nama: 'Kunci Pintu Solid Jati (Ecer)', desc: 'Kuningan', harga: '125000', qty: '2' },
  { nama: 'Engsel', desc: '', harga: '15000', qty: '4' },
]);

/**
 * Writes straight into the app's database, so the app must have been opened first and its tables
 * exist. The screens in `screens` and the suite on names in lists depend on these names and
 * counts.
 */
async function seed(page) {
  const at = '2025-03-01 08:00:00.000';
  await runSql(page, "INSERT INTO user (username, password, regdate, status, role) VALUES ('kasir', 'x', ?, 'active', 'operator')", [at]);
  // One very long and one short company name: the long one has to overflow two lines at 360 px,
  // which the suite on names in lists expects.
  await runSql(page, 'INSERT INTO company (name, phone, invoiceCode, invoiceTemplate, regdate) VALUES (?, ?, ?, ?, ?), (?, ?, ?, ?, ?)', [
    'PT Sinar Jaya Abadi Sentosa Makmur Sejahtera Bersama', '021-555', 'INV-', 'Invoice-1', at,
    'PT Maju', '021-777', 'MJ-', 'Invoice-2', at,
  ]);
  await runSql(page, 'INSERT INTO customer (name, phone, regdate) VALUES (?, ?, ?), (?, ?, ?)', [
    'Toko Bangunan Sumber Rejeki Abadi Jaya (Cabang Pasar Baru)', '0812', at, 'Budi', '0813', at,
  ]);
  // The first two products differ only in the words at the end, so cutting the name too early
  // would make them look alike. "Engsel" is the short case that stays on one line.
  await runSql(page, 'INSERT INTO produk (name, price, desc, regdate) VALUES (?, ?, ?, ?), (?, ?, ?, ?), (?, ?, ?, ?)', [
    'Kunci Pintu Solid Jati (Ecer)', '125000', 'Kuningan', at,
    'Kunci Pintu Solid Jati (Grosir)', '110000', 'Isi 12', at,
    'Engsel', '15000', '', at,
  ]);
  // Number, date, status, customer, next date and, if given, company. Seen from 20 March 2025 the
  // next dates are 2 and 5 days ahead, 19 days past, and empty twice, which fills the reminder
  // list and the list of long overdue ones.
  const rows = [
    ['INV-0001', '2025-03-18 09:00', 'invoice', 'Toko Bangunan Sumber Rejeki Abadi Jaya (Cabang Pasar Baru)', '2025-03-22'],
    ['INV-0002', '2025-03-05 10:00', 'paid', 'Budi', '2025-03-25'],
    ['INV-0003', '2025-01-05 10:00', 'invoice', 'Budi', ''],
    ['INV-0004', '2025-02-01 10:00', 'paid', 'Budi', '2025-03-01'],
    ['INV-0005', '2025-03-10 10:00', 'invoice', 'Toko Bangunan Sumber Rejeki Abadi Jaya (Cabang Pasar Baru)', '', 'PT Maju'],
  ];
  // Rows with five entries leave `from` undefined, so the default company applies; only INV-0005
  // names another.
  for (const [no, tgl, status, name, next, from = 'PT Sinar Jaya Abadi Sentosa Makmur Sejahtera Bersama'] of rows) {
    // `createdDate` is the invoice date with seconds added: '2025-03-18 09:00' becomes '2025-03-18
    // 09:00:00.000'.
    await runSql(
      page,
      `INSERT INTO faktur (noFaktur, tglFaktur, subTotal, ppn, diskon, total, item, customer, company, typeBayar, status, createdDate, nextDate)
       VALUES (?, ?, '310000', '34100', '0', '344100', ?, ?, ?, 'Transfer', ?, ?, ?)`,
      [no, tgl, items, customer(name), company(from), status, `${tgl}:00.000`, next],
    );
  }
}

// OKRENTA_A11Y_SHOTS=<folder> also keeps a screenshot of each screen in each scheme, to look at.
const shots = process.env.OKRENTA_A11Y_SHOTS;

/**
 * Returns findings as text instead of asserting, so one run reports the problems of all screens
 * together. Expects the page to be on the wanted screen already and leaves it there.
 */
async function check(page, name) {
  const found = [];
  for (const colorScheme of schemes) {
    await page.emulateMedia({ colorScheme });
    // Changing the scheme can start colour transitions; a contrast or a screenshot taken halfway
    // would show colours that are on neither scheme.
    await settleAnimations(page);
    if (shots) {
      // Runs of other characters become one hyphen: "invoice detail, delete asked" on the wider
      // phone in dark gives `412-invoice-detail-delete-asked-dark.png`. Width and scheme keep the
      // pictures from overwriting each other.
      const file = `${page.viewportSize().width}-${name.replace(/[^a-z0-9]+/gi, '-')}-${colorScheme}.png`;
      await page.screenshot({ path: join(shots, file) });
    }
    for (const line of await seriousAxeFindings(page)) found.push(`[${name}, ${colorScheme}] ${line}`);
  }
  // Sizes are measured once, after the loop, while the last scheme is still on; colours are what
  // the two passes are for.
  for (const line of await smallTapTargets(page)) found.push(`[${name}] tap target under 44 px: ${line}`);
  // The same page goes on to the next screen, so it is put back to light.
  await page.emulateMedia({ colorScheme: 'light' });
  return found;
}

describe('accessibility', () => {
  for (const viewport of phones) {
    it(`passes axe-core and has 44 px tap targets on every screen at ${viewport.width}×${viewport.height}`, async () => {
      const { context, page } = await newPhonePage(ctx.browser, { viewport, timezoneId: 'Asia/Jakarta' });
      // Set before the app is first opened, so its first start already sees this day. The seeded
      // dates are chosen around it; with the real clock the reminders would drift into other
      // lists.
      await page.clock.setFixedTime(new Date('2025-03-20T10:00:00+07:00'));
      await openAsAdmin(page, ctx.app.url);
      await seed(page);
      const found = [];
      // The login screen and its notice first, then a stored session for the rest.
      await tab(page, 'Setting').click();
      await page.getByRole('button', { name: 'Keluar Aplikasi' }).click();
      await page.getByRole('button', { name: 'Masuk' }).waitFor();
      found.push(...(await check(page, 'login')));
      // A username of blanks with a password filled in brings up the warning notice instead of
      // signing in.
      await page.getByPlaceholder('Masukkan username anda').fill('    ');
      await page.getByPlaceholder('Masukkan password anda').fill('123456');
      await page.getByRole('button', { name: 'Masuk' }).click();
      await page.getByRole('button', { name: 'Tutup' }).waitFor();
      found.push(...(await check(page, 'login, warning notice')));
      // Signs in again after the logout above. The context is the same, so the seeded data is
      // still there, and the session outlives the reloads in the loop.
      await openAsAdmin(page, ctx.app.url);
      for (const [name, reach] of screens) {
        // Each row starts from a newly loaded page, so a sheet or notice left open by the row
        // before cannot cover it.
        await page.goto(ctx.app.url);
        await tab(page, 'Faktur').waitFor();
        try {
          await reach(page);
        } catch (e) {
          // A screen that cannot be reached counts as a finding, with the first line of the error.
          // `continue` skips the check, which would otherwise report on whatever screen the row
          // got stuck at, and lets the remaining rows run.
          found.push(`[${name}] not reached: ${String(e).split('\n')[0]}`);
          continue;
        }
        found.push(...(await check(page, name)));
      }
      // Closed before the verdict, because `assert.fail` throws and nothing after it would run.
      await context.close();
      if (found.length > 0) assert.fail(`${found.length} findings:\n${found.join('\n')}`);
    });
  }
});

describe('accessibility of a fresh install', () => {
  it('passes axe-core and has 44 px tap targets on the first administrator form', async () => {
    // A second server for the build folder named by the environment variable, on which the form
    // for the first administrator is expected.
    const fresh = await serveApp(process.env.OKRENTA_E2E_DIST_FRESH);
    try {
      const found = [];
      for (const viewport of phones) {
        // Each size gets a new context with empty storage, so the app starts as just installed
        // both times.
        const { context, page } = await newPhonePage(ctx.browser, { viewport });
        await page.goto(fresh.url);
        await page.getByText('Buat Password Administrator').waitFor();
        found.push(...(await check(page, `first administrator ${viewport.width}`)));
        await context.close();
      }
      if (found.length > 0) assert.fail(`${found.length} findings:\n${found.join('\n')}`);
    } finally {
      // In `finally`, so the extra server is also stopped when a wait or the assertion throws.
      await fresh.close();
    }
  });
});

describe('names in lists', () => {
  it('wrap to two lines before they are cut on a 360 px phone', async () => {
    const { context, page } = await newPhonePage(ctx.browser, { viewport: phones[1] });
    await openAsAdmin(page, ctx.app.url);
    await seed(page);
    // Lines are the box height divided by the line height: 40 px at 20 px a line gives 2. This
    // needs a line height in pixels, as "normal" would give NaN. Text counts as cut when it is
    // over 1 px taller than its box, which leaves room for rounding.
    const lines = (locator) =>
      locator.evaluate((el) => ({
        lines: Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
        cut: el.scrollHeight > el.clientHeight + 1,
      }));
    await menu(page, 'Produk');
    const products = page.getByTestId('produk-name');
    await products.filter({ hasText: '(Grosir)' }).waitFor();
    for (const variant of ['(Ecer)', '(Grosir)']) {
      // Both variants must show two full lines, since the part in brackets that tells them apart
      // comes last. Passing `variant` as the message names the one that failed.
      await eventually(async () => assert.deepEqual(await lines(products.filter({ hasText: variant })), { lines: 2, cut: false }, variant));
    }
    // A short name takes one line, so the two lines above come from wrapping and not from a fixed
    // height.
    await eventually(async () => assert.deepEqual(await lines(products.filter({ hasText: 'Engsel' })), { lines: 1, cut: false }));
    await page.getByRole('button', { name: 'Kembali' }).click();

    // "Kembali" has led back to the Setting tab, so the entry is clicked directly, without `menu`.
    await page.getByRole('button', { name: 'Perusahaan', exact: true }).click();
    // This name is too long even for two lines, so here `cut: true` is the expected result: it
    // stops at two and does not grow to three.
    await eventually(async () => assert.deepEqual(await lines(page.getByTestId('party-name').filter({ hasText: 'Sinar' })), { lines: 2, cut: true }));
    await page.getByRole('button', { name: 'Kembali' }).click();

    await tab(page, 'Customer').click();
    await eventually(async () => assert.deepEqual(await lines(page.getByTestId('customer-name').filter({ hasText: 'Sumber' })), { lines: 2, cut: true }));
    await context.close();
  });
});
