// Glyph ranges (signed distance fields) for any font stack, drawn from a 5×7 pixel font.
// Lower-case letters take the capitals' shapes; characters without a shape are blank.
import { ProtoWriter } from './protobuf';

/**
 * Each shape is seven rows from top to bottom, split by spaces, with five cells per row where 1 is
 * ink. Keep that size for new shapes, since `sdf` indexes all 7 by 5 cells. Letters need capital
 * keys because `shapeOf` looks them up in upper case.
 */
const FONT: Record<string, string> = {
  A: '01110 10001 10001 11111 10001 10001 10001', B: '11110 10001 10001 11110 10001 10001 11110',
  C: '01110 10001 10000 10000 10000 10001 01110', D: '11110 10001 10001 10001 10001 10001 11110',
  E: '11111 10000 10000 11110 10000 10000 11111', F: '11111 10000 10000 11110 10000 10000 10000',
  G: '01110 10001 10000 10111 10001 10001 01111', H: '10001 10001 10001 11111 10001 10001 10001',
  I: '01110 00100 00100 00100 00100 00100 01110', J: '00111 00010 00010 00010 00010 10010 01100',
  K: '10001 10010 10100 11000 10100 10010 10001', L: '10000 10000 10000 10000 10000 10000 11111',
  M: '10001 11011 10101 10101 10001 10001 10001', N: '10001 10001 11001 10101 10011 10001 10001',
  O: '01110 10001 10001 10001 10001 10001 01110', P: '11110 10001 10001 11110 10000 10000 10000',
  Q: '01110 10001 10001 10001 10101 10010 01101', R: '11110 10001 10001 11110 10100 10010 10001',
  S: '01111 10000 10000 01110 00001 00001 11110', T: '11111 00100 00100 00100 00100 00100 00100',
  U: '10001 10001 10001 10001 10001 10001 01110', V: '10001 10001 10001 10001 10001 01010 00100',
  W: '10001 10001 10001 10101 10101 10101 01010', X: '10001 10001 01010 00100 01010 10001 10001',
  Y: '10001 10001 01010 00100 00100 00100 00100', Z: '11111 00001 00010 00100 01000 10000 11111',
  0: '01110 10001 10011 10101 11001 10001 01110', 1: '00100 01100 00100 00100 00100 00100 01110',
  2: '01110 10001 00001 00010 00100 01000 11111', 3: '11111 00010 00100 00010 00001 10001 01110',
  4: '00010 00110 01010 10010 11111 00010 00010', 5: '11111 10000 11110 00001 00001 10001 01110',
  6: '00110 01000 10000 11110 10001 10001 01110', 7: '11111 00001 00010 00100 01000 01000 01000',
  8: '01110 10001 10001 01110 10001 10001 01110', 9: '01110 10001 10001 01111 00001 00010 01100',
  '-': '00000 00000 00000 11111 00000 00000 00000', '#': '01010 01010 11111 01010 11111 01010 01010',
  '/': '00001 00010 00010 00100 01000 01000 10000', '.': '00000 00000 00000 00000 00000 01100 01100',
  ',': '00000 00000 00000 00000 01100 00100 01000', "'": '00100 00100 01000 00000 00000 00000 00000',
};

const SCALE = 3;
/**
 * Blank border on each side of the bitmap. The glyph message gives width and height without it, so
 * a reader has to assume the same 3 pixels: 15 by 21 is sent, but the bitmap is 21 by 27, or 567
 * bytes.
 */
const BUFFER = 3;
const WIDTH = 5 * SCALE;
const HEIGHT = 7 * SCALE;
const ADVANCE = WIDTH + 3;
/**
 * Distances are capped at this many pixels, which also bounds the search window in `sdf`.
 */
const RADIUS = 8;
const CUTOFF = 0.25;

function shapeOf(char: string): boolean[][] | null {
  const rows = FONT[char.toUpperCase()];
  if (!rows) return null;
  return rows.split(' ').map((row) => [...row].map((b) => b === '1'));
}

/**
 * For each pixel, finds the nearest pixel of the opposite kind (ink or blank) by brute force and
 * stores the distance as one byte, row by row from the top left. Higher bytes lie deeper in the
 * ink.
 */
function sdf(shape: boolean[][]): Uint8Array {
  const w = WIDTH + 2 * BUFFER;
  const h = HEIGHT + 2 * BUFFER;
  // Maps a bitmap pixel back to its font cell. With x = 17 the cell is floor(14 / 3) = 4, the last
  // column; x = 18 gives 5, which is already border and so blank.
  const inside = (x: number, y: number) => {
    const gx = Math.floor((x - BUFFER) / SCALE);
    const gy = Math.floor((y - BUFFER) / SCALE);
    return gx >= 0 && gy >= 0 && gx < 5 && gy < 7 && shape[gy]![gx]!;
  };
  const out = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const here = inside(x, y);
      let best = RADIUS;
      // The window stops short of y + RADIUS, which loses nothing: a pixel that far away could not
      // beat the starting value of `best`.
      for (let yy = Math.max(0, y - RADIUS); yy < Math.min(h, y + RADIUS); yy++) {
        for (let xx = Math.max(0, x - RADIUS); xx < Math.min(w, x + RADIUS); xx++) {
          if (inside(xx, yy) !== here) best = Math.min(best, Math.hypot(xx - x, yy - y));
        }
      }
      const signed = here ? -best : best;
      // One pixel inside the edge gives 255 * (1 - (-0.125 + 0.25)), stored as 223; one pixel
      // outside gives 159. At the full distance of 8 outside, the result is negative and is
      // clamped to 0.
      out[y * w + x] = Math.max(0, Math.min(255, Math.round(255 * (1 - (signed / RADIUS + CUTOFF)))));
    }
  }
  return out;
}

/**
 * Holds finished ranges for the life of the process. Callers get the cached array itself, so they
 * must not change it.
 */
const cache = new Map<string, Uint8Array>();

/** The glyph range `start`-`end` of a font stack, as protocol buffers. */
export function glyphRange(fontStack: string, start: number, end: number): Uint8Array {
  const key = `${start}-${end}`;
  // The font stack is part of the key although the shapes are the same for all stacks, because its
  // name is written into the message.
  let glyphs = cache.get(`${fontStack}/${key}`);
  if (!glyphs) {
    const stack = new ProtoWriter().string(1, fontStack).string(2, key);
    // `end` is included: 0 to 255 writes 256 glyphs, blank ones too.
    for (let id = start; id <= end; id++) {
      const shape = shapeOf(String.fromCharCode(id));
      const glyph = new ProtoWriter().uint(1, id);
      if (shape) glyph.bytesField(2, sdf(shape)).uint(3, WIDTH).uint(4, HEIGHT);
      else glyph.uint(3, 0).uint(4, 0);
      // A space has no shape but must still move the pen by 18; other characters without a shape
      // take no room.
      glyph.sint(5, 0).sint(6, -4).uint(7, id === 32 || shape ? ADVANCE : 0);
      stack.message(3, glyph);
    }
    glyphs = new ProtoWriter().bytesField(1, stack.finish()).finish();
    cache.set(`${fontStack}/${key}`, glyphs);
  }
  return glyphs;
}
