/*
 * Checks on a 360 px wide viewport that addresses and header titles are shown whole. Both helpers
 * compare the size of an element's content with the size of its box inside the page and return
 * what overflows, so an empty list means that nothing is cut. Tests first wait for the expected
 * text to appear, because measuring earlier would judge a row or title that is not filled yet.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screen } from './support/browser';
import { markActiveStop, useLanguage } from './support/driver';
import { sandbox } from './support/sandbox';
import { signedInDriver } from './support/sign_in';
import { USERS } from '../sandbox/seed/ids';
import { SHIPMENT_IDS } from '../sandbox/seed/shipments';
import { ROUTES } from '../src/core/app/route_names';

beforeEach(() => sandbox.setDriven(USERS.driverEn, { shipment_id: null }));

/** The title's text and whether any of it is cut: the element and everything in it fit their boxes. */
const titleFit = (page: Page, test: string) =>
  page.locator(`[data-test="${test}"]`).evaluate((el) => {
    // querySelectorAll does not enter a shadow root, so the element's own shadow tree is listed
    // separately. Shadow roots of elements further down are not entered.
    const boxes = [el, ...(el.shadowRoot ? [...el.shadowRoot.querySelectorAll('*')] : []), ...el.querySelectorAll('*')];
    // Height has 1 px of tolerance and width has none: content 25 px high in a 24 px box passes,
    // 26 px counts as cut. The class or tag name tells which box overflowed.
    const cut = boxes.filter((b) => b.scrollWidth > b.clientWidth || b.scrollHeight > b.clientHeight + 1).map((b) => b.className || b.tagName);
    return { text: el.textContent!.trim(), cut };
  });

/** Every element of `selector` whose text is cut (wider or taller than its box shows). */
const cutTexts = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((els) =>
    els.filter((e) => e.scrollWidth > e.clientWidth || e.scrollHeight > e.clientHeight + 1).map((e) => e.textContent!.trim()),
  );

const NARROW = { viewport: { width: 360, height: 740 } };

describe('addresses on a 360 px wide phone', () => {
  it('list rows and the details show each address whole, city and zip included', async () => {
    const { page, pageErrors } = await signedInDriver('driverEn', { options: NARROW });
    await page.locator('[data-test="row-from"]').first().waitFor();
    const places = await page.locator('[data-test="row-from"], [data-test="row-to"]').allTextContents();
    expect(places.some((p) => /, TX \d{5}$/.test(p.trim()))).toBe(true);
    expect(await cutTexts(page, '[data-test="row-from"], [data-test="row-to"], [data-test="row-title"]')).toEqual([]);
    // The row's content stays inside the row.
    expect(await cutTexts(page, '[data-test="shipment-row"]')).toEqual([]);

    await page.evaluate((i) => (window.location.hash = `#/app/shipments/${i}/details`), SHIPMENT_IDS.multiStop);
    await screen(page, ROUTES.myShipmentsItemDetails);
    const addresses = page.locator(`[data-test="screen-${ROUTES.myShipmentsItemDetails}"] [data-test="stop-address"]`);
    // `every` is true for an empty list, so at least one address must be there before the check
    // below means anything.
    await addresses.first().waitFor();
    expect((await addresses.allTextContents()).every((a) => /, TX \d{5}$/.test(a.trim()))).toBe(true);
    expect(await cutTexts(page, `[data-test="screen-${ROUTES.myShipmentsItemDetails}"] [data-test="stop-address"]`)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});

describe('the shipment header on a 360 px wide phone', () => {
  // Columns are the language, the route name, the hash segment that also prefixes the title's test
  // id, the number expected first, and the text expected once the driver has stopped.
  it.each([
    ['en', ROUTES.myShipmentsItemDetails, 'details', '#WX-1201 / PO-89201', 'You stopped'],
    ['es', ROUTES.myShipmentsItemDetails, 'details', '#WX-1201 / PO-89201', 'Se detuvo'],
    ['en', ROUTES.shipmentWorkflow, 'workflow', '#WX-1201 / PO-89201', 'You stopped'],
    ['es', ROUTES.shipmentWorkflow, 'workflow', '#WX-1201 / PO-89201', 'Se detuvo'],
  ])('in %s, %s shows the number and the stopped state whole', async (language, name, prefix, number, stopped) => {
    const { page, pageErrors } = await signedInDriver('driverEn', { options: NARROW });
    await useLanguage(page, language);
    await page.evaluate(([p, i]) => (window.location.hash = `#/app/shipments/${i}/${p}`), [prefix, SHIPMENT_IDS.driven] as const);
    await screen(page, name);
    const title = `${prefix}-title`;
    await page.locator(`[data-test="${title}"]`, { hasText: number }).waitFor();
    expect(await titleFit(page, title)).toEqual({ text: number, cut: [] });
    // The same title element now has to change from the number to the stopped state. The wait
    // below lets that happen; otherwise the old text could be measured.
    await markActiveStop(page, true);
    await page.locator(`[data-test="${title}"]`, { hasText: stopped }).waitFor();
    expect(await titleFit(page, title)).toEqual({ text: stopped, cut: [] });
    expect(pageErrors).toEqual([]);
  });
});
