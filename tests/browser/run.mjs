// Builds the app twice for the browser tests (with a throwaway first
// administrator password, and without any), then runs the test files.
import { execFileSync, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
execFileSync(process.execPath, [join(root, 'scripts/ensure-tools.mjs')], { stdio: 'inherit' });

const adminPassword = `uji-${randomBytes(6).toString('hex')}`;
const vite = join(root, 'node_modules/vite/bin/vite.js');
const build = (outDir, env) =>
  execFileSync(process.execPath, [vite, 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, OKRENTA_TEST_HOOKS: '1', ...env },
  });
build('.tmp/dist-e2e', { OKRENTA_INITIAL_ADMIN_PASSWORD: adminPassword });
build('.tmp/dist-e2e-fresh', { OKRENTA_INITIAL_ADMIN_PASSWORD: '' });

// `--test-concurrency=N` (or OKRENTA_TEST_CONCURRENCY=N): how many test files run at once (default 4).
const concurrencyFlag = process.argv.slice(2).find((a) => a.startsWith('--test-concurrency='));
const concurrency = Number(concurrencyFlag?.split('=')[1] ?? process.env.OKRENTA_TEST_CONCURRENCY ?? 4);
if (!Number.isInteger(concurrency) || concurrency < 1) throw new Error(`Not a test concurrency: ${concurrency}`);
const only = process.argv.slice(2).filter((a) => a !== concurrencyFlag);
const files = (only.length ? only : readdirSync(join(root, 'tests/browser')).filter((f) => f.endsWith('.test.mjs')))
  .map((f) => (f.includes('/') ? f : join(root, 'tests/browser', f)));
const result = spawnSync(process.execPath, ['--test', `--test-concurrency=${concurrency}`, ...files], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    OKRENTA_E2E_DIST: join(root, '.tmp/dist-e2e'),
    OKRENTA_E2E_DIST_FRESH: join(root, '.tmp/dist-e2e-fresh'),
    OKRENTA_E2E_ADMIN_PASSWORD: adminPassword,
  },
});
process.exit(result.status ?? 1);
