/*
 * Runs the shipment map in a real browser against the sandbox and checks both sides: what the
 * map's layers, camera and dialogs hold, and which requests reached the sandbox's log. Most tests
 * sign in at a fixed position, open the map of the driven shipment, wait for the first point
 * search to settle, and then act. That wait matters wherever searches are counted or a point is
 * tapped, because both depend on the first answer having arrived. Page and console errors are
 * gathered along the way and compared with an empty list at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppPage } from './support/browser';
import { sandbox } from './support/sandbox';
import { signedInDriver } from './support/sign_in';
import { breakRenderer } from './support/held_map';
import { MAP_SCREEN, dragMap, untilMapLayer, untilMapLoaded, untilMapReleased, untilMapSource, heldMap, layerData, layerVisibility, mapCamera, mapLayers, openShipmentMap, renderedCount, tapMapPoint } from './support/map';
import { unreadable } from './support/readability';
import { USERS } from '../sandbox/seed/ids';
import { SHIPMENT_IDS, TEAM_DRIVER_ID } from '../sandbox/seed/shipments';
import { SANDBOX_MAP_TOKEN } from '../sandbox/map_vendor/token';
import { PREFIX } from '../src/platform/preferences';
import { storedPreference } from './support/preferences';
import { polylinePositions } from '../src/core/services/map/polyline';
import { ROUTES } from '../src/core/app/route_names';

/**
 * Geolocation uses named fields, while the map's coordinates are pairs with the longitude first.
 * Comparisons with layer data therefore swap the order, giving [-96.797, 32.7767].
 */
const DALLAS = { latitude: 32.7767, longitude: -96.797 };
/**
 * `at` is longitude first, as tapMapPoint and the layers take it.
 */
const LOVES = { id: 5004, at: [-96.22612, 31.57018] as [number, number] };
const SEARCH = { host: 'api', method: 'POST', path: '/api/v2/pois/search' } as const;
/**
 * Limits a test id to the map screen. The point details, the report and the pin filter are looked
 * up without it, since they open in modals.
 */
const inMap = (test: string) => `${MAP_SCREEN} [data-test="${test}"]`;
// The app's searches (the test asks the sandbox itself too, from Node).
const searches = async () => (await sandbox.log(SEARCH)).filter((e) => String(e.headers['user-agent']).includes('Chrome'));

beforeEach(() => sandbox.setDriven(USERS.driverEn, { shipment_id: null }));

const signedIn = (options: Parameters<typeof openApp>[1] = {}, prefs: Record<string, unknown> = {}): Promise<AppPage> =>
  signedInDriver('driverEn', { at: DALLAS, options, prefs });

/** Waits for the map's search count to reach `n` and for the POI layer to hold what the last one answered. */
async function searchesSettle(page: Page, n: number): Promise<void> {
  // The count must be exactly `n`, taken over the log as it stands, so a test that clears the log
  // starts again from 0. One search too many does not slip through: the poll keeps missing `n` and
  // runs into its timeout.
  await expect.poll(async () => (await searches()).length, { timeout: 10_000 }).toBe(n);
  await untilMapSource(page, 'poi');
}

describe('the shipment map', () => {
  it("draws an in-transit shipment's pins, red zone, other drivers, planned route and the driver, on the vendor's map", async () => {
    const { page, pageErrors, consoleErrors } = await signedIn();
    await openShipmentMap(page, SHIPMENT_IDS.driven, 'you');
    await untilMapLayer(page, 'passed-route');

    // Takes out the layers of the vendor's style, which leaves the app's own in drawing order. The
    // first four are checked by position, because a layer later in the list is painted over the
    // earlier ones; `poi` and `you` only have to be present.
    const layers = (await mapLayers(page)).filter((id) => !['background', 'land', 'water', 'highway', 'place'].includes(id));
    expect(layers.slice(0, 4)).toEqual(['redzone', 'passed-route', 'locations', 'drivers']);
    expect(layers).toEqual(expect.arrayContaining(['poi', 'you']));

    const pins = (await layerData(page, 'locations'))!.features!;
    expect(pins.map((f) => f.properties.title)).toEqual(['P', 'D']);
    expect(pins[0]!.geometry.coordinates).toEqual([-96.8447, 32.7943]);
    const drivers = (await layerData(page, 'drivers'))!.features!;
    expect(drivers.map((f) => modelOf(f.properties).id)).toEqual([TEAM_DRIVER_ID]);
    const zone = (await layerData(page, 'redzone'))!.features![0]!.geometry;
    expect(zone.type).toBe('Polygon');
    // A GeoJSON ring repeats its first position at the end, so 65 positions describe a zone of 64
    // sides.
    expect((zone.coordinates as unknown[][])[0]).toHaveLength(65);

    // Read from the log before plannedRoute() runs below. That helper sends the same request from
    // Node, and asking the log afterwards could take the test's own request for the app's.
    const served = (await sandbox.log({ host: 'api', path: `/api/v3/shipment_management/segmental_shipments/${SHIPMENT_IDS.driven}/planned_route` }))[0]!;
    expect(served).toBeTruthy();
    const route = (await layerData(page, 'passed-route')) as unknown as { geometry: { coordinates: Array<[number, number]> } };
    expect(route.geometry.coordinates[0]).toEqual([-96.8447, 32.7943]);
    expect(route.geometry.coordinates.at(-1)).toEqual([-95.2605, 29.7859]);
    // Decodes the geometry the server sends and compares it with the layer point by point, so a
    // route with the right ends but a wrong middle still fails.
    expect(polylinePositions(encodedRoute(await plannedRoute()))).toEqual(route.geometry.coordinates);

    // The driver's own position, and the camera on it at zoom 10.
    expect((await layerData(page, 'you'))!.features![0]!.geometry.coordinates).toEqual([DALLAS.longitude, DALLAS.latitude]);
    const camera = await mapCamera(page);
    // Five digits allow a difference below 0.000005 in the zoom. The longitude below is held to
    // four digits, a difference under 0.00005 degrees.
    expect(camera.zoom).toBeCloseTo(10, 5);
    expect(camera.center.lng).toBeCloseTo(DALLAS.longitude, 4);
    // The vendor's tiles are drawn.
    await expect.poll(() => renderedCount(page, ['land', 'highway'])).toBeGreaterThan(0);

    expect(await page.locator(inMap('map-title')).textContent()).toBe('#WX-1201 / PO-89201');
    expect(await page.locator(inMap('redzone-banner')).textContent()).toBe('Currently driving in redzone');
    await page.locator(inMap('map-details')).waitFor();
    await page.locator(inMap('map-workflow')).waitFor();
    expect(await page.locator(inMap('shipment-stop')).textContent()).toMatch(/^\s*Stop\s*$/i);

    // The vendor token goes only to the vendor, as its query value, and the app's headers never do.
    const vendor = await sandbox.log({ host: 'foreign' });
    expect(vendor.map((e) => e.path)).toEqual(expect.arrayContaining(['/styles/streets.json', '/styles/sprite.json']));
    expect(vendor.some((e) => e.path.startsWith('/tiles/'))).toBe(true);
    expect(vendor.some((e) => e.path.startsWith('/fonts/'))).toBe(true);
    for (const e of vendor) {
      expect(e.query.access_token).toBe(SANDBOX_MAP_TOKEN);
      expect(e.headers.authorization).toBeUndefined();
      expect(e.headers['client-device']).toBeUndefined();
    }
    // Gathers the requests to the app's own hosts. Each entry is searched as JSON text, so the
    // token would be found in a path, a query, a header or a body alike. The length check keeps an
    // empty log from passing as proof.
    const own = [...(await sandbox.log({ host: 'api' })), ...(await sandbox.log({ host: 'auth' })), ...(await sandbox.log({ host: 'tracking' }))];
    expect(own.length).toBeGreaterThan(0);
    expect(own.filter((e) => JSON.stringify(e).includes(SANDBOX_MAP_TOKEN))).toEqual([]);
    expect([...pageErrors, ...consoleErrors]).toEqual([]);
  });

  it('sends one search per camera move, with the view, and draws what it answers', async () => {
    const { page, pageErrors, consoleErrors } = await signedIn();
    await openShipmentMap(page, SHIPMENT_IDS.driven);
    await searchesSettle(page, 1);
    // Drops the search made on opening, so that the single search expected below can only come
    // from the drag.
    await sandbox.clearLog();

    await dragMap(page, -120, 80);
    await expect.poll(async () => (await searches()).length).toBe(1);
    const [search] = await searches();
    // The types travel as one comma-separated string, and `sos` has to be its last entry.
    expect(search!.body).toMatchObject({ types: expect.stringMatching(/,sos$/), zoomLevel: expect.any(Number) });
    const { center, northEast, southWest } = search!.body as Record<string, { lng: number; lat: number }>;
    const camera = await mapCamera(page);
    // The centre sent must be the one the camera rests on after the drag, to within 0.0000005
    // degrees. A search sent in the middle of the movement would carry another centre.
    expect(center!.lng).toBeCloseTo(camera.center.lng, 6);
    expect(northEast!.lat).toBeGreaterThan(southWest!.lat);

    // The view holds the points the server picked for that box, and the layer holds exactly them.
    const stored = await storedPreference(page, `mapData_${SHIPMENT_IDS.driven}`);
    // The stored view has the same centre, corners and zoom as the search, and nothing more:
    // `types` is in the request body but would break this equality if it were stored.
    expect(stored).toEqual(search!.body && { center, northEast, southWest, zoomLevel: (search!.body as { zoomLevel: number }).zoomLevel });
    // The expected number is fetched once, by sending the app's own search body again from Node,
    // and the layer is then polled until it matches. That extra request does not disturb the count
    // below, since `searches` keeps only entries whose user agent names Chrome.
    await expect.poll(async () => ((await layerData(page, 'poi'))?.features ?? []).length).toBe(await answeredCount(search!.body));
    // One move, one search.
    expect((await searches()).length).toBe(1);
    expect([...pageErrors, ...consoleErrors]).toEqual([]);
  });

  it("opens a point's details on a tap, and sends a report of wrong data that closes itself", async () => {
    const { page, pageErrors, consoleErrors } = await signedIn();
    await openShipmentMap(page, SHIPMENT_IDS.driven);
    await searchesSettle(page, 1);
    // The tap lands on a drawn point, so the point layer must be filled first; searchesSettle
    // above sees to that.
    await tapMapPoint(page, LOVES.at);

    const details = page.locator('[data-test="poiDetails"]');
    await details.waitFor();
    expect(await details.locator('[data-test="poi-title"]').textContent()).toBe("Love's Travel Stop #312");
    expect(await details.locator('[data-test="poi-price"]').textContent()).toBe('$ 3.90');
    expect((await details.locator('[data-test="poi-address"]').innerText()).split('\n')).toEqual(['1501 I-45, Fairfield, TX, 75840', 'I-45 - 197']);
    expect(await details.locator('[data-test="poi-phone"]').getAttribute('data-href')).toBe('tel:+1-903-555-0188');
    expect(await details.locator('[data-test="poi-website"]').getAttribute('data-href')).toBe('https://stops.example.com/312');
    // The shipment map passes the route status "selected" and no waypoints.
    await details.locator('[data-test="poi-build-route"]').waitFor();

    await details.locator('[data-test="poi-report"]').click();
    const report = page.locator('[data-test="reportWrongData"]');
    await report.waitFor();
    expect(await report.locator('[data-test="report-send"]').getAttribute('aria-disabled')).toBe('true');
    await report.locator('[data-test="report-comment"] textarea').fill('The phone number is not working');
    // The :not() part makes the click wait until the button is enabled, which follows from the
    // comment typed above. Clicking the plain test id could reach the button while it is still
    // disabled.
    await report.locator('[data-test="report-send"]:not([aria-disabled="true"])').click();
    await report.locator('[data-test="report-sent"]').waitFor();
    expect(await sandbox.poiFlags()).toEqual([expect.objectContaining({ comment: 'The phone number is not working', user: USERS.driverEn })]);
    // It closes itself after 5 s; the details stay open beneath it.
    await report.waitFor({ state: 'detached', timeout: 8000 });
    await details.locator('[data-test="poi-close"]').click();
    await details.waitFor({ state: 'detached' });
    // Closing the details must leave the point layer showing. The check is against `none`, so a
    // layer with no visibility set passes as well.
    expect(await layerVisibility(page, 'poi')).not.toBe('none');
    expect([...pageErrors, ...consoleErrors]).toEqual([]);
  });

  it('searches the types the filter leaves on next, and keeps them for this shipment', async () => {
    const { page, pageErrors, consoleErrors } = await signedIn();
    await openShipmentMap(page, SHIPMENT_IDS.driven);
    await searchesSettle(page, 1);
    await page.click(inMap('map-expand'));
    // Waiting for the footer to go shows that the expanded view is in place before the filter
    // button is used.
    await page.locator(inMap('map-footer')).waitFor({ state: 'detached' });
    await page.click(inMap('map-filter'));
    const filter = page.locator('[data-test="pinFilter"]');
    await filter.locator('[data-test="pin-row-truck_wash"]').click();
    await filter.locator('[data-test="pin-row-most_popular_truck_stops"]').click();
    await filter.locator('[data-test="pin-filter-done"]').click();
    await filter.waitFor({ state: 'detached' });
    // The first search came from opening the map, the second from closing the filter with Done.
    // Index 1 below is therefore the one that carries the new types.
    await expect.poll(async () => (await searches()).length).toBe(2);
    const types = String((await searches())[1]!.body && ((await searches())[1]!.body as { types: string }).types).split(',');
    expect(types).toContain('Truck Wash');
    expect(types).not.toContain("Love's");
    const stored = await storedPreference<Array<{ type: string; visible: boolean }>>(page, `poiTypes_${SHIPMENT_IDS.driven}`);
    // Switching a row on must show in the stored list under this shipment's key. The check after
    // it makes sure that the key without a shipment id stays unset, so the choice does not spread
    // to other shipments.
    expect(stored!.find((r) => r.type === 'truck_wash')!.visible).toBe(true);
    expect(await page.evaluate((k) => localStorage.getItem(k), `${PREFIX}poiTypes`)).toBeNull();
    await expect.poll(async () => ((await layerData(page, 'poi'))?.features ?? []).map((f) => modelOf(f.properties).poi_type)).toContain('Truck Wash');
    expect([...pageErrors, ...consoleErrors]).toEqual([]);
  });

  it('follows a moved position while locked on the driver', async () => {
    const app = await signedIn();
    const { page } = app;
    await openShipmentMap(page, SHIPMENT_IDS.driven, 'you');
    await page.click(inMap('map-expand'));
    await page.click(inMap('map-lock'));
    const moved = { latitude: 31.9, longitude: -96.4 };
    // Flips between 5 and 6 on each poll, beginning with 6, so two reports in a row differ
    // although the position stays the same.
    let accuracy = 5;
    await expect
      .poll(async () => {
        // The watch passes on a fix about every 2 s: the device keeps reporting where it is.
        await app.context.setGeolocation({ ...moved, accuracy: (accuracy = accuracy === 5 ? 6 : 5) });
        const { center } = await mapCamera(page);
        // Both axes must lie within 0.0001 degrees, about 11 m of latitude. The poll repeats
        // because the camera may still be on its way when it is first read.
        return Math.abs(center.lng - moved.longitude) < 1e-4 && Math.abs(center.lat - moved.latitude) < 1e-4;
      }, { timeout: 15_000 })
      .toBe(true);
    expect((await layerData(page, 'you'))!.features![0]!.geometry.coordinates).toEqual([moved.longitude, moved.latitude]);
    expect([...app.pageErrors, ...app.consoleErrors]).toEqual([]);
  });

  it('says there is no GPS while locked on the driver and no position comes', async () => {
    // Grants no permissions, so no position can arrive, and stores the lock for shipment 1213
    // beforehand, so the map opens already locked on the driver.
    const { page, pageErrors } = await signedIn({ permissions: [] }, { [`lockOnDriver_1213`]: true });
    await page.evaluate(() => (window.location.hash = '#/app/shipments/1213/map'));
    // Without the permission the position service first explains it.
    await page.locator('ion-modal').first().waitFor();
    // Dismisses the explanation without granting anything; the notice about the missing GPS is
    // expected only after that.
    await page.keyboard.press('Escape');
    await page.locator(inMap('no-gps')).waitFor({ timeout: 15_000 });
    expect(await page.locator(inMap('no-gps')).innerText()).toBe('No GPS connection\nCheck your connection and try again later.');
    expect(pageErrors).toEqual([]);
  });

  it('releases its map when left, and builds a new one on return', async () => {
    const { page, pageErrors, consoleErrors } = await signedIn();
    await openShipmentMap(page, SHIPMENT_IDS.driven);
    await page.click(inMap('map-details'));
    await page.locator(`[data-test="screen-${ROUTES.myShipmentsItemDetails}"]`).waitFor();
    // Leaving the screen and letting go of the map are separate moments, so the canvas count is
    // taken only once the release is reported.
    await untilMapReleased(page);
    expect(await page.locator(`${MAP_SCREEN} canvas`).count()).toBe(0);
    await page.goBack();
    // Going back has to load a map afresh, since the earlier one was released; hence the longer
    // limit of 20 s.
    await untilMapLoaded(page, 20_000);
    expect([...pageErrors, ...consoleErrors]).toEqual([]);
  });
});

describe('the shipment map in Spanish', () => {
  it('reads and taps well, with its dialogs, in the driver’s language', async () => {
    const app = await signedInDriver('driverEs', { at: DALLAS, undriven: true });
    const { page, pageErrors, consoleErrors } = app;
    await openShipmentMap(page, 1304);
    const found: string[] = [];
    // Collects findings under the name of the place instead of failing at once, so the single
    // check at the end reports unreadable spots from the whole walk together.
    const check = async (where: string, scope: string) => found.push(...(await unreadable(page, scope)).map((f) => `${where}: ${f}`));
    expect(await page.locator(inMap('map-details')).textContent()).toBe('Detalles');
    await check('screen', MAP_SCREEN);
    await page.click(inMap('map-expand'));
    await check('controls', inMap('map-controls'));
    await page.click(inMap('map-filter'));
    await page.locator('[data-test="pinFilter"]').waitFor();
    expect(await page.locator('[data-test="pinFilter"] ion-title').textContent()).toBe('Filtro de marcadores');
    await check('pin filter', 'ion-modal');
    await page.click('[data-test="pin-filter-back"]');
    await page.locator('[data-test="pinFilter"]').waitFor({ state: 'detached' });
    // Presses the same button a second time, undoing the expanded view before a point is tapped.
    await page.click(inMap('map-expand'));
    // Still one search: the filter was left with its back button, which is not expected to trigger
    // another.
    await searchesSettle(page, 1);
    await tapMapPoint(page, LOVES.at);
    await page.locator('[data-test="poiDetails"]').waitFor();
    await check('point details', 'ion-modal');
    await page.click('[data-test="poi-report"]');
    await page.locator('[data-test="reportWrongData"]').waitFor();
    // The point details stay open beneath the report, so two modals exist here and the last one is
    // the report.
    await check('report', 'ion-modal:last-of-type');
    expect(found).toEqual([]);
    expect([...pageErrors, ...consoleErrors]).toEqual([]);
  });
});

/** Opens the driven shipment's map on a page that cannot draw it: only the notice shows. */
async function noMapShown(page: Page): Promise<void> {
  await page.evaluate((i) => (window.location.hash = `#/app/shipments/${i}/map`), SHIPMENT_IDS.driven);
  const unsupported = page.locator(inMap('map-unsupported'));
  await unsupported.waitFor();
  // Splits the visible text into lines and drops the empty ones, so spacing between the two texts
  // does not matter while any additional text would fail.
  expect((await unsupported.innerText()).split('\n').filter(Boolean)).toEqual(['MAP IS NOT AVAILABLE', "This device doesn't support map features."]);
  expect(await page.locator(inMap('map')).count()).toBe(0);
}

describe('the shipment map without WebGL', () => {
  it('shows the fixed texts, and its header and footer still work', async () => {
    // This Chromium switch turns WebGL off for the whole browser.
    const app = await signedInDriver('driverEn', { browserArgs: ['--disable-3d-apis'] });
    const { page, pageErrors, consoleErrors } = app;
    await noMapShown(page);
    await page.locator(inMap('shipment-stop')).waitFor();
    // With no map to draw, nothing may be asked of the vendor, and no view may be stored for the
    // shipment.
    expect(await sandbox.log({ host: 'foreign' })).toEqual([]);
    expect(await page.evaluate((k) => localStorage.getItem(k), `${PREFIX}mapData_${SHIPMENT_IDS.driven}`)).toBeNull();
    await page.click(inMap('map-workflow'));
    await page.locator(`[data-test="screen-${ROUTES.shipmentWorkflow}"]`).waitFor();
    expect([...pageErrors, ...consoleErrors]).toEqual([]);
  });

  it('shows the same notice when the renderer cannot make its map, with no failure left unhandled', async () => {
    // The renderer is broken before the app starts, so WebGL itself stays available and only the
    // making of the map fails. Vue warnings are checked at the end too, as a failure in a
    // component could surface there.
    const app = await signedInDriver('driverEn', { beforeStart: (app) => breakRenderer(app.context) });
    const { page } = app;
    await noMapShown(page);
    expect(await heldMap(page)).toBe(false);
    await page.click(inMap('map-details'));
    await page.locator(`[data-test="screen-${ROUTES.myShipmentsItemDetails}"]`).waitFor();
    expect([...app.pageErrors, ...app.consoleErrors, ...app.vueWarnings]).toEqual([]);
  });
});

type Json = Record<string, unknown>;

/** A marker's model as the renderer hands it back: JSON text or the record. */
const modelOf = (properties: Record<string, unknown>): Json =>
  (typeof properties.model === 'string' ? JSON.parse(properties.model) : properties.model) as Json;

/**
 * Asks the sandbox for the driven shipment's route as the same driver, which gives the test a
 * reference that does not pass through the app.
 */
async function plannedRoute(): Promise<Json> {
  const token = await sandbox.token(USERS.driverEn);
  const { hosts } = await import('./support/env');
  const reply = await fetch(`${hosts.api}/api/v3/shipment_management/segmental_shipments/${SHIPMENT_IDS.driven}/planned_route`, {
    headers: { authorization: token, 'client-device': 'mob' },
  });
  return reply.json();
}

/**
 * Takes the first segment only, so the comparison holds for a shipment whose planned route is a
 * single segment.
 */
const encodedRoute = (reply: Json) => (reply.shipment_segments as Array<{ geometry: string }>)[0]!.geometry;

/**
 * Returns how many points the server picks for a search body. Given the body the app sent, this is
 * the number of features the layer should hold.
 */
async function answeredCount(body: unknown): Promise<number> {
  const token = await sandbox.token(USERS.driverEn);
  const { hosts } = await import('./support/env');
  const reply = await fetch(`${hosts.api}/api/v2/pois/search`, {
    method: 'POST',
    headers: { authorization: token, 'client-device': 'mob', 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await reply.json()) as unknown[]).length;
}
