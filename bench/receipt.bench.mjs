// Receipt printing: building the receipt of a 30-item invoice with QR and
// logo at 4x CPU (target <= 50 ms, beside the encoder alone making the same
// bytes from ready lines and pictures), and sending it to a printer without
// blocking the screen (the longest frame gap while sending, beside an idle page's).
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { encodePng } from '../support/png.mjs';

const root = resolve(new URL('.', import.meta.url).pathname, '..');
const outDir = join(root, '.tmp/bench-receipt');
const buildTargetMs = 50;
const frameGapTargetMs = 50;
const chunkTargetKb = 40;

const STATIC_QRIS =
  '00020101021126570011ID.DANA.WWW011893600915302259148102090225914810303UMI51440014ID.CO.QRIS.WWW0215ID10200176114730303UMI5204581253033605802ID5922Warung Sayur Bu Sugeng6010Kab. Demak610559567630458C7';

function sampleFaktur(n) {
  const company = {
    name: 'Toko Sinar Jaya Abadi', address: 'Jl. Merdeka No. 45, Bandung', phone: '022-7654321', logo: 'logo.png',
    invoiceMessage: 'Barang yang sudah dibeli tidak dapat dikembalikan. Terima kasih atas kunjungan Anda.',
  };
  const items = Array.from({ length: n }, (_, i) => ({
    nama: i % 4 === 0 ? `Kopi susu gula aren ukuran besar nomor ${i + 1}` : `Barang ${i + 1}`,
    desc: '',
    harga: String(15000 + i * 250),
    qty: String((i % 7) + 1),
  }));
  return {
    noFaktur: 'SJA-0000-7', tglFaktur: '2024-03-05 14:30', subTotal: '1234567', diskon: '0', ppn: '135802',
    total: '1370369', item: JSON.stringify(items), customer: JSON.stringify({ name: 'CV Berkah Makmur' }),
    company: JSON.stringify(company), typeBayar: 'Tunai', status: 'invoice',
  };
}

const ratioLine = (label, app, floor, target) =>
  `${label}: app ${app.toFixed(1)} ms (target <= ${target} ms) ${app <= target ? 'PASS' : 'FAIL'}, floor ${floor.toFixed(1)} ms, app/floor ${(app / floor).toFixed(2)}`;

export async function run(ctx) {
  const log = ctx.log;
  await build({
    configFile: false,
    root,
    logLevel: 'silent',
    build: {
      outDir,
      emptyOutDir: true,
      minify: true,
      lib: { entry: join(root, 'bench/support/receiptEntry.ts'), formats: ['iife'], name: 'OkrentaReceipt', fileName: () => 'receipt.js' },
    },
  });
  const builder = readFileSync(join(outDir, 'receipt.js'), 'utf8');
  // The app's own chunk of the builder and encoder, fetched on the first print (when run from bench/run.mjs).
  const assets = join(root, '.tmp/dist-bench/assets');
  const chunk = existsSync(assets) ? readdirSync(assets).find((f) => /^buildReceipt-[\w-]+\.js$/.test(f)) : undefined;
  if (chunk) {
    const kb = gzipSync(readFileSync(join(assets, chunk))).length / 1024;
    log(`receipt chunk gzipped: ${kb.toFixed(1)} KB (target <= ${chunkTargetKb} KB) ${kb <= chunkTargetKb ? 'PASS' : 'FAIL'}`);
  }

  // A photo-like logo of 512 x 512, as the app stores logos.
  const logo = [...encodePng(512, 512, 3, (x, y) => [(x * 7 + y) & 255, (x ^ y) & 255, (y * 3) & 255])];
  const browser = await ctx.chromium.launch();
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body><p>receipt</p></body></html>');
    // A printer that answers each write after 3 ms, as a BLE link does.
    await page.evaluate(() => {
      const characteristic = {
        uuid: '00002af1-0000-1000-8000-00805f9b34fb',
        properties: { write: true, writeWithoutResponse: false },
        writeValueWithResponse: () => new Promise((r) => setTimeout(r, 3)),
      };
      const service = { getCharacteristics: async () => [characteristic] };
      const server = { connected: true, getPrimaryService: async () => service };
      const device = { id: 'bench', name: 'Bench', gatt: { connected: false, connect: async () => server }, addEventListener() {}, removeEventListener() {} };
      Object.defineProperty(navigator, 'bluetooth', { value: { requestDevice: async () => device }, configurable: true });
    });
    await page.addScriptTag({ content: builder });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const faktur = sampleFaktur(30);
    const figures = await page.evaluate(
      async ({ faktur, qris, logo, rounds }) => {
        const R = globalThis.OkrentaReceipt;
        const logoBytes = new Uint8Array(logo);
        const now = new Date(2024, 2, 5, 14, 35);
        const floorIn = await R.floorInputs(faktur, qris, logoBytes, now);
        const time = async (fn) => {
          for (let i = 0; i < 3; i++) await fn();
          const times = [];
          for (let i = 0; i < rounds; i++) {
            const start = performance.now();
            await fn();
            times.push(performance.now() - start);
          }
          times.sort((a, b) => a - b);
          return times[Math.floor(times.length / 2)];
        };
        // Alternate the two sides round by round so that a busy moment hits both alike.
        const app = [];
        const floor = [];
        for (let i = 0; i < 5; i++) {
          app.push(await time(() => R.appReceipt(faktur, qris, logoBytes, now)));
          floor.push(await time(() => R.floorReceipt(floorIn)));
        }
        const mid = (xs) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)];
        const bytes = await R.appReceipt(faktur, qris, logoBytes, now);

        /** The longest gap between animation frames while `work` runs. */
        const longestGap = async (work) => {
          let last = performance.now();
          let longest = 0;
          let on = true;
          const frame = (t) => {
            longest = Math.max(longest, t - last);
            last = t;
            if (on) requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
          await new Promise((r) => requestAnimationFrame(() => r()));
          const start = performance.now();
          await work();
          const took = performance.now() - start;
          on = false;
          return { longest, took };
        };
        await R.choosePrinter();
        const sending = await longestGap(() => R.sendToPrinter(bytes));
        const idle = await longestGap(() => new Promise((r) => setTimeout(r, sending.took)));
        return { app: mid(app), floor: mid(floor), size: bytes.length, sending, idle };
      },
      { faktur, qris: STATIC_QRIS, logo, rounds: 10 },
    );
    log(ratioLine('receipt 30 items + QR + logo, 58 mm, CPU 4x', figures.app, figures.floor, buildTargetMs));
    log(
      ratioLine(
        `receipt sending ${figures.size} bytes in ${Math.ceil(figures.size / 100)} writes (${figures.sending.took.toFixed(0)} ms), longest frame gap, CPU 4x`,
        figures.sending.longest,
        figures.idle.longest,
        frameGapTargetMs,
      ),
    );
  } finally {
    await browser.close();
  }
}

// Standalone: node bench/receipt.bench.mjs
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { launchBrowser } = await import('../support/browser.mjs');
  await run({ chromium: { launch: launchBrowser }, log: (line) => console.log(line) });
}
