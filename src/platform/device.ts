// Device facilities the app shell asks for. The browser implementation does what a
// browser can and records the rest, so a device build can replace it wholesale.
export type PlatformName = 'android' | 'ios' | 'browser';

export interface DeviceServices {
  readonly platform: PlatformName;
  /** Resolves once the platform is ready (the document has loaded). */
  ready(): Promise<void>;
  hideSplash(): void;
  hideKeyboardAccessoryBar(hide: boolean): void;
  /** Keeps the screen awake where the platform allows it; never throws. */
  keepAwake(): Promise<boolean>;
  /** Opens an address in the system's handler (browser, dialer). */
  openExternal(url: string): void;
}

export interface BrowserDeviceOptions {
  win?: Window;
}

export function createBrowserDevice({ win = window }: BrowserDeviceOptions = {}): DeviceServices {
  let wakeLock: { released?: boolean } | null = null;
  const requestWakeLock = async (): Promise<boolean> => {
    const nav = win.navigator as Navigator & {
      wakeLock?: { request(type: 'screen'): Promise<{ released?: boolean }> };
    };
    if (!nav.wakeLock) return false;
    try {
      wakeLock = await nav.wakeLock.request('screen');
      return true;
    } catch {
      return false;
    }
  };
  return {
    platform: 'browser',
    ready() {
      if (win.document.readyState !== 'loading') return Promise.resolve();
      return new Promise((resolve) => win.document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
    },
    hideSplash() {
      win.document.getElementById('splash')?.remove();
    },
    hideKeyboardAccessoryBar() {
      // Browsers have no accessory bar.
    },
    async keepAwake() {
      const ok = await requestWakeLock();
      // A wake lock is released whenever the page is hidden; take it again on return.
      win.document.addEventListener('visibilitychange', () => {
        if (win.document.visibilityState === 'visible' && (!wakeLock || wakeLock.released)) void requestWakeLock();
      });
      return ok;
    },
    openExternal(url) {
      win.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}
