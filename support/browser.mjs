// Shared by the browser tests and the benchmarks: the built app served on
// 127.0.0.1, Debian's Chromium driven by playwright-core, and the common first steps.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';

export const adminPassword = process.env.OKRENTA_E2E_ADMIN_PASSWORD ?? '';

/** Serves a built app (default: the one with a first administrator password) on a free port. */
export async function serveApp(dist = process.env.OKRENTA_E2E_DIST) {
  if (!dist) throw new Error('Run the browser tests through tests/browser/run.mjs (npm run test:browser).');
  const server = await preview({
    configFile: false,
    root: process.cwd(),
    logLevel: 'silent',
    build: { outDir: dist },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const url = server.resolvedUrls.local[0].replace(/\/$/, '');
  return { url, close: () => new Promise((r) => server.httpServer.close(r)) };
}

/** `backForwardCache`: keep Chromium's back/forward cache, which Playwright turns off by default. */
export async function launchBrowser({ backForwardCache = false } = {}) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: run scripts/ensure-chromium.mjs');
  const ignoreDefaultArgs = backForwardCache ? ['--disable-back-forward-cache'] : undefined;
  return chromium.launch({ executablePath, args: chromiumArgs, headless: true, ignoreDefaultArgs });
}

/**
 * A persistent profile, for tests whose data must survive closing the browser
 * and for benchmarks that store as a phone does (on disk); `options` add to its context's.
 */
export async function launchPersistent(options = {}) {
  const executablePath = findChromium();
  const userDataDir = await mkdtemp(join(tmpdir(), 'okrenta-profile-'));
  const open = () =>
    chromium.launchPersistentContext(userDataDir, {
      executablePath,
      args: chromiumArgs,
      headless: true,
      viewport: { width: 412, height: 915 },
      ...options,
    });
  return { open, dispose: () => rm(userDataDir, { recursive: true, force: true }) };
}

/** A phone-sized page in a fresh profile; `options` add to its context's (a time zone, say). */
export async function newPhonePage(browser, options = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true, ...options });
  const page = await context.newPage();
  return { context, page };
}

export async function openLogin(page, url) {
  await page.goto(url);
  await page.getByRole('button', { name: 'Masuk' }).waitFor();
}

/** Logs in through the login screen and waits for the main page's bottom bar. */
export async function login(page, username = 'admin', password = adminPassword) {
  await page.getByPlaceholder('Masukkan username anda').fill(username);
  await page.getByPlaceholder('Masukkan password anda').fill(password);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await page.getByRole('navigation').waitFor();
}

/** Opens the app and logs in as the administrator. */
export async function openAsAdmin(page, url) {
  await openLogin(page, url);
  await login(page);
}

/** Runs SQL on the app's own connection, inside its database worker (for seeding and checks). */
export async function runSql(page, sql, params = []) {
  const worker = await dbWorker(page);
  return worker.evaluate(([s, p]) => self.okrentaDb.run(s, p), [sql, params]);
}

/** The page's database worker (the same script also runs, briefly, as the integrity checker). */
export async function dbWorker(page) {
  for (let i = 0; i < 100; i++) {
    for (const w of page.workers().filter((x) => x.url().includes('dbWorker'))) {
      const name = await w.evaluate(() => self.name).catch(() => null);
      if (name === 'okrenta-db') return w;
    }
    await page.waitForTimeout(50);
  }
  throw new Error('database worker not found');
}
