// A small fixture of the seeded region (Texas): land, the Gulf, highways between the
// seeded cities and the cities themselves. Positions are [longitude, latitude].
export type Position = [number, number];

export interface RegionFeature {
  layer: 'land' | 'water' | 'highway' | 'place';
  /**
   * Tells how to read `coordinates`: a point has one position, a line has its vertices in order,
   * and a polygon is a ring whose last position repeats the first.
   */
  kind: 'polygon' | 'line' | 'point';
  name: string;
  coordinates: Position[];
}

/**
 * The order counts: `nearestCity` in directions.ts starts from the first entry and moves on only
 * to a strictly nearer one, so a tie goes to the earlier city.
 */
export const CITIES: Record<string, Position> = {
  Dallas: [-96.797, 32.7767],
  'Fort Worth': [-97.3308, 32.7555],
  Waco: [-97.1467, 31.5493],
  Austin: [-97.7431, 30.2672],
  'San Antonio': [-98.4936, 29.4241],
  Houston: [-95.3698, 29.7604],
  'El Paso': [-106.485, 31.7619],
};

/**
 * Has to be defined before REGION, which calls it while being built. The name must match a CITIES
 * key exactly, as the `!` keeps the type checker from reporting a miss. It returns the city's own
 * array, not a copy, so changing a position in one feature would move the city everywhere.
 */
const c = (name: string): Position => CITIES[name]!;

/**
 * Land and water list the same six coast positions in opposite order, from [-93.52, 29.7] to
 * [-97.15, 25.96]; change both together or a gap or overlap appears. Highways take their city
 * positions from CITIES, so they meet the place points exactly.
 */
export const REGION: readonly RegionFeature[] = [
  {
    layer: 'land',
    kind: 'polygon',
    name: 'Texas',
    coordinates: [
      [-106.65, 31.9], [-106.6, 32.0], [-103.06, 32.0], [-103.04, 36.5], [-100.0, 36.5], [-100.0, 34.56],
      [-94.04, 33.55], [-94.04, 31.0], [-93.52, 29.7], [-94.7, 29.35], [-95.6, 28.75], [-96.9, 28.05],
      [-97.4, 27.3], [-97.15, 25.96], [-99.1, 26.4], [-99.5, 27.5], [-100.6, 28.9], [-101.4, 29.77],
      [-102.6, 29.75], [-103.1, 28.97], [-104.5, 29.6], [-106.65, 31.9],
    ],
  },
  {
    layer: 'water',
    kind: 'polygon',
    name: 'Gulf of Mexico',
    coordinates: [
      [-97.15, 25.96], [-97.4, 27.3], [-96.9, 28.05], [-95.6, 28.75], [-94.7, 29.35], [-93.52, 29.7],
      [-89.0, 29.7], [-89.0, 24.0], [-97.15, 24.0], [-97.15, 25.96],
    ],
  },
  { layer: 'highway', kind: 'line', name: 'I-35', coordinates: [c('San Antonio'), c('Austin'), c('Waco'), c('Dallas')] },
  { layer: 'highway', kind: 'line', name: 'I-35W', coordinates: [c('Waco'), c('Fort Worth')] },
  { layer: 'highway', kind: 'line', name: 'I-45', coordinates: [c('Dallas'), [-96.3, 31.6], [-95.55, 30.7], c('Houston')] },
  { layer: 'highway', kind: 'line', name: 'I-10', coordinates: [c('El Paso'), [-103.5, 30.9], [-100.5, 30.5], c('San Antonio'), [-97.0, 29.6], c('Houston')] },
  { layer: 'highway', kind: 'line', name: 'I-30', coordinates: [c('Fort Worth'), c('Dallas')] },
  { layer: 'highway', kind: 'line', name: 'US-290', coordinates: [c('Austin'), [-96.4, 30.1], c('Houston')] },
  ...Object.entries(CITIES).map(([name, at]): RegionFeature => ({ layer: 'place', kind: 'point', name, coordinates: [at] })),
];
