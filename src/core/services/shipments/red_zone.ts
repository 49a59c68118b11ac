/*
 * Turns a centre and a radius in miles into a GeoJSON polygon, scaling kilometres to degrees
 * separately for longitude and latitude.
 */
import type { FeatureCollection, Position } from '../map/geojson';

const KM_PER_MILE = 1 / 0.621371192;
const RING_POINTS = 64;

/** The red zone: a closed ring of 65 positions around a centre, starting due east, counter-clockwise. */
export function redZonePolygon(center: { lat: number; lng: number }, radiusMiles: number): FeatureCollection {
  const r = radiusMiles * KM_PER_MILE;
  // A degree of longitude shrinks with the cosine of the latitude: at 60° it is half as long, so
  // `dx` doubles.
  const dx = r / (111.32 * Math.cos((center.lat * Math.PI) / 180));
  const dy = r / 110.574;
  const ring: Position[] = [];
  for (let i = 0; i < RING_POINTS; i++) {
    const theta = (i / RING_POINTS) * 2 * Math.PI;
    ring.push([center.lng + dx * Math.cos(theta), center.lat + dy * Math.sin(theta)]);
  }
  // Repeating the first position closes the ring exactly, without rounding differences.
  ring.push(ring[0]!);
  return { type: 'FeatureCollection', features: [{ type: 'Feature', geometry: { type: 'Polygon', coordinates: [ring] }, properties: {} }] };
}
