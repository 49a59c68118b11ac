/*
 * Drives the profile screen in a browser page against the sandbox API: the checks on names, a save
 * with a new avatar, a file that is no picture, and a failed save. Each test starts from
 * `openProfile` and then works through `el`, which looks only inside that screen. The page reacts
 * asynchronously, so a change is polled or waited for first, and the plain checks after it read a
 * page that has already reacted. The two save tests also use the sandbox, one reading its request
 * log and the other planting a failing reply before the tap.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedInDriver } from './support/sign_in';
import { sandbox } from './support/sandbox';
import { answerNextCapture } from './support/photo_dialog';
import { ROUTES } from '../src/core/app/route_names';

/**
 * Resolved from this module's own URL, so the picture is found whatever directory the run starts
 * in.
 */
const FIXTURE = fileURLToPath(new URL('./fixtures/bol_2000x1500.jpg', import.meta.url));
const PROFILE = `[data-test="screen-${ROUTES.profile}"]`;
/**
 * The screen's selector comes first, so an element with the same `data-test` elsewhere in the page
 * does not match. The side menu lies outside the profile screen and is located from `page`
 * instead.
 */
const el = (page: Page, test: string) => page.locator(`${PROFILE} [data-test="${test}"]`);

async function openProfile() {
  const app = await signedInDriver('driverEn', { undriven: true });
  // Changing only the hash does not reload the document, so the signed-in page carries on and its
  // router does the move.
  await app.page.evaluate(() => (window.location.hash = '#/app/profile'));
  await app.page.locator(PROFILE).waitFor();
  return app;
}

/**
 * Reads the button's own property once, at that moment. Right after an edit the value may still be
 * the old one, so callers poll it there.
 */
const submitDisabled = (page: Page) => el(page, 'profile-submit').evaluate((b) => (b as HTMLIonButtonElement).disabled);

describe('profile screen', () => {
  it('checks the names as the driver types and leaves a field', async () => {
    const { page, pageErrors, consoleErrors } = await openProfile();
    expect(await el(page, 'profile-first_name').inputValue()).toBe('Dale');
    expect(await el(page, 'profile-role').innerText()).toBe('Driver');
    await el(page, 'profile-verified').waitFor();
    // Nothing is edited yet, so there is nothing to submit.
    expect(await submitDisabled(page)).toBe(true);

    await el(page, 'profile-first_name').fill('Dalex');
    await expect.poll(() => submitDisabled(page)).toBe(false);
    // Typing the loaded name back disables the button again: "Dalex" differs from "Dale" and
    // enables it, "Dale" does not. Having touched the field is not enough.
    await el(page, 'profile-first_name').fill('Dale');
    await expect.poll(() => submitDisabled(page)).toBe(true);

    await el(page, 'profile-first_name').fill('D');
    // Focusing the last name is what leaves the first name field; the message about its length is
    // expected only after that.
    await el(page, 'profile-last_name').focus();
    await expect.poll(() => el(page, 'profile-first_name-error').innerText()).toBe('First Name should have at minimum 2 characters');
    // The focus stays in the field this time, so the message already shown has to follow the text
    // as it changes.
    await el(page, 'profile-first_name').fill('');
    await expect.poll(() => el(page, 'profile-first_name-error').innerText()).toBe("You can't leave this empty");
    expect(await submitDisabled(page)).toBe(true);
    // Blanks are no name.
    await el(page, 'profile-first_name').fill('Dalex');
    // The button is still disabled from the empty field. Seeing it enabled first proves that the
    // later disabling comes from the blanks.
    await expect.poll(() => submitDisabled(page)).toBe(false);
    await el(page, 'profile-first_name').fill('    ');
    // Four blanks would pass a minimum of 2 characters, yet they get the message for an empty
    // field.
    await expect.poll(() => el(page, 'profile-first_name-error').innerText()).toBe("You can't leave this empty");
    expect(await submitDisabled(page)).toBe(true);
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it('a new name and avatar reach the server once, the side menu shows them, also after a reload', async () => {
    const { page, pageErrors, consoleErrors } = await openProfile();
    await el(page, 'profile-tap-to-upload').waitFor();
    // The answer is set up before the tap that asks for a picture, and the function it returns is
    // awaited after the tap.
    const capture = answerNextCapture(page, FIXTURE);
    await el(page, 'profile-avatar').click();
    await capture();
    // The picked picture is previewed as a data URL before anything is submitted.
    await expect.poll(() => el(page, 'profile-avatar-img').getAttribute('src')).toMatch(/^data:image\/jpg;base64,/);
    await el(page, 'profile-first_name').fill('Dallas');
    await el(page, 'profile-city').fill('');
    await el(page, 'profile-submit').click();

    const menuName = page.locator('[data-test="menu-user-name"]');
    await expect.poll(() => menuName.textContent()).toBe('Dallas Rivers');
    // A function, so each poll reads the attribute anew, also after the reload further down.
    const avatar = () => page.locator('[data-test="menu-avatar"]').getAttribute('src');
    await expect.poll(avatar).toMatch(/\/uploads\/avatars\/101-1\.jpg$/);
    // Read after the menu shows the new name and avatar, so the save has been answered by then. A
    // second request for the same tap would make the length 2.
    const puts = await sandbox.log({ host: 'api', method: 'PUT', path: '/api/v2/profile' });
    expect(puts).toHaveLength(1);
    // The picture twice as data URL text; an emptied field is sent empty, one the server sent empty is not sent.
    const form = puts[0]!.body as Record<string, unknown>;
    expect(form['profile[avatar]']).toMatch(/^data:image\/jpg;base64,/);
    expect(form['profile[avatar_url]']).toBe(form['profile[avatar]']);
    expect(form['profile[address_attributes][city]']).toBe('');
    expect(Object.keys(form)).not.toContain('profile[address_attributes][secondary_street]');
    expect(form['profile[user_attributes][first_name]']).toBe('Dallas');
    // The saved values are now the ones edits are compared with, so nothing is left to submit.
    expect(await submitDisabled(page)).toBe(true);

    // A reload drops what the page held in memory, so the name and avatar must come from what
    // outlives it. The app comes back on the shipments list, which is awaited before the menu is
    // read.
    await page.reload();
    await page.locator(`[data-test="screen-${ROUTES.myShipmentsList}"]`).waitFor();
    await expect.poll(() => menuName.textContent()).toBe('Dallas Rivers');
    await expect.poll(avatar).toMatch(/\/uploads\/avatars\/101-1\.jpg$/);
    // The uploaded picture itself loads.
    await expect.poll(() => page.locator('[data-test="menu-avatar"]').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it('a chosen avatar that is no picture is said, changes nothing, and a picture after it clears the message', async () => {
    const { page, pageErrors, consoleErrors } = await openProfile();
    const before = await el(page, 'profile-avatar-img').getAttribute('src');
    // Name and MIME type both claim a JPEG while the bytes are plain text, so only reading the
    // content can tell that it is no picture.
    const notAPicture = answerNextCapture(page, { name: 'avatar.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('plain text, no picture') });
    await el(page, 'profile-avatar').click();
    await notAPicture();
    await expect.poll(() => el(page, 'profile-photo-failed').textContent()).toBe('That file could not be read as a picture. Choose a photo.');
    // The message was awaited first, so the comparison is made after the file was refused.
    expect(await el(page, 'profile-avatar-img').getAttribute('src')).toBe(before);
    expect(await submitDisabled(page)).toBe(true);

    const capture = answerNextCapture(page, FIXTURE);
    await el(page, 'profile-avatar').click();
    await capture();
    await expect.poll(() => el(page, 'profile-avatar-img').getAttribute('src')).toMatch(/^data:image\/jpg;base64,/);
    // A count of 0 means the message has left the page, not that it is merely hidden.
    expect(await el(page, 'profile-photo-failed').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it('a failed save says so and keeps the edits for another try', async () => {
    // The console is not checked here because browsers log a 500 reply there by themselves.
    const { page, pageErrors } = await openProfile();
    // Used up by one request: the first submit gets the 500, the second reaches the sandbox's
    // ordinary handling.
    await sandbox.override({ host: 'api', method: 'PUT', path: '/api/v2/profile', status: 500, body: { error: 'boom' }, times: 1 });
    await el(page, 'profile-city').fill('Waco');
    await el(page, 'profile-submit').click();
    await el(page, 'profile-save-failed').waitFor();
    expect(await el(page, 'profile-city').inputValue()).toBe('Waco');
    // "Waco" is still unsaved, so the button stays enabled and the same edit can be sent again.
    expect(await submitDisabled(page)).toBe(false);
    await el(page, 'profile-submit').click();
    await el(page, 'profile-save-failed').waitFor({ state: 'detached' });
    await expect.poll(() => submitDisabled(page)).toBe(true);
    expect(pageErrors).toEqual([]);
  });
});
