// Mapbox Vector Tile (version 2) encoding of the region fixture, tile by tile.
import { ProtoWriter, zigzag } from './protobuf';
import { REGION, type Position, type RegionFeature } from './region';

export const EXTENT = 4096;
export const TILE_MAX_ZOOM = 10;

const GEOMETRY_TYPE = { point: 1, line: 2, polygon: 3 } as const;

/** World position of a longitude and latitude at zoom z, in tile units. */
function project([lng, lat]: Position, z: number): [number, number] {
  const scale = EXTENT * 2 ** z;
  const sin = Math.sin((lat * Math.PI) / 180);
  const x = ((lng + 180) / 360) * scale;
  const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale;
  return [x, y];
}

const command = (id: number, count: number) => (id & 7) | (count << 3);

function encodeGeometry(f: RegionFeature, z: number, tx: number, ty: number): number[] {
  const points = f.coordinates.map((p) => {
    const [x, y] = project(p, z);
    return [Math.round(x - tx * EXTENT), Math.round(y - ty * EXTENT)] as [number, number];
  });
  // A ring is closed by a command, not by repeating its first position.
  if (f.kind === 'polygon') points.pop();
  const out: number[] = [];
  let cx = 0;
  let cy = 0;
  points.forEach(([x, y], i) => {
    if (i === 0) out.push(command(1, 1));
    if (i === 1) out.push(command(2, points.length - 1));
    out.push(zigzag(x - cx), zigzag(y - cy));
    cx = x;
    cy = y;
  });
  if (f.kind === 'polygon') out.push(command(7, 1));
  return out;
}

function overlaps(f: RegionFeature, z: number, tx: number, ty: number): boolean {
  const xs: number[] = [];
  const ys: number[] = [];
  for (const p of f.coordinates) {
    const [x, y] = project(p, z);
    xs.push(x / EXTENT);
    ys.push(y / EXTENT);
  }
  const pad = 0.1;
  return Math.min(...xs) <= tx + 1 + pad && Math.max(...xs) >= tx - pad && Math.min(...ys) <= ty + 1 + pad && Math.max(...ys) >= ty - pad;
}

/** The tile z/x/y of the region: one layer per fixture layer, each feature with its `name`. */
export function regionTile(z: number, x: number, y: number): Uint8Array {
  const tile = new ProtoWriter();
  const layers = [...new Set(REGION.map((f) => f.layer))];
  for (const name of layers) {
    const features = REGION.filter((f) => f.layer === name && overlaps(f, z, x, y));
    if (!features.length) continue;
    const layer = new ProtoWriter().uint(15, 2).string(1, name);
    const values: string[] = [];
    features.forEach((f, i) => {
      let v = values.indexOf(f.name);
      if (v < 0) v = values.push(f.name) - 1;
      const feature = new ProtoWriter()
        .uint(1, i + 1)
        .packedUints(2, [0, v])
        .uint(3, GEOMETRY_TYPE[f.kind])
        .packedUints(4, encodeGeometry(f, z, x, y));
      layer.message(2, feature);
    });
    layer.string(3, 'name');
    for (const v of values) layer.message(4, new ProtoWriter().string(1, v));
    layer.uint(5, EXTENT);
    tile.message(3, layer);
  }
  return tile.finish();
}
