import { describe, expect, it } from 'vitest';
import { AppEvents } from '../services/events/app_events';
import { createPreferenceStore } from '@/platform/preferences';
import { createRecordingPushService } from '@/platform/push';
import type { VersionCheckResult } from '../services/update/update_service';
import type { UserRecord } from '../services/user/user_record';
import { SessionLifecycle, type DrivenShipment, type SessionDeps } from './session_lifecycle';

const flush = () => new Promise((r) => setTimeout(r, 0));
const USER: UserRecord = { id: 101, email: 'd@x.test', locale: 'es' };

function world(opts: {
  user?: UserRecord | null;
  version?: VersionCheckResult | (() => Promise<VersionCheckResult>);
  driven?: DrivenShipment | null;
  route?: string;
  bgEnabled?: boolean;
  platform?: 'android' | 'browser';
} = {}) {
  const log: string[] = [];
  let user = opts.user === undefined ? USER : opts.user;
  let route = opts.route ?? 'app.index.myShipmentsList';
  let internetListener: (now: boolean, before: boolean) => void = () => undefined;
  let networkBack: () => void = () => undefined;
  localStorage.clear();
  const preferences = createPreferenceStore(localStorage);
  const push = createRecordingPushService();
  const events = new AppEvents();
  const version = opts.version ?? { outcome: 'selected', host: 'http://api' };
  const d: SessionDeps = {
    platform: opts.platform ?? 'browser',
    platformReady: async () => undefined,
    deviceReady: async () => undefined,
    hideSplash: () => log.push('splash'),
    keepKeyboardBar: () => undefined,
    keepAwake: async () => log.push('wakeLock'),
    flags: { hasInternet: false, hasGPS: false },
    watchInternet: (l) => (internetListener = l),
    onNetworkBack: (l) => (networkBack = l),
    user: {
      isAuthorized: () => user !== null,
      get: () => user,
      deleteCurrentUser: () => {
        log.push('deleteCurrentUser');
        user = null;
      },
    },
    language: { use: (l) => log.push(`language ${l}`) },
    baseUrl: { checkUrl: () => log.push('checkUrl') },
    update: {
      checkEnvironment: () => {
        log.push('checkEnvironment');
        return typeof version === 'function' ? version() : Promise.resolve(version);
      },
    },
    push,
    pushAppId: 'app-id',
    appEnv: 'prod',
    backgroundEnabled: async () => opts.bgEnabled ?? false,
    tracking: {
      bgConfigured: false,
      configureBackgroundGeolocation: () => log.push('configureBackgroundGeolocation'),
      forceStop: () => log.push('forceStop'),
    },
    position: { askForPermissions: () => log.push('askForPermissions'), addHttpListener: () => log.push('addHttpListener') },
    activeShipment: {
      init: () => {
        log.push('init');
        return opts.driven ? Promise.resolve(opts.driven) : Promise.reject(new Error('none'));
      },
      removeWatchers: () => log.push('removeWatchers'),
    },
    dispatcher: { start: () => log.push('dispatcher') },
    attachments: { sendAttachments: async () => log.push('sendAttachments') },
    realtime: { removePusher: () => log.push('removePusher') },
    analytics: { onAuth: () => log.push('onAuth'), clear: () => log.push('analyticsClear') },
    preferences,
    token: { remove: async () => void log.push('removeToken') },
    events,
    currentRoute: () => route,
    routerReady: async () => undefined,
    openWorkflow: (s) => {
      log.push(`open workflow ${s.id}/${s.segmentId}`);
      route = 'app.index.shipmentWorkflow';
    },
    openRoute: (name) => {
      log.push(`open ${name}`);
      route = name;
    },
  };
  const lifecycle = new SessionLifecycle(d);
  return {
    d,
    log,
    push,
    events,
    preferences,
    lifecycle,
    setUser: (u: UserRecord | null) => (user = u),
    internet: (now: boolean, before: boolean) => internetListener(now, before),
    networkBack: () => networkBack(),
  };
}

const sessionSteps = (log: string[]) =>
  log.filter((l) => ['onAuth', 'addHttpListener', 'init', 'dispatcher', 'sendAttachments'].includes(l) || l.startsWith('open'));

describe('launch', () => {
  it.each([
    ['no user', null, { outcome: 'selected', host: 'h' }, null, []],
    [
      'a user with a driven shipment',
      USER,
      { outcome: 'selected', host: 'h' },
      { id: 1201, segmentId: 7 },
      ['onAuth', 'addHttpListener', 'init', 'dispatcher', 'sendAttachments', 'open workflow 1201/7'],
    ],
    [
      'a user driving nothing, already on the list',
      USER,
      { outcome: 'selected', host: 'h' },
      null,
      ['onAuth', 'addHttpListener', 'init', 'dispatcher', 'sendAttachments'],
    ],
    [
      'a user, no host reachable: the session starts with the current host',
      USER,
      { outcome: 'notRun' },
      null,
      ['onAuth', 'addHttpListener', 'init', 'dispatcher', 'sendAttachments'],
    ],
    ['a user, app blocked', USER, { outcome: 'blocked', reason: 'updateRequired' }, null, []],
  ] as const)('%s', async (_name, user, version, driven, expected) => {
    const w = world({ user, version: version as VersionCheckResult, driven });
    w.lifecycle.run();
    await flush();
    expect(sessionSteps(w.log)).toEqual(expected);
    expect(w.log).toContain('configureBackgroundGeolocation');
    expect(w.push.state.appId).toBe('app-id');
    expect(w.push.state.externalId).toBe(user ? '101_prod' : null);
    if (user) expect(w.push.state.tags).toEqual({ env: 'prod' });
    expect(w.d.flags).toEqual({ hasInternet: true, hasGPS: true });
  });

  it('a user driving nothing on another screen is taken to the list', async () => {
    const w = world({ route: 'app.index.notifications' });
    w.lifecycle.run();
    await flush();
    expect(w.log).toContain('open app.index.myShipmentsList');
  });

  it('marks the background service configured when it is already enabled', async () => {
    const w = world({ bgEnabled: true });
    w.lifecycle.run();
    await flush();
    expect(w.d.tracking.bgConfigured).toBe(true);
    expect(w.log).not.toContain('configureBackgroundGeolocation');
  });

  it("applies the stored user's language and asks for location only on Android", async () => {
    const w = world({ platform: 'android' });
    w.lifecycle.run();
    await flush();
    expect(w.log).toContain('language es');
    expect(w.log).toContain('askForPermissions');
    expect(w.log.indexOf('checkUrl')).toBeLessThan(w.log.indexOf('checkEnvironment'));
  });

  it('asks the hosts again when the network returns after none could be reached', async () => {
    const w = world({ version: { outcome: 'notRun' } });
    w.lifecycle.run();
    await flush();
    w.networkBack();
    await flush();
    expect(w.log.filter((l) => l === 'checkEnvironment')).toHaveLength(2);
    w.networkBack();
    await flush();
    expect(w.log.filter((l) => l === 'checkEnvironment')).toHaveLength(3);
  });
});

describe('sign-in', () => {
  it('stores the user, logs in to push, applies the language and starts the session in order', async () => {
    const w = world({ user: null, driven: { id: 5, segmentId: 9 } });
    w.lifecycle.run();
    await flush();
    w.setUser(USER);
    w.events.emit('login');
    await flush();
    expect(w.preferences.get('currentUser')).toEqual(USER);
    expect(w.push.state.externalId).toBe('101_prod');
    expect(sessionSteps(w.log)).toEqual(['init', 'dispatcher', 'sendAttachments', 'addHttpListener', 'onAuth', 'open workflow 5/9']);
  });

  it('starts the session once when sign-in comes while the launch check is pending', async () => {
    let pass!: (r: VersionCheckResult) => void;
    const w = world({ user: null, version: () => new Promise((r) => (pass = r)) });
    w.lifecycle.run();
    await flush();
    w.setUser(USER);
    w.events.emit('login');
    pass({ outcome: 'selected', host: 'h' });
    await flush();
    expect(w.log.filter((l) => l === 'dispatcher')).toHaveLength(1);
    expect(w.log.filter((l) => l === 'addHttpListener')).toHaveLength(1);
  });
});

describe('sign-out and 401', () => {
  const TEARDOWN = ['forceStop', 'deleteCurrentUser', 'removePusher', 'removeWatchers', 'removeToken', 'open auth.phoneSignIn', 'analyticsClear'];

  it('tears down in order, keeps only e-mail and language, opens phone sign-in', async () => {
    const w = world();
    w.lifecycle.run();
    await flush();
    w.preferences.set('userPermissions', { x: 1 });
    w.preferences.set('BASE_URL', 'http://qa');
    w.log.length = 0;
    w.events.emit('unauthorized', { userId: 101, email: 'd@x.test', locale: 'es' });
    await flush();
    expect(w.log).toEqual(TEARDOWN);
    expect(w.push.calls.slice(-2)).toEqual(['removeTag env', 'logout']);
    expect(Object.fromEntries(w.preferences.keys().map((k) => [k, w.preferences.get(k)]))).toEqual({
      email: 'd@x.test',
      locale: 'es',
    });
  });

  it('a 401 leaves neither e-mail nor language', async () => {
    const w = world();
    w.lifecycle.run();
    w.preferences.set('email', 'old@x.test');
    w.events.emit('unauthorized', undefined);
    await flush();
    expect(w.preferences.keys()).toEqual([]);
  });

  it('runs twice for an expired token and still writes back what the second run carries', async () => {
    const w = world();
    w.lifecycle.run();
    await flush();
    w.events.emit('unauthorized', undefined);
    await flush();
    w.events.emit('unauthorized', { userId: 101, email: 'd@x.test', locale: 'es' });
    await flush();
    expect(w.preferences.get('email')).toBe('d@x.test');
    expect(w.preferences.get('locale')).toBe('es');
    expect(w.log.filter((l) => l === 'open auth.phoneSignIn')).toHaveLength(1);
  });

  it.each(['auth.signIn', 'auth.phoneSignIn'])('on %s clears nothing and stays', async (route) => {
    const w = world({ route, user: null });
    w.lifecycle.run();
    await flush();
    w.preferences.set('locale', 'es');
    w.log.length = 0;
    w.events.emit('unauthorized', undefined);
    await flush();
    expect(w.log).toEqual(['forceStop', 'deleteCurrentUser', 'removePusher', 'removeWatchers', 'analyticsClear']);
    expect(w.preferences.get('locale')).toBe('es');
  });

  it('a driven-shipment answer that arrives after the teardown opens nothing', async () => {
    let answer!: (s: DrivenShipment) => void;
    const w = world();
    w.d.activeShipment.init = () => new Promise((r) => (answer = r));
    w.lifecycle.run();
    await flush();
    w.events.emit('unauthorized', undefined);
    await flush();
    answer({ id: 1, segmentId: 2 });
    await flush();
    expect(w.log.some((l) => l.startsWith('open workflow'))).toBe(false);
  });
});

describe('network back', () => {
  it('re-runs the watcher and sends photos, without navigating, only while signed in', async () => {
    const w = world({ driven: { id: 1, segmentId: 2 } });
    w.lifecycle.run();
    await flush();
    w.log.length = 0;
    w.internet(true, false);
    await flush();
    expect(w.log).toEqual(['init', 'sendAttachments']);
    w.setUser(null);
    w.log.length = 0;
    w.internet(true, false);
    w.internet(false, true);
    expect(w.log).toEqual([]);
  });
});
