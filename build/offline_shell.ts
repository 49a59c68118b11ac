import type { VitePWAOptions } from 'vite-plugin-pwa';

/**
 * The service worker of the built app: every file of the build (the database engine's
 * WebAssembly too) is precached, and every address of the app opens the precached page.
 * Requests to other hosts (API, auth, tracking, realtime, map vendor) are left alone,
 * so they always go to the network. A new build waits until the app hands over at its
 * next start (see `src/platform/app_shell.ts`); the app registers the worker itself.
 */
export function offlineShellOptions(): Partial<VitePWAOptions> {
  return {
    strategies: 'generateSW',
    injectRegister: false,
    registerType: 'prompt',
    manifest: false,
    filename: 'sw.js',
    // The worker's quiet build, whatever NODE_ENV the build runs under (tests run it under "test").
    mode: 'production',
    workbox: {
      globPatterns: ['**/*.{html,js,css,wasm,svg,png,jpg,jpeg,webp,ico,woff,woff2,ttf,json}'],
      // The database engine and the UI library are larger than the default limit.
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
      navigateFallback: 'index.html',
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      // The first install takes charge of the page that installed it (same build), so its
      // later loads come from the precache too; an update claims pages only once it is let in.
      clientsClaim: true,
      runtimeCaching: [],
    },
  };
}
