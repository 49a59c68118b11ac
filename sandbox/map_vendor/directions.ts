// Deterministic driving directions and place search over the region fixture.
import { CITIES, type Position } from './region';

const EARTH_METRES = 6371008.8;
const SPEED_MPS = 25;

export function metres(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b[1] - a[1]) * rad) / 2) ** 2 + Math.cos(a[1] * rad) * Math.cos(b[1] * rad) * Math.sin(((b[0] - a[0]) * rad) / 2) ** 2;
  return 2 * EARTH_METRES * Math.asin(Math.sqrt(h));
}

function nearestCity(p: Position): [string, Position] {
  let best: [string, Position] = Object.entries(CITIES)[0]!;
  for (const entry of Object.entries(CITIES)) if (metres(p, entry[1]) < metres(p, best[1])) best = entry;
  return best;
}

const round = (n: number) => Math.round(n * 10) / 10;

/** A route through the points: one leg per pair, a step per leg start, waypoints between legs. */
export function directions(points: Position[]): Record<string, unknown> {
  const line: Position[] = [];
  const steps: Record<string, unknown>[] = [];
  let distance = 0;
  points.forEach((p, i) => {
    const next = points[i + 1];
    line.push(p);
    if (!next) return;
    // A bend halfway, so the line is not the straight segment.
    line.push([(p[0] + next[0]) / 2 + 0.02, (p[1] + next[1]) / 2 + 0.02]);
    const leg = metres(p, next) * 1.2;
    const type = i === 0 ? 'depart' : 'waypoint';
    steps.push({ maneuver: { type, location: { type: 'Point', coordinates: p } }, distance: round(leg), duration: round(leg / SPEED_MPS), way_name: `Road to ${nearestCity(next)[0]}` });
    distance += leg;
  });
  const last = points[points.length - 1]!;
  steps.push({ maneuver: { type: 'arrive', location: { type: 'Point', coordinates: last } }, distance: 0, duration: 0, way_name: '' });
  return {
    routes: [{ geometry: { type: 'LineString', coordinates: line }, steps, distance: round(distance), duration: round(distance / SPEED_MPS) }],
    origin: { type: 'Feature', geometry: { type: 'Point', coordinates: points[0] } },
    destination: { type: 'Feature', geometry: { type: 'Point', coordinates: last } },
  };
}

export interface Place {
  place_name: string;
  at: Position;
}

function feature(p: Place): Record<string, unknown> {
  return { type: 'Feature', id: `place.${p.place_name.replace(/\W+/g, '-').toLowerCase()}`, place_name: p.place_name, geometry: { type: 'Point', coordinates: p.at }, center: p.at };
}

/** The place nearest a position, within 50 km; none farther out. */
export function reverseSearch(places: Place[], at: Position): Record<string, unknown>[] {
  const near = places.filter((p) => metres(p.at, at) <= 50_000).sort((a, b) => metres(a.at, at) - metres(b.at, at));
  return near.slice(0, 1).map(feature);
}

/** Places whose name holds every word of the text, in gazetteer order, at most five. */
export function forwardSearch(places: Place[], text: string): Record<string, unknown>[] {
  const words = text.toLowerCase().split(/\s+/).filter(Boolean);
  return places.filter((p) => words.every((w) => p.place_name.toLowerCase().includes(w))).slice(0, 5).map(feature);
}
