// The companies screen under load: 5,000 companies in Chromium with the CPU
// slowed down four times. Measures the list after opening, one search
// keystroke (each against its floor, bench/support/listFloor.mjs, in rounds
// that take turns going first), and a 4000 × 3000 photo turned into the 512 × 512 logo.
import { runSql } from '../support/browser.mjs';
import { line, ratioLine } from '../support/measure.mjs';
import { runLoggedIn, runStandalone, slowCpu } from './support/benchApp.mjs';
import { clearFloor, floorKeystroke, floorList, jsonRowsSql, noteDatabaseWorker } from './support/listFloor.mjs';
import { clickButton, focusSettled, framePhase, measure, medianOf as median, typeInto } from './support/pageTiming.mjs';

// The list and the keystroke as ratios to their floors; the logo in milliseconds.
const targets = { list: 1.5, keystroke: 2, logo: 1000 };
const companyFloor = {
  sql: jsonRowsSql(['name', 'address', 'email', 'person', 'contact', 'npwp', 'bank', 'norek', 'bankName'], 'SELECT * FROM company ORDER BY id DESC', {
    key: "lower(ifnull(name, '') || char(1) || ifnull(phone, '') || char(1) || ifnull(person, '') || char(1) || ifnull(npwp, '') || char(1) || ifnull(email, ''))",
  }),
  fields: ['name', 'address', 'email', 'person', 'contact', 'npwp', 'bank'],
  draw: 10,
};
// Rounds at moments spread over the frame (see `framePhase`), the floor going first in every other one.
const runs = 14;

/**
 * Names and templates cycle with i % 5: row 1 is "PT Maju 1" with Invoice-2, row 5 "PT Sinar 5"
 * with Invoice-1.
 */
const seed = `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 5000)
  INSERT INTO company (name, address, email, phone, person, contact, npwp, bank, norek, bankName, logo, data,
                       invoiceCode, invoiceTemplate, invoiceMessage, regdate, lastupdate, status)
  SELECT 'PT ' || (CASE i % 5 WHEN 0 THEN 'Sinar' WHEN 1 THEN 'Maju' WHEN 2 THEN 'Jaya' WHEN 3 THEN 'Berkah' ELSE 'Abadi' END) || ' ' || i,
         'Jl. Merdeka No. ' || i || ', Bandung', 'kantor' || i || '@contoh.id', '021' || i, 'PIC ' || i, '0812' || i,
         '01.234.' || i, 'BRI', '0123' || i, 'Toko ' || i, '', '', 'PT/', 'Invoice-' || (1 + i % 5), 'Terima kasih',
         '2025-01-01 08:00:00.000', '2025-01-01 08:00:00.000', 'active'
  FROM n`;

const searchSelector = '[data-testid="company-search"]';

async function measureAll(page, log, expectedJ) {
  const results = { list: [], keystroke: [], logo: [] };
  const floors = { list: [], keystroke: [] };
  const floorRound = async (phase) => {
    floors.list.push(await floorList(page, { ...companyFloor, phase }));
    floors.keystroke.push(await floorKeystroke(page, { ...companyFloor, query: 'j', keyField: 'key', phase }));
    await clearFloor(page);
  };
  await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name: 'Setting' }).click();
  const menuItem = page.getByText('Perusahaan', { exact: true });
  for (let i = 0; i < runs; i++) {
    // The app and its floor start this round's measures at the same moment of a frame.
    const phase = framePhase(i, runs);
    await menuItem.waitFor();
    if (i % 2 === 1) await floorRound(phase);
    results.list.push(
      await measure(
        page,
        clickButton,
        () => document.querySelector('[data-testid="company-count"]')?.textContent === '5000 perusahaan' &&
          document.querySelector('article.lc-card') !== null,
        { label: 'Perusahaan' },
        phase,
      ),
    );
    // The finger is already in the field: the keystroke alone is timed.
    await focusSettled(page, searchSelector);
    results.keystroke.push(
      await measure(
        page,
        typeInto,
        (a) => document.querySelector('[data-testid="company-count"]')?.textContent === `${a.n} perusahaan`,
        { selector: searchSelector, value: 'j', n: expectedJ },
        phase,
      ),
    );
    await page.getByRole('button', { name: 'Kembali' }).click();
    if (i % 2 === 0) {
      await menuItem.waitFor();
      await floorRound(phase);
    }
  }
  await menuItem.click();
  await page.getByTestId('company-count').waitFor();
  // A 4000 × 3000 camera photo, made in the page.
  const jpeg = Buffer.from(
    await page.evaluate(async () => {
      // Fine noise in 4 × 4 blocks: a file about as large as a phone camera's.
      const small = new OffscreenCanvas(1000, 750);
      const sg = small.getContext('2d');
      const noise = sg.createImageData(1000, 750);
      for (let i = 0; i < noise.data.length; i++) noise.data[i] = (i & 3) === 3 ? 255 : Math.random() * 256;
      sg.putImageData(noise, 0, 0);
      const c = new OffscreenCanvas(4000, 3000);
      const g = c.getContext('2d');
      g.imageSmoothingEnabled = false;
      g.drawImage(small, 0, 0, 4000, 3000);
      const blob = await c.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
      return [...new Uint8Array(await blob.arrayBuffer())];
    }),
  );
  for (let i = 0; i < 5; i++) {
    await page.getByRole('button', { name: 'Tambah Perusahaan' }).click();
    const form = page.getByTestId('company-form');
    await form.getByRole('button', { name: 'Upload Logo' }).click();
    // Timed in the page from the picker's answer to the finished preview.
    await page.evaluate(() => {
      window.__logoTime = new Promise((resolve) => {
        document.addEventListener(
          'change',
          () => {
            const start = performance.now();
            const observer = new MutationObserver(() => {
              if (document.querySelector('[data-testid="company-form"] .okr-picture-preview img')) {
                observer.disconnect();
                resolve(performance.now() - start);
              }
            });
            observer.observe(document.body, { subtree: true, childList: true, attributes: true });
          },
          { capture: true, once: true },
        );
      });
    });
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Pilih dari Galeri' }).click()]);
    await chooser.setFiles({ name: 'IMG_4000x3000.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    results.logo.push(await page.evaluate(() => window.__logoTime));
    await form.getByRole('button', { name: 'Batal' }).click();
    await form.waitFor({ state: 'detached' });
  }

  log(ratioLine('companies list shown after opening (5,000)', median(results.list), median(floors.list), targets.list));
  log(ratioLine('companies list after one search keystroke', median(results.keystroke), median(floors.keystroke), targets.keystroke));
  log(line(`companies 4000 × 3000 JPEG (${(jpeg.length / 1e6).toFixed(1)} MB) to 512 × 512 logo`, median(results.logo), targets.logo));
}

/** ctx: { log(line), browser?, baseUrl?, adminPassword? }; without a served app this builds one. */
export async function run(ctx) {
  await runLoggedIn(ctx, 'companies', async ({ page, context, log }) => {
    await runSql(page, seed);
    const { rows } = await runSql(
      page,
      "SELECT COUNT(*) AS n FROM company WHERE instr(lower(name || char(1) || phone || char(1) || person || char(1) || npwp || char(1) || email), 'j') > 0",
    );
    await slowCpu(context, page);
    await measureAll(page, log, Number(rows[0].n));
  }, { beforeLogin: (page) => page.addInitScript(noteDatabaseWorker) });
}

// Standalone: node bench/companies.bench.mjs
await runStandalone(import.meta.url, run);
