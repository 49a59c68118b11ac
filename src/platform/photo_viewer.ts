// Full-screen photo viewer: a plain overlay over the page. Sharing is never offered.
export interface PhotoViewer {
  /** `closeLabel` names the close control for assistive technology. */
  show(image: string, caption: string, closeLabel?: string): void;
}

/**
 * SVG elements must be created in this namespace; plain createElement would make unknown HTML
 * elements that draw nothing.
 */
const SVG = 'http://www.w3.org/2000/svg';

export function createBrowserPhotoViewer(doc: Document = document): PhotoViewer {
  return {
    show(image, caption, closeLabel = 'Close') {
      // Read before the close control takes the focus below, so that `hide` can give it back to
      // whatever had it.
      const before = doc.activeElement as HTMLElement | null;
      const overlay = doc.createElement('div');
      overlay.className = 'wx-photo-viewer';
      overlay.setAttribute('role', 'dialog');
      overlay.setAttribute('aria-modal', 'true');
      overlay.setAttribute('aria-label', caption);
      overlay.style.cssText =
        'position:fixed;inset:0;z-index:100000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center;';
      const img = doc.createElement('img');
      img.src = image;
      img.alt = caption;
      img.style.cssText = 'max-width:100%;max-height:85%;object-fit:contain;';
      const label = doc.createElement('div');
      label.textContent = caption;
      label.style.cssText = 'color:#fff;padding:12px;font:16px sans-serif;';
      const close = doc.createElement('button');
      close.type = 'button';
      close.className = 'wx-photo-viewer-close';
      close.setAttribute('aria-label', closeLabel);
      close.setAttribute('data-test', 'photo-viewer-close');
      close.style.cssText =
        'position:absolute;top:calc(8px + env(safe-area-inset-top, 0px));right:8px;width:48px;height:48px;display:flex;align-items:center;justify-content:center;border:2px solid #fff;border-radius:50%;background:#000;color:#fff;padding:0;cursor:pointer;';
      close.append(crossIcon(doc));
      overlay.append(img, label, close);
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape') hide();
      };
      // Every way of closing ends here. The key listener sits on the document, not on the overlay,
      // so removing the overlay alone would leave it reacting to later Escapes; the `true` must
      // match the one used when adding it, or nothing is removed.
      const hide = () => {
        doc.removeEventListener('keydown', onKey, true);
        overlay.remove();
        // Skipped when nothing had the focus or the element has no focus method.
        before?.focus?.();
      };
      // Clicks on the picture, the caption and the close control bubble up to the overlay, so this
      // one listener serves them all and the button needs none.
      overlay.addEventListener('click', hide);
      // Capturing, so it hears Escape before handlers on elements further down the page.
      doc.addEventListener('keydown', onKey, true);
      doc.body.append(overlay);
      // Only after the append: an element outside the document cannot take the focus.
      close.focus();
    },
  };
}

function crossIcon(doc: Document): SVGSVGElement {
  const svg = doc.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', '24');
  svg.setAttribute('height', '24');
  // The button already carries its name in aria-label, so the drawing is hidden from assistive
  // technology.
  svg.setAttribute('aria-hidden', 'true');
  const path = doc.createElementNS(SVG, 'path');
  // Two diagonals, from 6,6 to 18,18 and from 18,6 to 6,18, leaving a margin of 6 in the 24-unit
  // box.
  path.setAttribute('d', 'M6 6l12 12M18 6L6 18');
  // Takes the button's text colour, so the cross follows its white.
  path.setAttribute('stroke', 'currentColor');
  path.setAttribute('stroke-width', '2.5');
  path.setAttribute('stroke-linecap', 'round');
  svg.append(path);
  return svg;
}
