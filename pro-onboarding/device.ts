// The phone's camera and photo library for the application's photos, and removal of the files
// they leave behind.
import { File, Paths } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import type { Shot } from './encode';

export { encodeJpeg, type Encoded, type Fit, type Shot } from './encode';

export const allowCamera = async () => (await ImagePicker.requestCameraPermissionsAsync()).granted;
export const allowLibrary = async () => (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted;

function firstOf(r: ImagePicker.ImagePickerResult): Shot | null {
  const a = r.canceled ? undefined : r.assets?.[0];
  return a ? { uri: a.uri, width: a.width, height: a.height } : null;
}

// Full quality in, and no metadata asked for: the re-encode makes the upload.
export async function takePicture(front: boolean): Promise<Shot | null> {
  const cameraType = front ? ImagePicker.CameraType.front : ImagePicker.CameraType.back;
  return firstOf(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 1, exif: false, cameraType }));
}

export async function choosePicture(): Promise<Shot | null> {
  return firstOf(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1, exif: false }));
}

/**
 * Deletes a picture file this app made. Only files in the app's own cache: the picker hands back
 * a copy there, so the person's own photos are never touched.
 */
export function discard(uri: string): void {
  try {
    if (!uri.startsWith(Paths.cache.uri)) return;
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // Gone already, or the system cleans its cache itself.
  }
}
