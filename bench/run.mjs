// `npm run bench`: every benchmark against one build of the app.
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { join, resolve } from 'node:path';
import { launchBrowser, serveApp } from '../support/browser.mjs';
import { buildFloor } from './floor/build.mjs';

const root = resolve(new URL('.', import.meta.url).pathname, '..');
const only = process.argv.slice(2);
const benches = ['startup', 'data', 'invoices', 'reminders', 'masterdata', 'companies', 'pdf', 'backup', 'integrity', 'reports', 'receipt', 'payments'].filter((b) => only.length === 0 || only.includes(b));

const adminPassword = `bench-${randomBytes(6).toString('hex')}`;
const dist = join(root, '.tmp/dist-bench');
execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, OKRENTA_INITIAL_ADMIN_PASSWORD: adminPassword, OKRENTA_TEST_HOOKS: '1' },
});
if (benches.includes('startup')) await buildFloor(dist);
const app = await serveApp(dist);
const browser = await launchBrowser();
const ctx = {
  log: (text) => console.log(text),
  baseUrl: app.url,
  // The floor page on another origin of the same server, out of the app service worker's reach.
  floorUrl: `${app.url.replace('127.0.0.1', 'localhost')}/floor/`,
  adminPassword,
  browser,
  chromium: { launch: launchBrowser },
};
let failed = false;
try {
  for (const name of benches) {
    console.log(`\n== ${name}`);
    try {
      const { run } = await import(`./${name}.bench.mjs`);
      await run(ctx);
    } catch (e) {
      failed = true;
      console.error(`${name} benchmark failed: ${e?.stack ?? e}`);
    }
  }
} finally {
  await browser.close();
  await app.close();
}
process.exit(failed ? 1 : 0);
