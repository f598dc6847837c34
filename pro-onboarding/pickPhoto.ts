// One photo for the application: from the camera or the library, shrunk to at most 1600 pixels
// on its longer side and re-encoded as JPEG at 0.7, in base64 for the upload's JSON body.
import { useApp } from '@/core/stores/app';
import { alert } from '@/ui/alert';
import { translate } from '@/ui/translate';
import * as device from './device';
import type { Encoded, Fit } from './device';

export const LONGEST_SIDE = 1600;
export const JPEG_QUALITY = 0.7;

export type PickedPhoto = { uri: string; mime: 'image/jpeg'; data: string };
export type PickAnswer = PickedPhoto | null | 'denied';
export type Source = 'camera' | 'library';

/** The resize a picture needs: a longer side above the limit shrinks to it, proportions kept. */
export function fitWithin(width: number, height: number, longest = LONGEST_SIDE): Fit {
  if (Math.max(width, height) <= longest) return null;
  return width >= height ? { width: longest } : { height: longest };
}

/** Asks camera or gallery, in the app's language of the moment; a dismissed dialog answers none. */
export function askSource(): Promise<Source | null> {
  const lang = useApp.getState().lang;
  const tr = (text: string) => translate(text, lang);
  return new Promise((resolve) => {
    alert(
      tr('Add a photo'),
      undefined,
      [
        { text: tr('Take a photo'), onPress: () => resolve('camera') },
        { text: tr('Choose from gallery'), onPress: () => resolve('library') },
        { text: tr('Cancel'), style: 'cancel', onPress: () => resolve(null) },
      ],
      { cancelable: true, onDismiss: () => resolve(null) },
    );
  });
}

// There is one camera: while the chooser or the camera is open, another call answers none.
let open = false;

export async function pickPhoto({ selfie = false }: { selfie?: boolean } = {}): Promise<PickAnswer> {
  if (open) return null;
  open = true;
  try {
    return await pick(selfie);
  } finally {
    open = false;
  }
}

async function pick(selfie: boolean): Promise<PickAnswer> {
  const source: Source | null = selfie ? 'camera' : await askSource();
  if (!source) return null;
  const allowed = source === 'camera' ? await device.allowCamera() : await device.allowLibrary();
  if (!allowed) return 'denied';
  const shot = source === 'camera' ? await device.takePicture(selfie) : await device.choosePicture();
  if (!shot) return null;
  let out: Encoded;
  try {
    out = await device.encodeJpeg(shot.uri, fitWithin(shot.width, shot.height), JPEG_QUALITY);
  } finally {
    // The capture itself never leaves the phone: only the re-encoded copy is uploaded.
    device.discard(shot.uri);
  }
  if (!out.base64) {
    device.discard(out.uri);
    return null;
  }
  return { uri: out.uri, mime: 'image/jpeg', data: out.base64 };
}

/** Deletes the picked photo's file; call once its upload has settled. */
export const discardPhoto = (photo: PickedPhoto) => device.discard(photo.uri);

/** The photo as an in-memory picture, for a preview that outlives its file. */
export const previewOf = (photo: PickedPhoto) => `data:${photo.mime};base64,${photo.data}`;
