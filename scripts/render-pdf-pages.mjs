// Renders page 1 of every invoice layout for a rich sample invoice to PNG
// (.tmp/pdf-preview/) so the layouts can be looked at. Needs poppler-utils.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';

const root = resolve(import.meta.dirname ?? new URL('.', import.meta.url).pathname, '..');
const outDir = join(root, '.tmp/pdf-preview');
const bundleDir = join(root, '.tmp/pdf-preview-bundle');

await build({
  configFile: false,
  root,
  logLevel: 'warn',
  build: {
    outDir: bundleDir,
    emptyOutDir: true,
    minify: false,
    lib: {
      entry: { pdf: join(root, 'src/pdf/exportInvoice.ts'), fixtures: join(root, 'tests/unit/pdf/fixtures.ts') },
      formats: ['es'],
    },
    rollupOptions: { external: [/^node:/] },
  },
});

const { buildInvoicePdf } = await import(pathToFileURL(join(bundleDir, 'pdf.js')).href);
const { sampleFaktur, samplePng } = await import(pathToFileURL(join(bundleDir, 'fixtures.js')).href);

mkdirSync(outDir, { recursive: true });
const now = new Date(2024, 2, 5, 14, 35);
for (let n = 1; n <= 5; n++) {
  const faktur = sampleFaktur(`Invoice-${n}`, n % 2 === 0 ? { status: 'paid' } : {});
  const bytes = await buildInvoicePdf(faktur, samplePng(), now);
  const pdf = join(outDir, `invoice${n}.pdf`);
  writeFileSync(pdf, bytes);
  execFileSync('pdftoppm', ['-png', '-r', '110', '-f', '1', '-l', '1', '-singlefile', pdf, join(outDir, `invoice${n}`)]);
  console.log(`${join(outDir, `invoice${n}.png`)}`);
}
