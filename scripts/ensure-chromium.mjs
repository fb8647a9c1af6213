// Makes sure a Chromium is there for the browser tests and benchmarks:
// installs Debian's package when running as root with apt-get, otherwise
// stops with a clear message.
import { execSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

if (findChromium()) process.exit(0);

const isRoot = process.getuid?.() === 0;
function hasAptGet() {
  try {
    execSync('command -v apt-get', { stdio: 'ignore', shell: '/bin/sh' });
    return true;
  } catch {
    return false;
  }
}
const hasApt = hasAptGet();

if (!isRoot || !hasApt) {
  console.error(
    'No Chromium found (looked at CHROMIUM_PATH and PATH). Install Chromium (Debian: apt-get install chromium) ' +
      'or set CHROMIUM_PATH to its executable, then run the tests again.',
  );
  process.exit(1);
}

console.log('Chromium not found: installing Debian\'s chromium package…');
execSync('apt-get update -q && DEBIAN_FRONTEND=noninteractive apt-get install -y -q chromium', {
  stdio: 'inherit',
  shell: '/bin/sh',
});
if (!findChromium()) {
  console.error('Installing chromium did not put it on PATH; set CHROMIUM_PATH to its executable.');
  process.exit(1);
}
