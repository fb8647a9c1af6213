import { VitePWA } from 'vite-plugin-pwa';

/** The installable app: its manifest and the service worker that keeps every file for offline use. */
export const installableApp = () =>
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
  });
