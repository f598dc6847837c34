// In the browser the photos come through a file input (`capture` asks a phone for its camera);
// pictures live as object URLs, released once done with.
import type { Shot } from './encode';

export { encodeJpeg, type Encoded, type Fit, type Shot } from './encode';

// The browser asks for itself when the input opens the camera.
export const allowCamera = async () => true;
export const allowLibrary = async () => true;

function sizeOf(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => reject(new Error('not a picture'));
    img.src = uri;
  });
}

function pickFile(capture?: 'user' | 'environment'): Promise<Shot | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    input.setAttribute('data-testid', 'photo-input');
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) return resolve(null);
      const uri = URL.createObjectURL(file);
      sizeOf(uri).then(
        (size) => resolve({ uri, ...size }),
        (e) => {
          URL.revokeObjectURL(uri);
          reject(e);
        },
      );
    });
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    document.body.appendChild(input);
    input.click();
  });
}

export const takePicture = (front: boolean) => pickFile(front ? 'user' : 'environment');
export const choosePicture = () => pickFile();

export function discard(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}
