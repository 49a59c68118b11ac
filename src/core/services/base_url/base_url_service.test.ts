/*
 * Checks how the API host is restored from storage and switched, using a preference store over
 * `localStorage` and a separate event target in place of the window. `setup` clears the storage,
 * plants a value if one is given and builds the service on a record that starts at the production
 * host. The cases then compare three things: the record, the stored key and the announced events.
 */
import { describe, expect, it } from 'vitest';
import { createPreferenceStore } from '@/platform/preferences';
import { createBaseUrl } from '../../consts/base_url';
import { BaseUrlService } from './base_url_service';

const PROD = 'https://api.example.test';
const QA = 'https://qa.example.test';

function setup(stored?: unknown) {
  localStorage.clear();
  const preferences = createPreferenceStore(localStorage);
  // Values are planted as JSON, the form the preference store reads back. The `raw:` prefix skips
  // that step, so the bare text after it lands in storage and cannot be parsed.
  if (stored !== undefined) localStorage.setItem('ls.BASE_URL', typeof stored === 'string' && stored.startsWith('raw:') ? stored.slice(4) : JSON.stringify(stored));
  const baseUrl = createBaseUrl(PROD, 'https://auth.example.test');
  const page = new EventTarget();
  const events: unknown[] = [];
  page.addEventListener('base_url_update', (e) => events.push((e as CustomEvent).detail));
  return { service: new BaseUrlService(baseUrl, [PROD, QA], preferences, page), baseUrl, preferences, events };
}

describe('baseUrlService.checkUrl', () => {
  it.each([
    ['the QA host', QA, QA],
    ['the production host', PROD, PROD],
  ])('applies a stored host of the list: %s', (_n, stored, url) => {
    const s = setup(stored);
    s.service.checkUrl();
    // `checkUrl` sets `url` alone, so `rootDomain` stays on production even when the QA host is
    // applied.
    expect(s.baseUrl).toMatchObject({ url, rootDomain: PROD });
    expect(s.events).toEqual([s.baseUrl]);
  });

  // The list is matched by whole strings, so the QA host with one extra slash is dropped too.
  it.each([
    ['a foreign host', 'https://evil.example.test'],
    ['a host with a path', `${QA}/api`],
    ['a trailing slash', `${QA}/`],
    ['an empty text', ''],
    ['a number', 42],
    ['an object', { url: QA }],
    ['text that is no JSON', 'raw:https://qa.example.test'],
  ])('drops %s and keeps the current host', (_n, stored) => {
    const s = setup(stored);
    s.service.checkUrl();
    expect(s.baseUrl.url).toBe(PROD);
    expect(localStorage.getItem('ls.BASE_URL')).toBeNull();
    expect(s.events).toEqual([]);
  });

  it('does nothing without a stored host', () => {
    const s = setup();
    s.service.checkUrl();
    expect(s.baseUrl.url).toBe(PROD);
    expect(s.events).toEqual([]);
  });
});

describe('baseUrlService.updateUrl', () => {
  it('switches both hosts and stores the selection', () => {
    const s = setup();
    s.service.updateUrl(QA);
    expect(s.baseUrl).toMatchObject({ url: QA, rootDomain: QA });
    expect(s.preferences.get('BASE_URL')).toBe(QA);
    expect(s.events).toHaveLength(1);
  });

  it('an empty host changes nothing', () => {
    // `checkUrl` is not called here, so the planted QA host stays unapplied: the record still
    // reads production while the stored choice survives.
    const s = setup(QA);
    s.service.updateUrl('');
    expect(s.baseUrl.url).toBe(PROD);
    expect(s.preferences.get('BASE_URL')).toBe(QA);
    expect(s.events).toEqual([]);
  });
});
