// Taking a photo and uploading it as one document of the application, with the failures shown.
import { useState } from 'react';
import { useUploadDoc, type DocKind, type ProApplication } from '@/core/queries/application';
import { showFailure, showToast } from '@/core/stores/app';
import { discardPhoto, pickPhoto, previewOf, type PickAnswer } from './pickPhoto';

export type Uploaded = { app: ProApplication; preview: string };

/**
 * `run(kind, denied)` picks a photo (the front camera for the selfie, else the choice of source),
 * uploads it and answers the server's application and an in-memory preview; it answers null when
 * the person cancelled or anything failed, after a toast: `denied` for a refused permission,
 * the upload's own message, or the general one for a camera or encoder failure. The photo's
 * file is deleted once the upload has settled. `busy` covers the picking and the upload.
 */
export function usePhotoUpload() {
  const upload = useUploadDoc();
  const [picking, setPicking] = useState(false);

  const run = async (kind: DocKind, denied: string): Promise<Uploaded | null> => {
    if (picking || upload.isPending) return null;
    setPicking(true);
    let photo: PickAnswer;
    try {
      photo = await pickPhoto({ selfie: kind === 'selfie' });
    } catch {
      // Not an error of the server's: the general message.
      showFailure(null);
      return null;
    } finally {
      setPicking(false);
    }
    if (photo === 'denied') {
      showToast({ title: denied, fail: true });
      return null;
    }
    if (!photo) return null;
    try {
      const app = await upload.mutateAsync({ kind, mime: photo.mime, data: photo.data });
      return { app, preview: previewOf(photo) };
    } catch {
      // The upload has shown its own message.
      return null;
    } finally {
      discardPhoto(photo);
    }
  };

  return { run, busy: picking || upload.isPending };
}
