// The about-you step live: the form's rule, the saved body, and the selfie through the device seam.
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { applicationKey, usePro, type ProApplication } from '@/core/queries/application';
import { queryClient } from '@/core/queryClient';
import { hideToast, useApp } from '@/core/stores/app';
import * as device from '@/pro-onboarding/device';
import InfoScreen, { infoView } from '@/routes/pro/onboarding/info';
import { documentOf } from '@/server/routes/application';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { useContractServer } from '@/tests/support/server';
import { failOn, openLive, path } from '@/tests/support/onboarding';

jest.mock('@/pro-onboarding/device', () => require('@/tests/support/photoDevice'));
const dev = device as jest.Mocked<typeof device>;

const server = useContractServer();
/**
 * Filled by beforeEach for every test. The checks use it to find the signed-in account's cached
 * application and its stored document.
 */
let userId = '';

// The start of a JPEG is all the server looks at.
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]).toString('base64');
/**
 * Picture and encoded file have different paths, so the discard check can tell whether both were
 * deleted.
 */
const SHOT = { uri: 'file:///cache/ImagePicker/selfie.jpg', width: 3000, height: 4000 };
const OUT = { uri: 'file:///cache/ImageManipulator/selfie.jpg', base64: JPEG };

beforeEach(async () => {
  // Comes before the defaults because it wipes implementations too. A test that makes a device
  // call fail does so after this, and the next run starts with a working camera again.
  jest.resetAllMocks();
  dev.allowCamera.mockResolvedValue(true);
  dev.takePicture.mockResolvedValue(SHOT);
  dev.encodeJpeg.mockResolvedValue(OUT);
  userId = await signInAs(server, '+923215550001');
});
afterEach(async () => {
  act(() => hideToast());
  await signOutLocally();
});

const open = () => openLive('/pro/onboarding/info', { 'pro/onboarding/info': () => <InfoScreen /> });
const next = () => screen.getByRole('button', { name: 'Continue' });
const toast = () => useApp.getState().toast;
const uploads = () => server.requests.filter((r) => r.method === 'PUT' && r.path === '/pro/documents/selfie');

describe('the form', () => {
  test('Continue waits for a name and the whole CNIC, then saves them trimmed, with Urdu when no language is picked', async () => {
    open();
    expect(next().props.accessibilityState?.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('info-name'), '  Omar Siddiqui ');
    // Digits alone are kept, up to thirteen, then dashes are put in after the fifth and the
    // twelfth. The typed text has fourteen digits, a letter and blanks: the letter and blanks go,
    // the final 9 is cut, and 35202-1234567-1 remains.
    fireEvent.changeText(screen.getByTestId('info-cnic'), '35202 12345-67a1 9');
    expect(screen.getByTestId('info-cnic').props.value).toBe('35202-1234567-1');
    // The live form starts with Urdu; taking it off leaves none picked.
    fireEvent.press(screen.getByTestId('lang-0'));
    // Two steps up from 0 give the 2 years that are expected both on the screen and in the saved
    // body.
    fireEvent.press(screen.getByTestId('stp-inc'));
    fireEvent.press(screen.getByTestId('stp-inc'));
    expect(screen.getByText('2 yrs')).toBeTruthy();
    fireEvent.press(next());
    await waitFor(() => expect(path()).toBe('/pro/onboarding/skills'));
    const saved = server.requests
      .filter((r) => r.method === 'PATCH' && r.path === '/pro/application')
      .map((r) => r.body);
    // The blanks around the name are removed when saving. Urdu is sent although no language is
    // picked any more, so the server never receives an empty list from this form.
    expect(saved).toEqual([{ fullName: 'Omar Siddiqui', cnic: '35202-1234567-1', years: 2, languages: ['Urdu'] }]);
    // The saved application is also in the query cache under this user's key, where another step
    // can read it without fetching first.
    expect(queryClient.getQueryData<ProApplication>(applicationKey(userId))).toMatchObject({
      fullName: 'Omar Siddiqui',
      languages: ['Urdu'],
    });
  });

  test('the years stop at 0 and 50 with both buttons still pressable', () => {
    open();
    // The press is accepted and the value simply stays at 0, so the limit is kept by the form's
    // arithmetic and not by a disabled button.
    fireEvent.press(screen.getByTestId('stp-dec'));
    expect(usePro.getState().exp).toBe(0);
    // Jumps straight to the upper limit instead of pressing fifty times. act is needed because the
    // open screen redraws on this store change.
    act(() => usePro.getState().set({ exp: 50 }));
    fireEvent.press(screen.getByTestId('stp-inc'));
    expect(usePro.getState().exp).toBe(50);
    expect(screen.getByText('50 yrs')).toBeTruthy();
  });
});

test.each([
  ['a one-letter name', true, 'A', '35202-1234567-1', false],
  ['a name of blanks', true, '   ', '35202-1234567-1', false],
  ['twelve digits', true, 'Omar', '35202-1234567', false],
  ['a name and the whole CNIC', true, 'Om', '35202-1234567-1', true],
  ['sample data, nothing typed', false, '', '', true],
])('Continue with %s', (_, live, name, cnic, ok) => {
  // A name needs two characters after trimming, so "Om" passes while "A" and blanks do not. The
  // CNIC needs all thirteen digits, and 35202-1234567 has twelve. With sample data neither rule
  // applies.
  expect(infoView({ live, name, cnic, selfie: null, docs: [] }).ok).toBe(ok);
});

describe('the selfie', () => {
  test('uploaded from the front camera: the picture shows from memory, the flag follows the server, the file is gone', async () => {
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Add a selfie' }));
    await waitFor(() => expect(screen.getByTestId('selfie-picture')).toBeTruthy());
    expect(dev.takePicture).toHaveBeenCalledWith(true);
    // The upload carries plain base64 with the type beside it. The data:image/jpeg prefix belongs
    // only to the copy kept in the form for display.
    expect(uploads().map((r) => r.body)).toEqual([{ mime: 'image/jpeg', data: JPEG }]);
    expect(documentOf(server.ctx, userId, 'selfie')?.data).toBe(JPEG);
    expect(usePro.getState().selfie).toBe(`data:image/jpeg;base64,${JPEG}`);
    // Index 2 is the selfie in the same five-flag order as the documents step, so that step will
    // show it as on file.
    expect(usePro.getState().docs).toEqual([false, false, true, false, false]);
    // The photo as taken is deleted first and the encoded file second, with no other deletions.
    // Comparing the full call list pins the order as well.
    expect(dev.discard.mock.calls).toEqual([[SHOT.uri], [OUT.uri]]);
  });

  test.each([
    [
      'a refused camera',
      () => dev.allowCamera.mockResolvedValue(false),
      { title: 'Allow the camera in your phone settings to add a selfie', fail: true },
    ],
    ['a cancelled camera', () => dev.takePicture.mockResolvedValue(null), null],
    [
      'a camera failure',
      () => dev.takePicture.mockRejectedValue(new Error('camera busy')),
      { title: 'Something went wrong. Please try again.', fail: true },
    ],
    [
      'an encoder failure',
      () => dev.encodeJpeg.mockRejectedValue(new Error('decode')),
      { title: 'Something went wrong. Please try again.', fail: true },
    ],
  ])('%s sends nothing and changes nothing', async (_, arrange, shown) => {
    arrange();
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Add a selfie' }));
    // Waits until the button can be used again before judging the result. For the cancelled camera
    // the expected toast is null, which would also be true before the attempt had ended.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Add a selfie' }).props.accessibilityState?.disabled).toBe(false),
    );
    await waitFor(() => expect(toast()).toEqual(shown));
    expect(uploads()).toEqual([]);
    expect(usePro.getState().selfie).toBeNull();
    expect(screen.queryByTestId('selfie-picture')).toBeNull();
  });

  test('an upload the server refuses shows its message; the form stays and the file is still deleted', async () => {
    failOn(
      server,
      'PUT',
      '/pro/documents/selfie',
      400,
      'That file is not a photo. Use a JPEG or PNG picture.',
      'bad_image',
    );
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Add a selfie' }));
    await waitFor(() =>
      expect(toast()).toEqual({ title: 'That file is not a photo. Use a JPEG or PNG picture.', fail: true }),
    );
    // The picture is put into the form only after the server accepts it, so a refusal leaves both
    // the picture and its flag untouched.
    expect(usePro.getState().selfie).toBeNull();
    expect(usePro.getState().docs[2]).toBe(false);
    // Polled because the deletion may finish after the toast. The encoded file must go even when
    // the upload fails, or refused selfies would pile up on the phone.
    await waitFor(() => expect(dev.discard).toHaveBeenCalledWith(OUT.uri));
  });
});

test.each([
  ['live, on file from before: the check until a new one is taken', true, null, true, null, 'check'],
  ['live, none on file', true, null, false, null, 'camera'],
  ['sample data: always the camera', false, null, true, null, 'camera'],
  ['taken in this run: the picture', true, 'data:image/jpeg;base64,AA', true, 'data:image/jpeg;base64,AA', 'check'],
] as const)('the selfie tile, %s', (_, live, selfie, onFile, picture, icon) => {
  // The picture comes from this run's selfie alone, never from the flag. A selfie filed earlier
  // therefore gives a check without a picture, and only in live mode: with sample data the same
  // flag still shows the camera.
  const view = infoView({ live, name: '', cnic: '', selfie, docs: [false, false, onFile, false, false] });
  expect([view.picture, view.icon]).toEqual([picture, icon]);
});
