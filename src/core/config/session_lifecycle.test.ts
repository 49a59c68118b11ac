/*
 * Runs SessionLifecycle against an in-memory world and checks mostly what that world looks like
 * afterwards, with a log for the cases where order counts. The fakes built by world() share one
 * state object and one log, so a test can read the effect of several services together. A typical
 * test calls run(), flushes, fires an event or a network return through the handles world() gives
 * back, flushes again and compares session(w) with NONE or STARTED. The handles for the network do
 * nothing until run() has registered its listeners.
 */
import { describe, expect, it } from 'vitest';
import { AppEvents } from '../services/events/app_events';
import { createPreferenceStore } from '@/platform/preferences';
import { createRecordingPushService } from '@/platform/push';
import type { VersionCheckResult } from '../services/update/update_service';
import type { UserRecord } from '../services/user/user_record';
import { SessionLifecycle, type DrivenShipment, type SessionDeps } from './session_lifecycle';
import { ROUTES } from '../app/route_names';

/**
 * A zero timer fires after the queued promise callbacks, including those they queue in turn, so
 * one flush carries a whole chain of settled fakes to its end. A fake that waited on a longer
 * timer of its own would not be finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const USER: UserRecord = { id: 101, email: 'd@x.test', locale: 'es' };

function world(opts: {
  user?: UserRecord | null;
  version?: VersionCheckResult | (() => Promise<VersionCheckResult>);
  driven?: DrivenShipment | null;
  route?: string;
  bgEnabled?: boolean;
  platform?: 'android' | 'browser';
  unsent?: boolean;
  refresh?: () => Promise<unknown>;
} = {}) {
  // What the session did, as the world stands after it; `log` keeps the order where it matters.
  const log: string[] = [];
  // The user option is compared with undefined instead of defaulted with ??, because null is a
  // meaningful choice: it means signed out, while leaving the option out means signed in as USER.
  const state = {
    user: opts.user === undefined ? USER : opts.user,
    route: opts.route ?? ROUTES.myShipmentsList,
    token: 'stored-token' as string | null,
    language: null as string | null,
    locationAsked: false,
    trackingConfigured: false,
    trackingStopped: false,
    uploadListener: false,
    tracked: null as DrivenShipment | null,
    realtime: false,
    photosSent: 0,
    claimsSent: 0,
    analyticsUser: null as number | string | null,
    versionChecks: 0,
    /** Each read of the server's user state, with whether it may take the stop. */
    serverReads: [] as boolean[],
  };
  let internetListener: (now: boolean, before: boolean) => void = () => undefined;
  let networkBack: () => void = () => undefined;
  // Storage outlives a single test, so each world empties it first. A second world made inside one
  // test empties it for the first world too.
  localStorage.clear();
  const preferences = createPreferenceStore(localStorage);
  const push = createRecordingPushService();
  const events = new AppEvents();
  const version = opts.version ?? { outcome: 'selected', host: 'http://api' };
  // The life cycle keeps this very object and looks its members up when it calls them, so a test
  // may still replace a member, such as activeShipment.init, before run().
  const d: SessionDeps = {
    platform: opts.platform ?? 'browser',
    platformReady: async () => undefined,
    deviceReady: async () => undefined,
    hideSplash: () => undefined,
    keepKeyboardBar: () => undefined,
    keepAwake: async () => undefined,
    flags: { hasInternet: false, hasGPS: false },
    watchInternet: (l) => (internetListener = l),
    onNetworkBack: (l) => (networkBack = l),
    user: {
      isAuthorized: () => state.user !== null,
      get: () => state.user,
      deleteCurrentUser: () => {
        log.push('deleteCurrentUser');
        state.user = null;
      },
      refresh: (takeStop) => {
        state.serverReads.push(takeStop);
        return opts.refresh ? opts.refresh() : Promise.resolve();
      },
    },
    unsentTracking: async () => opts.unsent ?? false,
    language: { use: (l) => (state.language = l) },
    baseUrl: { checkUrl: () => log.push('checkUrl') },
    update: {
      // A version given as a function lets a test hold the check open and settle it later; a plain
      // value settles at once. The count rises when the check is asked for, not when it is
      // answered.
      checkEnvironment: () => {
        log.push('checkEnvironment');
        state.versionChecks++;
        return typeof version === 'function' ? version() : Promise.resolve(version);
      },
    },
    push,
    pushAppId: 'app-id',
    appEnv: 'prod',
    backgroundEnabled: async () => opts.bgEnabled ?? false,
    tracking: {
      bgConfigured: false,
      configureBackgroundGeolocation: () => (state.trackingConfigured = true),
      // The teardown has no separate call for removing the upload listener, so this fake drops it
      // as part of the forced stop. That is where uploadListener: false after a sign-out comes
      // from.
      forceStop: () => {
        log.push('forceStop');
        state.trackingStopped = true;
        state.uploadListener = false;
      },
    },
    position: {
      askForPermissions: () => (state.locationAsked = true),
      addHttpListener: () => {
        log.push('addHttpListener');
        state.uploadListener = true;
      },
    },
    activeShipment: {
      // Driving nothing is reported as a rejection, which sends the life cycle down its
      // open-the-list path. The tracked shipment is set before the promise settles, so it shows
      // that the watcher was run even where no navigation follows.
      init: () => {
        log.push('init');
        state.tracked = opts.driven ?? null;
        return opts.driven ? Promise.resolve(opts.driven) : Promise.reject(new Error('none'));
      },
      removeWatchers: () => {
        log.push('removeWatchers');
        state.tracked = null;
      },
    },
    dispatcher: {
      start: () => {
        log.push('dispatcher');
        state.realtime = true;
      },
    },
    attachments: {
      sendAttachments: async () => {
        log.push('sendAttachments');
        state.photosSent++;
      },
    },
    claims: {
      sendWaiting: async () => {
        state.claimsSent++;
      },
    },
    realtime: {
      removePusher: () => {
        log.push('removePusher');
        state.realtime = false;
      },
    },
    analytics: {
      onAuth: (u) => {
        log.push('onAuth');
        state.analyticsUser = u.id;
      },
      clear: () => {
        log.push('analyticsClear');
        state.analyticsUser = null;
      },
    },
    preferences,
    token: {
      remove: async () => {
        log.push('removeToken');
        state.token = null;
      },
    },
    events,
    currentRoute: () => state.route,
    routerReady: async () => undefined,
    // The ids become part of the route, so an assertion on the route also catches the wrong
    // shipment: id 1201 with segment 7 ends as the workflow route followed by 1201/7.
    openWorkflow: (s) => {
      log.push(`open workflow ${s.id}/${s.segmentId}`);
      state.route = `${ROUTES.shipmentWorkflow} ${s.id}/${s.segmentId}`;
    },
    openRoute: (name) => {
      log.push(`open ${name}`);
      state.route = name;
    },
  };
  // Only constructed here. Each test calls run() itself, after any change it wants to make to the
  // world.
  const lifecycle = new SessionLifecycle(d);
  return {
    d,
    log,
    state,
    push,
    events,
    preferences,
    lifecycle,
    setUser: (u: UserRecord | null) => (state.user = u),
    internet: (now: boolean, before: boolean) => internetListener(now, before),
    networkBack: () => networkBack(),
  };
}

/** The signed-in session as the world shows it. */
const session = (w: ReturnType<typeof world>) => ({
  analyticsUser: w.state.analyticsUser,
  uploadListener: w.state.uploadListener,
  tracked: w.state.tracked,
  realtime: w.state.realtime,
  photosSent: w.state.photosSent,
  route: w.state.route,
  serverReads: w.state.serverReads.length,
});

/**
 * Keeps the steps of a session start and any navigation, and drops entries such as checkUrl and
 * checkEnvironment that belong to the launch around it.
 */
const sessionSteps = (log: string[]) =>
  log.filter((l) => ['onAuth', 'addHttpListener', 'init', 'dispatcher', 'sendAttachments'].includes(l) || l.startsWith('open'));

/**
 * The baseline for a world without a session. STARTED builds on it for a launch, which reads the
 * server's state once; sign-in cases override serverReads to 0. The route stays on the list in
 * both, since a driver already there is not moved.
 */
const NONE = { analyticsUser: null, uploadListener: false, tracked: null, realtime: false, photosSent: 0, route: ROUTES.myShipmentsList, serverReads: 0 };
const STARTED = { ...NONE, analyticsUser: 101, uploadListener: true, realtime: true, photosSent: 1, serverReads: 1 };

describe('launch', () => {
  it.each([
    ['no user', null, { outcome: 'selected', host: 'h' }, null, NONE],
    [
      'a user with a driven shipment',
      USER,
      { outcome: 'selected', host: 'h' },
      { id: 1201, segmentId: 7 },
      { ...STARTED, tracked: { id: 1201, segmentId: 7 }, route: `${ROUTES.shipmentWorkflow} 1201/7` },
    ],
    ['a user driving nothing, already on the list', USER, { outcome: 'selected', host: 'h' }, null, STARTED],
    ['a user, no host reachable: the session starts with the current host', USER, { outcome: 'notRun' }, null, STARTED],
    ['a user, app blocked', USER, { outcome: 'blocked', reason: 'updateRequired' }, null, NONE],
  ] as const)('%s', async (_name, user, version, driven, expected) => {
    const w = world({ user, version: version as VersionCheckResult, driven });
    w.lifecycle.run();
    await flush();
    expect(session(w)).toEqual(expected);
    // These hold for the blocked row as well: push login and the background set-up start beside
    // the version check and do not wait for its result. With a user, the external id joins id 101
    // and environment prod into 101_prod.
    expect(w.state.trackingConfigured).toBe(true);
    expect(w.push.state.appId).toBe('app-id');
    expect(w.push.state.externalId).toBe(user ? '101_prod' : null);
    if (user) expect(w.push.state.tags).toEqual({ env: 'prod' });
    expect(w.d.flags).toEqual({ hasInternet: true, hasGPS: true });
  });

  // With nothing driven, init() rejects; once the router is ready the current route is compared
  // with the home route, and only a difference leads to a navigation.
  it('a user driving nothing on another screen is taken to the list', async () => {
    const w = world({ route: ROUTES.notifications });
    w.lifecycle.run();
    await flush();
    expect(w.state.route).toBe(ROUTES.myShipmentsList);
  });

  it('marks the background service configured when it is already enabled', async () => {
    const w = world({ bgEnabled: true });
    w.lifecycle.run();
    await flush();
    expect(w.d.tracking.bgConfigured).toBe(true);
    expect(w.state.trackingConfigured).toBe(false);
  });

  it("applies the stored user's language and asks for location only on Android", async () => {
    const w = world({ platform: 'android' });
    w.lifecycle.run();
    await flush();
    expect(w.state.language).toBe('es');
    expect(w.state.locationAsked).toBe(true);
    expect(w.log.indexOf('checkUrl')).toBeLessThan(w.log.indexOf('checkEnvironment'));
  });

  // The launch check is the first. Each notRun answer sets the recheck flag again, so the two
  // returns of the network bring the count to 2 and then 3. The flag is read in the device's
  // network callback, which is why networkBack() is used here and not internet().
  it('asks the hosts again when the network returns after none could be reached', async () => {
    const w = world({ version: { outcome: 'notRun' } });
    w.lifecycle.run();
    await flush();
    w.networkBack();
    await flush();
    expect(w.state.versionChecks).toBe(2);
    w.networkBack();
    await flush();
    expect(w.state.versionChecks).toBe(3);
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
    expect(w.state.language).toBe('es');
    // The sign-in has just read the server's state.
    expect(session(w)).toEqual({ ...STARTED, tracked: { id: 5, segmentId: 9 }, route: `${ROUTES.shipmentWorkflow} 5/9`, serverReads: 0 });
    // Sign-in starts the parts in another order than a launch, which calls onAuth and
    // addHttpListener first. The workflow opens last because init() answers through a promise,
    // whose callback runs after the synchronous login handler has finished.
    expect(sessionSteps(w.log)).toEqual(['init', 'dispatcher', 'sendAttachments', 'addHttpListener', 'onAuth', 'open workflow 5/9']);
  });

  it('starts the session once when sign-in comes while the launch check is pending', async () => {
    let pass!: (r: VersionCheckResult) => void;
    const w = world({ user: null, version: () => new Promise((r) => (pass = r)) });
    w.lifecycle.run();
    await flush();
    w.setUser(USER);
    w.events.emit('login');
    // The login handler has already marked the session as started, so the launch branch stops when
    // the check passes. A second start would show as two photo sends, and as a server read that
    // only the launch branch makes.
    pass({ outcome: 'selected', host: 'h' });
    await flush();
    expect(session(w)).toEqual({ ...STARTED, serverReads: 0 });
  });
});

describe('sign-out and 401', () => {
  // The analytics entry comes last because the handler first awaits the token removal. Push calls
  // are not in this log; the test checks them through the push recorder.
  const TEARDOWN = ['forceStop', 'deleteCurrentUser', 'removePusher', 'removeWatchers', 'removeToken', `open ${ROUTES.phoneSignIn}`, 'analyticsClear'];

  it('tears down in order, keeps only e-mail and language, opens phone sign-in', async () => {
    const w = world();
    w.lifecycle.run();
    await flush();
    w.preferences.set('userPermissions', { x: 1 });
    w.preferences.set('BASE_URL', 'http://qa');
    // Empties the array in place, because the fakes go on pushing to this same one.
    w.log.length = 0;
    w.events.emit('unauthorized', { userId: 101, email: 'd@x.test', locale: 'es' });
    await flush();
    expect(w.log).toEqual(TEARDOWN);
    // photosSent and serverReads are running counts, so the 1 in each is left from the launch and
    // shows that the teardown added nothing.
    expect(session(w)).toEqual({ ...NONE, photosSent: 1, route: ROUTES.phoneSignIn, serverReads: 1 });
    expect([w.state.user, w.state.token, w.state.trackingStopped]).toEqual([null, null, true]);
    expect(w.push.calls.slice(-2)).toEqual(['removeTag env', 'logout']);
    // The e-mail and language survive because they are written after the store is cleared; written
    // before, they would be wiped with userPermissions and BASE_URL.
    expect(Object.fromEntries(w.preferences.keys().map((k) => [k, w.preferences.get(k)]))).toEqual({
      email: 'd@x.test',
      locale: 'es',
    });
  });

  it('a 401 leaves neither e-mail nor language', async () => {
    const w = world();
    w.lifecycle.run();
    w.preferences.set('email', 'old@x.test');
    // There is no flush after run(), so the 401 lands before the ready callbacks. It deletes the
    // user at once, and the launch then finds nobody to start a session for.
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
    // The first run has already opened phone sign-in, so this one skips the clearing and the
    // navigation and only writes back its data. Without that branch the sign-in route would make
    // it keep nothing.
    w.events.emit('unauthorized', { userId: 101, email: 'd@x.test', locale: 'es' });
    await flush();
    expect(w.preferences.get('email')).toBe('d@x.test');
    expect(w.preferences.get('locale')).toBe('es');
    expect(w.state.route).toBe(ROUTES.phoneSignIn);
    expect(w.log.filter((l) => l === `open ${ROUTES.phoneSignIn}`)).toHaveLength(1);
  });

  it.each([ROUTES.signIn, ROUTES.phoneSignIn])('on %s clears nothing and stays', async (route) => {
    const w = world({ route, user: null });
    w.lifecycle.run();
    await flush();
    w.preferences.set('locale', 'es');
    w.log.length = 0;
    w.events.emit('unauthorized', undefined);
    await flush();
    // Tracking is stopped before the route is looked at, so it stops here too. The token and the
    // preferences are touched only after the route check, and so they stay.
    expect([w.state.route, w.state.token, w.state.trackingStopped]).toEqual([route, 'stored-token', true]);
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
    // By now the teardown has reset the started mark, which the callback checks before it
    // navigates, so the late shipment is ignored.
    answer({ id: 1, segmentId: 2 });
    await flush();
    expect(w.state.route).toBe(ROUTES.phoneSignIn);
  });
});

describe("the server's user state", () => {
  it.each([
    ['nothing waits to be sent: the stop is taken too', false, [true, true, true]],
    ['tracking records wait: the local stop stands', true, [false, false, false]],
  ])('is read at a signed-in launch and at each return of the network; %s', async (_n, unsent, reads) => {
    const w = world({ unsent });
    w.lifecycle.run();
    await flush();
    // Each read must finish before the next return of the network, or the two would be joined and
    // counted as one. The flushes between them give three reads: launch, flag change, device
    // callback. The value recorded is the opposite of unsent.
    w.internet(true, false);
    await flush();
    w.networkBack();
    await flush();
    expect(w.state.serverReads).toEqual(reads);
    w.setUser(null);
    w.networkBack();
    await flush();
    expect(w.state.serverReads).toHaveLength(3);
  });

  it('a return of the network while a read runs joins it', async () => {
    let done!: () => void;
    const w = world({ refresh: () => new Promise<void>((r) => (done = r)) });
    w.lifecycle.run();
    await flush();
    // The launch read is still open, so both kinds of return find it running and add none. Once
    // done() settles it the mark is released, and the next return makes the second read.
    w.networkBack();
    w.internet(true, false);
    await flush();
    expect(w.state.serverReads).toHaveLength(1);
    done();
    await flush();
    w.networkBack();
    await flush();
    expect(w.state.serverReads).toHaveLength(2);
  });

  it('never holds up the first screen, and a failed read breaks nothing', async () => {
    let fail!: (e: Error) => void;
    const w = world({ driven: { id: 1201, segmentId: 7 }, refresh: () => new Promise((_, r) => (fail = r)) });
    w.lifecycle.run();
    await flush();
    // The refresh is still pending at this point, so the workflow can only have opened without
    // waiting for it.
    expect(w.state.route).toBe(`${ROUTES.shipmentWorkflow} 1201/7`);
    fail(new Error('offline'));
    await flush();
    expect(session(w)).toEqual({ ...STARTED, tracked: { id: 1201, segmentId: 7 }, route: `${ROUTES.shipmentWorkflow} 1201/7` });
  });
});

describe('network back', () => {
  it('submitted claims go wherever queued photos go: signed-in launch, sign-in, network back', async () => {
    const w = world({ user: null });
    w.lifecycle.run();
    await flush();
    expect([w.state.photosSent, w.state.claimsSent]).toEqual([0, 0]);
    w.setUser(USER);
    w.events.emit('login');
    await flush();
    w.internet(true, false);
    await flush();
    // Sign-in sends once and the return of the network once more, giving 2 of each. The launch
    // without a user had sent nothing.
    expect([w.state.photosSent, w.state.claimsSent]).toEqual([2, 2]);
    const launched = world();
    launched.lifecycle.run();
    await flush();
    expect([launched.state.photosSent, launched.state.claimsSent]).toEqual([1, 1]);
  });

  it('re-runs the watcher and sends photos, without navigating, only while signed in', async () => {
    const w = world({ driven: { id: 1, segmentId: 2 } });
    w.lifecycle.run();
    await flush();
    // Cleared by hand so that a filled value afterwards proves init() ran again on the network's
    // return.
    w.state.tracked = null;
    w.internet(true, false);
    await flush();
    expect(session(w)).toEqual({ ...STARTED, tracked: { id: 1, segmentId: 2 }, photosSent: 2, route: `${ROUTES.shipmentWorkflow} 1/2`, serverReads: 2 });
    w.setUser(null);
    w.state.tracked = null;
    // The first call is a return of the network but stops at the signed-out check; the second is a
    // loss, which is ignored whoever is signed in. The photo count therefore stays at 2.
    w.internet(true, false);
    w.internet(false, true);
    await flush();
    expect([w.state.tracked, w.state.photosSent]).toEqual([null, 2]);
  });
});
