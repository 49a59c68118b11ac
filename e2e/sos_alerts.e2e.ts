/*
 * Checks the alerts drivers send each other: posting, following and cancelling an SOS, answering
 * someone else's, and posting or reading a police alert. Each flow is followed from the dialog to
 * the sandbox, which holds the alerts, the answers, the channel subscribers and the published
 * events, and back to the count in the header. Answers by other drivers are made through the
 * sandbox and reach the page over the alert's channel, so the page has to be subscribed before one
 * is sent. Tests on map markers first find the marker's coordinates with mapWith and then tap that
 * point. Most tests end by requiring that the page logged no errors or warnings.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { type AppPage } from './support/browser';
import { sandbox } from './support/sandbox';
import { signedInDriver } from './support/sign_in';
import { layerData, openShipmentMap, tapMapPoint } from './support/map';
import { PLANNER, plannerShown } from './support/trip_planner';
import { USERS } from '../sandbox/seed/ids';
import { SHIPMENT_IDS } from '../sandbox/seed/shipments';
import { storedPreference } from './support/preferences';
import { MIN_CONTROL_CONTRAST, paintContrast, unreadable } from './support/readability';
import { ROUTES } from '../src/core/app/route_names';

/**
 * The SOS button and its count have the same test ids on the list and on the map, so lookups are
 * scoped to one screen.
 */
const LIST = `[data-test="screen-${ROUTES.myShipmentsList}"]`;
const MAP = `[data-test="screen-${ROUTES.myShipmentsItemMap}"]`;
/**
 * The position a post is expected to carry in tests that never move the browser.
 */
const DALLAS = { lat: 32.7767, lng: -96.797 };
/**
 * Serves both as a filter for the log and, spread into an override, as the request to be answered
 * differently.
 */
const POST_SOS = { host: 'api', method: 'POST', path: '/api/v2/pois/post_sos' } as const;
const POST_SMOKEY = { host: 'api', method: 'POST', path: '/api/v2/pois/post_smokey' } as const;

beforeEach(() => sandbox.setDriven(USERS.driverEn, { shipment_id: null }));

const signedIn = (): Promise<AppPage> => signedInDriver('driverEn');

const storedUser = (page: Page) => storedPreference<{ has_sos?: boolean; sos_id?: number | null }>(page, 'currentUser');
/**
 * Reads the count once. After an answer from another driver it has to be polled, as the event
 * takes time to arrive.
 */
const headerCount = (page: Page, screen: string) => page.locator(`${screen} [data-test="sos-alert-count"]`).textContent();
/**
 * Narrows the sandbox's alerts to one type and to the signed-in driver, so those of other drivers,
 * such as 9001, do not count.
 */
const ownAlerts = async (type: string) => (await sandbox.alerts()).alerts.filter((p) => p.poi_type === type && p.user_id === USERS.driverEn);
/**
 * Joins the three kinds of trouble into one list; comparing it with an empty array prints whatever
 * was found.
 */
const clean = (app: AppPage) => [...app.pageErrors, ...app.consoleErrors, ...app.vueWarnings];

describe('the driver’s own SOS', () => {
  it('posts from the header, is kept on the user and followed over its channel, counts answers in the header and the dialog, and is cancelled', async () => {
    const app = await signedIn();
    const { page } = app;
    expect(await headerCount(page, LIST)).toBe('0');
    await page.click(`${LIST} [data-test="sos-alert"]`);
    const dialog = page.locator('[data-test="postSos"]');
    // Choosing a reason is the whole action: it posts and closes the dialog, with no further
    // button.
    await dialog.locator('[data-test="post-sos-cargo"]').click();
    await dialog.waitFor({ state: 'detached' });

    const [sos] = await ownAlerts('sos');
    expect(sos).toMatchObject({ reason: 'cargo', lat: DALLAS.lat, lng: DALLAS.lng });
    expect(await storedUser(page)).toMatchObject({ has_sos: true, sos_id: sos!.id });
    // Waits until the page listens on the alert's channel. An answer sent earlier could be
    // published with nobody there to receive it, and the count would stay at 0.
    await expect.poll(() => sandbox.subscribers(`POI-${sos!.id}`)).toBe(1);

    await sandbox.respondAs(USERS.driverB, sos!.id);
    await expect.poll(() => headerCount(page, LIST)).toBe('1');

    // The same header button now leads to the open SOS with its count instead of the choice of
    // reasons.
    await page.click(`${LIST} [data-test="sos-alert"]`);
    await dialog.locator('[data-test="post-sos-posted"]').waitFor();
    await expect.poll(() => dialog.locator('[data-test="post-sos-count"]').textContent()).toBe('1');
    await sandbox.respondAs(USERS.driverEs, sos!.id);
    await expect.poll(() => dialog.locator('[data-test="post-sos-count"]').textContent()).toBe('2');
    // Read without polling: the dialog already shows 2, and the header must agree with it.
    expect(await headerCount(page, LIST)).toBe('2');

    await dialog.locator('[data-test="post-sos-cancel"]').click();
    await dialog.waitFor({ state: 'detached' });
    // Cancelling clears the alert in three places: the header count, the stored user and the
    // sandbox.
    expect(await headerCount(page, LIST)).toBe('0');
    expect(await storedUser(page)).toMatchObject({ has_sos: false, sos_id: null });
    expect(await ownAlerts('sos')).toEqual([]);
    expect(clean(app)).toEqual([]);
  });

  it('a refused post says so, keeps its fix, and the retry posts it once', async () => {
    const app = await signedIn();
    const { page } = app;
    // Refuses one post only, so the retry gets through to the sandbox.
    await sandbox.override({ ...POST_SOS, status: 503, body: { error: 'unavailable' }, times: 1 });
    await page.click(`${LIST} [data-test="sos-alert"]`);
    const dialog = page.locator('[data-test="postSos"]');
    await dialog.locator('[data-test="post-sos-medical"]').click();
    await dialog.locator('[data-test="post-sos-failure"]').waitFor();
    expect(await dialog.locator('[data-test="post-sos-failure"]').innerText()).toContain('Your SOS was not sent. Try again.');
    expect(await storedUser(page)).toMatchObject({ has_sos: false });

    // Moves the driver between the failure and the retry. Both posts below must still carry the
    // Dallas position, since an SOS tells where it was raised and not where it was sent again.
    await page.context().setGeolocation({ latitude: 33.1, longitude: -97.1 });
    await dialog.locator('[data-test="post-sos-retry"]').click();
    await dialog.waitFor({ state: 'detached' });
    // Keeps the posts that came from the browser; one made to the sandbox by any other client
    // would spoil the comparison.
    const posts = (await sandbox.log(POST_SOS)).filter((e) => String(e.headers['user-agent']).includes('Chrome'));
    expect(posts.map((e) => [e.status, e.body])).toEqual([
      [503, { lat: DALLAS.lat, lng: DALLAS.lng, reason: 'medical' }],
      [200, { lat: DALLAS.lat, lng: DALLAS.lng, reason: 'medical' }],
    ]);
    // The refused post left nothing behind, so the retry makes the only alert.
    expect(await ownAlerts('sos')).toHaveLength(1);
    await expect.poll(async () => (await storedUser(page))!.has_sos).toBe(true);
    expect(clean(app)).toEqual([]);
  });
});

/**
 * Opens the shipment map and waits until the alert with this id is among the features of the poi
 * layer, then returns its place as longitude, latitude, the order GeoJSON uses. An alert that does
 * not show up within 10 seconds fails the test here and not at a later tap.
 */
async function mapWith(page: Page, id: number): Promise<[number, number]> {
  await openShipmentMap(page, SHIPMENT_IDS.driven);
  let at: [number, number] | null = null;
  await expect
    .poll(async () => {
      const found = ((await layerData(page, 'poi'))?.features ?? []).find((f) => {
        // The model can arrive as JSON text or as an object, so both are accepted.
        const model = typeof f.properties.model === 'string' ? JSON.parse(f.properties.model) : f.properties.model;
        return (model as { id?: number }).id === id;
      });
      at = (found?.geometry.coordinates as [number, number] | undefined) ?? null;
      return at !== null;
    }, { timeout: 10_000 })
    .toBe(true);
  // The poll passes only when a place was found, so null is ruled out here.
  return at!;
}

describe('the header SOS button on a coloured bar', () => {
  // Each case names a driver whose seeded state colours the bar, and the class the bar then gets.
  it.each([
    ['an open SOS', 'driverC', 'wx-bar-sos'],
    ['an active stop', 'driverB', 'wx-bar-stopped'],
  ] as const)('stands out from the bar of %s, its text readable', async (_, driver, bar) => {
    const app = await signedInDriver(driver, { undriven: true });
    const { page } = app;
    // The bar's class is part of the selector, so the wait ends only when the bar is coloured and
    // the contrast is not measured against the plain one.
    const button = `.${bar} ${LIST} [data-test="sos-alert"]`;
    await page.locator(button).waitFor();
    expect(await paintContrast(page, button, `.${bar} ${LIST} ion-toolbar`)).toBeGreaterThanOrEqual(MIN_CONTROL_CONTRAST);
    // Covers the text of the whole button group that holds the SOS button; an empty result means
    // that none of it is too faint.
    expect(await unreadable(page, `.${bar} ${LIST} ion-buttons:has([data-test="sos-alert"])`)).toEqual([]);
    expect(clean(app)).toEqual([]);
  });
});

describe('other drivers’ alerts on the shipment map', () => {
  it('answers another driver’s SOS: the count and the thanks show, the answers turn off', async () => {
    const app = await signedIn();
    const { page } = app;
    await tapMapPoint(page, await mapWith(page, 9001));
    const details = page.locator('[data-test="sosDetails"]');
    await details.waitFor();
    expect(await details.locator('[data-test="sos-details-from"]').textContent()).toBe('Alert from Cy Walsh');
    expect(await details.locator('[data-test="sos-details-tractor"]').textContent()).toBe('Tractor №: TR-1984');
    // One answer is there already, from driverB, as the list of responders below confirms.
    expect(await details.locator('[data-test="sos-details-count"]').textContent()).toBe('1');

    await details.locator('[data-test="sos-details-respond"]').click();
    await details.locator('[data-test="sos-details-thanks"]').waitFor();
    expect(await details.locator('[data-test="sos-details-count"]').textContent()).toBe('2');
    // One answer settles it: responding switches off ignoring as well as responding again.
    expect(await details.locator('[data-test="sos-details-respond"]').getAttribute('aria-disabled')).toBe('true');
    expect(await details.locator('[data-test="sos-details-ignore"]').getAttribute('aria-disabled')).toBe('true');
    // Responders are listed in the order they answered, so the signed-in driver comes last.
    expect((await sandbox.alerts()).responders[9001]).toEqual([USERS.driverB, USERS.driverEn]);
    expect((await sandbox.published()).filter((e) => e.channel === 'POI-9001').map((e) => e.event)).toEqual(['respond']);

    await details.locator('[data-test="sos-details-close"]').click();
    await details.waitFor({ state: 'detached' });
    expect(clean(app)).toEqual([]);
  });

  it('the driver’s own SOS marker opens the SOS dialog, and the map’s header follows its answers', async () => {
    const app = await signedIn();
    const { page } = app;
    // The SOS is posted at 32.7, -96.9 and the driver is then moved back to Dallas, so the marker
    // and the driver's own position are different points when the map is tapped.
    await page.context().setGeolocation({ latitude: 32.7, longitude: -96.9 });
    await page.click(`${LIST} [data-test="sos-alert"]`);
    await page.locator('[data-test="postSos"] [data-test="post-sos-medical"]').click();
    await page.locator('[data-test="postSos"]').waitFor({ state: 'detached' });
    const [sos] = await ownAlerts('sos');
    await page.context().setGeolocation({ latitude: DALLAS.lat, longitude: DALLAS.lng });

    await tapMapPoint(page, await mapWith(page, sos!.id));
    const dialog = page.locator('[data-test="postSos"]');
    await dialog.locator('[data-test="post-sos-posted"]').waitFor();
    // The driver's own alert must not offer the answers meant for other people's.
    expect(await page.locator('[data-test="sosDetails"]').count()).toBe(0);
    // Done only closes the dialog. The SOS stays open, which the answer counted in the next lines
    // depends on.
    await dialog.locator('[data-test="post-sos-done"]').click();
    await dialog.waitFor({ state: 'detached' });
    await sandbox.respondAs(USERS.driverB, sos!.id);
    await expect.poll(() => headerCount(page, MAP)).toBe('1');
    // Still one subscription, though the list and the map have both shown the count; a second one
    // would mean the page follows the alert twice.
    expect(await sandbox.subscribers(`POI-${sos!.id}`)).toBe(1);
    expect(clean(app)).toEqual([]);
  });

  it('shows a police alert’s place and its time in the alert’s zone', async () => {
    const app = await signedIn();
    const { page } = app;
    await tapMapPoint(page, await mapWith(page, 5014));
    const details = page.locator('[data-test="smokeyDetails"]');
    await details.waitFor();
    expect(await details.locator('[data-test="smokey-details-address"]').innerText()).toContain('I-45 SB near Lancaster, TX');
    // The zone has to be exactly CST, while the date and time only need to have the right form.
    expect(await details.locator('[data-test="smokey-details-time"]').innerText()).toMatch(/^\d\d\/\d\d\/\d\d \d{1,2}:\d\d [ap]m CST$/);
    await details.locator('[data-test="smokey-details-close"]').click();
    await details.waitFor({ state: 'detached' });
    expect(clean(app)).toEqual([]);
  });
});

describe('posting a police alert', () => {
  it('from the side menu, at the driver’s fix', async () => {
    const app = await signedIn();
    const { page } = app;
    await page.click(`${LIST} [data-test="menu-button"]`);
    await page.click('[data-test="menu-smokey"]');
    const dialog = page.locator('[data-test="postSmokey"]');
    await dialog.locator('[data-test="smokey-post"]').click();
    await dialog.waitFor({ state: 'detached' });
    // Comparing the whole list also proves that one tap made one alert.
    expect((await ownAlerts('smokey')).map((p) => [p.lat, p.lng])).toEqual([[DALLAS.lat, DALLAS.lng]]);
    expect(clean(app)).toEqual([]);
  });

  it('from the trip planner, which shows its controls again once posted', async () => {
    const app = await signedIn();
    const { page } = app;
    await page.click(`${LIST} [data-test="menu-button"]`);
    await page.click(`[data-test="menu-entry"][data-route="${ROUTES.tripPlanner}"]`);
    await plannerShown(page, 'you');
    // The police button is reached through the alerts button here; on the shipment map it takes
    // the expand button.
    await page.click(`${PLANNER} [data-test="map-alerts"]`);
    await page.click(`${PLANNER} [data-test="map-police"]`);
    const dialog = page.locator('[data-test="postSmokey"]');
    await dialog.locator('[data-test="smokey-post"]').click();
    await dialog.waitFor({ state: 'detached' });
    await page.locator(`${PLANNER} [data-test="map-controls"]`).waitFor();
    expect((await ownAlerts('smokey')).map((p) => [p.lat, p.lng])).toEqual([[DALLAS.lat, DALLAS.lng]]);
    expect(clean(app)).toEqual([]);
  });

  it('from the map, which hides its controls meanwhile; a failed post keeps the dialog open and says so', async () => {
    const app = await signedIn();
    const { page } = app;
    await openShipmentMap(page, SHIPMENT_IDS.driven);
    // Fails the first post only, so a second press in the same dialog succeeds.
    await sandbox.override({ ...POST_SMOKEY, status: 500, body: { error: 'down' }, times: 1 });
    await page.click(`${MAP} [data-test="map-expand"]`);
    await page.click(`${MAP} [data-test="map-police"]`);
    const dialog = page.locator('[data-test="postSmokey"]');
    await dialog.waitFor();
    // Checked while the dialog is open and before posting, since the controls are expected back
    // once the alert is sent.
    await page.locator(`${MAP} [data-test="map-controls"]`).waitFor({ state: 'detached' });
    await dialog.locator('[data-test="smokey-post"]').click();
    await dialog.locator('[data-test="smokey-failure"]').waitFor();
    expect(await dialog.locator('[data-test="smokey-failure"]').textContent()).toBe('The police alert was not sent. Try again.');
    expect(await ownAlerts('smokey')).toEqual([]);
    // Matches only when the button is no longer marked as disabled, so the click waits until the
    // dialog takes a new attempt.
    await dialog.locator('[data-test="smokey-post"]:not([aria-disabled="true"])').click();
    await dialog.waitFor({ state: 'detached' });
    // The controls come back after the successful post, not after the failed one that left the
    // dialog open.
    await page.locator(`${MAP} [data-test="map-controls"]`).waitFor();
    expect((await ownAlerts('smokey')).map((p) => [p.lat, p.lng])).toEqual([[DALLAS.lat, DALLAS.lng]]);
    expect(clean(app)).toEqual([]);
  });
});
