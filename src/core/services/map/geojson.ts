// The GeoJSON the map layers hold (RFC 7946), as far as the app builds it.
export type Position = [number, number];

export type Geometry =
  | { type: 'Point'; coordinates: Position }
  | { type: 'LineString'; coordinates: Position[] }
  | { type: 'Polygon'; coordinates: Position[][] };

export interface Feature<P = object> {
  type: 'Feature';
  geometry: Geometry;
  properties: P;
}

export interface FeatureCollection<P = object> {
  type: 'FeatureCollection';
  features: Array<Feature<P>>;
}

export type GeoJsonData = Feature | FeatureCollection;

export const featureCollection = <P>(features: Array<Feature<P>>): FeatureCollection<P> => ({ type: 'FeatureCollection', features });

/** The positions of the point features of some data. */
export function pointPositions(data: GeoJsonData | undefined): Position[] {
  if (!data) return [];
  const features = data.type === 'FeatureCollection' ? data.features : [data];
  return features.flatMap((f) => (f.geometry?.type === 'Point' ? [f.geometry.coordinates] : []));
}

export function featureCount(data: GeoJsonData | undefined): number {
  if (!data) return 0;
  return data.type === 'FeatureCollection' ? data.features.length : 1;
}
