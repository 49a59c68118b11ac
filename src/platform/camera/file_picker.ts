import { CameraCancelled, type PictureSource } from './camera';

/**
 * Opens the system's picker for one image through a file input. For the camera the
 * input asks for capture, which phones answer with their camera app. The input stays
 * in the page (hidden, `data-wx-camera` = source) while it waits, so tests can fill it.
 */
export function pickImageFile(source: PictureSource, doc: Document = document): Promise<File> {
  return new Promise<File>((resolve, reject) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.dataset.wxCamera = source;
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener(
      'change',
      () => {
        const file = input.files?.[0];
        done();
        if (file) resolve(file);
        else reject(new CameraCancelled());
      },
      { once: true },
    );
    input.addEventListener(
      'cancel',
      () => {
        done();
        reject(new CameraCancelled());
      },
      { once: true },
    );
    doc.body.append(input);
    try {
      input.click();
    } catch {
      // Without a user gesture some browsers refuse to open the picker; the input
      // stays for a programmatic fill.
    }
  });
}
