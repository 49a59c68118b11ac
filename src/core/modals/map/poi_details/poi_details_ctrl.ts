/*
 * Holds what the details dialog of a map point shows and does. The constructor turns loose
 * parameters into fixed fields, and the getters derive the display lines, links and button state
 * from these on each read. Leaving by way of a route closes the dialog with a small action object
 * for the caller to carry out; nothing here changes the route itself.
 */
import type { DialogLocals } from '@/core/services/modals/modal_provider';
import type { PoiRecord } from '@/core/services/poi/poi_record';
import { wxPrice } from '@/core/filters/numbers';
import { MAX_WAYPOINTS } from '@/core/services/map/route_record';
import { poiPhoneHref, poiWebsiteHref } from './poi_links';

export { MAX_WAYPOINTS };

export interface RouteViaMarker {
  action: 'build_via_marker';
  data: Pick<PoiRecord, 'lat' | 'lng' | 'poi_type' | 'title' | 'exit_number' | 'highway' | 'fullAddress'>;
}

export interface PoiDetailsParams {
  marker: PoiRecord;
  routeStatus?: string | null;
  waypointsCount?: number;
}

/**
 * The number 0 counts as present, while null, undefined and an empty string do not; a plain
 * truthiness test would lose an exit 0.
 */
const present = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || typeof v === 'number';

/** A point's details: price, contact lines, the report of wrong data and the route via it. */
export class PoiDetailsCtrl {
  readonly marker: PoiRecord;
  readonly routeStatus: string | null;
  readonly waypointsCount: number;
  closeModal!: (value?: RouteViaMarker) => void;
  dismissModal!: () => void;
  openModal!: () => void;

  constructor(
    locals: DialogLocals<Partial<PoiDetailsParams> | undefined>,
    private readonly openReport: (marker: PoiRecord) => Promise<unknown>,
  ) {
    const params = locals.paramsDI ?? {};
    this.marker = params.marker ?? ({ id: 0 } as PoiRecord);
    this.routeStatus = params.routeStatus ?? null;
    this.waypointsCount = params.waypointsCount ?? 0;
  }

  get price(): string | null {
    return present(this.marker.diesel_price) ? `$ ${wxPrice(this.marker.diesel_price)}` : null;
  }

  /** The highway and the exit, "-" between them only when both are there. */
  get roadLine(): string {
    const { highway, exit_number } = this.marker;
    // Highway "I 20" with exit "45" gives "I 20 - 45"; with the exit missing, the dash and the
    // exit both drop out and "I 20" remains.
    return [highway, present(highway) && present(exit_number) ? '-' : null, exit_number].filter(present).join(' ');
  }

  get phoneHref(): string | null {
    return poiPhoneHref(this.marker.phone);
  }

  get websiteHref(): string | null {
    return poiWebsiteHref(this.marker.website);
  }

  get canBuildRoute(): boolean {
    // Strictly less, because building adds this point as one more waypoint.
    return (this.routeStatus === 'started' || this.routeStatus === 'selected') && this.waypointsCount < MAX_WAYPOINTS;
  }

  report(): void {
    this.openReport(this.marker).catch(() => undefined);
  }

  buildRoute(): void {
    const { lat, lng, poi_type, title, exit_number, highway, fullAddress } = this.marker;
    this.closeModal({ action: 'build_via_marker', data: { lat, lng, poi_type, title, exit_number, highway, fullAddress } });
  }
}
