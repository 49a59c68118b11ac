// The style's sprite: every icon the app names, drawn as a coloured pin or dot.
import { encodePng, Picture } from './png';

type Rgb = [number, number, number];

/**
 * The order of the keys decides where each icon lands in the sheet, since spriteSheet numbers them
 * as listed. Picture and coordinates come from the same pass, so adding or moving a key needs no
 * other change here.
 */
const ICONS: Record<string, { color: Rgb; shape: 'pin' | 'dot' }> = {
  'blue-pin': { color: [30, 100, 220], shape: 'pin' },
  driver: { color: [30, 150, 70], shape: 'pin' },
  you: { color: [20, 110, 240], shape: 'dot' },
  location: { color: [120, 60, 200], shape: 'pin' },
  'weight-station': { color: [90, 90, 90], shape: 'pin' },
  'cat-scale': { color: [230, 170, 0], shape: 'pin' },
  'rest-area': { color: [0, 140, 140], shape: 'pin' },
  loves: { color: [220, 40, 40], shape: 'pin' },
  pilot: { color: [200, 30, 60], shape: 'pin' },
  sappbros: { color: [150, 80, 20], shape: 'pin' },
  'wilco-hess': { color: [0, 90, 160], shape: 'pin' },
  truck: { color: [60, 60, 140], shape: 'pin' },
  'mechanic-shop': { color: [110, 110, 40], shape: 'pin' },
  'truck-wash': { color: [40, 160, 220], shape: 'pin' },
  walmart: { color: [0, 80, 200], shape: 'pin' },
  restaurants: { color: [240, 120, 0], shape: 'pin' },
  smokey: { color: [20, 20, 20], shape: 'pin' },
  sos: { color: [240, 0, 0], shape: 'pin' },
};

export const SPRITE_ICONS = Object.keys(ICONS);

const SIZE = 32;
/**
 * The 18 icons fill three rows of six; a nineteenth would open a fourth.
 */
const COLUMNS = 6;

function draw(p: Picture, ox: number, oy: number, s: number, { color, shape }: (typeof ICONS)[string]): void {
  const white: [number, number, number, number] = [255, 255, 255, 255];
  const fill: [number, number, number, number] = [...color, 255];
  for (let y = 0; y < SIZE * s; y++) {
    for (let x = 0; x < SIZE * s; x++) {
      // Shapes are described in a 32-unit square whatever the ratio, and each pixel is judged by
      // its centre. At s = 2, x = 31 gives u = 15.75, just left of the middle.
      const u = (x + 0.5) / s;
      const v = (y + 0.5) / s;
      if (shape === 'dot') {
        const d = Math.hypot(u - 16, v - 16);
        if (d <= 7) p.set(ox + x, oy + y, fill);
        else if (d <= 10) p.set(ox + x, oy + y, white);
        continue;
      }
      // A pin: a head of radius 10 centred at (16, 11), narrowing to its tip at (16, 31).
      const head = Math.hypot(u - 16, v - 11);
      // The taper runs from 10 at v = 11 down to 0 at the tip: v = 21 gives 10 * (1 - 10 / 20) =
      // 5, so the pin is 10 units wide there.
      const halfWidth = v > 11 ? 10 * (1 - (v - 11) / 20) : 0;
      const inPin = head <= 10 || (v > 11 && v <= 31 && Math.abs(u - 16) <= halfWidth);
      if (!inPin) continue;
      p.set(ox + x, oy + y, head <= 4 ? white : fill);
    }
  }
}

export interface SpriteSheet {
  json: Record<string, { width: number; height: number; x: number; y: number; pixelRatio: number }>;
  png: Buffer;
}

/**
 * Finished sheets by ratio. Callers get the same object back on later calls, so they must not
 * change it.
 */
const sheets = new Map<number, SpriteSheet>();

/** The sprite at a pixel ratio of 1 or 2. */
export function spriteSheet(ratio: 1 | 2): SpriteSheet {
  const done = sheets.get(ratio);
  if (done) return done;
  const names = SPRITE_ICONS;
  const rows = Math.ceil(names.length / COLUMNS);
  const cell = SIZE * ratio;
  const picture = new Picture(COLUMNS * cell, rows * cell);
  const json: SpriteSheet['json'] = {};
  names.forEach((name, i) => {
    // Cells fill row by row. For i = 7 at ratio 2 the cell is 64 pixels, so x = 1 * 64 and y = 1 *
    // 64.
    const x = (i % COLUMNS) * cell;
    const y = Math.floor(i / COLUMNS) * cell;
    draw(picture, x, y, ratio, ICONS[name]!);
    json[name] = { width: cell, height: cell, x, y, pixelRatio: ratio };
  });
  const sheet = { json, png: encodePng(picture) };
  sheets.set(ratio, sheet);
  return sheet;
}
