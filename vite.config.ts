import { defineConfig, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { resolve } from 'node:path';

// The first administrator password comes from the deployment's environment.
// Only its MD5 digest (the form the app stores anyway) goes into the built
// files, since anyone can read a web app's files.
const initialAdminPassword = process.env.OKRENTA_INITIAL_ADMIN_PASSWORD ?? '';
const initialAdminDigest = initialAdminPassword ? bytesToHex(md5(utf8ToBytes(initialAdminPassword))) : '';

/**
 * Puts <link rel="modulepreload"> and the stylesheets of the code the first
 * screens need into the built index.html, so the browser fetches them beside
 * the entry module instead of after it has run. `entries` are source paths of
 * dynamically imported modules (boot, the first screens); each comes with the
 * chunks it imports statically and its CSS. The stylesheets are linked
 * outright: the page shows nothing before its first screen anyway, and a
 * dynamic import then finds them in place instead of adding them itself.
 */
function preloadFirstScreen(entries: string[]): Plugin {
  return {
    name: 'okrenta-preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as Rollup.OutputBundle | undefined;
        if (!bundle) return;
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const entry = ctx.chunk as Rollup.OutputChunk | undefined;
        const skip = new Set<string>(entry ? [entry.fileName, ...entry.imports] : []);
        const js = new Set<string>();
        const css = new Set<string>();
        const add = (chunk: Rollup.OutputChunk) => {
          if (skip.has(chunk.fileName) || js.has(chunk.fileName)) return;
          js.add(chunk.fileName);
          for (const f of (chunk as Rollup.OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? []) css.add(f);
          for (const f of chunk.imports) {
            const dep = byFile.get(f);
            if (dep) add(dep);
          }
        };
        for (const source of entries) {
          const chunk = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(source)));
          if (!chunk) throw new Error(`preloadFirstScreen: no chunk for ${source}`);
          add(chunk);
        }
        // The entry runs as soon as it has arrived, without waiting for the
        // stylesheets or the rest of the page: it sends the first requests to
        // the database worker.
        const asyncEntry = html.replace('<script type="module" crossorigin', '<script type="module" async crossorigin');
        if (asyncEntry === html) throw new Error('preloadFirstScreen: no entry script in index.html');
        // The database worker is started by the page itself, before any
        // module has arrived: SQLite loads while the app's code is fetched.
        // Its first messages are kept until the app's driver takes it over.
        const workerFile = Object.keys(bundle).find((f) => /(^|\/)dbWorker-[\w-]+\.js$/.test(f));
        if (!workerFile) throw new Error('preloadFirstScreen: no database worker in the bundle');
        const startWorker =
          `try{const w=new Worker(${JSON.stringify(`/${workerFile}`)},{type:"module",name:"okrenta-db"}),early=[];` +
          `w.onmessage=w.onerror=(e)=>{early.push(e);if(e.type==="error")e.preventDefault()};` +
          `self.okrentaEarlyWorker={worker:w,early}}catch{}` +
          // The page's local storage is read in while nothing else runs (the first screen's guess is kept there).
          `try{localStorage.length}catch{}`;
        const tags = [
          { tag: 'script', children: startWorker, injectTo: 'head-prepend' as const },
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: '', href: `/${f}` }, injectTo: 'head' as const })),
          ...[...js].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `/${f}` }, injectTo: 'head' as const })),
        ];
        return { html: asyncEntry, tags };
      },
    },
  };
}

/**
 * Marks the entry and the first screens' files for eager compilation (V8's
 * compile hint comment, which must open the file): their functions are
 * compiled on the background thread while the file streams in, instead of one
 * by one on the page's main thread when the first screen is drawn.
 */
function compileFirstScreensEagerly(chunkNames: string[]): Plugin {
  return {
    name: 'okrenta-compile-first-screens-eagerly',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && (file.isEntry || chunkNames.includes(file.name))) file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
        }
      },
    },
  };
}

/**
 * Every lazy import goes through the app's own loader (src/platform/onDemand.ts)
 * instead of the bundler's preload helper: the same call, with the same list of
 * files, but a failed fetch never sticks to the page. The build stops if the
 * helper ever comes from anywhere else.
 */
function lazyImportsThroughLoader(): Plugin {
  const helperIds = ['\0vite/preload-helper.js', 'vite/preload-helper.js'];
  const loader = resolve(import.meta.dirname, 'src/platform/onDemand.ts');
  const stub = '\0okrenta-preload-helper.js';
  return {
    name: 'okrenta-lazy-imports-through-loader',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return helperIds.includes(id) ? stub : null;
    },
    load(id) {
      if (id !== stub && !helperIds.includes(id)) return null;
      return `export { loadOnDemand as __vitePreload } from ${JSON.stringify(loader)};`;
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
      if (chunks.some((c) => /modulepreload/.test(c.code) && /vite:preloadError/.test(c.code))) {
        this.error('The bundler\'s own preload helper is in the bundle: lazy imports must go through src/platform/onDemand.ts.');
      }
    },
  };
}

type ChunkingContext = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };

/** The chunk groups of the first screens, made by `firstScreenChunks`. */
const firstScreenGroups = ['start', 'main'];

/** Files the page loads before any lazy import: the first screens' groups and the bundler's runtime. */
const loadedWithPage = new RegExp(`(^|/)(${[...firstScreenGroups, 'rolldown-runtime'].join('|')})-[\\w-]+\\.(js|css)$`);

/**
 * The code of the first screens in two files instead of some sixty: every
 * file a start asks for passes through the service worker one by one, and
 * on a phone that queue, not the download, is what the first screen waits on.
 * "start" is what the login screen needs (start-up, the UI runtime, the
 * form); "main" adds the main page with its first tab. What the entry module
 * imports stays in the entry, so the database worker still starts before
 * any of this is evaluated; every other screen keeps its own file.
 */
function firstScreenChunks() {
  const src = (path: string) => resolve(import.meta.dirname, 'src', path);
  const layers: [name: string, roots: string[]][] = [
    ['entry', [src('main.tsx')]],
    ['start', [src('boot.tsx'), src('ui/screens/login/LoginScreen.tsx')]],
    ['main', [src('ui/screens/main/MainPage.tsx'), src('ui/screens/invoices/DashboardMain.tsx')]],
  ];
  let owner: Map<string, string> | null = null;
  const assign = (ctx: ChunkingContext) => {
    const found = new Map<string, string>();
    for (const [name, roots] of layers) {
      const todo = [...roots];
      while (todo.length > 0) {
        const id = todo.pop()!;
        if (found.has(id)) continue;
        found.set(id, name);
        todo.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
      }
    }
    return found;
  };
  return {
    groups: firstScreenGroups.map((group) => ({
      debugName: group,
      name: (id: string, ctx: ChunkingContext) => {
        owner ??= assign(ctx);
        return owner.get(id) === group ? group : null;
      },
      // Each module's dependencies are in its own group or one loaded before it.
      includeDependenciesRecursively: false,
    })),
  };
}

export default defineConfig({
  plugins: [
    lazyImportsThroughLoader(),
    react(),
    // Start-up code, the runtime and the two first screens (login; main page
    // with its first tab) come with the page, not after the entry has run or
    // the session is known. Preloaded modules are parsed off the main thread
    // and run only when imported.
    preloadFirstScreen([
      '/src/boot.tsx',
      '/src/ui/screens/login/LoginScreen.tsx',
      '/src/ui/screens/main/MainPage.tsx',
      '/src/ui/screens/invoices/DashboardMain.tsx',
    ]),
    compileFirstScreensEagerly(firstScreenGroups),
    VitePWA({
      // A new version waits until every Okrenta tab is closed and starts with the
      // next launch, so an invoice being typed is never lost to a reload.
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: ['favicon.svg', 'icons/*.png'],
      manifest: {
        name: 'Okrenta',
        short_name: 'Okrenta',
        description: 'Faktur offline untuk usaha kecil',
        lang: 'id',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#FFB349',
        background_color: '#F7F7F7',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,wasm,svg,png,woff,woff2}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  define: {
    __OKRENTA_INITIAL_ADMIN_DIGEST__: JSON.stringify(initialAdminDigest),
    // Builds for the browser tests and benchmarks only: lets them reach the
    // database connection from the worker's scope to seed and check rows.
    __OKRENTA_TEST_HOOKS__: JSON.stringify(process.env.OKRENTA_TEST_HOOKS === '1'),
  },
  resolve: {
    // The screens are written against React's API and run on Preact's
    // compatible runtime: a tenth of the script to compile and run before the
    // first screen (the libraries that import React get the same runtime).
    alias: [
      { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
      { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
      { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
      { find: /^react-dom$/, replacement: 'preact/compat' },
      { find: /^react$/, replacement: 'preact/compat' },
    ],
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: false,
    modulePreload: {
      // Every browser the app runs in preloads modules itself.
      polyfill: false,
      // The first screens' files are preloaded by the page itself (above), and
      // the bundler's runtime comes with the entry: a lazy import has nothing
      // of theirs left to fetch.
      resolveDependencies: (_file, deps) => deps.filter((dep) => !loadedWithPage.test(dep)),
    },
    rollupOptions: {
      output: {
        codeSplitting: firstScreenChunks(),
      },
    },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
