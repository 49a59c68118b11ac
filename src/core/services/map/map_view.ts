import * as v from 'valibot';

export interface LngLatRecord {
  lng: number;
  lat: number;
}

/** A camera report: what the map showed when the finger lifted. */
export interface MapViewRecord {
  center: LngLatRecord;
  northEast: LngLatRecord;
  southWest: LngLatRecord;
  zoomLevel: number;
}

const finite = v.pipe(v.number(), v.finite());
const lngLat = v.object({ lng: v.pipe(finite, v.minValue(-180), v.maxValue(180)), lat: v.pipe(finite, v.minValue(-90), v.maxValue(90)) });

/** A stored camera report as the map screens read it back. */
export const mapViewShape: v.GenericSchema<unknown, MapViewRecord> = v.object({
  center: lngLat,
  northEast: lngLat,
  southWest: lngLat,
  zoomLevel: v.pipe(finite, v.minValue(0), v.maxValue(24)),
});
