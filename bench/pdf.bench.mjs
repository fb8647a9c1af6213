// PDF export speed and size: warm timings per layout for 30 and 1,000 items in
// Node and in Chromium, and the gzipped size of the lazily loaded PDF chunk.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { line, median } from '../support/measure.mjs';

const root = resolve(new URL('.', import.meta.url).pathname, '..');
const outDir = join(root, '.tmp/bench-pdf');
const entry = join(root, 'src/pdf/buildInvoicePdf.ts');
const templates = ['Invoice-1', 'Invoice-2', 'Invoice-3', 'Invoice-4', 'Invoice-5'];
/**
 * Milliseconds, keyed by the number of items; the loops below look limits up with `targets[n]`, so
 * each n they use needs a key.
 */
const targets = { 30: 40, 1000: 500 };
const chunkTargetKb = 250;

/**
 * Every call needs its own `dir`, because `emptyOutDir` would wipe the output of the build before
 * it. `name` becomes the global that the iife build defines and the page code calls, so the two
 * must stay the same. With `configFile: false` the project's own Vite config has no effect on
 * these builds.
 */
const lib = (dir, formats, minify) => ({
  configFile: false,
  root,
  logLevel: 'silent',
  build: {
    outDir: join(outDir, dir),
    emptyOutDir: true,
    minify,
    lib: { entry, formats, name: 'OkrentaPdf', fileName: () => 'pdf.js' },
  },
});

/** A realistic invoice in a layout with n items (plain data, also sent into the browser). */
function sampleFaktur(template, n) {
  const company = {
    name: 'PT Sinar Jaya Abadi', address: 'Jl. Merdeka No. 45, Bandung', email: 'tagihan@sinarjaya.co.id',
    phone: '022-7654321', person: 'Budi Santoso', contact: '0812-3456-7890', npwp: '01.234.567.8-901.000',
    bank: 'BCA', norek: '1234567890', bankName: 'PT Sinar Jaya Abadi', logo: '', invoiceCode: 'SJA-',
    invoiceTemplate: template, invoiceMessage: 'Pembayaran paling lambat 14 hari setelah tanggal invoice.',
  };
  const customer = {
    name: 'CV Berkah Makmur', address: 'Jl. Asia Afrika 12, Jakarta', email: 'admin@berkah.id', phone: '021-5551234',
    person: 'Siti', contact: '0813', npwp: '09.876.543.2-109.000', bank: 'Mandiri', norek: '9876543210',
    bankName: 'Siti Aminah', logo: '',
  };
  // Varies by index so that rows differ: item 0 has the long description, price 15000 and quantity
  // 1; item 7 has no description, price 16750 and quantity 1 again, as quantities cycle from 1 to
  // 7.
  const items = Array.from({ length: n }, (_, i) => ({
    nama: `Barang nomor ${i + 1}`,
    desc: i % 3 === 0 ? 'Keterangan barang yang cukup panjang untuk satu baris' : '',
    harga: String(15000 + i * 250),
    qty: String((i % 7) + 1),
  }));
  // The totals are fixed and not summed from the items, so they are the same for 30 and 1,000
  // rows; they agree among themselves (123456789 + 13580246 = 137037035). Items, customer and
  // company are nested as JSON strings.
  return {
    noFaktur: 'SJA-0000-7', tglFaktur: '2024-03-05 14:30', subTotal: '123456789', diskon: '0', ppn: '13580246',
    total: '137037035', item: JSON.stringify(items), customer: JSON.stringify(customer), company: JSON.stringify(company),
    typeBayar: 'Transfer', status: 'invoice', createdDate: '2024-03-05 14:31:00.000', nextDate: '',
  };
}

export async function run(ctx) {
  const log = ctx.log;
  // Three outputs of one entry: an ES module for Node to import, an iife that a plain script tag
  // can load, and a minified ES module used only for its size.
  await build(lib('node', ['es'], false));
  await build(lib('browser', ['iife'], true));
  await build(lib('chunk', ['es'], true));

  const chunk = readFileSync(join(outDir, 'chunk/pdf.js'));
  const kb = gzipSync(chunk).length / 1024;
  // Going over the limit only prints FAIL; nothing is thrown, so the timings below still run.
  log(`pdf chunk gzipped: ${kb.toFixed(1)} KB (target <= ${chunkTargetKb} KB) ${kb <= chunkTargetKb ? 'PASS' : 'FAIL'}`);

  // Imported here and not at the top, since the file exists only once the build above has
  // finished.
  const { buildInvoicePdf } = await import(pathToFileURL(join(outDir, 'node/pdf.js')).href);
  // Months count from zero, so 2 is March. The fixed time gives every call the same input.
  const now = new Date(2024, 2, 5, 14, 35);
  for (const template of templates) {
    for (const n of [30, 1000]) {
      const faktur = sampleFaktur(template, n);
      const ms = await median(() => buildInvoicePdf(faktur, null, now), n === 30 ? 20 : 5, 3);
      log(line(`pdf node ${template} ${n} items`, ms, targets[n]));
    }
  }

  // A browser of its own, started after the Node timings and closed below, even when `ctx` also
  // carries a shared one.
  const browser = await ctx.chromium.launch();
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: readFileSync(join(outDir, 'browser/pdf.js'), 'utf8') });
    for (const template of templates) {
      for (const n of [30, 1000]) {
        const faktur = sampleFaktur(template, n);
        // The callback runs in the page and sees nothing of this scope, so the invoice and the run
        // count are passed as plain data and the date is made inside.
        const ms = await page.evaluate(
          async ({ faktur, iterations }) => {
            const build = () => globalThis.OkrentaPdf.buildInvoicePdf(faktur, null, new Date(2024, 2, 5, 14, 35));
            // Three untimed calls first, so that the samples are warm ones.
            for (let i = 0; i < 3; i++) await build();
            const times = [];
            for (let i = 0; i < iterations; i++) {
              const start = performance.now();
              await build();
              times.push(performance.now() - start);
            }
            times.sort((a, b) => a - b);
            // The upper middle for an even count: of 20 samples index 10, the 11th fastest; of 5
            // samples index 2.
            return times[Math.floor(times.length / 2)];
          },
          { faktur, iterations: n === 30 ? 20 : 5 },
        );
        log(line(`pdf chromium ${template} ${n} items`, ms, targets[n]));
      }
    }
  } finally {
    await browser.close();
  }
}

// Standalone: node bench/pdf.bench.mjs
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  // Loaded only when run directly; otherwise the caller supplies `chromium` in `ctx`.
  const { chromium } = await import('playwright-core');
  await run({
    chromium: {
      launch: () =>
        chromium.launch({
          executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
          args: ['--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-gpu'],
        }),
    },
    log: (line) => console.log(line),
  });
}
