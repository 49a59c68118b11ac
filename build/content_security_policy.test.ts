/*
 * Tests the policy text built from one set of build settings, and the plugin that writes it into
 * the page. The text is split back into a map from directive to sources, so that whole source
 * lists can be compared, order included. Cases with unusual settings spread their overrides over
 * the shared ones, and so differ from the plain policy in just those values.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, contentSecurityPolicyPlugin, type BuildSettings } from './content_security_policy';

const SETTINGS: BuildSettings = {
  VITE_API_URL: 'https://api.example.test/',
  VITE_QA_API_URL: 'https://qa.example.test',
  VITE_AUTH_URL: 'https://auth.example.test/v1',
  VITE_TRACKING_URL: 'https://track.example.test:8443',
  VITE_MAP_STYLE_URL: 'https://maps.vendor.test/styles/streets.json?key=secret',
  VITE_PUSHER_HOST: '',
  VITE_PUSHER_PORT: '',
  VITE_PUSHER_CLUSTER: 'eu',
};

function directives(policy: string): Record<string, string[]> {
  // A directive that occurred twice would show only its last sources here, since a later entry
  // overwrites an earlier one.
  return Object.fromEntries(
    policy.split(';').map((d) => {
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name!, sources];
    }),
  );
}

describe('content security policy', () => {
  it('allows connections to the configured hosts only, by origin, and never carries a path or query', () => {
    const policy = directives(contentSecurityPolicy(SETTINGS));
    // The order is fixed: the page itself, the hosts in the order the policy reads their settings,
    // then the realtime sources. The map style address shrinks to its origin, and a non-default
    // port such as 8443 stays.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.example.test',
      'https://qa.example.test',
      'https://auth.example.test',
      'https://track.example.test:8443',
      'https://maps.vendor.test',
      'wss://ws-eu.pusher.com',
      'https://sockjs-eu.pusher.com',
      'https://stats.pusher.com',
    ]);
    expect(contentSecurityPolicy(SETTINGS)).not.toContain('secret');
    expect(policy['img-src']).toEqual(expect.arrayContaining(["'self'", 'data:', 'https://api.example.test', 'https://maps.vendor.test']));
  });

  it.each<[string, BuildSettings, string[]]>([
    ['an own realtime server with its port', { VITE_PUSHER_HOST: '127.0.0.1', VITE_PUSHER_PORT: '47106' }, ['ws://127.0.0.1:47106', 'wss://127.0.0.1:47106']],
    ['an own realtime server without a port', { VITE_PUSHER_HOST: 'rt.example.test' }, ['ws://rt.example.test', 'wss://rt.example.test']],
  ])('connects to %s', (_name, extra, expected) => {
    const connect = directives(contentSecurityPolicy({ ...SETTINGS, ...extra }))['connect-src']!;
    // Realtime sources end the list, so the last two entries are the own server's pair.
    expect(connect.slice(-2)).toEqual(expected);
    expect(connect.join(' ')).not.toContain('pusher.com');
  });

  it('runs scripts of the app alone, with the WebAssembly compile; no plugins, no frames', () => {
    const policy = directives(contentSecurityPolicy(SETTINGS));
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['frame-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
  });

  it.each<[string, BuildSettings]>([
    ['an API host', { VITE_QA_API_URL: "x; script-src 'unsafe-inline'" }],
    ['a realtime host', { VITE_PUSHER_HOST: "x; script-src 'unsafe-inline'" }],
    ['a realtime port', { VITE_PUSHER_HOST: 'rt.test', VITE_PUSHER_PORT: "1; script-src 'unsafe-inline'" }],
    ['a cluster', { VITE_PUSHER_CLUSTER: "eu; script-src 'unsafe-inline'" }],
  ])('keeps %s that is no plain address out of the policy', (_name, extra) => {
    const policy = contentSecurityPolicy({ ...SETTINGS, ...extra });
    // A semicolon let through would add a part to the split, so an equal count shows that no
    // directive was added. The API value fails to parse as an address and is dropped, the bad host
    // yields no realtime source, the bad port leaves the host alone, and the bad cluster falls
    // back to mt1.
    expect(policy.split(';')).toHaveLength(contentSecurityPolicy(SETTINGS).split(';').length);
    expect(policy).not.toMatch(/script-src 'unsafe-inline'/);
  });

  it('goes into the built page only, right after its charset and before any script', () => {
    const plugin = contentSecurityPolicyPlugin(SETTINGS);
    expect(plugin.apply).toBe('build');
    const transform = plugin.transformIndexHtml as (html: string) => string;
    const html = transform('<head>\n  <meta charset="utf-8" />\n  <title>x</title>\n  <script type="module" src="/a.js"></script>\n</head>');
    const at = html.indexOf(`<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(SETTINGS)}" />`);
    expect(at).toBeGreaterThan(html.indexOf('charset'));
    expect(at).toBeLessThan(html.indexOf('<title>'));
    expect(() => transform('<head></head>')).toThrow(/charset/);
  });
});
