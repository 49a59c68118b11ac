// A drawing surface for a handwritten signature.
import { deferred } from './deferred';

// The library comes with the first pad (or soon after the first screen), not with the app.
const library = deferred(() => import('signature_pad').then((m) => m.default));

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
  let pad: InstanceType<Awaited<ReturnType<typeof library>>> | null = null;
  let released = false;
  // Until the library is in (or when it could not be fetched), the pad reads as empty.
  library().then(
    (Lib) => {
      if (!released) pad = new Lib(canvas, { backgroundColor: 'rgb(255, 255, 255)', penColor: 'rgb(20, 20, 20)' });
    },
    () => undefined,
  );
  return {
    isEmpty: () => pad?.isEmpty() ?? true,
    clear: () => pad?.clear(),
    toDataURL: () => pad?.toDataURL('image/png') ?? canvas.toDataURL('image/png'),
    off: () => {
      released = true;
      pad?.off();
      pad = null;
    },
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
