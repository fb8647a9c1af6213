// Renders page 1 of every invoice layout for a rich sample invoice to PNG
// (.tmp/pdf-preview/) so the layouts can be looked at, plus pages 1 and 2 of a
// long invoice (65 items) to check the page break. Needs poppler-utils.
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
      entry: { pdf: join(root, 'src/pdf/buildInvoicePdf.ts'), fixtures: join(root, 'support/pdfFixtures.ts') },
      formats: ['es'],
    },
    rollupOptions: { external: [/^node:/] },
  },
});

const { buildInvoicePdf } = await import(pathToFileURL(join(bundleDir, 'pdf.js')).href);
const { sampleFaktur, samplePng, manyItems } = await import(pathToFileURL(join(bundleDir, 'fixtures.js')).href);

mkdirSync(outDir, { recursive: true });
const now = new Date(2024, 2, 5, 14, 35);
const longTemplate = process.argv[2] ?? 'Invoice-4';

async function renderPages(name, faktur, lastPage) {
  const pdf = join(outDir, `${name}.pdf`);
  writeFileSync(pdf, await buildInvoicePdf(faktur, samplePng(), now));
  for (let page = 1; page <= lastPage; page++) {
    const png = lastPage === 1 ? name : `${name}-p${page}`;
    execFileSync('pdftoppm', ['-png', '-r', '110', '-f', `${page}`, '-l', `${page}`, '-singlefile', pdf, join(outDir, png)]);
    console.log(join(outDir, `${png}.png`));
  }
}

for (let n = 1; n <= 5; n++) {
  await renderPages(`invoice${n}`, sampleFaktur(`Invoice-${n}`, n % 2 === 0 ? { status: 'paid' } : {}), 1);
}
await renderPages('long', sampleFaktur(longTemplate, { item: JSON.stringify(manyItems(65)) }), 2);
