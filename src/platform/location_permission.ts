/** The app's location authorisation as the platform reports it. */
export type LocationAuthorization = 'always' | 'whenInUse' | 'other';

export interface LocationPermission {
  /** Fails when the platform cannot tell. */
  status(): Promise<LocationAuthorization>;
}

// A page can use the position only while it is open: a granted permission is "while in use".
export function createBrowserLocationPermission(nav: Navigator = navigator): LocationPermission {
  return {
    async status() {
      if (!nav.permissions) throw new Error('No permission query here');
      const state = (await nav.permissions.query({ name: 'geolocation' })).state;
      return state === 'granted' ? 'whenInUse' : 'other';
    },
  };
}
