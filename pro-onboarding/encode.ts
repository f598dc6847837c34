// Re-encoding a picture as JPEG: the new file carries the pixels only, none of the original's
// metadata (place, camera, time).
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export type Shot = { uri: string; width: number; height: number };
/** One side to shrink to (the other follows), or null to keep the size. */
export type Fit = { width: number } | { height: number } | null;
export type Encoded = { uri: string; base64: string | null };

export async function encodeJpeg(uri: string, fit: Fit, quality: number): Promise<Encoded> {
  const context = ImageManipulator.manipulate(uri);
  if (fit) context.resize(fit);
  const image = await context.renderAsync();
  try {
    const out = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality, base64: true });
    return { uri: out.uri, base64: out.base64 || null };
  } finally {
    image.release();
    context.release();
  }
}
