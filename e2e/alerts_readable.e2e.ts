/*
 * Walks one signed-in driver through the SOS and police-alert dialogs and measures each state for
 * readable text and tappable controls. Failure views are reached by making the sandbox refuse a
 * single request; the SOS steps then retry and go on to their success views. Findings gather in
 * one list that is compared with an empty one at the end, so a run names every bad state and not
 * just the first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openDialog, openPointDialog } from './support/open_dialog';
import { sandbox } from './support/sandbox';
import { signedInDriver } from './support/sign_in';
import { dialogsPresented } from './support/dialogs';
import { unreadable } from './support/readability';
import { USERS } from '../sandbox/seed/ids';
import { ROUTES } from '../src/core/app/route_names';

// The seed has this driver driving a shipment; it is cleared before the sign-in, which starts the
// session.
beforeEach(() => sandbox.setDriven(USERS.driverEn, { shipment_id: null }));

const LIST = `[data-test="screen-${ROUTES.myShipmentsList}"]`;
/**
 * Selects the whole modal around the named element, so that parts of the dialog outside that
 * element are measured too.
 */
const inModal = (name: string) => `ion-modal:has([data-test="${name}"])`;

const showPoint = openPointDialog;

describe('SOS and police alerts: every text readable, every control big enough to tap', () => {
  it('the header element, the SOS dialog in each view, the police-alert dialog, and both alerts’ details', async () => {
    const { page } = await signedInDriver('driverEn');
    const found: string[] = [];
    const check = async (where: string, scope: string) => found.push(...(await unreadable(page, scope)).map((f) => `${where}: ${f}`));

    await check('header', `${LIST} ion-header`);
    // One request gets the 503, as `times` is 1. The first post therefore fails, and the retry
    // gets the sandbox's usual answer.
    await sandbox.override({ host: 'api', method: 'POST', path: '/api/v2/pois/post_sos', status: 503, body: {}, times: 1 });
    await page.click(`${LIST} [data-test="sos-alert"]`);
    await dialogsPresented(page);
    await check('SOS posting', inModal('postSos'));
    await page.click(`${inModal('postSos')} [data-test="post-sos-cargo"]`);
    await page.locator('[data-test="post-sos-failure"]').waitFor();
    await check('SOS post failed', inModal('postSos'));
    await page.click(`${inModal('postSos')} [data-test="post-sos-retry"]`);
    // The dialog must be gone from the page before the header button behind it is clicked again.
    await page.locator('[data-test="postSos"]').waitFor({ state: 'detached' });
    // The same button now leads to the posted view, because the retry above went through.
    await page.click(`${LIST} [data-test="sos-alert"]`);
    await page.locator('[data-test="post-sos-posted"]').waitFor();
    await dialogsPresented(page);
    await check('SOS posted', inModal('postSos'));
    await page.click(`${inModal('postSos')} [data-test="post-sos-done"]`);
    await page.locator('[data-test="postSos"]').waitFor({ state: 'detached' });

    await sandbox.override({ host: 'api', method: 'POST', path: '/api/v2/pois/post_smokey', status: 500, body: {}, times: 1 });
    await openDialog(page, 'mapModalProvider', 'getSmokeyAlertModal');
    await dialogsPresented(page);
    await check('police alert', inModal('postSmokey'));
    await page.click(`${inModal('postSmokey')} [data-test="smokey-post"]`);
    await page.locator('[data-test="smokey-failure"]').waitFor();
    await check('police alert failed', inModal('postSmokey'));
    await page.click(`${inModal('postSmokey')} [data-test="smokey-close"]`);
    await page.locator('[data-test="postSmokey"]').waitFor({ state: 'detached' });

    // The path carries the point's id, so it has to match the point opened on the next line.
    await sandbox.override({ host: 'api', method: 'POST', path: '/api/v2/pois/9001/respond', status: 500, body: {}, times: 1 });
    await showPoint(page, 9001);
    await dialogsPresented(page);
    await check('SOS details', inModal('sosDetails'));
    await page.click(`${inModal('sosDetails')} [data-test="sos-details-respond"]`);
    await page.locator('[data-test="sos-details-failure"]').waitFor();
    await check('SOS answer failed', inModal('sosDetails'));
    await page.click(`${inModal('sosDetails')} [data-test="sos-details-retry"]`);
    await page.locator('[data-test="sos-details-thanks"]').waitFor();
    await check('SOS answered', inModal('sosDetails'));
    await page.click(`${inModal('sosDetails')} [data-test="sos-details-close"]`);
    await page.locator('[data-test="sosDetails"]').waitFor({ state: 'detached' });

    await showPoint(page, 5014);
    await dialogsPresented(page);
    await check('police alert details', inModal('smokeyDetails'));
    expect(found).toEqual([]);
  });
});
