/*
 * Shows that the accessibility check stays silent on the sign-in screen and reports a fault
 * planted there. A button without a name is appended, scanned and removed, all within one page.
 */
import { describe, expect, it } from 'vitest';
import { openApp, screen } from './support/browser';
import { accessibilityViolations } from './support/axe';

describe('accessibility scan of the browser tests', () => {
  it('reports a control without a name on the screen a test leaves, with the screen it is on', async () => {
    const { page } = await openApp('/');
    await screen(page, 'auth.phoneSignIn');
    expect(await accessibilityViolations([page])).toEqual([]);
    await page.evaluate(() => {
      const unnamed = document.createElement('button');
      unnamed.dataset.test = 'unnamed';
      document.querySelector('[data-test="screen-auth.phoneSignIn"] ion-content')!.append(unnamed);
    });
    const found = await accessibilityViolations([page]);
    // Exactly one finding is allowed, but its text is matched only from the start up to the
    // selector, so whatever follows is free.
    expect(found).toEqual([expect.stringMatching(/^auth\.phoneSignIn: button-name \(critical\) on 1:\n {4}button\[data-test="unnamed"\]/)]);

    // Gone again, the shared check at the end of the test finds the screen clean.
    await page.evaluate(() => document.querySelector('[data-test="unnamed"]')!.remove());
    expect(await accessibilityViolations([page])).toEqual([]);
  });
});
