import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { eventually, newPhonePage, openAsAdmin, runSql, useAppAndBrowser } from './harness.mjs';

const ctx = useAppAndBrowser();

const company = JSON.stringify({
  name: 'PT Sinar Jaya', address: 'Jl. Merdeka 45, Bandung', email: '', phone: '022-7654321', person: '', contact: '',
  npwp: '01.234.567.8-901.000', bank: 'BCA', norek: '1234567890', bankName: 'PT Sinar Jaya', logo: '',
  invoiceCode: 'SJ/', invoiceTemplate: 'Invoice-3', invoiceMessage: 'Terima kasih 🙏',
});
const customer = JSON.stringify({
  name: '王 Toko Berkah', address: '', email: '', phone: '0812', person: '', contact: '', npwp: '', bank: '', norek: '',
  bankName: '', logo: '',
});
const items = JSON.stringify([
  { nama: 'Kopi Arabika', desc: '250 g', harga: '15000', qty: '2' },
  { nama: 'Teh Hijau', desc: '', harga: '12000', qty: '5' },
]);

async function seedInvoice(page) {
  await runSql(
    page,
    `INSERT INTO faktur (noFaktur, tglFaktur, subTotal, ppn, diskon, total, item, customer, company, typeBayar, status, createdDate, nextDate)
     VALUES ('SJ/0000-7', '2024-03-05 14:30', '90000', '9900', '0', '99900', ?, ?, ?, 'Transfer', 'invoice', '2024-03-05 14:31:00.000', '')`,
    [items, customer, company],
  );
  await page.reload();
  await page.getByText('SJ/0000-7').click();
  await page.getByRole('button', { name: 'Export PDF' }).waitFor();
}

async function textOf(bytes) {
  const doc = await getDocument({ data: bytes, verbosity: 0 }).promise;
  const page = await doc.getPage(1);
  return (await page.getTextContent()).items.map((i) => i.str).join('\n');
}

/** Names of the files in an OPFS folder of the page's origin. */
const listFolder = (page, path) =>
  page.evaluate(async (parts) => {
    let dir = await navigator.storage.getDirectory();
    for (const p of parts) dir = await dir.getDirectoryHandle(p);
    const names = [];
    for await (const name of dir.keys()) names.push(name);
    return names;
  }, path.split('/').filter(Boolean));

describe('PDF export from the invoice detail', () => {
  it('downloads the PDF in the layout of the company copy and keeps a copy in okrnt/pdf', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    await openAsAdmin(page, ctx.app.url);
    await seedInvoice(page);
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Export PDF' }).click(),
    ]);
    const name = download.suggestedFilename();
    assert.match(name, /^SJ0000-7-\d{8}-\d{4}\.pdf$/);
    const bytes = new Uint8Array(await readFile(await download.path()));
    assert.equal(new TextDecoder().decode(bytes.slice(0, 5)), '%PDF-');
    const text = await textOf(bytes);
    for (const cue of ['TAGIHAN KEPADA', 'DETAIL INVOICE', 'Total Item', '2 item (7 qty)', 'Terima kasih ?', '? Toko Berkah']) {
      assert.ok(text.includes(cue), `missing ${cue}`);
    }
    await eventually(async () => assert.deepEqual(await listFolder(page, '/okrnt/pdf'), [name]));
    await eventually(async () => assert.deepEqual(await listFolder(page, '/okrnt/tmp'), [name]));
    await context.close();
  });

  it('hands the file itself to the share sheet where the browser can share files', async () => {
    const { context, page } = await newPhonePage(ctx.browser);
    // The phone's share sheet: records what it was given.
    await context.addInitScript(() => {
      window.__shared = [];
      navigator.canShare = (data) => Array.isArray(data?.files) && data.files.length === 1;
      navigator.share = async (data) => {
        const file = data.files[0];
        window.__shared.push({ name: file.name, type: file.type, size: file.size, text: data.text });
      };
    });
    await openAsAdmin(page, ctx.app.url);
    await seedInvoice(page);
    await page.getByRole('button', { name: 'Export PDF' }).click();
    await page.waitForFunction(() => window.__shared.length === 1);
    const [shared] = await page.evaluate(() => window.__shared);
    assert.equal(shared.type, 'application/pdf');
    assert.equal(shared.text, 'Invoice SJ/0000-7');
    assert.ok(shared.size > 1000);
    await eventually(async () => assert.deepEqual(await listFolder(page, '/okrnt/pdf'), [shared.name]));
    await context.close();
  });
});
