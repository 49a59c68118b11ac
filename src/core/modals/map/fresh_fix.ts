import type { PositionRecord } from '@/core/services/position/position_record';

export interface Fix {
  lat: number;
  lng: number;
}

export interface FreshFixDeps {
  loader: { show(): unknown; hide(): unknown };
  /** Sets the app-wide `hasGPS` flag itself, and hides the overlay once it has a fix. */
  getCurrent(): Promise<PositionRecord>;
}

/** A fix taken now for an alert; never a stored one. Null when none could be had. */
export async function freshFix(deps: FreshFixDeps): Promise<Fix | null> {
  deps.loader.show();
  try {
    const { coords } = await deps.getCurrent();
    return { lat: coords.latitude, lng: coords.longitude };
  } catch {
    deps.loader.hide();
    return null;
  }
}
