/*
 * Works out the app's settings once and gives the same values to the content security policy
 * plugin and to the import.meta.env constants compiled into the code. The sandbox hosts are
 * computed first, because they supply many of the defaults as well as the port for the dev and
 * preview servers. Unit tests are configured here too and share the alias and constants.
 */
import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath, URL } from 'node:url';
import { portBaseFromEnv, sandboxHosts, type SandboxHosts } from './sandbox/hosts.ts';
import { SANDBOX_PUSHER_KEY, SANDBOX_PUSHER_QA_KEY } from './sandbox/realtime/apps.ts';
import { SANDBOX_MAP_TOKEN } from './sandbox/map_vendor/token.ts';
import { contentSecurityPolicyPlugin, FRAME_HEADERS } from './build/content_security_policy.ts';
import { offlineShellOptions } from './build/offline_shell.ts';
import { moduleSideEffects } from './build/tree_shaking.ts';

// Every build setting the app reads. Unset ones point at the local sandbox, so a
// fresh clone runs against it; a real deployment sets them all in its environment.
// (VITE_* variables of the environment win over .env files.)
function buildSettings(mode: string, hosts: SandboxHosts): Record<string, string> {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // All values are strings, 'false' included, and a plain truth test on that one would pass. The
  // build date is taken when the config is evaluated.
  const defaults: Record<string, string> = {
    VITE_API_URL: hosts.api,
    VITE_QA_API_URL: hosts.qa,
    VITE_AUTH_URL: hosts.auth,
    VITE_TRACKING_URL: hosts.tracking,
    VITE_APP_VERSION: '2.5.54',
    VITE_APP_ENV: 'prod',
    VITE_DEBUG_MODE: 'false',
    VITE_ONE_SIGNAL_APP_ID: '8d2b6a3e-51f4-4c0e-9a7d-2f6c1e0b9a41',
    VITE_MAP_TOKEN: SANDBOX_MAP_TOKEN,
    VITE_MAP_STYLE_URL: `${hosts.foreign}/styles/streets.json`,
    VITE_MAP_DIRECTIONS_URL: hosts.foreign,
    VITE_MAP_GEOCODING_URL: hosts.foreign,
    VITE_PUSHER_KEY: SANDBOX_PUSHER_KEY,
    VITE_PUSHER_QA_KEY: SANDBOX_PUSHER_QA_KEY,
    VITE_PUSHER_CLUSTER: 'mt1',
    VITE_PUSHER_HOST: '127.0.0.1',
    VITE_PUSHER_PORT: String(hosts.realtimePort),
    VITE_MIXPANEL_ENABLED: 'false',
    VITE_MIXPANEL_TOKEN: '',
    VITE_MIXPANEL_QA_TOKEN: '',
    VITE_ANDROID_PACKAGE_ID: 'com.wendrix.driver',
    VITE_IOS_APP_ID: '1234567890',
    VITE_TERMS_URL: `${hosts.foreign}/terms`,
    VITE_SUPPORT_PHONE: '+18005550199',
    VITE_SUPPORT_PHONE_MX: '+525555550199',
    VITE_PORTAL_DOMAIN: 'carrier.wendrix.com',
    VITE_BUILD_DATE: new Date().toISOString(),
  };
  const out: Record<string, string> = {};
  // Only names listed in the defaults get through, so a new setting needs an entry above. An empty
  // string from the environment is kept, since ?? replaces only null and undefined.
  for (const [k, v] of Object.entries(defaults)) out[k] = env[k] ?? v;
  return out;
}

export default defineConfig(({ mode, command }) => {
  const hosts = sandboxHosts(portBaseFromEnv(process.env));
  // Each value is later passed through JSON.stringify, because define inserts its text as code: a
  // bare URL would not parse, a quoted one is a string literal.
  const settings = buildSettings(mode, hosts);
  // With strictPort a port already in use stops the server instead of moving it to the next one,
  // where it would no longer match hosts.app.
  const appServer = { host: '127.0.0.1', port: Number(new URL(hosts.app).port), strictPort: true };
  return {
    plugins: [vue(), contentSecurityPolicyPlugin(settings), VitePWA(offlineShellOptions())],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      ...Object.fromEntries(Object.entries(settings).map(([k, v]) => [`import.meta.env.${k}`, JSON.stringify(v)])),
      'import.meta.env.WX_APP_SHELL': JSON.stringify(command === 'build'),
    },
    server: appServer,
    preview: { ...appServer, headers: FRAME_HEADERS },
    build: { target: 'es2022', chunkSizeWarningLimit: 4000, rollupOptions: { treeshake: { moduleSideEffects } } },
    test: {
      include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'build/**/*.test.ts'],
      environment: 'happy-dom',
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // A fresh checkout compiles each screen on its first import; leave room for that.
      testTimeout: 20_000,
    },
  };
});
