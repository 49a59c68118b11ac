/*
 * Opens the trip planner in a browser and checks its map layers and camera, the elements around
 * the map, and the requests it sends to the API and the map vendor. Starting state goes in at
 * sign-in, as stored preferences, a controllable clock or a browser that cannot draw the map.
 * Since drawn shapes have no elements to query, helpers read them from the planner's map itself.
 * Expected routes and points are computed from the sandbox's own seed and directions code. Each
 * test ends by looking at the errors and warnings the page gathered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { routeName, type AppPage } from './support/browser';
import { sandbox } from './support/sandbox';
import { broadcast } from './support/app_events';
import { signedInDriver } from './support/sign_in';
import { PLANNER, checkpointsMade, countCheckpoints, dragPlanner, plannerCamera, plannerHeld, plannerLayer, plannerLayers, plannerShown } from './support/trip_planner';
import { USERS } from '../sandbox/seed/ids';
import { seedPois } from '../sandbox/seed/pois';
import { CITIES } from '../sandbox/map_vendor/region';
import { directions } from '../sandbox/map_vendor/directions';
import { MapMainHelper } from '../src/core/services/map/map_main_helper';
import { storedPreference } from './support/preferences';
import { unreadable } from './support/readability';
import { breakRenderer } from './support/held_map';
import { ROUTES } from '../src/core/app/route_names';

const DALLAS = { latitude: 32.7767, longitude: -96.797 };
/**
 * Taken from the seed so that the expected coordinates follow it.
 */
const LOVES = seedPois().list.find((p) => p.id === 5004)!;
const SOS_NEAR_WACO = 9001;
const inPlanner = (test: string) => `${PLANNER} [data-test="${test}"]`;
/**
 * Coordinates are longitude first, as in GeoJSON; swapping them would move every pin and change
 * the directions path.
 */
const place = (name: string) => ({ place_name: `${name}, Texas, United States`, geometry: { coordinates: CITIES[name] } });
/**
 * The shape the planner accepts from the `route` preference: each end is an object with its
 * geometry. The test of malformed trips stores a plain string as `fromItem` and expects it to be
 * thrown away.
 */
const TRIP = { fromItem: place('Dallas'), fromList: [], toItem: place('Houston'), toList: [] };
/**
 * A waypoint keeps its position in flat `lng` and `lat` fields, unlike the two ends of the trip.
 * Title, highway and exit number show up again in the drawer's text.
 */
const WACO = { lng: CITIES.Waco![0], lat: CITIES.Waco![1], place_name: 'Waco, Texas, United States', title: 'Fuel', highway: 'I-35', exit_number: '335' };

// Set ahead of sign-in, because a driven shipment would take the session to its workflow instead.
beforeEach(() => sandbox.setDriven(USERS.driverEn, { shipment_id: null }));

/**
 * `clock` must be true for a test that drives time through `page.clock`; the others run on real
 * time.
 */
const signedIn = (prefs: Record<string, unknown> = {}, clock = false): Promise<AppPage> => signedInDriver('driverEn', { at: DALLAS, prefs, clock });

async function fromMenu(page: Page, route: string): Promise<void> {
  // More than one screen may be in the page at a time, each with its own menu button, so only a
  // visible one can be tapped.
  await page.locator('[data-test="menu-button"]:visible').first().click();
  await page.locator(`[data-test="menu-entry"][data-route="${route}"]`).click();
}

/**
 * Joins the three lists into one, so that a single comparison with an empty array shows whatever
 * went wrong, text included.
 */
const problems = (app: AppPage) => [...app.pageErrors, ...app.consoleErrors, ...app.vueWarnings];

describe('the trip planner', () => {
  it('opens from the side menu over the vendor map, with the driver on it and the alerts in its header', async () => {
    const app = await signedIn();
    const { page } = app;
    await fromMenu(page, ROUTES.tripPlanner);
    await plannerShown(page, 'you');
    expect((await plannerLayer(page, 'you'))!.features![0]!.geometry.coordinates).toEqual([DALLAS.longitude, DALLAS.latitude]);
    const camera = await plannerCamera(page);
    expect(camera.zoom).toBeCloseTo(8, 5);
    // Four digits allow a difference of 0.00005 degrees, about five metres on the ground, which
    // absorbs rounding in the camera.
    expect(camera.center.lng).toBeCloseTo(DALLAS.longitude, 4);
    await page.locator(inPlanner('sos-alert')).waitFor();
    expect(await page.locator(`${PLANNER} ion-title`).textContent()).toBe('Map');
    // No search before the map is first touched; no route bar without a route.
    expect((await sandbox.log({ host: 'api', method: 'POST', path: '/api/v2/pois/search' })).length).toBe(0);
    expect(await page.locator(inPlanner('route-bar')).count()).toBe(0);
    // The police-alert button comes with the alerts toggle.
    expect(await page.locator(inPlanner('map-police')).count()).toBe(0);
    await page.locator(inPlanner('map-alerts')).click();
    await page.locator(inPlanner('map-police')).click();
    await page.locator('[data-test="postSmokey"], ion-modal').first().waitFor();
    // Opening the police alert takes the map controls away, so they cannot be tapped behind it.
    expect(await page.locator(inPlanner('map-controls')).count()).toBe(0);
    expect(problems(app)).toEqual([]);
  });

  it('posts a checkpoint on every sixth tick while shown, and none after leaving', async () => {
    const app = await signedIn({}, true);
    const { page } = app;
    // Installed before the planner opens, so that the very first checkpoint is counted.
    await countCheckpoints(page);
    await fromMenu(page, ROUTES.tripPlanner);
    await plannerShown(page, 'you');
    // Time stands still from here; the test moves it on 10 s at a time.
    await page.clock.pauseAt(Date.now() + 1000);
    // One planner tick is 10 s, so a checkpoint on every sixth tick means one a minute.
    const tick = () => page.clock.runFor(10_000);
    // The first post comes within 6 ticks of the watch's first fix.
    for (let i = 0; i < 12 && (await checkpointsMade(page)) === 0; i++) await tick();
    // The loop stops right after the first post, which fixes the phase: the ticks counted from
    // here start just behind a checkpoint.
    expect(await checkpointsMade(page)).toBe(1);
    const made: number[] = [];
    for (let i = 1; i <= 12; i++) {
      await tick();
      made.push(await checkpointsMade(page));
    }
    // Running totals after each tick. Ticks 1 to 5 leave the total at 1, tick 6 makes it 2, ticks
    // 7 to 11 add nothing and tick 12 makes it 3. A post that came early or late would shift a
    // number in this list.
    expect(made).toEqual([1, 1, 1, 1, 1, 2, 2, 2, 2, 2, 2, 3]);
    const mine = async () => (await sandbox.checkpoints()).filter((c) => c.user === USERS.driverEn);
    // Polled, since a checkpoint is counted when the page makes it and may reach the sandbox a
    // little later.
    await expect.poll(async () => (await mine()).length).toBe(3);
    expect((await mine())[0]).toMatchObject({ lat: DALLAS.latitude, lng: DALLAS.longitude });

    // While the clock is paused the page's timers stand still, so it has to run again before the
    // menu and the change of screen.
    await page.clock.resume();
    await fromMenu(page, ROUTES.myShipmentsList);
    await page.locator(`[data-test="screen-${ROUTES.myShipmentsList}"]`).waitFor();
    expect(await plannerHeld(page)).toBe(false);
    // 180 s is 18 ticks, enough for three more checkpoints if the ticking had outlived the
    // planner. Both the page's count and the sandbox's must stay at 3.
    await page.clock.runFor(180_000);
    expect(await checkpointsMade(page)).toBe(3);
    expect((await mine()).length).toBe(3);
    expect(problems(app)).toEqual([]);
  }, 60_000);

  it('draws a stored route with its pins, line, figures and steps, and clears it', async () => {
    // Both the trip and its 'selected' status are stored before the start, so the planner has to
    // restore the route by itself.
    const app = await signedIn({ route: TRIP, waypoints: [WACO], routeStatus: 'selected' });
    const { page } = app;
    await fromMenu(page, ROUTES.tripPlanner);
    await plannerShown(page, 'planned-routes');

    // In order of travel, with the waypoint between the two ends. The pins, the directions request
    // and the expected line all depend on this order.
    const points = [CITIES.Dallas!, CITIES.Waco!, CITIES.Houston!];
    expect((await plannerLayer(page, 'planned-route-pins'))!.features!.map((f) => f.geometry.coordinates)).toEqual(points);
    // Computed with the sandbox's directions code, so the drawn line can be compared point for
    // point.
    const expected = directions(points).routes as Array<{ geometry: { coordinates: unknown }; duration: number; distance: number }>;
    const line = await plannerLayer(page, 'planned-routes');
    expect(line!.features![0]!.geometry.coordinates).toEqual(expected[0]!.geometry.coordinates);
    const layers = await plannerLayers(page);
    // Map styles paint later layers over earlier ones, so the line has to come after the pins in
    // the list.
    expect(layers.indexOf('planned-routes')).toBeGreaterThan(layers.indexOf('planned-route-pins'));
    const trip = (await sandbox.log({ host: 'foreign' })).find((e) => e.path.startsWith('/v4/directions/'))!;
    // Each point is written as longitude,latitude and the points are joined by semicolons, so
    // three points give a path of the form a,b;c,d;e,f. A missing or misplaced waypoint would show
    // here.
    expect(trip.path).toBe(`/v4/directions/mapbox.driving/${points.map((p) => p.join(',')).join(';')}.json`);

    const helper = new MapMainHelper();
    // Formatted with the app's own helper: the test checks that the right duration and distance
    // reach the bar, without fixing the format itself.
    const figures = `${helper.getRouteDuration(expected[0]!.duration, true)} | ${helper.convertMetresToMiles(expected[0]!.distance)} miles`;
    await expect.poll(() => page.locator(inPlanner('route-figures')).textContent()).toBe(figures);
    expect((await page.locator(inPlanner('route-to')).textContent())!.trim()).toBe('to Houston, Texas, United States');
    // Controls, bar and header readable and big enough to tap.
    await page.locator(inPlanner('map-alerts')).click();
    // The helper's result names what fails the check, so an empty array means that every part
    // passed; the alerts were switched on first to have their button included.
    expect(await unreadable(page, `${PLANNER} ion-header, ${inPlanner('map-controls')}, ${inPlanner('route-bar')}`)).toEqual([]);

    await page.locator(inPlanner('route-bar-open')).click();
    const drawer = page.locator(inPlanner('route-drawer'));
    await drawer.waitFor();
    expect(await drawer.locator('[data-test="drawer-start"]').textContent()).toBe('Dallas, Texas, United States');
    // innerText puts each rendered row on its own line. The first row joins the waypoint's number,
    // counted from 1, with its title, and the second takes highway and exit from the stored
    // waypoint.
    expect((await drawer.locator('[data-test="drawer-waypoint"]').innerText()).split('\n')).toEqual(['Waypoint 1 - Fuel', 'Highway I-35 - Exit 335', 'Waco, Texas, United States']);
    expect(await drawer.locator('[data-test="drawer-step-text"]').allTextContents()).toEqual(['Continue', 'Arrived at waypoint #1 on Road to Houston To arrive']);
    expect(await drawer.locator('[data-test="drawer-finish"]').innerText()).toBe('Arrived at destination Houston, Texas, United States');
    expect(await unreadable(page, inPlanner('route-drawer'))).toEqual([]);
    await drawer.locator('[data-test="drawer-collapse"]').click();

    // Reads the log anew at each call, so it can serve both the polls and the checks of single
    // requests.
    const searches = () => sandbox.log({ host: 'api', method: 'POST', path: '/api/v2/pois/search' });
    // With a route in use the search goes by the view's centre alone.
    await expect.poll(async () => (await searches()).length).toBe(1);
    // The absent zoom level tells this search apart from one over the whole view, which sends the
    // zoom and the corners.
    expect((await searches())[0]!.body).not.toHaveProperty('zoomLevel');
    await page.locator(inPlanner('route-bar-clear')).click();
    await page.locator(inPlanner('route-bar')).waitFor({ state: 'detached' });
    expect(await plannerLayers(page)).not.toContain('planned-routes');
    expect(await storedPreference(page, 'route')).toBeNull();
    expect(await storedPreference(page, 'waypoints')).toBeNull();
    // The trip and its waypoints are removed, but the status is written back as a value, so a
    // later start finds 'not_selected' and not an empty entry.
    expect(await storedPreference(page, 'routeStatus')).toBe('not_selected');
    // The camera report of the clearing searches the POIs of the whole view again.
    await expect.poll(async () => (await searches()).length).toBe(2);
    // The log is in order of arrival, so index 1 is the search made after the clearing.
    expect((await searches())[1]!.body).toMatchObject({ zoomLevel: expect.any(Number), northEast: expect.any(Object) });
    expect(problems(app)).toEqual([]);
  });

  it('says so when the vendor gives no route, and keeps the pins without a line', async () => {
    const app = await signedIn({ route: TRIP, routeStatus: 'selected' });
    const { page } = app;
    const points = [CITIES.Dallas!, CITIES.Houston!];
    // The path must match the planner's request exactly, so it is built by the same joining of
    // points; with no waypoint stored there are only two.
    await sandbox.override({ host: 'foreign', method: 'GET', path: `/v4/directions/mapbox.driving/${points.map((p) => p.join(',')).join(';')}.json`, status: 502, body: { message: 'Bad Gateway' } });
    // The failed request is itself reported as a problem of the page, so it is declared here and
    // filtered from the final check; anything else still fails the test.
    app.expectProblem(/502/);
    await fromMenu(page, ROUTES.tripPlanner);
    // The pins come from the stored places and need no answer from the vendor, so they are what
    // can be waited for here.
    await plannerShown(page, 'planned-route-pins');
    const toast = page.locator('ion-toast[data-test="notice"]');
    await toast.waitFor({ state: 'attached' });
    // Ionic renders the toast's text inside a shadow root, so the message is read from the
    // element's property.
    expect(await toast.evaluate((t) => (t as HTMLIonToastElement).message)).toBe('The route could not be built. Try again later.');
    expect(await plannerLayers(page)).not.toContain('planned-routes');
    // The bar stays, because the trip is still selected, but without a route it has no figures to
    // show.
    expect(await page.locator(inPlanner('route-figures')).textContent()).toBe('');
    expect(problems(app).filter((p) => !/502/.test(p))).toEqual([]);
  });

  // Two ways for a stored trip to be unusable. In the first the route itself has the wrong shape.
  // In the second the route is fine but a waypoint has no position, and the whole trip is still
  // dropped, even though its status was 'started'. The first item of each row fills the %s of the
  // title.
  it.each([
    ['a route of another shape', { route: { fromItem: 'Dallas' }, routeStatus: 'selected' }],
    ['waypoints without positions', { route: TRIP, waypoints: [{ place_name: 'Waco' }], routeStatus: 'started' }],
  ])('clears %s instead of drawing it', async (_, prefs) => {
    const app = await signedIn(prefs);
    const { page } = app;
    await fromMenu(page, ROUTES.tripPlanner);
    // The driver's own layer is the one to wait for, as no route layer is expected to come.
    await plannerShown(page, 'you');
    expect(await storedPreference(page, 'route')).toBeNull();
    expect(await storedPreference(page, 'routeStatus')).toBe('not_selected');
    expect(await page.locator(inPlanner('route-bar')).count()).toBe(0);
    expect(await plannerLayers(page)).not.toContain('planned-route-pins');
    expect(problems(app)).toEqual([]);
  });

  it('fills the points and alerts around the view at the first touch of the map', async () => {
    const app = await signedIn();
    const { page } = app;
    await fromMenu(page, ROUTES.tripPlanner);
    await plannerShown(page, 'you');
    // The layer does not exist yet, which makes its appearance after the drag the proof that the
    // touch started the search.
    expect(await plannerLayer(page, 'poi')).toBeNull();
    await dragPlanner(page, 10, -10);
    await plannerShown(page, 'poi');
    const [search] = await sandbox.log({ host: 'api', method: 'POST', path: '/api/v2/pois/search' });
    expect(search!.body).toMatchObject({ northEast: expect.any(Object), southWest: expect.any(Object) });
    // The types travel as one comma-separated string, so they are split before comparing; other
    // types may be present in any order.
    expect(String((search!.body as { types: string }).types).split(',')).toEqual(expect.arrayContaining(['sos', 'smokey']));
    const ids = (await plannerLayer(page, 'poi'))!.features!.map((f) => {
      // Nested feature properties can come back from a map as JSON text, so both a string and a
      // plain object are accepted.
      const model = f.properties.model;
      return (typeof model === 'string' ? JSON.parse(model) : model).id;
    });
    expect(ids).toEqual(expect.arrayContaining([5014, SOS_NEAR_WACO]));
    expect(problems(app)).toEqual([]);
  });

  it("opens the point of ?poi_id= with its details, centred and selected", async () => {
    const app = await signedIn();
    const { page } = app;
    // Changing only the hash moves the running app to the planner without loading the page again.
    await page.evaluate((id) => (window.location.hash = `#/app/tripPlanner?poi_id=${id}`), LOVES.id);
    await plannerShown(page, 'selected-marker');
    expect(await routeName(page)).toBe(ROUTES.tripPlanner);
    const details = page.locator('[data-test="poiDetails"]');
    await details.waitFor();
    expect(await details.locator('[data-test="poi-title"]').textContent()).toBe("Love's Travel Stop #312");
    // The marker must sit on the seeded coordinates exactly, while the camera below is allowed a
    // small rounding difference.
    expect((await plannerLayer(page, 'selected-marker'))!.features![0]!.geometry.coordinates).toEqual([LOVES.lng, LOVES.lat]);
    const camera = await plannerCamera(page);
    expect(camera.center.lng).toBeCloseTo(LOVES.lng as number, 4);
    expect(camera.center.lat).toBeCloseTo(LOVES.lat as number, 4);
    // One request by id: opening from the address must not fetch the same point twice.
    expect((await sandbox.log({ host: 'api', method: 'GET', path: `/api/v2/pois/${LOVES.id}` })).length).toBe(1);

    // Closing the details shows the POI layer again without the selected marker.
    await details.locator('[data-test="poi-close"]').click();
    await details.waitFor({ state: 'detached' });
    await expect.poll(() => plannerLayers(page)).not.toContain('selected-marker');
    expect(problems(app)).toEqual([]);
  });

  it('a point handed over while a dialog is open dismisses that dialog and opens the new one', async () => {
    const app = await signedIn();
    const { page } = app;
    await page.evaluate((id) => (window.location.hash = `#/app/tripPlanner?poi_id=${id}`), LOVES.id);
    await plannerShown(page, 'selected-marker');
    await page.locator('[data-test="poiDetails"]').waitFor();
    // As the bell does while the planner shows.
    await broadcast(page, 'poiClick', { poi_id: SOS_NEAR_WACO });
    // The new dialog is awaited before the old one's removal, so the check holds whichever of the
    // two finishes first.
    await page.locator('[data-test="sos-details-title"]').waitFor();
    await page.locator('[data-test="poiDetails"]').waitFor({ state: 'detached' });
    // Counts the modal elements themselves, so a dismissed dialog left behind in the page would
    // also be noticed.
    expect(await page.locator('ion-modal').count()).toBe(1);
    const sos = seedPois().list.find((p) => p.id === SOS_NEAR_WACO)!;
    // The old dialog's closing left the new selection drawn.
    expect((await plannerLayer(page, 'selected-marker'))!.features![0]!.geometry.coordinates).toEqual([sos.lng, sos.lat]);
    expect(await plannerLayers(page)).toContain('selected-marker');
    expect(problems(app)).toEqual([]);
  });
});

/** Waits for the planner's notice of a device that cannot draw its map, with its fixed texts. */
async function unsupportedShown(page: Page): Promise<void> {
  const unsupported = page.locator(inPlanner('map-unsupported'));
  await unsupported.waitFor();
  // innerText can contain blank lines between blocks; filter(Boolean) drops them and leaves the
  // two texts.
  expect((await unsupported.innerText()).split('\n').filter(Boolean)).toEqual(['MAP IS NOT AVAILABLE', "This device doesn't support map features."]);
}

describe('the trip planner without WebGL', () => {
  it('shows the fixed texts and sends nothing: no map, no search, no checkpoint', async () => {
    // The Chromium flag turns off WebGL for the whole browser, so the planner has to notice the
    // lack by itself.
    const app = await signedInDriver('driverEn', { browserArgs: ['--disable-3d-apis'], clock: true });
    const { page } = app;
    await countCheckpoints(page);
    // Sign-in has already made requests of its own; clearing the log leaves only what the planner
    // sends.
    await sandbox.clearLog();
    await page.evaluate((id) => (window.location.hash = `#/app/tripPlanner?poi_id=${id}`), LOVES.id);
    await unsupportedShown(page);
    // The second way of handing over a point, after the one in the address. Neither may fetch the
    // point or open its details when there is no map.
    await broadcast(page, 'poiClick', { poi_id: LOVES.id });
    // 130 s is 13 ticks, past two checkpoints at one every sixth tick, so a ticking planner would
    // be caught.
    await page.clock.runFor(130_000);
    expect(await checkpointsMade(page)).toBe(0);
    // An empty log for this host means that nothing was asked of the map vendor.
    expect(await sandbox.log({ host: 'foreign' })).toEqual([]);
    expect((await sandbox.log({ host: 'api' })).filter((e) => e.path.startsWith('/api/v2/pois'))).toEqual([]);
    expect(await page.locator('[data-test="poiDetails"]').count()).toBe(0);
    expect(problems(app)).toEqual([]);
  });

  it('shows the same notice when the renderer cannot make its map, and then ticks no checkpoint', async () => {
    // Here the failure comes when the map is being made, not from a browser flag. The breakage is
    // put in place before the app starts, so that it is there by the time the planner opens.
    const app = await signedInDriver('driverEn', { beforeStart: (app) => breakRenderer(app.context), clock: true });
    const { page } = app;
    await countCheckpoints(page);
    await fromMenu(page, ROUTES.tripPlanner);
    await unsupportedShown(page);
    // After the failed attempt no half-made map may be kept.
    expect(await plannerHeld(page)).toBe(false);
    await page.clock.runFor(130_000);
    expect(await checkpointsMade(page)).toBe(0);
    expect(problems(app)).toEqual([]);
  });
});
