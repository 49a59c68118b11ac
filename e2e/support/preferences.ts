// The app's stored preferences, written from browser tests before a screen reads them.
import type { Page } from 'playwright-core';
import { PREFIX } from '../../src/platform/preferences';

/** Stores each entry as the app stores a preference: JSON under the app's prefix. */
export const storePreferences = (page: Page, entries: Record<string, unknown>): Promise<void> =>
  page.evaluate(
    ({ entries, prefix }) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(prefix + k, JSON.stringify(v));
    },
    { entries, prefix: PREFIX },
  );

/** A stored preference as the app reads it, null when none. */
export const storedPreference = <T = unknown>(page: Page, key: string): Promise<T | null> =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as T | null, PREFIX + key);
