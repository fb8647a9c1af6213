import { defineConfig, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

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
function preloadFirstScreen(entries: string[], fonts: RegExp): Plugin {
  return {
    name: 'okrenta-preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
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
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(source));
          if (!chunk) throw new Error(`preloadFirstScreen: no chunk for ${source}`);
          add(chunk);
        }
        // The typeface files the first screens draw with, so the first layout
        // has them and is not done again when they arrive.
        const fontFiles = Object.keys(bundle).filter((f) => fonts.test(f));
        return [
          ...fontFiles.map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: `/${f}` },
            injectTo: 'head' as const,
          })),
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: '', href: `/${f}` }, injectTo: 'head' as const })),
          ...[...js].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `/${f}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [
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
    ], /roboto-latin-(400|500|600|700)-normal-[\w-]+\.woff2$/),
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
    rollupOptions: {
      output: {
        // The UI runtime in a chunk of its own: it changes rarely and compiles beside the app's code.
        manualChunks: (id) => (/node_modules\/preact\//.test(id) ? 'preact' : undefined),
      },
    },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
