// The pro's job on the sample data: the way there with the sample code, the running job with its
// checklist, the extra-work request, completion and the chat; nothing is sent.
process.env.EXPO_PUBLIC_DATA_MODE = 'mock';

import type { ReactElement } from 'react';
/**
 * Loaded with require so that the data mode above is set before the screens and stores are
 * evaluated.
 */
const TL = require('expo-router/testing-library') as typeof import('expo-router/testing-library');
const { act, fireEvent, renderRouter } = TL;
const { router } = require('expo-router') as typeof import('expo-router');
const { useApp, hideToast } = require('@/core/stores/app') as typeof import('@/core/stores/app');
const { usePro } = require('@/core/stores/pro') as typeof import('@/core/stores/pro');
const { AppShell, Here } = require('@/tests/support/router') as typeof import('@/tests/support/router');
const screenOf = (file: string) => (require(`../../routes/pro/${file}`) as { default: () => ReactElement }).default;
const { StyleSheet } = require('react-native') as typeof import('react-native');
const { LIGHT } = require('@/ui/theme') as typeof import('@/ui/theme');
/**
 * The whole module is kept because the tests use its extraView function directly as well as its
 * screen through the route map.
 */
const Extra = require('@/routes/pro/extra') as typeof import('@/routes/pro/extra');

const fetchSpy = jest.spyOn(globalThis, 'fetch');
afterAll(() => expect(fetchSpy).not.toHaveBeenCalled());
afterEach(() => act(() => hideToast()));

const routed = () => TL.screen as unknown as ReturnType<typeof renderRouter>;
const toast = () => useApp.getState().toast;
/**
 * The strict comparison makes a missing accessibility state count as enabled. A missing element
 * still throws, so a wrong id cannot pass for an enabled button.
 */
const disabled = (id: string) => TL.screen.getByTestId(id).props.accessibilityState?.disabled === true;

/**
 * The five job screens are real. Home, earnings and the call are places to land on, so those tests
 * check the path and not the content.
 */
const app = {
  _layout: AppShell,
  index: () => <Here />,
  'pro/home': () => <Here />,
  'pro/navigate': screenOf('navigate'),
  'pro/active': screenOf('active'),
  'pro/extra': screenOf('extra'),
  'pro/complete': screenOf('complete'),
  'pro/chat': screenOf('chat'),
  'pro/earnings': () => <Here />,
  'customer/call': () => <Here />,
};

/** Opens a screen on top of the home, so "back" has somewhere to go. */
function open(path: string) {
  renderRouter(app, { initialUrl: '/pro/home' });
  // Pushed after the home has rendered, inside act, so the new screen is in place when open
  // returns.
  act(() => router.push(path));
}

describe('the way there', () => {
  test('the sample facts; any other four digits read as wrong at once; the sample code opens the job', () => {
    open('/pro/navigate');
    expect(TL.screen.getByTestId('nav-title')).toHaveTextContent('12 min to Ayesha');
    expect(TL.screen.getByTestId('nav-sub')).toHaveTextContent('2.1 km · House 42, Street 7, DHA Phase 5, Lahore');
    // Four digits are enough for a verdict: the message appears and the button goes off without a
    // press.
    fireEvent.changeText(TL.screen.getByTestId('code-input'), '1234');
    expect(TL.screen.getByTestId('arrive')).toHaveTextContent("That code didn't match");
    expect(disabled('arrive')).toBe(true);
    // changeText replaces the whole value, so no clearing is needed. The right code turns the
    // button on again, otherwise the press would do nothing.
    fireEvent.changeText(TL.screen.getByTestId('code-input'), '6150');
    fireEvent.press(TL.screen.getByTestId('arrive'));
    expect(routed().getPathname()).toBe('/pro/active');
    expect(routed().getSearchParams()).toEqual({});
    expect(toast()).toEqual({ title: 'Code accepted', sub: 'The clock is running.' });
  });

  test('"Call" opens the call screen and "Message" the chat, without an id', () => {
    open('/pro/navigate');
    fireEvent.press(TL.screen.getByRole('button', { name: 'Call' }));
    expect(routed().getPathname()).toBe('/customer/call');
    // Back to the directions, because Message is pressed on the same screen that Call was.
    act(() => router.back());
    fireEvent.press(TL.screen.getByRole('button', { name: 'Message' }));
    expect(routed().getPathname()).toBe('/pro/chat');
    expect(routed().getSearchParams()).toEqual({});
  });
});

describe('the running sample job', () => {
  // The checklist is kept in a store shared by the tests, and one of them ticks everything.
  // Setting three of five here makes the order of the tests irrelevant.
  beforeEach(() => act(() => usePro.setState({ checklist: [true, true, true, false, false] })));

  test('the clock counts on from 01:24:10 at Rs 1,200 an hour', () => {
    open('/pro/active');
    // The first update comes at once and adds a second.
    expect(TL.screen.getByTestId('job-clock')).toHaveTextContent('01:24:11');
    // Two more seconds on top of the one added at opening: 01:24:10 + 1 + 2 = 01:24:13.
    act(() => jest.advanceTimersByTime(2000));
    expect(TL.screen.getByTestId('job-clock')).toHaveTextContent('01:24:13');
    // The amount does not follow the seconds. 84 minutes at 1,200 an hour would be about 1,680,
    // while the 1,800 shown equals an hour and a half.
    expect(TL.screen.getByTestId('job-billing')).toHaveTextContent('Started 10:02 AM · Rs 1,200/hr · running Rs 1,800');
    expect(TL.screen.getByText('Ask Ayesha for her 4-digit code to finish')).toBeTruthy();
  });

  test('ticks count whichever steps they are, survive reopening, and the dashed card opens the request', () => {
    open('/pro/active');
    // The dark bars, from the first.
    const bars = () =>
      TL.screen.getAllByTestId('step').map((b) => StyleSheet.flatten(b.props.style).backgroundColor === LIGHT.tx);
    // The bars are compared by their flattened background with the theme's text colour, so a
    // change of that colour in the step style alone breaks this test.
    expect(TL.screen.getByTestId('checklist-count')).toHaveTextContent('3 / 5');
    fireEvent.press(TL.screen.getByRole('checkbox', { name: 'Isolate kitchen circuit' }));
    expect(TL.screen.getByTestId('checklist-count')).toHaveTextContent('2 / 5');
    // The bars show how many steps are done, not which ones. With two ticks left the first two are
    // dark, whichever step was cleared.
    expect(bars()).toEqual([true, true, false, false, false]);
    fireEvent.press(TL.screen.getByRole('checkbox', { name: 'Test circuit under load' }));
    fireEvent.press(TL.screen.getByRole('checkbox', { name: 'Photos & clean up' }));
    // The step cleared above is ticked again last, so the count goes 2, 3, 4, 5 in an order that
    // differs from the list.
    fireEvent.press(TL.screen.getByRole('checkbox', { name: 'Isolate kitchen circuit' }));
    expect(TL.screen.getByTestId('checklist-count')).toHaveTextContent('5 / 5');
    // The ticks are written to the store and not kept in the screen, which is what lets them
    // outlast it.
    expect(usePro.getState().checklist).toEqual([true, true, true, true, true]);
    expect(bars()).toEqual([true, true, true, true, true]);

    fireEvent.press(TL.screen.getByTestId('extra-card'));
    expect(routed().getPathname()).toBe('/pro/extra');
  });

  test('"Complete job" opens completion without an id', () => {
    open('/pro/active');
    fireEvent.press(TL.screen.getByTestId('complete'));
    expect(routed().getPathname()).toBe('/pro/complete');
    expect(routed().getSearchParams()).toEqual({});
  });
});

describe('the extra-work request', () => {
  // The base request that the cases override: kind 0 is a part, 1 more time and 2 a new task. The
  // amount is text, as it comes from the input.
  const start = { kind: 0, description: '1 × MCB 32A breaker', amount: '400', photo: true };

  // Cases list just the fields that matter, as toMatchObject ignores the rest. The total is 2,850
  // plus the amount, so 400 gives 3,250 and 1000 gives 3,850. A part is passed on in full, while
  // time and tasks leave nine tenths: 405 gives 364.5, rounded up to 365, and 1000 gives 900. An
  // empty amount counts as 0 in the sums but turns sending off.
  test.each<[string, Partial<typeof start>, Record<string, unknown>]>([
    [
      'as it opens',
      {},
      {
        before: '2,850',
        after: '3,250',
        share: { name: 'You receive for the part', amt: '+ 400' },
        enabled: true,
        hint: { text: '{first} has 10 minutes to answer. You can withdraw the request until she does.' },
      },
    ],
    [
      'parts without the photo',
      { photo: false },
      { missingPhoto: true, enabled: false, hint: { text: 'Add the receipt photo to send' } },
    ],
    [
      'more time, no photo needed; 364.5 goes up',
      { kind: 1, photo: false, amount: '405' },
      { amountLabel: 'Extra time', missingPhoto: false, enabled: true, share: { name: 'You receive', amt: '+ 365' } },
    ],
    [
      'a new task of 1000',
      { kind: 2, amount: '1000' },
      { amountLabel: 'Cost', after: '3,850', share: { amt: '+ 900' } },
    ],
    [
      'no amount',
      { amount: '' },
      {
        after: '2,850',
        share: { amt: '+ 0' },
        enabled: false,
        hint: { text: '{first} has 10 minutes to answer. You can withdraw the request until she does.' },
      },
    ],
    ['a description of blanks', { description: '   ' }, { enabled: false }],
  ])('%s', (_, over, expected) => {
    // Calls the function without rendering, so the hint still has its {first} placeholder. The
    // name is filled in outside extraView.
    expect(Extra.extraView({ ...start, ...over })).toMatchObject(expected);
  });

  test('the photo, the kind and the digits-only amount drive the button; sending goes back with its toast', () => {
    open('/pro/extra');
    expect(disabled('send-request')).toBe(false);
    // Pressing the photo that is there removes it, and a part cannot be sent without its receipt.
    fireEvent.press(TL.screen.getByTestId('photo-on'));
    expect(disabled('send-request')).toBe(true);
    expect(TL.screen.getByText('Add the receipt photo to send')).toBeTruthy();
    // More time needs no receipt, so the button comes back although the photo is still gone, and
    // the field to add one disappears.
    fireEvent.press(TL.screen.getByRole('button', { name: 'More time' }));
    expect(disabled('send-request')).toBe(false);
    expect(TL.screen.queryByTestId('photo-add')).toBeNull();
    // The comma, the letter and the space are dropped while typing, which leaves 1000.
    fireEvent.changeText(TL.screen.getByTestId('extra-amount'), '1,0a0 0');
    expect(TL.screen.getByTestId('extra-amount').props.value).toBe('1000');
    fireEvent.press(TL.screen.getByTestId('send-request'));
    // Sending goes back rather than forward, so the home that open() put underneath is what shows.
    expect(routed().getPathname()).toBe('/pro/home');
    expect(toast()).toEqual({ title: 'Request sent', sub: 'Ayesha has 10 minutes to answer.' });
  });
});

describe('the sample completion', () => {
  test('its ledger, its hints, and the sample code releases the payment into a fresh earnings tab', () => {
    open('/pro/complete');
    // The four parts make the customer's total: 2,600 + 400 + 300 + 150 = 3,450, the first line of
    // the ledger below.
    expect(TL.screen.getByText('Labour 2,600 + parts 400 + visit 300 + service fee 150')).toBeTruthy();
    expect(TL.screen.getAllByTestId('lr-amt').map((a) => a.props.children)).toEqual([
      '3,450',
      '\u2212 150',
      '\u2212 260',
    ]);
    // 3,450 − 150 − 260 = 3,040. The 260 is a tenth of the labour alone, so parts and visit are
    // passed on whole. The two deductions together are the 410 in the note and in the toast.
    expect(TL.screen.getByTestId('tot-amount')).toHaveTextContent('3,040');
    expect(TL.screen.getByTestId('fees-note')).toHaveTextContent(
      'Rs 410 (150 + 260) comes off your balance with Velkor. Your next payout shows it.',
    );
    const entry = TL.screen.getByTestId('otp-input');
    // Three digits are incomplete, not wrong, so the hint asks for the rest. The mismatch message
    // waits for the fourth digit.
    fireEvent.changeText(entry, '615');
    expect(TL.screen.getByText('Enter all 4 digits')).toBeTruthy();
    fireEvent.changeText(entry, '6151');
    expect(TL.screen.getByText("That code didn't match. Ask again.")).toBeTruthy();
    expect(disabled('release')).toBe(true);
    // A wrong code does not lock the entry: the correct one can follow directly and enables the
    // release.
    fireEvent.changeText(entry, '6150');
    fireEvent.press(TL.screen.getByTestId('release'));
    expect(routed().getPathname()).toBe('/pro/earnings');
    expect(toast()).toEqual({
      title: 'Payment released',
      sub: 'Rs 3,040 is yours. Rs 410 comes off your Velkor balance.',
    });
  });
});

test('the sample chat keeps its own lines, each sent at 9:48 AM, and sends no blanks', () => {
  open('/pro/chat');
  expect(TL.screen.getByText('Great, thanks. The gate code is 7305.')).toBeTruthy();
  // A quick reply is sent by the press itself, without going through the input.
  fireEvent.press(TL.screen.getAllByTestId('quick-reply')[1]);
  // Blanks are typed and sent on purpose between two real lines, so a blank message would show up
  // in the time count at the end.
  fireEvent.changeText(TL.screen.getByTestId('chat-input'), '   ');
  fireEvent.press(TL.screen.getByTestId('chat-send'));
  fireEvent.changeText(TL.screen.getByTestId('chat-input'), 'At the gate');
  fireEvent.press(TL.screen.getByTestId('chat-send'));
  expect(TL.screen.getAllByText('Running 10 min late')).toHaveLength(2); // the chip and the sent line
  expect(TL.screen.getByText('At the gate')).toBeTruthy();
  // One time for the quick reply and one for the typed line. A third would mean that the blanks
  // were sent too.
  expect(TL.screen.getAllByText('9:48 AM')).toHaveLength(2);
  expect(TL.screen.getByRole('button', { name: 'Call' })).toBeTruthy();
});
