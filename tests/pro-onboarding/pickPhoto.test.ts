// The photo picker over its device seam: source, permission, resize rule, re-encode and clean-up.
import { Alert, type AlertButton } from 'react-native';
import * as device from '@/pro-onboarding/device';
import { JPEG_QUALITY, fitWithin, pickPhoto } from '@/pro-onboarding/pickPhoto';
import { useApp } from '@/core/stores/app';

// babel-jest hoists this call above the imports, so the factory may not rely on variables of this
// file and requires its module inside.
jest.mock('@/pro-onboarding/device', () => require('@/tests/support/photoDevice'));
const dev = device as jest.Mocked<typeof device>;

/**
 * Landscape and above the limit of 1600, so the tests that encode it expect a resize by width.
 */
const SHOT = { uri: 'file:///cache/ImagePicker/shot.jpg', width: 4000, height: 3000 };
const OUT = { uri: 'file:///cache/ImageManipulator/out.jpg', base64: '/9j/4AAQ' };

/**
 * The dialog last opened and not yet answered. The mocked Alert fills it and answer() empties it.
 */
let dialog: { title: string; buttons: AlertButton[]; onDismiss?: () => void } | null = null;
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation((title, _message, buttons, options) => {
  dialog = { title, buttons: buttons ?? [], onDismiss: options?.onDismiss };
});
/** Waits for the source dialog, then presses one of its buttons (or dismisses it). */
async function answer(label: string | null) {
  // The alert comes after some asynchronous work in pickPhoto. A zero timeout lets pending promise
  // steps finish first, and it needs real timers.
  await new Promise((r) => setTimeout(r, 0));
  if (!dialog) throw new Error('no dialog open');
  const d = dialog;
  // Cleared before the button is pressed, so a second answer without a new dialog throws instead
  // of pressing an old button.
  dialog = null;
  if (label === null) d.onDismiss?.();
  else d.buttons.find((b) => b.text === label)!.onPress!();
}

beforeEach(() => {
  // resetAllMocks removes implementations as well as calls, so the alert and the device functions
  // must be given theirs again below. The defaults are the good case: permission granted, a
  // picture taken, a file encoded.
  jest.resetAllMocks();
  alertSpy.mockImplementation((title, _message, buttons, options) => {
    dialog = { title, buttons: buttons ?? [], onDismiss: options?.onDismiss };
  });
  dev.allowCamera.mockResolvedValue(true);
  dev.allowLibrary.mockResolvedValue(true);
  dev.takePicture.mockResolvedValue(SHOT);
  dev.choosePicture.mockResolvedValue(SHOT);
  dev.encodeJpeg.mockResolvedValue(OUT);
  useApp.setState({ lang: 'en' });
});

// Just the longer side is given, and the shorter one is left to the encoder. A square has no
// longer side and goes by width. The limit itself is allowed: 1600 gives null, which means no
// resize.
test.each([
  ['a landscape photo shrinks to 1600 wide', 4000, 3000, { width: 1600 }],
  ['a portrait photo shrinks to 1600 high', 3000, 4000, { height: 1600 }],
  ['a square shrinks by its width', 2000, 2000, { width: 1600 }],
  ['a photo within the limit keeps its size', 1200, 900, null],
  ['exactly at the limit it stays too', 1600, 1000, null],
])('%s', (_, w, h, fit) => {
  expect(fitWithin(w, h)).toEqual(fit);
});

test('the selfie: the front camera at once, re-encoded at 0.7; only the new file is handed on, the capture is deleted', async () => {
  await expect(pickPhoto({ selfie: true })).resolves.toEqual({ uri: OUT.uri, mime: 'image/jpeg', data: OUT.base64 });
  expect(alertSpy).not.toHaveBeenCalled();
  expect(dev.allowCamera).toHaveBeenCalled();
  expect(dev.takePicture).toHaveBeenCalledWith(true);
  expect(dev.encodeJpeg).toHaveBeenCalledWith(SHOT.uri, { width: 1600 }, JPEG_QUALITY);
  // Compares the complete list of calls, so it also proves that the encoded file was not deleted.
  // The caller still needs it.
  expect(dev.discard.mock.calls).toEqual([[SHOT.uri]]);
});

test('a document asks camera or gallery, in the language of the moment', async () => {
  useApp.setState({ lang: 'ur' });
  // Not awaited yet, because the promise settles only after the dialog is answered. Awaiting it
  // here would hang.
  const picked = pickPhoto();
  await answer('گیلری سے منتخب کریں');
  await expect(picked).resolves.toMatchObject({ uri: OUT.uri });
  expect(alertSpy.mock.calls[0][0]).toBe('تصویر شامل کریں');
  expect(alertSpy.mock.calls[0][2]!.map((b) => b.text)).toEqual(['تصویر کھینچیں', 'گیلری سے منتخب کریں', 'منسوخ کریں']);
  expect(dev.allowLibrary).toHaveBeenCalled();
  // Permission is asked for the chosen source alone, so picking from the gallery never touches the
  // camera.
  expect(dev.allowCamera).not.toHaveBeenCalled();
});

test('"Take a photo" for a document opens the back camera', async () => {
  const picked = pickPhoto();
  await answer('Take a photo');
  await picked;
  expect(dev.takePicture).toHaveBeenCalledWith(false);
});

// Two ways out of the dialog: null runs onDismiss, the label presses the Cancel button. Both must
// settle the promise, or the caller would wait forever.
test.each([
  ['dismissed', null],
  ['cancelled', 'Cancel'],
])('a dialog %s answers none and asks no permission', async (_, label) => {
  const picked = pickPhoto();
  await answer(label);
  await expect(picked).resolves.toBeNull();
  expect(dev.allowCamera).not.toHaveBeenCalled();
  expect(dev.allowLibrary).not.toHaveBeenCalled();
});

test('a refused library answers "denied" even with the camera allowed', async () => {
  dev.allowLibrary.mockResolvedValue(false);
  const picked = pickPhoto();
  await answer('Choose from gallery');
  // A refusal is the string 'denied' and not null, so a caller can tell it from a change of mind.
  await expect(picked).resolves.toBe('denied');
  expect(dev.choosePicture).not.toHaveBeenCalled();
});

test('a cancelled camera answers none; an encoder without base64 answers none and its file goes', async () => {
  // Applies to one call only, so the second half of the test gets a normal picture again.
  dev.takePicture.mockResolvedValueOnce(null);
  await expect(pickPhoto({ selfie: true })).resolves.toBeNull();
  expect(dev.encodeJpeg).not.toHaveBeenCalled();

  dev.encodeJpeg.mockResolvedValueOnce({ uri: OUT.uri, base64: null });
  await expect(pickPhoto({ selfie: true })).resolves.toBeNull();
  // The cancelled camera left no file to delete. In the second half the capture goes first and
  // then the output, which is useless without its base64 data.
  expect(dev.discard.mock.calls).toEqual([[SHOT.uri], [OUT.uri]]);
});

test('an encoder failure is passed on, the capture still deleted, and the picker opens again afterwards', async () => {
  dev.encodeJpeg.mockRejectedValueOnce(new Error('decode failed'));
  await expect(pickPhoto({ selfie: true })).rejects.toThrow('decode failed');
  expect(dev.discard).toHaveBeenCalledWith(SHOT.uri);
  // Shows that the guard against parallel calls is released after a failure too. Otherwise this
  // call would answer null.
  await expect(pickPhoto({ selfie: true })).resolves.toMatchObject({ uri: OUT.uri });
});

test('a second call while the chooser is open answers none and opens nothing', async () => {
  const first = pickPhoto();
  // A selfie shows no dialog of its own, yet it is turned away as well: the guard covers the whole
  // picker and not just the chooser.
  await expect(pickPhoto({ selfie: true })).resolves.toBeNull();
  expect(dev.takePicture).not.toHaveBeenCalled();
  // Finishing the first call does more than check its result. It also releases the guard, which
  // would otherwise stay set for a later test.
  await answer('Take a photo');
  await expect(first).resolves.toMatchObject({ uri: OUT.uri });
  expect(dev.takePicture).toHaveBeenCalledTimes(1);
});
