// The documents step live: the rows' end states and the hint by what is on file, uploads through
// the photo seam following the server's list, and the submit into the pending page.
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';
import { resetProForm, usePro } from '@/core/queries/application';
import { hideToast, useApp } from '@/core/stores/app';
import * as device from '@/pro-onboarding/device';
import DocumentsScreen, { documentsView } from '@/routes/pro/onboarding/documents';
import { applicationOf } from '@/server/routes/application';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { Here } from '@/tests/support/router';
import { useContractServer } from '@/tests/support/server';
import { failOn, openLive, path, stack } from '@/tests/support/onboarding';

jest.mock('@/pro-onboarding/device', () => require('@/tests/support/photoDevice'));
const dev = device as jest.Mocked<typeof device>;

const server = useContractServer();
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]).toString('base64');
/**
 * The picture as taken and the encoded file have different paths, as two separate files in the
 * cache would. Only the encoded one carries the base64 that is uploaded.
 */
const SHOT = { uri: 'file:///cache/ImagePicker/doc.jpg', width: 1200, height: 900 };
const OUT = { uri: 'file:///cache/ImageManipulator/doc.jpg', base64: JPEG };
/**
 * The counter makes a new phone number for each applicant: the first is +923330000001. Three
 * digits are padded, so the length holds up to 999 of them.
 */
let n = 0;
/** A fresh pro account with a draft of its own (the server's state outlives each test). */
async function applicant() {
  const userId = await signInAs(server, `+923330000${String(++n).padStart(3, '0')}`);
  // The role is written straight into the server's data, so no role request appears among the
  // recorded ones.
  server.ctx.db.users.get(userId)!.role = 'pro';
  return userId;
}

beforeEach(() => {
  jest.resetAllMocks();
  // Both permissions and both picture sources work by default, so a test can take either path and
  // replaces just the answer it wants to see fail.
  dev.allowCamera.mockResolvedValue(true);
  dev.allowLibrary.mockResolvedValue(true);
  dev.takePicture.mockResolvedValue(SHOT);
  dev.choosePicture.mockResolvedValue(SHOT);
  dev.encodeJpeg.mockResolvedValue(OUT);
});
afterEach(async () => {
  act(() => hideToast());
  // A test's interceptor is taken off here, so it cannot go on answering requests for the tests
  // that follow.
  server.intercept(null);
  await signOutLocally();
  resetProForm();
});

// The source alert: the person presses button `i` (0 the camera, 1 the gallery).
const choose = (i: number) =>
  jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
    // Runs inside the Alert.alert call itself, so the source is picked at once. choose() has to
    // come before the press on Add, or there is nobody to answer the alert.
    buttons?.[i]?.onPress?.();
  });

const open = () =>
  openLive('/pro/onboarding/documents', {
    'pro/onboarding/documents': () => <DocumentsScreen />,
    'pro/onboarding/pending': () => <Here />,
  });
const submit = () => screen.getByTestId('step-next');
const hint = () => screen.queryByTestId('step-hint');
/** Presses a row's Add once the upload before it has settled. */
async function add(kind: string) {
  // No row takes a press during an upload, and fireEvent silently drops a press on a disabled
  // button. Without this wait a quick loop would skip documents.
  await waitFor(() => expect(screen.getByTestId(`doc-add-${kind}`).props.accessibilityState?.disabled).toBe(false));
  fireEvent.press(screen.getByTestId(`doc-add-${kind}`));
}
/**
 * Five flags in row order: CNIC front, CNIC back, selfie, police certificate, skill certificate.
 * flags(3), for example, means that just the police certificate is on file.
 */
const flags = (...on: number[]) => [0, 1, 2, 3, 4].map((i) => on.includes(i));
/**
 * Cuts each row down to three values: what stands at its end, whether it is dashed as missing, and
 * whether it takes a press.
 */
const ends = (docs: boolean[], live = true, busy = false) =>
  documentsView({ live, docs, busy }).rows.map((r) => [r.end, r.miss, r.pressable]);

describe('the rows and the hint', () => {
  // The missing document is the first required one, in row order, that is not on file. The skill
  // certificate at index 4 does not count: the fourth case has it and still asks for the police
  // certificate, while the last goes without it and is complete.
  test.each([
    ['nothing on file', flags(), 'CNIC front'],
    ['the front on file', flags(0), 'CNIC back'],
    ['both sides', flags(0, 1), 'selfie'],
    ['all but the police certificate', flags(0, 1, 2, 4), 'police certificate'],
    ['the four required', flags(0, 1, 2, 3), null],
  ])('%s', (_, docs, missing) => {
    expect(documentsView({ live: true, docs, busy: false }).missing).toBe(missing);
    expect(documentsView({ live: true, docs, busy: false }).ok).toBe(missing === null);
  });

  test('a fresh live application: three Adds, the police row dashed, the skill row optional', () => {
    expect(ends(flags())).toEqual([
      ['add', false, true],
      ['add', false, true],
      ['add', false, true],
      ['add', true, true],
      ['optional', false, true],
    ]);
  });

  test('on file: "Added" and no longer dashed; with sample data the tags take no press; during an upload nothing does', () => {
    // Index 3 is the police row, the one that is dashed while empty. In the next line, without
    // live data, the filed front and the optional skill row take no press, but the three rows with
    // an Add still do.
    expect(ends(flags(3, 4))[3]).toEqual(['added', false, true]);
    expect(ends(flags(0), false).map((e) => e[2])).toEqual([false, true, true, true, false]);
    expect(ends(flags(0), true, true).map((e) => e[2])).toEqual([false, false, false, false, false]);
  });
});

describe('live', () => {
  test('uploads the four required documents, the flags from the server, then submits into pending with a fresh history', async () => {
    const userId = await applicant();
    open();
    expect(hint()).toHaveTextContent('Add the CNIC front to submit');
    expect(submit().props.accessibilityState?.disabled).toBe(true);
    // Answers the source alert with the gallery for the whole test. The selfie check further down
    // shows that this row goes to the camera all the same.
    choose(1);
    // Pairs each upload with the document the hint should name next. The changed hint proves that
    // the flag has arrived before the next upload starts.
    for (const [kind, next] of [
      ['cnic_front', 'CNIC back'],
      ['cnic_back', 'selfie'],
      ['selfie', 'police certificate'],
    ] as const) {
      await add(kind);
      await waitFor(() => expect(hint()).toHaveTextContent(`Add the ${next} to submit`));
    }
    expect(dev.takePicture).toHaveBeenCalledWith(true);
    expect(usePro.getState().selfie).toBe(`data:image/jpeg;base64,${JPEG}`);
    // Kept out of the loop because no further document is missing after it: the hint disappears,
    // so the wait is on the flag itself.
    await add('police');
    await waitFor(() => expect(usePro.getState().docs[3]).toBe(true));
    expect(hint()).toBeNull();
    expect(applicationOf(server.ctx, userId)!.docs).toEqual(['cnic_front', 'cnic_back', 'selfie', 'police']);
    expect(screen.getByRole('button', { name: 'Replace CNIC front' })).toBeTruthy();

    // The rest of the application, as the earlier steps saved it.
    Object.assign(applicationOf(server.ctx, userId)!, {
      trades: ['plumber'],
      fullName: 'Omar Siddiqui',
      cnic: '35202-1234567-1',
      base: { lat: 31.5, lng: 74.3, area: 'Gulberg' },
    });
    expect(submit().props.accessibilityState?.disabled).toBe(false);
    // A second press before the screen redraws sends nothing more.
    fireEvent.press(submit());
    fireEvent.press(submit());
    await waitFor(() => expect(path()).toBe('/pro/onboarding/pending'));
    // One entry in the stack means the documents step was replaced, so back from the pending page
    // cannot reopen it.
    expect(stack()).toEqual(['pro/onboarding/pending']);
    expect(applicationOf(server.ctx, userId)!.status).toBe('pending');
    // Counted after the navigation, when a second submit from the double press would already have
    // been recorded.
    expect(server.requests.filter((r) => r.path === '/pro/application/submit')).toHaveLength(1);
    expect(useApp.getState().toast).toBeNull();
  });

  test('the flags follow the answer, not the kind just sent', async () => {
    await applicant();
    // Returning false passes a request on to the server as usual, and returning true means it has
    // been answered here. Just the upload of the front gets the made-up answer.
    server.intercept((req, res) => {
      if (req.method !== 'PUT' || req.url !== '/pro/documents/cnic_front') return false;
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ id: 'a', status: 'draft', docs: ['skill'] }));
      return true;
    });
    choose(0);
    open();
    fireEvent.press(screen.getByTestId('doc-add-cnic_front'));
    // The front was sent but the answer lists only the skill certificate, so index 4 is on and
    // index 0 stays off. A flag set from the kind just sent would fail here.
    await waitFor(() => expect(usePro.getState().docs).toEqual(flags(4)));
    expect(hint()).toHaveTextContent('Add the CNIC front to submit');
  });

  test.each([
    [
      'a refused camera',
      () => dev.allowCamera.mockResolvedValue(false),
      'Allow the camera and photos in your phone settings to add documents',
    ],
    [
      'a refused upload',
      () =>
        failOn(
          server,
          'PUT',
          '/pro/documents/selfie',
          400,
          'That file is not a photo. Use a JPEG or PNG picture.',
          'bad_image',
        ),
      'That file is not a photo. Use a JPEG or PNG picture.',
    ],
  ])('%s toasts and changes nothing', async (_, arrange, message) => {
    await applicant();
    arrange();
    open();
    // No choose() is needed: the selfie row goes to the camera without asking for a source.
    fireEvent.press(screen.getByTestId('doc-add-selfie'));
    await waitFor(() => expect(useApp.getState().toast).toEqual({ title: message, fail: true }));
    expect(usePro.getState().docs).toEqual(flags());
    // The picture in memory stays empty too, so a refused selfie is not shown as if it had been
    // accepted.
    expect(usePro.getState().selfie).toBeNull();
  });

  test('a refused submit toasts and stays', async () => {
    await applicant();
    // The flags are set in the form alone, which is enough to enable the button. The server's
    // draft still has no profession, so the refusal comes from the server and not from the screen.
    usePro.getState().set({ docs: flags(0, 1, 2, 3) });
    open();
    fireEvent.press(submit());
    await waitFor(() => expect(useApp.getState().toast?.title).toBe('Pick your profession first.'));
    expect(path()).toBe('/pro/onboarding/documents');
  });
});
