// Every control that sends, tapped two and three times in one go while the server is slow:
// one dialog opens, one request (or one tracking record) arrives.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, screen, type AppPage } from './support/browser';
import { sandbox } from './support/sandbox';
import { seedSignedIn, signedInDriver, type SeedUserKey } from './support/sign_in';
import { acceptNativeDialogs, dialogsPresented } from './support/dialogs';
import { scrollToRow, listRow, LIST } from './support/shipments_list';
import { buttonDisabled, openStep, stepAt, stepShows, WORKFLOW } from './support/workflow';
import { storedRecords, waitFor } from './support/tracking';
import { STOP_DIALOG } from './support/stops';
import { fillClaimTexts } from './support/claims';
import { SHIPMENT_IDS } from '../sandbox/seed/shipments';

type Host = 'api' | 'tracking';
interface Held {
  host: Host;
  method: string;
  path: string;
}

interface Reached {
  page: Page;
  apps: AppPage[];
}

interface Case {
  name: string;
  /** The request the server is slow to answer; it must arrive once. */
  held: Held;
  /** Opens the app at the control; returns the page it is on (and every page opened). */
  reach(): Promise<Reached>;
  /** Taps on the way that open a dialog: each opens one, of the name given. */
  openers?: Array<{ control: string; dialog: string }>;
  /** The control that sends. */
  control: string;
  /** After the taps: waits until it is done; `questions` are the screen questions answered yes so far. */
  after?(page: Page, questions: string[]): Promise<void>;
  /** How many arrived: requests of `held`, unless counted otherwise (tracking records). */
  count?(page: Page): Promise<number>;
  /** The control shows itself disabled while its request is held. */
  showsBusy?: boolean;
}

const DAY = SHIPMENT_IDS.fullDay;
const DRIVEN = SHIPMENT_IDS.driven;
const TRACKING: Held = { host: 'tracking', method: 'POST', path: '/mobile_events' };
const modal = (name: string) => `ion-modal [data-test="${name}"]`;
const shownDialogs = (page: Page, name: string) => page.locator(`ion-modal:has([data-test="${name}"])`).count();

const reached = (app: AppPage): Reached => ({ page: app.page, apps: [app] });

const signedIn = (key: SeedUserKey = 'driverEn'): Promise<AppPage> => signedInDriver(key, { undriven: true });

async function at(hash: string, name: string, key: SeedUserKey = 'driverEn'): Promise<Reached> {
  const app = await signedIn(key);
  await app.page.evaluate((h) => (window.location.hash = h), hash);
  await screen(app.page, name);
  return reached(app);
}

/** The screen at `hash` with `value` typed into `field`, once `control` can be tapped. */
async function typedAt(hash: string, name: string, field: string, value: string, control: string): Promise<Reached> {
  const r = await at(hash, name);
  await r.page.fill(field, value);
  await r.page.locator(`${control}:not([aria-disabled="true"])`).waitFor();
  return r;
}

/** The driven shipment's workflow, as the start opens it, once `control` of it is shown. */
async function drivenWorkflow(control: string): Promise<Reached> {
  const app = await openApp('/');
  await seedSignedIn(app.page, 'driverEn');
  await app.page.locator(`${WORKFLOW}[data-shipment="${DRIVEN}"] ${control}`).waitFor();
  return reached(app);
}

/** The workflow of the full day, at its pre-check, or (`precheckDone`) at its pickup once the pre-check went through. */
async function fullDay(precheckDone: boolean): Promise<Reached> {
  const app = await signedIn();
  const { page } = app;
  await scrollToRow(page, DAY);
  await page.click(listRow(DAY));
  await page.locator(WORKFLOW).waitFor();
  await openStep(page, 0);
  if (precheckDone) {
    await page.click(`${stepAt(0)} [data-test="step-confirm"]`);
    await dialogsPresented(page);
    await page.click(modal('confirm-submit'));
    await stepShows(page, 1, 'waiting', false);
    await openStep(page, 1);
  }
  return reached(app);
}

/** Tracking records of one type for a shipment, once the layer has sent everything it held. */
const records = (shipmentId: number, type: string) => async (page: Page) => {
  const mine = async () => (await sandbox.trackingRecords()).filter((r) => r.kind === 'event' && r.record.shipment_id === shipmentId && r.record.type === type);
  await waitFor(mine, (r) => r.length > 0);
  await waitFor(() => storedRecords(page), (n) => n === 0);
  return (await mine()).length;
};

const CASES: Case[] = [
  {
    name: 'step confirm (pre-check)',
    held: TRACKING,
    reach: () => fullDay(false),
    openers: [{ control: `${stepAt(0)} [data-test="step-confirm"]`, dialog: 'workflowConfirm' }],
    control: modal('confirm-submit'),
    after: (page) => page.locator('[data-test="workflowConfirm"]').waitFor({ state: 'detached' }),
    count: records(DAY, 'ready'),
  },
  {
    name: 'step completion',
    held: TRACKING,
    reach: () => fullDay(true),
    control: `${stepAt(1)} [data-test="step-complete"]`,
    after: async (page, questions) => {
      // The question about the empty fields comes once, and is answered yes.
      await expect.poll(() => questions.length).toBe(1);
      expect(await page.locator('ion-alert').count()).toBeLessThanOrEqual(1);
    },
    count: records(DAY, 'departure'),
  },
  {
    name: 'unplanned stop',
    held: TRACKING,
    reach: () => drivenWorkflow('[data-test="shipment-stop"][data-enabled="true"]'),
    openers: [{ control: `${WORKFLOW} [data-test="shipment-stop"]`, dialog: 'submitStop' }],
    control: `${STOP_DIALOG} [data-test="stop-submit"]`,
    after: (page) => page.locator(STOP_DIALOG).waitFor({ state: 'detached' }),
    count: records(DRIVEN, 'stop'),
  },
  {
    name: 'shipment SOS',
    held: TRACKING,
    reach: () => drivenWorkflow('[data-test="shipment-sos"]'),
    openers: [{ control: `${WORKFLOW} [data-test="shipment-sos"]`, dialog: 'shipmentSos' }],
    control: modal('sos-medical'),
    count: records(DRIVEN, 'sos'),
  },
  {
    name: 'SOS post',
    held: { host: 'api', method: 'POST', path: '/api/v2/pois/post_sos' },
    reach: async () => reached(await signedIn()),
    openers: [{ control: `${LIST} [data-test="sos-alert"]`, dialog: 'postSos' }],
    control: modal('post-sos-cargo'),
    showsBusy: true,
  },
  {
    name: 'police alert',
    held: { host: 'api', method: 'POST', path: '/api/v2/pois/post_smokey' },
    reach: async () => {
      const app = await signedIn();
      await app.page.click(`${LIST} [data-test="menu-button"]`);
      await app.page.locator('[data-test="menu-smokey"]').waitFor();
      return reached(app);
    },
    openers: [{ control: '[data-test="menu-smokey"]', dialog: 'postSmokey' }],
    control: modal('smokey-post'),
    showsBusy: true,
  },
  {
    name: 'claim submit',
    held: { host: 'tracking', method: 'POST', path: '/mobile_events/claim_submission_events' },
    reach: async () => {
      const claim = await at('#/app/claimsKeeperDetails', 'app.index.claimsKeeperDetails');
      await fillClaimTexts(claim.page);
      return claim;
    },
    openers: [{ control: '[data-test="claim-submit"]', dialog: 'claimsConfirm' }],
    control: modal('claim-confirm'),
    showsBusy: true,
  },
  {
    name: 'profile submit',
    held: { host: 'api', method: 'PUT', path: '/api/v2/profile' },
    reach: () => typedAt('#/app/profile', 'app.index.profile', '[data-test="profile-first_name"]', 'Dalex', '[data-test="profile-submit"]'),
    control: '[data-test="profile-submit"]',
    showsBusy: true,
  },
  {
    name: 'exchange request',
    held: { host: 'api', method: 'POST', path: '/api/v2/shipment_access/access_request' },
    reach: () => typedAt('#/app/exchange', 'app.index.shipmentExchange', '[data-test="exchange-uin"]', 'UIN13027Q', '[data-test="exchange-request"]'),
    control: '[data-test="exchange-request"]',
    showsBusy: true,
  },
  {
    name: 'exchange grant',
    held: { host: 'api', method: 'POST', path: '/api/v2/shipment_access/grant_access' },
    reach: async () => {
      const holder = await signedIn('driverC');
      const requester = await at('#/app/exchange', 'app.index.shipmentExchange');
      await requester.page.fill('[data-test="exchange-uin"]', 'UIN13027Q');
      await requester.page.click('[data-test="exchange-request"]');
      await holder.page.locator('ion-modal:has([data-test="exchangeConfirmation"])').waitFor();
      await dialogsPresented(holder.page);
      return { page: holder.page, apps: [holder, ...requester.apps] };
    },
    control: modal('exchange-confirm'),
    showsBusy: true,
  },
  {
    name: 'vehicle save',
    held: { host: 'api', method: 'POST', path: '/api/v2/trailers' },
    reach: async () => {
      const app = await signedIn();
      await app.page.click(listRow(SHIPMENT_IDS.noTrailer));
      await screen(app.page, 'app.index.shipmentTractorTrailer');
      const trailer = app.page.locator('[data-test="semi-truck-trailer"]');
      await trailer.locator('[data-test="semi-truck-toggle"]').click();
      await trailer.locator('[data-test="semi-truck-add"]').click();
      await dialogsPresented(app.page);
      await app.page.fill('[data-test="vehicleCreate"] input[name="number"]', 'TL-9002');
      await app.page.locator(`${modal('create-save')}:not([aria-disabled="true"])`).waitFor();
      return reached(app);
    },
    control: modal('create-save'),
    showsBusy: true,
  },
];

/** Taps `selector` `times` times in one go, as quick fingers do before anything repaints. */
async function tapQuickly(page: Page, selector: string, times: number): Promise<void> {
  const el = page.locator(selector).first();
  await el.waitFor();
  await el.evaluate((node, n) => {
    for (let i = 0; i < n; i++) (node as HTMLElement).click();
  }, times);
}

const arrived = async (held: Held) => (await sandbox.log(held)).length;

describe.each(CASES)('$name', (c) => {
  it.each([2, 3])('tapped %i times quickly with the server slow: one request', async (times) => {
    const { page, apps } = await c.reach();
    const confirms = acceptNativeDialogs(page);
    await sandbox.override({ ...c.held, delayMs: 2000 });
    for (const { control, dialog } of c.openers ?? []) {
      await tapQuickly(page, control, times);
      await dialogsPresented(page);
      expect(await shownDialogs(page, dialog)).toBe(1);
    }
    await tapQuickly(page, c.control, times);
    if (c.showsBusy) {
      await expect.poll(() => buttonDisabled(page, c.control)).toBe(true);
      await expect.poll(() => arrived(c.held)).toBe(1);
      await expect.poll(async () => (await sandbox.log(c.held)).every((e) => e.status !== undefined)).toBe(true);
    }
    await c.after?.(page, confirms);
    const count = c.count ? await c.count(page) : await waitFor(() => arrived(c.held), (n) => n > 0);
    expect(count).toBe(1);
    // At most one native question was asked.
    expect(confirms.length).toBeLessThanOrEqual(1);
    for (const app of apps) expect([...app.pageErrors, ...app.consoleErrors, ...app.vueWarnings]).toEqual([]);
  });
});
