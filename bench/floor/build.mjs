// Builds the floor page into `<dist>/floor/`, served by the same preview as
// the app. Its service worker caches the page's files when installed (as the
// app's does), so a warm visit of the floor reads them from the same kind of cache.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';

const here = new URL('.', import.meta.url).pathname;

export async function buildFloor(dist) {
  const outDir = join(dist, 'floor');
  const output = await build({
    configFile: false,
    root: here,
    base: '/floor/',
    logLevel: 'warn',
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  const files = [...new Set((Array.isArray(output) ? output : [output]).flatMap((o) => o.output.map((f) => f.fileName)))];
  const urls = ['/floor/', ...files.filter((f) => f !== 'index.html').map((f) => `/floor/${f}`)];
  writeFileSync(
    join(outDir, 'sw.js'),
    `const urls = ${JSON.stringify(urls)};
self.addEventListener('install', (e) => e.waitUntil(caches.open('floor').then((c) => c.addAll(urls)).then(() => self.skipWaiting())));
self.addEventListener('activate', (e) => e.waitUntil(self.clients.claim()));
self.addEventListener('fetch', (e) => {
  const url = new URL(e.request.url);
  const key = url.pathname === '/floor/index.html' ? '/floor/' : url.pathname;
  e.respondWith(caches.match(key).then((hit) => hit ?? fetch(e.request)));
});
`,
  );
  return outDir;
}
