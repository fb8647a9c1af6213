// Makes sure the programs the browser tests and benchmarks drive are there:
// Chromium, poppler's pdftoppm and zbar's zbarimg (a PDF page rendered to
// pixels and a QR code read back from them), and 7-Zip's 7z (an encrypted
// backup opened by another tool), and the stock sqlite3 tool (the database
// file stays readable and writable by it). Installs Debian's packages when
// running as root with apt-get, otherwise stops with a clear message.
import { execSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

const onPath = (program) => {
  try {
    execSync(`command -v ${program}`, { stdio: 'ignore', shell: '/bin/sh' });
    return true;
  } catch {
    return false;
  }
};

const needs = [
  { package: 'chromium', present: () => findChromium() !== null, what: 'Chromium (or set CHROMIUM_PATH)' },
  { package: 'poppler-utils', present: () => onPath('pdftoppm'), what: 'pdftoppm (poppler-utils)' },
  { package: 'zbar-tools', present: () => onPath('zbarimg'), what: 'zbarimg (zbar-tools)' },
  { package: 'p7zip-full', present: () => onPath('7z'), what: '7z (p7zip-full)' },
  { package: 'sqlite3', present: () => onPath('sqlite3'), what: 'the sqlite3 command-line tool (sqlite3)' },
];
const missing = needs.filter((n) => !n.present());
if (missing.length === 0) process.exit(0);

const isRoot = process.getuid?.() === 0;
if (!isRoot || !onPath('apt-get')) {
  console.error(
    `Missing for the tests: ${missing.map((m) => m.what).join(', ')}. ` +
      `Install them (Debian: apt-get install ${missing.map((m) => m.package).join(' ')}), then run the tests again.`,
  );
  process.exit(1);
}

const packages = missing.map((m) => m.package).join(' ');
console.log(`Installing Debian's ${packages} for the tests…`);
execSync(`apt-get update -q && DEBIAN_FRONTEND=noninteractive apt-get install -y -q ${packages}`, {
  stdio: 'inherit',
  shell: '/bin/sh',
});
const still = missing.filter((m) => !m.present());
if (still.length > 0) {
  console.error(`Installing did not put these on PATH: ${still.map((m) => m.what).join(', ')}.`);
  process.exit(1);
}
