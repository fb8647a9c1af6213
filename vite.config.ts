import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { initialAdminDigest } from './build/adminDigest.ts';
import { compileFirstScreensEagerly } from './build/compileFirstScreensEagerly.ts';
import { firstScreenChunks } from './build/firstScreenChunks.ts';
import { loadedWithPage } from './build/firstScreens.ts';
import { lazyImportsThroughLoader } from './build/lazyImportsThroughLoader.ts';
import { preloadFirstScreen } from './build/preloadFirstScreen.ts';
import { installableApp } from './build/pwa.ts';

// The build's own machinery lives in build/: which screens come with the page
// (firstScreens.ts) and the plugins that act on it. `vite` is pinned to a
// patch range (~) in package.json because lazyImportsThroughLoader answers the
// id of Vite's own preload helper and takes over its call; a minor version may
// change either, and the build then stops on purpose (see that plugin).
export default defineConfig({
  plugins: [
    lazyImportsThroughLoader(),
    react(),
    // Start-up code, the runtime and the two first screens (login; main page
    // with its first tab) come with the page, not after the entry has run or
    // the session is known.
    preloadFirstScreen(),
    compileFirstScreensEagerly(),
    installableApp(),
  ],
  define: {
    __OKRENTA_INITIAL_ADMIN_DIGEST__: JSON.stringify(initialAdminDigest()),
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
    rolldownOptions: {
      output: {
        codeSplitting: firstScreenChunks(),
      },
    },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
