/*
 * Checks the navigation guard at two levels: its pure rules through `decide` and
 * `waitsForLoading`, and the installed guard on a real in-memory router. `setup` builds that
 * router with a fake overlay whose `shown` flag follows the latest show or hide call, so tests can
 * tell the overlay's final state from the number of calls. Sign-in state sits in a mutable object
 * the guard reads on each change, which lets a test sign the user in between two navigations.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter, type RouteLocationNormalized } from 'vue-router';
import { defineComponent } from 'vue';
import { decide, installRouteGuard, waitsForLoading } from './state_run';
import { resolveRoute } from '../app/route_resolve';
import { ROUTES } from '../app/route_names';

/**
 * A plain object, not a function, so `waitsForLoading` counts it as already loaded.
 */
const Screen = defineComponent({ render: () => null });
/**
 * A bare function without component marks, which the guard takes for a loader. After the first
 * visit the router stores the loaded component on that router's own route record.
 */
const lazyScreen = () => Promise.resolve(Screen);

describe('guard rules', () => {
  // Stands in for the permission check and refuses one page, so a "refuse" result can come only
  // from that route.
  const allowed = (r: string) => r !== ROUTES.myUsers;
  it.each([
    ['visitor, signed-in route', ROUTES.shipmentWorkflow, false, { redirect: ROUTES.phoneSignIn }],
    ['visitor, restore', ROUTES.restore, false, 'allow'],
    ['visitor, unnamed address', '', false, { redirect: ROUTES.phoneSignIn }],
    ['signed in, sign-in route', ROUTES.signIn, true, { redirect: ROUTES.myShipmentsList }],
    ['signed in, allowed page', ROUTES.profile, true, 'allow'],
    ['signed in, refused page', ROUTES.myUsers, true, 'refuse'],
  ])('%s', (_n, target, signedIn, expected) => {
    expect(decide(target, signedIn, allowed)).toEqual(expected);
  });
});

/**
 * Two screens are lazy and two are not, so a test picks by its route whether code has to load.
 * `steps` become the workflow route's loading steps; without them that route has nothing to wait
 * for.
 */
function setup(opts: { signedIn?: boolean; teamView?: boolean; steps?: Record<string, (to: RouteLocationNormalized) => unknown> } = {}) {
  const state = { signedIn: opts.signedIn ?? true };
  const loader = { show: vi.fn(), hide: vi.fn(), shown: false };
  loader.show.mockImplementation(() => (loader.shown = true));
  loader.hide.mockImplementation(() => (loader.shown = false));
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { name: ROUTES.phoneSignIn, path: '/auth/phone_sign_in', component: lazyScreen },
      { name: ROUTES.signIn, path: '/auth/sign_in', component: Screen },
      { name: ROUTES.myShipmentsList, path: '/app/shipments/list', component: Screen },
      { name: ROUTES.myUsers, path: '/app/my_team_list', component: lazyScreen },
      {
        name: ROUTES.shipmentWorkflow,
        path: '/app/shipments/:shipmentId/workflow',
        component: Screen,
        meta: { resolve: opts.steps ?? {} },
      },
    ],
  });
  installRouteGuard(router, {
    isAuthorized: () => state.signedIn,
    hasAccessToPage: (r) => r !== ROUTES.myUsers || !!opts.teamView,
    loader,
    // The service getter returns undefined, so steps given to `setup` can rely on their route
    // argument alone.
    resolve: (to) => resolveRoute(to, (() => undefined) as never),
  });
  return { router, loader, state };
}

describe('route guard', () => {
  it("sends a visitor to the phone sign-in screen, with the overlay only while the screen's code loads", async () => {
    const { router, loader } = setup({ signedIn: false });
    await router.push('/app/shipments/7/workflow');
    expect(router.currentRoute.value.name).toBe(ROUTES.phoneSignIn);
    expect(loader.show).toHaveBeenCalledTimes(1);
    expect(loader.shown).toBe(false);
    // Moves away and back to reach the phone sign-in screen a second time. Its code is in by then,
    // so the count of show calls must stay at 1.
    await router.push('/auth/sign_in');
    await router.push('/app/shipments/7/workflow');
    expect(router.currentRoute.value.name).toBe(ROUTES.phoneSignIn);
    expect(loader.show).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a loading step', { component: Screen, meta: { resolve: { a: () => 1 } } }, true],
    ['no steps', { component: Screen, meta: { resolve: {} } }, false],
    ['a screen whose code is not in', { component: lazyScreen }, true],
    ['a screen in named views, one not in', { components: { default: Screen, menuContent: lazyScreen } }, true],
    ['a screen whose code is in', { component: Screen }, false],
  ])('a change to a route with %s waits: %s', (_n, record, waits) => {
    // The route is resolved but not visited, so the lazy screens are still unloaded when they are
    // checked.
    const router = createRouter({ history: createMemoryHistory(), routes: [{ name: 'r', path: '/r', ...record } as never] });
    expect(waitsForLoading(router.resolve('/r'))).toBe(waits);
  });

  it('sends a signed-in user asking for a sign-in route to the shipments list', async () => {
    const { router } = setup();
    await router.push('/auth/sign_in');
    expect(router.currentRoute.value.name).toBe(ROUTES.myShipmentsList);
  });

  it.each([
    [false, ROUTES.myShipmentsList, 0],
    [true, ROUTES.myUsers, 1],
  ])('team_view %s: my team list ends on %s (overlay shows %i times)', async (teamView, expected, shows) => {
    const { router, loader } = setup({ teamView });
    // Starts on a real page, because a refused change leaves the user where they were.
    await router.push('/app/shipments/list');
    // Clears the recorded calls but keeps the implementation, so `shown` still follows the
    // overlay.
    loader.show.mockClear();
    await router.push('/app/my_team_list');
    expect(router.currentRoute.value.name).toBe(expected);
    expect(loader.show).toHaveBeenCalledTimes(shows);
  });

  it('hands the loading steps their route and keeps the results on it', async () => {
    const { router } = setup({
      steps: { shipment: async (to) => ({ id: to.params.shipmentId }), label: () => 'x' },
    });
    await router.push('/app/shipments/9/workflow');
    // Results are keyed by step name, whether the step is async or not. The id is the text "9"
    // because path parameters are strings.
    expect(router.currentRoute.value.meta.resolved).toEqual({ shipment: { id: '9' }, label: 'x' });
  });

  it.each([
    [404, ROUTES.myShipmentsList],
    [500, ROUTES.phoneSignIn],
    [undefined, ROUTES.phoneSignIn],
  ])('a loading step failing with %s ends on %s with the overlay hidden', async (status, expected) => {
    // Begins signed out so that the first page can be phone sign-in; a signed-in user would be
    // sent to the list at once. With that start, a 404 (moves to the list) and other failures
    // (stay put) end on different routes.
    const { router, loader, state } = setup({
      signedIn: false,
      steps: { shipment: () => Promise.reject(status === undefined ? new Error('x') : { status }) },
    });
    await router.push('/auth/phone_sign_in');
    state.signedIn = true;
    await router.push('/app/shipments/1/workflow');
    expect(router.currentRoute.value.name).toBe(expected);
    expect(loader.shown).toBe(false);
  });

  it('a change replaced while loading leaves the overlay to the newer change', async () => {
    // Holds the release function of each started step, so the test decides when each load ends.
    const releases: Array<() => void> = [];
    const { router, loader } = setup({ steps: { slow: () => new Promise<void>((r) => releases.push(r)) } });
    await router.push('/app/shipments/list');
    const first = router.push('/app/shipments/1/workflow');
    // The guard reaches the step asynchronously, so the test waits for it to start before it
    // replaces the change.
    await vi.waitFor(() => expect(releases).toHaveLength(1));
    const second = router.push('/app/shipments/2/workflow');
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    // The older load finishes first. Its number is no longer the newest, so the guard cancels it
    // without hiding the overlay.
    releases[0]!();
    await first;
    expect(loader.shown).toBe(true);
    releases[1]!();
    await second;
    expect(router.currentRoute.value.params.shipmentId).toBe('2');
    expect(loader.shown).toBe(false);
  });

  it('a refused change during a load hides the overlay of the load it ends', async () => {
    const { router, loader } = setup({ steps: { slow: () => new Promise(() => {}) } });
    await router.push('/app/shipments/list');
    // This step never settles and the push is left without an await, since waiting here would hang
    // the test.
    void router.push('/app/shipments/1/workflow');
    await vi.waitFor(() => expect(loader.shown).toBe(true));
    await router.push('/app/my_team_list');
    expect(loader.shown).toBe(false);
    expect(router.currentRoute.value.name).toBe(ROUTES.myShipmentsList);
  });
});
