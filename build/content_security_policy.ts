import type { Plugin } from 'vite';

/** Build settings by their VITE_* names, as the build reads them. */
export type BuildSettings = Record<string, string>;

function origin(address: string | undefined): string[] {
  if (!address) return [];
  try {
    return [new URL(address).origin];
  } catch {
    return [];
  }
}

// Settings become policy text: only plain host names get in.
const HOST_NAME = /^[a-z0-9.-]+$/i;

/** The realtime server the app connects to: the configured one, else the vendor's cluster. */
function realtimeSources(s: BuildSettings): string[] {
  const host = s.VITE_PUSHER_HOST;
  if (host) {
    if (!HOST_NAME.test(host)) return [];
    const port = s.VITE_PUSHER_PORT;
    const at = port && /^\d+$/.test(port) ? `${host}:${port}` : host;
    return [`ws://${at}`, `wss://${at}`];
  }
  const cluster = HOST_NAME.test(s.VITE_PUSHER_CLUSTER ?? '') ? s.VITE_PUSHER_CLUSTER : 'mt1';
  return [`wss://ws-${cluster}.pusher.com`, `https://sockjs-${cluster}.pusher.com`, 'https://stats.pusher.com'];
}

/**
 * The page's policy: code only from the app itself (and the WebAssembly compile the
 * database engine needs), connections only to the configured hosts, no plugins, no frames.
 * Styles allow inline ones: the UI components set styles from script.
 */
export function contentSecurityPolicy(s: BuildSettings): string {
  const hosts = [
    ...new Set(
      [
        s.VITE_API_URL,
        s.VITE_QA_API_URL,
        s.VITE_AUTH_URL,
        s.VITE_TRACKING_URL,
        s.VITE_MAP_STYLE_URL,
        s.VITE_MAP_DIRECTIONS_URL,
        s.VITE_MAP_GEOCODING_URL,
      ].flatMap(origin),
    ),
  ];
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'connect-src': ["'self'", ...hosts, ...realtimeSources(s)],
    'img-src': ["'self'", 'data:', 'blob:', ...hosts],
    'font-src': ["'self'", 'data:'],
    // The map library starts its workers from blob: addresses.
    'worker-src': ["'self'", 'blob:'],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'frame-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** `frame-ancestors` is ignored in a meta element: the server that serves the app sends it. */
export const FRAME_HEADERS = { 'Content-Security-Policy': "frame-ancestors 'none'" };

/**
 * Puts the policy into the built page right after its charset, before any script or
 * style. The dev server goes without it.
 */
export function contentSecurityPolicyPlugin(settings: BuildSettings): Plugin {
  return {
    name: 'wx-content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      const charset = /<meta charset="[^"]*"\s*\/?>/i;
      if (!charset.test(html)) throw new Error('index.html needs a <meta charset> for the security policy to follow');
      const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings)}" />`;
      return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
    },
  };
}
