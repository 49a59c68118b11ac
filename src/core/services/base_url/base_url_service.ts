import type { BaseUrlRecord } from '../../consts/base_url';
import type { PreferenceStore } from '@/platform/preferences';

export const BASE_URL_KEY = 'BASE_URL';

/** Switches the API host in the shared `BASE_URL` record and remembers the selected one. */
export class BaseUrlService {
  constructor(
    private readonly baseUrl: BaseUrlRecord,
    private readonly environments: readonly string[],
    private readonly preferences: PreferenceStore,
    private readonly page: EventTarget = window,
  ) {}

  /** Re-applies the host the last check selected. Only a host of our own list is used; anything else is dropped. */
  checkUrl(): void {
    // An unreadable value reads as null and is dropped as well.
    const stored = this.preferences.get<unknown>(BASE_URL_KEY);
    if (typeof stored !== 'string' || !this.environments.includes(stored)) {
      this.preferences.remove(BASE_URL_KEY);
      return;
    }
    this.baseUrl.url = stored;
    this.announce();
  }

  updateUrl(host: string): void {
    if (!host) return;
    this.baseUrl.url = host;
    this.baseUrl.rootDomain = host;
    this.preferences.set(BASE_URL_KEY, host);
    this.announce();
  }

  private announce(): void {
    this.page.dispatchEvent(new CustomEvent('base_url_update', { detail: this.baseUrl }));
  }
}
