/*
 * Describes a point both as a TypeScript type and as a valibot shape that checks server replies at
 * run time, and works out where its marker goes. The single shape serves one fetched point
 * directly and search replies through the lenient list built on it. A bad field therefore fails a
 * single fetch but only drops the entry from a list.
 */
import * as v from 'valibot';
import { lenientList } from '../http/reply_shape';

/** A point of interest or a driver's alert, as the server sends it. */
export interface PoiRecord {
  id: number;
  uuid?: string | null;
  poi_type?: string | null;
  title?: string | null;
  lat?: number | null;
  lng?: number | null;
  coordinates?: { lat: number; lon?: number | null; lng?: number | null } | null;
  address?: string | null;
  city?: string | null;
  state?: string | null;
  zip?: string | null;
  /**
   * Not part of the shape: `PoiService.get` fills it in from the address parts.
   */
  fullAddress?: string;
  full_address?: string | null;
  diesel_price?: string | number | null;
  phone?: string | null;
  website?: string | null;
  highway?: string | null;
  exit_number?: string | null;
  created_at?: string | null;
  timezone?: string | null;
  user_id?: number | null;
  initiator_full_name?: string | null;
  initiator_phone?: string | null;
  reason?: string | null;
  tractor_number?: string | null;
  trailer_number?: string | null;
  poi_responds_count?: number | null;
  user_responds?: boolean | null;
  /**
   * Matches the loose shape below, which lets unlisted fields through unchecked; hence `unknown`.
   */
  [field: string]: unknown;
}

const text = v.nullish(v.string());
const num = v.nullish(v.pipe(v.number(), v.finite()));
/**
 * Out-of-range degrees fail the check, so a latitude of 91 makes the whole record invalid.
 */
const lat = v.pipe(v.number(), v.finite(), v.minValue(-90), v.maxValue(90));
const lng = v.pipe(v.number(), v.finite(), v.minValue(-180), v.maxValue(180));

/**
 * Only `id` is required; the other listed fields may be null or missing, but a value of the wrong
 * type still fails the record.
 */
export const poiShape: v.GenericSchema<unknown, PoiRecord> = v.looseObject({
  id: v.number(),
  uuid: text,
  poi_type: text,
  title: text,
  lat: v.nullish(lat),
  lng: v.nullish(lng),
  coordinates: v.nullish(v.looseObject({ lat, lon: v.nullish(lng), lng: v.nullish(lng) })),
  address: text,
  city: text,
  state: text,
  zip: text,
  full_address: text,
  diesel_price: v.nullish(v.union([v.string(), v.number()])),
  phone: text,
  website: text,
  highway: text,
  exit_number: text,
  created_at: text,
  timezone: text,
  user_id: num,
  initiator_full_name: text,
  initiator_phone: text,
  reason: text,
  tractor_number: text,
  trailer_number: text,
  poi_responds_count: v.nullish(v.pipe(v.number(), v.safeInteger(), v.minValue(0))),
  user_responds: v.nullish(v.boolean()),
}) as v.GenericSchema<unknown, PoiRecord>;

/** A search reply: entries that are not points are dropped, anything but a list fails. */
export const poiListShape = lenientList(poiShape);

/** Where a POI marker goes: its `coordinates`, else its `lat`/`lng`; null when it has no position. */
export function poiPosition(p: Pick<PoiRecord, 'coordinates' | 'lat' | 'lng'>): [number, number] | null {
  const c = p.coordinates;
  if (c) {
    const lon = c.lon || c.lng;
    // The result is longitude first: { lat: 32, lng: -96 } gives [-96, 32]. Without a number here
    // the top-level pair is tried next.
    if (typeof lon === 'number') return [lon, c.lat];
  }
  // The type tests, unlike truth tests, let 0 through as a real coordinate.
  return typeof p.lng === 'number' && typeof p.lat === 'number' ? [p.lng, p.lat] : null;
}
