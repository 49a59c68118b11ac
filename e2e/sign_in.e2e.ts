/*
 * Walks through signing in by phone and by e-mail, the refusal of users who are no carriers, the
 * language choice and the password restore. Most tests begin with atPhoneScreen, which waits for
 * the first screen and starts watching for logins before anything is typed. Outcomes are read from
 * three sides: the text on the screen, what the page has stored, and the requests in the sandbox
 * log. Replies arrive in their own time, so texts and counts that depend on one are polled, while
 * effects that an edit must have at once are read directly.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, routeName, screen } from './support/browser';
import { sandbox } from './support/sandbox';
import { chosenCountry, loginCount, noteLocaleAtLogin, seedUser, signInByEmail, signInByPhone, watchLogin } from './support/sign_in';
import { appLanguage, heldUser } from './support/driver';
import { ROUTES } from '../src/core/app/route_names';

const held = heldUser;
/**
 * Gives the stored credential, or null when there is none.
 */
const token = (page: Page) => page.evaluate(() => localStorage.getItem('wx-credential.authorization'));

/**
 * The watch starts before the test acts, so a login the test causes cannot slip in ahead of it.
 */
async function atPhoneScreen() {
  const app = await openApp('/');
  await screen(app.page, ROUTES.phoneSignIn);
  await watchLogin(app.page);
  return app;
}

describe('phone sign-in', () => {
  it('a visitor lands on it; a code is sent, resent, BACK keeps the number, the code signs in', async () => {
    const { page, pageErrors } = await atPhoneScreen();
    const user = seedUser('driverEn');
    expect(await chosenCountry(page)).toBe('US');
    await page.fill('input[name="phone"]', '2025550101');
    await page.click('[data-test="continue"]');
    await page.locator('input[name="smsCode"]').waitFor();
    await page.click('[data-test="resend"]');
    // One request from CONTINUE and one from the resend button. The count is taken before BACK and
    // the second CONTINUE, so whatever those send plays no part.
    await expect.poll(async () => (await sandbox.log({ host: 'auth', method: 'POST', path: '/api/v1/phone-auth/login-verification' })).length).toBe(2);
    await page.click('[data-test="back"]');
    expect(await page.inputValue('input[name="phone"]')).toBe('2025550101');
    await page.click('[data-test="continue"]');
    // A wrong code first: its error must leave the step usable, so the right code goes into the
    // same field without starting over.
    await page.fill('input[name="smsCode"]', '000000');
    await page.click('[data-test="log-in"]');
    await expect.poll(() => page.textContent('[data-test="error-smsCode"]')).toBe('Verification code is invalid');
    await page.fill('input[name="smsCode"]', user.smsCode);
    await page.click('[data-test="log-in"]');
    await expect.poll(() => loginCount(page)).toBe(1);
    // Compares these two fields only; the user may hold others.
    expect(await held(page)).toMatchObject({ id: user.id, company_name: 'Lone Star Haulers' });
    expect(await token(page)).toMatch(/^Bearer /);
    expect(pageErrors).toEqual([]);
  });

  it('another country: its prefix goes in front of the number; the user info language wins over the profile', async () => {
    const { page } = await atPhoneScreen();
    await signInByPhone(page, 'driverEs');
    expect((await held(page))!.id).toBe(seedUser('driverEs').id);
    // The profile says English, the user info Spanish: the screen's English differs, so the profile is updated.
    const puts = await sandbox.log({ host: 'api', method: 'PUT', path: '/api/v2/profile/update_locale' });
    // The whole list is compared, so a second update would fail the test just as a wrong language
    // would.
    expect(puts.map((e) => e.body)).toEqual([{ profile: { locale: 'en' } }]);
  });

  it('server errors show under the number until it is edited', async () => {
    const { page } = await atPhoneScreen();
    await page.fill('input[name="phone"]', '2025559999');
    await page.click('[data-test="continue"]');
    const error = page.locator('[data-test="error-phone"]');
    await expect.poll(() => error.textContent()).toBe('This phone number is not registered with an account');
    // While the error stands, the same number cannot be sent again.
    expect(await page.$eval('[data-test="continue"]', (el) => (el as HTMLButtonElement).disabled)).toBe(true);
    await page.fill('input[name="phone"]', '2025550101');
    // Read once, without polling: the edit itself has to remove the error, with no request in
    // between.
    expect(await error.count()).toBe(0);
  });
});

describe('the Enter key', () => {
  // Each case brings its own walk to the end of a sign-in with Enter in place of the button; the
  // shared body below then waits for one login.
  it.each<[string, (page: Page) => Promise<void>]>([
    [
      'the phone step sends the code and the code step signs in',
      async (page) => {
        const user = seedUser('driverEn');
        await page.fill('input[name="phone"]', '2025550101');
        await page.press('input[name="phone"]', 'Enter');
        await page.fill('input[name="smsCode"]', user.smsCode);
        await page.press('input[name="smsCode"]', 'Enter');
      },
    ],
    [
      'the e-mail screen signs in from the password',
      async (page) => {
        const user = seedUser('driverEn');
        await page.click('[data-test="email-sign-in"]');
        await screen(page, ROUTES.signIn);
        await page.fill('input[name="email"]', user.email);
        await page.fill('input[name="password"]', user.password);
        await page.press('input[name="password"]', 'Enter');
      },
    ],
  ])('%s', async (_name, walk) => {
    const { page } = await atPhoneScreen();
    await walk(page);
    await expect.poll(() => loginCount(page)).toBe(1);
  });

  it('does nothing while the step cannot go on', async () => {
    const { page } = await atPhoneScreen();
    // Three presses, of which only the second may have an effect: the number is empty at the first
    // and the code is empty at the third. Hence one request for a code and no attempt to sign in.
    await page.press('input[name="phone"]', 'Enter');
    await page.fill('input[name="phone"]', '2025550101');
    await page.press('input[name="phone"]', 'Enter');
    await page.locator('input[name="smsCode"]').waitFor();
    await page.press('input[name="smsCode"]', 'Enter');
    expect(await sandbox.log({ host: 'auth', method: 'POST', path: '/api/v1/phone-auth/login-verification' })).toHaveLength(1);
    expect(await sandbox.log({ host: 'auth', method: 'POST', path: '/api/v1/phone-auth' })).toHaveLength(0);
  });
});

describe('e-mail sign-in', () => {
  it('a wrong password, no network, then the right password', async () => {
    const { page } = await atPhoneScreen();
    const user = seedUser('driverEn');
    await page.click('[data-test="email-sign-in"]');
    await screen(page, ROUTES.signIn);
    await page.fill('input[name="email"]', user.email);
    await page.fill('input[name="password"]', 'wrong');
    await page.click('[data-test="log-in"]');
    const error = page.locator('[data-test="error-server"]');
    await expect.poll(() => error.textContent()).toBe('Login or password is incorrect');
    // Set after the wrong password got its real answer. It drops the next sign-in request and no
    // more, so the second attempt sees a dead network and the third reaches the server.
    await sandbox.override({ host: 'auth', method: 'POST', path: '/api/v1/email-auth', drop: true, times: 1 });
    await page.fill('input[name="password"]', user.password);
    expect(await error.count()).toBe(0);
    await page.click('[data-test="log-in"]');
    await expect.poll(() => error.textContent()).toBe('No Internet connection');
    // The field already holds the right password, so filling it in again would change nothing. The
    // added space makes it a real edit, like the one that cleared the first error.
    await page.fill('input[name="password"]', user.password + ' ');
    await page.fill('input[name="password"]', user.password);
    await page.click('[data-test="log-in"]');
    await expect.poll(() => loginCount(page)).toBe(1);
  });
});

describe('refusal of a user who is no carrier', () => {
  // Both ways in are refused, each with its own text in its own place; the route is the screen the
  // user must still be on afterwards.
  it.each([
    ['e-mail', ROUTES.signIn, '[data-test="error-server"]', 'User does not have Carrier account'],
    ['phone', ROUTES.phoneSignIn, '[data-test="error-smsCode"]', 'This user can not use mobile app'],
  ])('by %s: refused with its text, nothing left behind', async (how, name, selector, text) => {
    const { page } = await atPhoneScreen();
    const signIn = how === 'phone' ? signInByPhone : signInByEmail;
    // The helper may wait for a sign-in that never comes, so it races against the refusal text.
    // Its failure is swallowed, as it may come long after the race is over; the poll on the next
    // line makes the actual check.
    await Promise.race([signIn(page, 'shipper').catch(() => undefined), page.locator(selector, { hasText: text }).waitFor()]);
    await expect.poll(() => page.textContent(selector)).toBe(text);
    expect(await loginCount(page)).toBe(0);
    expect(await held(page)).toBeNull();
    await expect.poll(() => token(page)).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('ls.userPermissions'))).toBeNull();
    // Dropping the token locally is not enough: it is also given back to the server, exactly once.
    expect(await sandbox.log({ host: 'auth', method: 'DELETE', path: '/api/v1/token' })).toHaveLength(1);
    expect(await routeName(page)).toBe(name);
  });
});

describe('language', () => {
  it('the screen switches at once; a different profile language is updated before login', async () => {
    const { page } = await atPhoneScreen();
    // The button names the language it would switch to, so after the tap an offer of English means
    // that the screen is in Spanish.
    await page.click('[data-test="change-language"]');
    await expect.poll(() => page.textContent('[data-test="change-language"]')).toContain('Switch to English');
    expect(await page.textContent('[data-test="continue"]')).toContain('CONTINUAR');
    // Set up before the sign-in; the function it returns is called afterwards and tells the
    // language as it was at the login. That 'es' was already there proves the order, which a look
    // at the end could not.
    const localeAtLogin = await noteLocaleAtLogin(page);
    await signInByPhone(page, 'driverEn');
    expect(await localeAtLogin()).toBe('es');
    const puts = await sandbox.log({ host: 'api', method: 'PUT', path: '/api/v2/profile/update_locale' });
    expect(puts).toHaveLength(1);
    // The profile's English must not win back the screen after login.
    expect(await appLanguage(page)).toBe('es');
  });

  it('the language chosen last opens the next visit', async () => {
    const { page } = await atPhoneScreen();
    await page.click('[data-test="change-language"]');
    // A reload keeps the page's storage but loses its memory, so the Spanish found below can only
    // come from what was stored.
    await page.reload();
    await screen(page, ROUTES.phoneSignIn);
    expect(await page.textContent('[data-test="change-language"]')).toContain('Switch to English');
    expect(await page.getAttribute('[data-flag]', 'data-flag')).toBe('es');
  });
});

describe('password restore', () => {
  it('a refused address shows the server text; a known one is sent and returns to sign-in after 5 s', async () => {
    const { page } = await atPhoneScreen();
    await page.evaluate(() => (window.location.hash = '#/auth/restore'));
    await screen(page, ROUTES.restore);
    await page.fill('input[name="email"]', 'nobody@sandbox.test');
    await page.click('[data-test="next"]');
    const error = page.locator('[data-test="error-email"]');
    await expect.poll(() => error.textContent()).toBe("We couldn't find an account with that email");
    await page.fill('input[name="email"]', seedUser('driverEn').email);
    expect(await error.count()).toBe(0);
    await page.click('[data-test="next"]');
    await expect.poll(() => page.textContent('ion-title')).toBe('Link sent');
    // Taken when the poll notices the title, which is a little after it changed, so the time
    // measured can be under 5 seconds: noticed 300 ms late, it comes to about 4700. The bound of
    // 4000 allows for that and still rules out an early return.
    const sentAt = Date.now();
    await screen(page, ROUTES.signIn);
    expect(Date.now() - sentAt).toBeGreaterThan(4000);
  }, 20_000);

  it('leaving the screen cancels the return', async () => {
    const { page } = await atPhoneScreen();
    // Installed before the link is sent, so the timer for the return is made on this clock and can
    // be moved forward by it.
    await page.clock.install();
    await page.evaluate(() => (window.location.hash = '#/auth/restore'));
    await screen(page, ROUTES.restore);
    await page.fill('input[name="email"]', seedUser('driverEn').email);
    await page.click('[data-test="next"]');
    await expect.poll(() => page.textContent('ion-title')).toBe('Link sent');
    await page.evaluate(() => (window.location.hash = '#/auth/phone_sign_in'));
    await screen(page, ROUTES.phoneSignIn);
    // Past the 5 s at once: a return still due would open the sign-in screen now.
    await page.clock.fastForward(6000);
    // Gives the page a frame to act on anything the jump set off before the route is read.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    expect(await routeName(page)).toBe(ROUTES.phoneSignIn);
  }, 20_000);
});
