// The address step: the default address, the way to add one, and the note for the pro.
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { hideToast, useApp } from '@/core/stores/app';
import { resetBooking, useBooking } from '@/core/stores/booking';
import AddressStepScreen, { addressView } from '@/routes/customer/book/address';
import { liveSummary } from '@/tests/support/booking';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { AppShell, Here, openAt, pathname } from '@/tests/support/router';
import { useContractServer } from '@/tests/support/server';

const server = useContractServer();

// The booking store outlives a single test, so a draft left by one would otherwise carry over into
// the next.
beforeEach(() => resetBooking());
afterEach(async () => {
  act(() => hideToast());
  await signOutLocally();
});

test('addressView: the default address and a way to add another; without one only the editor, and no way on', () => {
  // addressView is a plain function of the summary, so both cases are checked without rendering.
  // With an address, add leads to the list of saved ones.
  expect(addressView(liveSummary())).toEqual({
    card: { label: 'Home', line: 'House 24, Street 7' },
    add: { label: 'Add another address', to: 'c_addrs' },
    canContinue: true,
    photoToast: true,
  });
  // The second argument replaces parts of the summary. A null address removes the card, points add
  // straight at the editor and blocks Continue.
  expect(addressView(liveSummary({}, { address: null }))).toMatchObject({
    card: null,
    add: { label: 'Add an address', to: 'c_addr_edit' },
    canContinue: false,
  });
});

test('live: the note goes into the draft as typed, at most 500 letters; the camera says photos come later', async () => {
  await signInAs(server, '+923001234567');
  // Starts the draft before the step opens. The screen takes the pro from it, and that is where
  // "Ahmed" in the instructions label comes from.
  act(() => useBooking.getState().start('p_ahmed', 1));
  openAt(
    {
      _layout: AppShell,
      index: () => <Here />,
      'customer/book/address': () => <AddressStepScreen />,
      'customer/book/review': () => <Here />,
    },
    '/',
  );
  // Pushed over the index once the draft exists, as happens when a user reaches this step.
  act(() => router.push('/customer/book/address'));
  await screen.findByText('House 24, Street 7, Block K', undefined);
  expect(screen.getByText('Instructions for Ahmed')).toBeTruthy();

  const notes = screen.getByTestId('booking-notes');
  // The limit is checked as a prop because a simulated text change doesn't enforce it. The native
  // input does.
  expect(notes.props.maxLength).toBe(500);
  fireEvent.changeText(notes, ' Gate 4, ring twice ');
  // Spaces at both ends survive: the draft holds the text exactly as typed, with no trimming at
  // this stage.
  expect(useBooking.getState().notes).toBe(' Gate 4, ring twice ');

  // The camera button opens nothing yet. It answers with a toast that sends the user to the
  // instructions field.
  fireEvent.press(screen.getByTestId('booking-camera'));
  expect(useApp.getState().toast).toMatchObject({
    title: 'Adding photos comes soon',
    sub: 'Describe the job in the instructions for now.',
  });

  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await waitFor(() => expect(pathname()).toBe('/customer/book/review'));
});
