// Touch targets on the screen smaller than a finger: visible controls under 44 x 44 CSS pixels.
import type { Page } from 'playwright-core';

const CONTROLS = 'ion-button, ion-item[button], ion-checkbox, ion-back-button, button, a[href], [role="button"]';

/** Each visible control inside `scope` (and not inside another control) that is smaller than 44 x 44, described. */
export function smallTargets(page: Page, scope: string): Promise<string[]> {
  return page.evaluate(
    ([scope, controls]) => {
      const out: string[] = [];
      for (const root of document.querySelectorAll(scope)) {
        for (const el of root.querySelectorAll<HTMLElement>(controls)) {
          if (el.parentElement?.closest(controls) && root.contains(el.parentElement.closest(controls))) continue;
          const r = el.getBoundingClientRect();
          const style = getComputedStyle(el);
          if (r.width === 0 || r.height === 0 || style.visibility === 'hidden' || style.display === 'none') continue;
          if (r.width < 44 || r.height < 44) {
            const name = el.getAttribute('data-test') ?? el.textContent?.trim().slice(0, 20) ?? '';
            out.push(`${el.tagName.toLowerCase()} ${name} ${Math.round(r.width)}x${Math.round(r.height)}`);
          }
        }
      }
      return out;
    },
    [scope, CONTROLS] as const,
  );
}
