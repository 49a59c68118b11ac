/*
 * Takes the route builder dialog through one whole trip, Dallas to Houston by way of Waco, and
 * checks both what the dialog hands back and what it stores. `openBuilder` opens it through the
 * app's own modal provider and waits until it is fully shown. `choose` then sets one place at a
 * time by typing and taking a suggestion. `dialogOutcomes` reports `pending` until the dialog
 * resolves, which is how the test knows that the build has finished.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dialogOutcomes, openDialog } from './support/open_dialog';
import { sandbox } from './support/sandbox';
import { dialogsPresented } from './support/dialogs';
import { signedInDriver } from './support/sign_in';
import { CITIES } from '../sandbox/map_vendor/region';
import { storedPreference } from './support/preferences';
import { unreadable } from './support/readability';

const dialog = '[data-test="routeBuilder"]';
const inDialog = (test: string) => `${dialog} [data-test="${test}"]`;

/**
 * Two waits in a row: first for the dialog to be in the page, then for its opening to finish, so
 * the fields are not used too early.
 */
async function openBuilder(page: Page, params: Record<string, unknown>): Promise<void> {
  await openDialog(page, 'mapModalProvider', 'getRouteBuilderModal', params);
  await page.locator(dialog).waitFor();
  await dialogsPresented(page);
}

/** Types into a field and takes the suggestion the vendor's search answers with that name. */
async function choose(page: Page, field: string, text: string, name: string): Promise<void> {
  const input = page.locator(field).locator('input');
  await input.click();
  await input.fill(text);
  // `hasText` matches part of a text, so the full place name is passed to single out one
  // suggestion: typing "Waco" takes "Waco, Texas, United States".
  await page.locator(`${dialog} [data-test="route-suggestion"]`, { hasText: name }).click();
  // The field changes from the typed text to the full name once the choice is taken, so the next
  // step starts from a settled field.
  await expect.poll(() => input.inputValue()).toBe(name);
}

describe('the route builder', () => {
  it('builds a trip from typed places through a waypoint, and stores it', async () => {
    const { page, pageErrors, consoleErrors, vueWarnings } = await signedInDriver('driverEn', { undriven: true });
    await openBuilder(page, { routeStatus: 'not_selected' });
    // `getAttribute` gives null for an absent attribute, so any other value means the button is
    // disabled while no place is chosen.
    expect(await page.locator(inDialog('route-build')).getAttribute('disabled')).not.toBeNull();
    expect(await page.locator(inDialog('route-description')).textContent()).toMatch(/along the route\.$/);

    await choose(page, inDialog('route-from'), 'Dallas', 'Dallas, Texas, United States');
    await page.locator(inDialog('route-add-waypoint')).click();
    await choose(page, inDialog('route-waypoint-input'), 'Waco', 'Waco, Texas, United States');
    expect(await page.locator(inDialog('route-waypoint-label')).textContent()).toBe('Waypoint 1');

    // A text with marks reaches the vendor whole, as one path segment.
    await page.locator(inDialog('route-to')).locator('input').fill("Joe's (I-45)*!");
    // Reads the log anew on each call and keeps only the paths of the search requests.
    const geocoding = async () => (await sandbox.log({ host: 'foreign' })).filter((e) => e.path.startsWith('/geocoding/')).map((e) => e.path);
    // `encodeURIComponent` alone leaves `'`, `(`, `)`, `*` and `!` as they are. The expected path
    // has them escaped too, as %27, %28, %29, %2A and %21, and the blank as %20.
    await expect.poll(geocoding).toContain('/geocoding/v5/mapbox.places/Joe%27s%20%28I-45%29%2A%21.json');
    await choose(page, inDialog('route-to'), 'Houston', 'Houston, Texas, United States');
    // Suggestions open, every text readable and every control big enough to tap.
    await page.locator(inDialog('route-from')).locator('input').fill('Dallas');
    // The suggestions must be showing first, or the check of the dialog's texts would not cover
    // them.
    await page.locator(`${dialog} [data-test="route-suggestion"]`).first().waitFor();
    expect(await unreadable(page, dialog)).toEqual([]);
    // Typing replaced the chosen start, so Dallas is taken again before the build.
    await page.locator(`${dialog} [data-test="route-suggestion"]`, { hasText: 'Dallas, Texas, United States' }).click();

    await page.locator(inDialog('route-build')).click();
    await expect.poll(async () => (await dialogOutcomes(page))[0]).not.toBe('pending');
    const result = (await dialogOutcomes(page))[0] as { resolved: { action: string; data: unknown } };
    expect(result.resolved.action).toBe('build_route');
    // The order is the order of travel: start, waypoint, destination.
    expect(result.resolved.data).toEqual([CITIES.Dallas, CITIES.Waco, CITIES.Houston]);
    expect((await storedPreference<{ toItem: { place_name: string } }>(page, 'route'))!.toItem.place_name).toBe('Houston, Texas, United States');
    // A city is a pair with the longitude first, while a stored waypoint has named fields: index 0
    // becomes `lng` and index 1 `lat`.
    expect(await storedPreference(page, 'waypoints')).toEqual([{ lng: CITIES.Waco![0], lat: CITIES.Waco![1], place_name: 'Waco, Texas, United States' }]);
    await page.locator(dialog).waitFor({ state: 'detached' });
    expect([...pageErrors, ...consoleErrors, ...vueWarnings]).toEqual([]);
  });
});
