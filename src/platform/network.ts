// The device's network state. In the browser: navigator.onLine, which a test (or a
// developer in the console) can override to try the offline paths.
export interface NetworkStatus {
  /** Whether the device has a network connection now. */
  online(): boolean;
  /** Forces the answer of `online`; null goes back to the device's own state. */
  override(online: boolean | null): void;
  /** Hears the device regaining its connection. Returns the remover. */
  onOnline(listener: () => void): () => void;
}

export function createBrowserNetworkStatus(
  nav: Pick<Navigator, 'onLine'> = window.navigator,
  target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
): NetworkStatus {
  let forced: boolean | null = null;
  return {
    online: () => forced ?? nav.onLine,
    override(online) {
      forced = online;
    },
    onOnline(listener) {
      target.addEventListener('online', listener);
      return () => target.removeEventListener('online', listener);
    },
  };
}
