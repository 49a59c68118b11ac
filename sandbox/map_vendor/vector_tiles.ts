// Mapbox Vector Tile (version 2) encoding of the region fixture, tile by tile.
import { ProtoWriter, zigzag } from './protobuf';
import { REGION, type Position, type RegionFeature } from './region';

export const EXTENT = 4096;
export const TILE_MAX_ZOOM = 10;

const GEOMETRY_TYPE = { point: 1, line: 2, polygon: 3 } as const;

/** World position of a longitude and latitude at zoom z, in tile units. */
function project([lng, lat]: Position, z: number): [number, number] {
  // The world is 2 ** z tiles wide: at z = 1 the scale is 8192, and longitude 0 gives x = 4096,
  // the edge between the two columns.
  const scale = EXTENT * 2 ** z;
  const sin = Math.sin((lat * Math.PI) / 180);
  const x = ((lng + 180) / 360) * scale;
  // Web Mercator, with y growing southwards: latitude 0 gives half the scale, and the poles
  // themselves have no finite value.
  const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale;
  return [x, y];
}

/**
 * The command id sits in the low three bits and the repeat count above them: command(2, 2) is 2 |
 * 16 = 18.
 */
const command = (id: number, count: number) => (id & 7) | (count << 3);

type Point = [number, number];
const BUFFER = 64;
const LOW = -BUFFER;
const HIGH = EXTENT + BUFFER;

/** A ring cut to the buffered tile box (Sutherland–Hodgman, one box edge at a time). */
function clipRing(ring: Point[]): Point[] {
  // Each edge pairs an inside test with the point where a segment crosses it. The crossing is
  // computed just for two points on opposite sides, so its divisor is not zero.
  const edges: Array<[(p: Point) => boolean, (a: Point, b: Point) => Point]> = [
    [(p) => p[0] >= LOW, (a, b) => [LOW, a[1] + ((b[1] - a[1]) * (LOW - a[0])) / (b[0] - a[0])]],
    [(p) => p[0] <= HIGH, (a, b) => [HIGH, a[1] + ((b[1] - a[1]) * (HIGH - a[0])) / (b[0] - a[0])]],
    [(p) => p[1] >= LOW, (a, b) => [a[0] + ((b[0] - a[0]) * (LOW - a[1])) / (b[1] - a[1]), LOW]],
    [(p) => p[1] <= HIGH, (a, b) => [a[0] + ((b[0] - a[0]) * (HIGH - a[1])) / (b[1] - a[1]), HIGH]],
  ];
  let out = ring;
  for (const [inside, cross] of edges) {
    const input = out;
    out = [];
    input.forEach((p, i) => {
      // The first point is paired with the last, because the ring arrives without its repeated
      // closing position.
      const prev = input[(i + input.length - 1) % input.length]!;
      if (inside(p)) {
        if (!inside(prev)) out.push(cross(prev, p));
        out.push(p);
      } else if (inside(prev)) out.push(cross(prev, p));
    });
  }
  return out;
}

/** A line cut to the buffered tile box: the pieces inside it (Liang–Barsky per segment). */
function clipLine(line: Point[]): Point[][] {
  const pieces: Point[][] = [];
  let current: Point[] = [];
  for (let i = 1; i < line.length; i++) {
    const [a, b] = [line[i - 1]!, line[i]!];
    let t0 = 0;
    let t1 = 1;
    const d = [b[0] - a[0], b[1] - a[1]];
    // Each pair is p and q of p * t <= q for one box edge; a negative p means the segment is
    // entering there, a positive one leaving.
    const checks: Array<[number, number]> = [
      [-d[0]!, a[0] - LOW],
      [d[0]!, HIGH - a[0]],
      [-d[1]!, a[1] - LOW],
      [d[1]!, HIGH - a[1]],
    ];
    let visible = true;
    for (const [p, q] of checks) {
      if (p === 0) {
        if (q < 0) visible = false;
      } else {
        // For a segment from x = -164 to x = 236, the left edge gives -100 / -400 = 0.25, so the
        // start moves to -164 + 400 * 0.25 = -64.
        const r = q / p;
        if (p < 0) t0 = Math.max(t0, r);
        else t1 = Math.min(t1, r);
      }
    }
    if (!visible || t0 > t1) {
      if (current.length > 1) pieces.push(current);
      current = [];
      continue;
    }
    const start: Point = [a[0] + d[0]! * t0, a[1] + d[1]! * t0];
    const end: Point = [a[0] + d[0]! * t1, a[1] + d[1]! * t1];
    if (!current.length) current.push(start);
    current.push(end);
    // The line leaves the box within this segment, so the piece ends here; if a later segment
    // comes back in, it starts a new one.
    if (t1 < 1) {
      pieces.push(current);
      current = [];
    }
  }
  if (current.length > 1) pieces.push(current);
  return pieces;
}

function encodeParts(parts: Point[][], closed: boolean): number[] {
  const out: number[] = [];
  // The cursor runs on across parts, as the format wants every position relative to the one
  // before; closing a ring does not move it.
  let cx = 0;
  let cy = 0;
  for (const part of parts) {
    const points = part.map(([x, y]) => [Math.round(x), Math.round(y)] as Point);
    points.forEach(([x, y], i) => {
      if (i === 0) out.push(command(1, 1));
      if (i === 1) out.push(command(2, points.length - 1));
      out.push(zigzag(x - cx), zigzag(y - cy));
      cx = x;
      cy = y;
    });
    if (closed) out.push(command(7, 1));
  }
  return out;
}

function encodeGeometry(f: RegionFeature, z: number, tx: number, ty: number): number[] {
  const points = f.coordinates.map((p) => {
    const [x, y] = project(p, z);
    return [x - tx * EXTENT, y - ty * EXTENT] as Point;
  });
  if (f.kind === 'point') return encodeParts([points], false);
  if (f.kind === 'line') return encodeParts(clipLine(points), false);
  // A ring is closed by a command, not by repeating its first position.
  const ring = clipRing(points.slice(0, -1));
  // A ring wholly outside is cut down to nothing; the empty list makes regionTile leave the
  // feature out.
  return ring.length >= 3 ? encodeParts([ring], true) : [];
}

function overlaps(f: RegionFeature, z: number, tx: number, ty: number): boolean {
  const xs: number[] = [];
  const ys: number[] = [];
  for (const p of f.coordinates) {
    const [x, y] = project(p, z);
    xs.push(x / EXTENT);
    ys.push(y / EXTENT);
  }
  // A tenth of a tile is 409.6 units, more than the clipping buffer of 64, so this quick test
  // drops nothing that clipping would keep.
  const pad = 0.1;
  return Math.min(...xs) <= tx + 1 + pad && Math.max(...xs) >= tx - pad && Math.min(...ys) <= ty + 1 + pad && Math.max(...ys) >= ty - pad;
}

/** The tile z/x/y of the region: one layer per fixture layer, each feature with its `name`. */
export function regionTile(z: number, x: number, y: number): Uint8Array {
  const tile = new ProtoWriter();
  const layers = [...new Set(REGION.map((f) => f.layer))];
  for (const name of layers) {
    const features = REGION.filter((f) => f.layer === name && overlaps(f, z, x, y)).map((f) => ({ f, geometry: encodeGeometry(f, z, x, y) })).filter((e) => e.geometry.length);
    if (!features.length) continue;
    const layer = new ProtoWriter().uint(15, 2).string(1, name);
    const values: string[] = [];
    features.forEach(({ f, geometry }, i) => {
      // Equal names share one entry in values. The pair [0, v] then points to key 0, the layer's
      // single key `name`, and to that entry.
      let v = values.indexOf(f.name);
      if (v < 0) v = values.push(f.name) - 1;
      const feature = new ProtoWriter()
        .uint(1, i + 1)
        .packedUints(2, [0, v])
        .uint(3, GEOMETRY_TYPE[f.kind])
        .packedUints(4, geometry);
      layer.message(2, feature);
    });
    layer.string(3, 'name');
    for (const v of values) layer.message(4, new ProtoWriter().string(1, v));
    layer.uint(5, EXTENT);
    tile.message(3, layer);
  }
  return tile.finish();
}
