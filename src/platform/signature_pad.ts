// A drawing surface for a handwritten signature.
import SignaturePadLib from 'signature_pad';

export interface SignaturePad {
  isEmpty(): boolean;
  clear(): void;
  /** The drawing as a PNG data URL at the surface's own size. */
  toDataURL(): string;
  /** Lets go of the surface (its pointer listeners). */
  off(): void;
}

/** Attaches a pad to a canvas. */
export type SignaturePadFactory = (canvas: HTMLCanvasElement) => SignaturePad;

/** The pad on the signature_pad library: dark ink on a light background. */
export const createBrowserSignaturePad: SignaturePadFactory = (canvas) => {
  const pad = new SignaturePadLib(canvas, { backgroundColor: 'rgb(255, 255, 255)', penColor: 'rgb(20, 20, 20)' });
  return {
    isEmpty: () => pad.isEmpty(),
    clear: () => pad.clear(),
    toDataURL: () => pad.toDataURL('image/png'),
    off: () => pad.off(),
  };
};

/** For tests: a pad whose strokes are drawn by calling `draw`. */
export function createMemorySignaturePad(png = 'data:image/png;base64,iVBORw0KGgo='): SignaturePad & { draw(): void } {
  let empty = true;
  return {
    draw: () => void (empty = false),
    isEmpty: () => empty,
    clear: () => void (empty = true),
    toDataURL: () => png,
    off: () => undefined,
  };
}
