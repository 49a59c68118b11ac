import { CameraCancelled } from './camera';

const STYLE_OVERLAY =
  'position:fixed;inset:0;z-index:100001;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center;';
const STYLE_VIDEO = 'max-width:100%;max-height:calc(100% - 96px);object-fit:contain;';
const STYLE_BAR = 'display:flex;gap:32px;padding:16px;';
const STYLE_BUTTON =
  'width:64px;height:64px;border-radius:50%;border:3px solid #fff;background:transparent;color:#fff;font:24px sans-serif;';

/**
 * A full-screen capture screen on the device camera: live preview, a shutter and a
 * close button. Resolves with the video element at the moment of the shutter (the
 * caller draws that frame), then stops the camera; fails with CameraCancelled.
 */
export async function captureFromStream(stream: MediaStream, doc: Document = document): Promise<{ frame: HTMLVideoElement; close(): void }> {
  const overlay = doc.createElement('div');
  overlay.className = 'wx-capture-screen';
  overlay.setAttribute('role', 'dialog');
  overlay.style.cssText = STYLE_OVERLAY;
  const video = doc.createElement('video');
  video.autoplay = true;
  video.muted = true;
  video.playsInline = true;
  video.style.cssText = STYLE_VIDEO;
  video.srcObject = stream;
  const bar = doc.createElement('div');
  bar.style.cssText = STYLE_BAR;
  const cancel = button(doc, '✕', 'cancel');
  const shutter = button(doc, '●', 'shutter');
  bar.append(cancel, shutter);
  overlay.append(video, bar);
  doc.body.append(overlay);

  const close = () => {
    for (const track of stream.getTracks()) track.stop();
    overlay.remove();
  };
  try {
    await video.play();
  } catch {
    // Autoplay may be refused; the preview starts with the first frame anyway.
  }
  return new Promise((resolve, reject) => {
    cancel.addEventListener('click', () => {
      close();
      reject(new CameraCancelled());
    });
    shutter.addEventListener('click', () => {
      if (!video.videoWidth) return; // no frame yet
      video.pause();
      resolve({ frame: video, close });
    });
  });
}

function button(doc: Document, label: string, role: string): HTMLButtonElement {
  const b = doc.createElement('button');
  b.type = 'button';
  b.textContent = label;
  b.dataset.wxCamera = role;
  b.setAttribute('aria-label', role);
  b.style.cssText = STYLE_BUTTON;
  return b;
}
