// Full-screen photo viewer: a plain overlay over the page. Sharing is never offered.
export interface PhotoViewer {
  show(image: string, caption: string): void;
}

export function createBrowserPhotoViewer(doc: Document = document): PhotoViewer {
  return {
    show(image, caption) {
      const overlay = doc.createElement('div');
      overlay.className = 'wx-photo-viewer';
      overlay.setAttribute('role', 'dialog');
      overlay.style.cssText =
        'position:fixed;inset:0;z-index:100000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center;';
      const img = doc.createElement('img');
      img.src = image;
      img.alt = caption;
      img.style.cssText = 'max-width:100%;max-height:85%;object-fit:contain;';
      const label = doc.createElement('div');
      label.textContent = caption;
      label.style.cssText = 'color:#fff;padding:12px;font:16px sans-serif;';
      overlay.append(img, label);
      overlay.addEventListener('click', () => overlay.remove());
      doc.body.append(overlay);
    },
  };
}
