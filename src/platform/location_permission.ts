/** The app's location authorisation as the platform reports it. */
export type LocationAuthorization = 'always' | 'whenInUse' | 'other';

export interface LocationPermission {
  /** Fails when the platform cannot tell. */
  status(): Promise<LocationAuthorization>;
}

// A browser has one grant for the position; it is the most a page can hold, so it counts as
// "always" (a notice asking for more would ask for something no driver can give here).
export function createBrowserLocationPermission(nav: Navigator = navigator): LocationPermission {
  return {
    async status() {
      if (!nav.permissions) throw new Error('No permission query here');
      const state = (await nav.permissions.query({ name: 'geolocation' })).state;
      return state === 'granted' ? 'always' : 'other';
    },
  };
}
