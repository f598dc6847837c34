/*
 * Drives the chat screen as a user would: typing, pressing send or a chip, and receiving new lists
 * of messages. The chat helper renders it with defaults that a test can override and hands back
 * the props, so a rerender changes just what the test is about. Sending tests look at two things,
 * what onSend received and what is left in the box, before and after its promise settles.
 * Scrolling tests rely on a spy in place of the list's real scroll method, and on comparing props
 * objects to tell whether a bubble was drawn again.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ComponentProps } from 'react';
import { FlatList, Platform, StyleSheet } from 'react-native';
import { ChatScreen, type ChatLine } from '@/ui/views';
import { metricsFor, renderUi, setUi, UI_CASES } from '@/tests/support/ui';

// Replaces just the navigation hook, so the screen renders without a navigator; the rest of the
// module stays real.
jest.mock('@/core/go', () => ({ ...jest.requireActual('@/core/go'), useGo: () => jest.fn() }));

type Props = ComponentProps<typeof ChatScreen>;

const LOCK = 'You can chat once the booking is accepted.';
/**
 * Even lines are mine and odd ones theirs, so two lines give one bubble from each side. They carry
 * no id.
 */
const lines = (n: number): ChatLine[] =>
  Array.from({ length: n }, (_, i) => ({ me: i % 2 === 0, text: `Line ${i}`, time: '10:00' }));

/**
 * The given props come after the defaults and win over them. onSend is set last, so the mock
 * returned to the test is always the one the screen calls, even when a test passes undefined.
 */
function chat(props: Partial<Props> = {}, lang: 'en' | 'ur' = 'en') {
  const onSend = props.onSend ?? jest.fn();
  const all: Props = {
    who: { name: 'Ayesha Khan', initials: 'AK', av: 's' },
    sub: 'Online',
    msgs: [],
    quick: ['On my way', 'Running 10 min late'],
    notes: ['Today', 'Messages stay with the booking'],
    placeholder: 'Message Ayesha…',
    ...props,
    onSend,
  };
  const screen = renderUi(<ChatScreen {...all} />, { lang });
  // A function rather than a stored element, so each use finds the box as it is after the latest
  // render.
  const input = () => screen.getByTestId('chat-input');
  const type = (text: string) => fireEvent.changeText(input(), text);
  return { ...screen, onSend, input, type, props: all };
}

let scrollToOffset: jest.SpyInstance;
beforeEach(() => {
  // Patched on the prototype so that it catches the list inside the screen, which the tests cannot
  // reach directly.
  scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
  // Spying on a method that is already spied on gives back the same spy with its old calls, so
  // they are cleared before each test.
  scrollToOffset.mockClear();
});

describe('sending', () => {
  test('the send button sends the trimmed text and empties the box before any answer', () => {
    // This promise never settles, so an empty box below proves that clearing does not wait for the
    // answer.
    const onSend = jest.fn(() => new Promise<void>(() => undefined));
    const s = chat({ onSend });
    s.type('  Please come to the back gate  ');
    fireEvent.press(s.getByTestId('chat-send'));
    expect(onSend).toHaveBeenCalledWith('Please come to the back gate');
    expect(s.input().props.value).toBe('');
  });

  test('the keyboard return key, labelled "send", sends too', () => {
    const s = chat();
    expect(s.input().props.returnKeyType).toBe('send');
    s.type('Salam');
    fireEvent(s.input(), 'submitEditing');
    expect(s.onSend).toHaveBeenCalledWith('Salam');
    expect(s.input().props.value).toBe('');
  });

  test('only blanks send nothing and stay in the box', () => {
    const s = chat();
    s.type('   ');
    fireEvent.press(s.getByTestId('chat-send'));
    // Both ways of sending are tried, since each must refuse blanks.
    fireEvent(s.input(), 'submitEditing');
    expect(s.onSend).not.toHaveBeenCalled();
    expect(s.input().props.value).toBe('   ');
  });

  test('in Urdu a chip shows its translation but sends its English text, and empties the box', () => {
    const s = chat({}, 'ur');
    s.type('half a sentence');
    expect(s.queryByText('On my way')).toBeNull();
    fireEvent.press(s.getAllByTestId('quick-reply')[0]);
    // The other side may read another language, so what is sent must not depend on the language
    // this screen is shown in.
    expect(s.onSend).toHaveBeenCalledWith('On my way');
    expect(s.input().props.value).toBe('');
  });

  test('on the web the composer has no focus ring and starts at the right in Urdu', () => {
    // Drawn without the root view, whose web branch needs a browser window.
    jest.replaceProperty(Platform, 'OS', 'web');
    setUi({ lang: 'ur' });
    const s = render(
      <SafeAreaProvider initialMetrics={metricsFor()}>
        <ChatScreen
          who={{ name: 'Ayesha Khan', initials: 'AK' }}
          sub="Online"
          msgs={[]}
          quick={[]}
          notes={['Today', 'Later']}
          onSend={jest.fn()}
          placeholder="Message Ayesha…"
        />
      </SafeAreaProvider>,
    );
    expect(StyleSheet.flatten(s.getByTestId('chat-input').props.style)).toMatchObject({
      outlineStyle: 'none',
      textAlign: 'right',
    });
    // Puts the real platform back for the tests that follow. It also removes the scroll spy, which
    // beforeEach sets again.
    jest.restoreAllMocks();
  });

  test('an empty quick list draws no chips', () => {
    const s = chat({ quick: [] });
    expect(s.queryAllByTestId('quick-reply')).toHaveLength(0);
    expect(s.getByTestId('chat-input')).toBeTruthy();
  });
});

describe('a failed send', () => {
  test('puts the sent text back into the empty box', async () => {
    let fail: (e: Error) => void = () => undefined;
    // The promise body runs at once when onSend is called, so after the press fail holds the
    // reject of that very send. Until then it is a harmless empty function.
    const onSend = jest.fn(() => new Promise<void>((_, reject) => (fail = reject)));
    const s = chat({ onSend });
    s.type(' Is the gate open? ');
    fireEvent.press(s.getByTestId('chat-send'));
    expect(s.input().props.value).toBe('');
    // The async act waits until the rejection has been handled and the resulting state is drawn;
    // without it the next line could read the old box.
    await act(async () => fail(new Error('offline')));
    // What comes back is the trimmed text that was sent, not the typed one with its outer spaces.
    expect(s.input().props.value).toBe('Is the gate open?');
  });

  test('leaves alone what was typed since', async () => {
    let fail: (e: Error) => void = () => undefined;
    const onSend = jest.fn(() => new Promise<void>((_, reject) => (fail = reject)));
    const s = chat({ onSend });
    s.type('first');
    fireEvent.press(s.getByTestId('chat-send'));
    s.type('second');
    await act(async () => fail(new Error('offline')));
    // Restoring 'first' here would wipe out a newer draft, so the failed text returns only to an
    // empty box.
    expect(s.input().props.value).toBe('second');
  });

  test('a send that succeeds, or returns nothing, keeps the box empty', async () => {
    const ok = chat({ onSend: jest.fn(() => Promise.resolve()) });
    ok.type('thanks');
    fireEvent.press(ok.getByTestId('chat-send'));
    // Nothing is done inside; it gives the settled promise time to run its handlers before the box
    // is read.
    await act(async () => undefined);
    expect(ok.input().props.value).toBe('');
    ok.unmount();

    const plain = chat({ onSend: jest.fn() });
    plain.type('thanks');
    fireEvent.press(plain.getByTestId('chat-send'));
    await act(async () => undefined);
    expect(plain.input().props.value).toBe('');
  });
});

describe('locked', () => {
  test.each(['en', 'ur'] as const)('in %s only the lock line shows, translated', (lang) => {
    const s = chat({ locked: LOCK }, lang);
    expect(s.queryByTestId('chat-input')).toBeNull();
    expect(s.queryByTestId('chat-send')).toBeNull();
    expect(s.queryAllByTestId('quick-reply')).toHaveLength(0);
    expect(s.getByTestId('chat-locked')).toBeTruthy();
    // Looks for the English line: present in English, gone in Urdu. The chat-locked check above
    // makes sure that something is still shown in its place.
    expect(!!s.queryByText(LOCK)).toBe(lang === 'en');
  });

  test('an empty lock text keeps the composer', () => {
    // An empty string counts as not locked, the same as leaving the prop out.
    expect(chat({ locked: '' }).getByTestId('chat-input')).toBeTruthy();
  });
});

describe('header', () => {
  test('an icon replaces the initials and drops the badge; noBadge drops it too', () => {
    expect(chat().queryByTestId('av-badge')).toBeTruthy();
    expect(
      chat({ who: { name: 'Velkor support', initials: '', icon: 'headset', av: 'ink' } }).queryByTestId('av-badge'),
    ).toBeNull();
    expect(chat({ noBadge: true }).queryByTestId('av-badge')).toBeNull();
  });

  test('the phone button shows only with onCall', () => {
    expect(chat().queryByTestId('chat-call')).toBeNull();
    const onCall = jest.fn();
    const s = chat({ onCall });
    fireEvent.press(s.getByTestId('chat-call'));
    // Called with no arguments at all, so the press event is not passed on to the caller.
    expect(onCall).toHaveBeenCalledWith();
  });

  test('in Urdu the name and placeholder stay as written while the sub line is translated', () => {
    const s = chat({}, 'ur');
    expect(s.getByText('Ayesha Khan')).toBeTruthy();
    expect(s.input().props.placeholder).toBe('Message Ayesha…');
    expect(s.queryByText('Online')).toBeNull();
  });
});

describe('scrolling', () => {
  test('a long conversation opens on its newest messages and draws only those near them', () => {
    const s = chat({ msgs: lines(500) });
    expect(s.getByText('Line 499')).toBeTruthy();
    expect(s.queryByText('Line 0')).toBeNull();
    // Proof that the list is windowed: far fewer than the 500 bubbles exist. The bound is loose,
    // so it does not depend on the exact number drawn first.
    expect(s.getAllByTestId(/^msg-/).length).toBeLessThan(60);
  });

  test('a new message brings the newest into view; fewer messages do not, but are remembered', () => {
    const s = chat({ msgs: lines(3) });
    const again = (msgs: ChatLine[]) => s.rerenderUi(<ChatScreen {...s.props} msgs={msgs} />);

    again(lines(4));
    // Offset 0 is the end where the newest message sits, so this scroll works without knowing the
    // list's height.
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
    scrollToOffset.mockClear();

    // Same four messages in new objects: a fresh array from a refresh must not count as a new
    // message.
    again(lines(4).map((l) => ({ ...l })));
    // Dropping to 2 must not scroll, but it lowers the count that the next list is compared with.
    again(lines(2));
    expect(scrollToOffset).not.toHaveBeenCalled();

    // Measured against the remembered 2, not the 4 seen before.
    again(lines(3));
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
  });

  test('older messages put in front keep the view and the drawn bubbles; the first note waits for the last page', () => {
    // The range leaves out its end: (30, 60) gives m_30 to m_59. The ids let a message be
    // recognised after older ones have moved it to another index.
    const withIds = (from: number, to: number) =>
      Array.from({ length: to - from }, (_, i) => ({ id: `m_${from + i}`, me: false, text: `Line ${from + i}` }));
    const onOlder = jest.fn();
    const s = chat({ msgs: withIds(30, 60), onOlder });
    // While onOlder is given there may be earlier messages, so a note meant for the very start
    // would be in the wrong place.
    expect(s.queryByText('Today')).toBeNull();
    const drawn = s.getAllByTestId(/^msg-/).map((m) => m.props);
    // The end of this list is its oldest side, so reaching it asks for the earlier page.
    fireEvent(s.getByTestId('chat-list'), 'onEndReached', { distanceFromEnd: 0 });
    expect(onOlder).toHaveBeenCalled();

    expect(scrollToOffset).not.toHaveBeenCalled();
    // Thirty older messages arrive in front, and dropping onOlder says that there are no more. The
    // list grows as it does for a new message, yet its newest one is unchanged, so it must not
    // scroll.
    s.rerenderUi(<ChatScreen {...s.props} msgs={withIds(0, 60)} onOlder={undefined} />);
    expect(scrollToOffset).not.toHaveBeenCalled();
    // The same props object means that the bubble was not drawn again. An extra bubble would be
    // compared with undefined and fail too.
    expect(s.getAllByTestId(/^msg-/).every((m, i) => m.props === drawn[i])).toBe(true);
    expect(s.getByText('Today')).toBeTruthy();
  });

  test('typing redraws no message', () => {
    const s = chat({ msgs: lines(30) });
    const drawn = s.getAllByTestId(/^msg-/).map((m) => m.props);
    s.type('d');
    s.type('dr');
    expect(s.getAllByTestId(/^msg-/).map((m) => m.props)).toEqual(drawn);
    // The check above would also pass for a redraw with equal props; comparing by identity is what
    // catches it.
    expect(s.getAllByTestId(/^msg-/).every((m, i) => m.props === drawn[i])).toBe(true);
  });

  test('a new list keeps the typed text', () => {
    const s = chat({ msgs: lines(1) });
    s.type('draft');
    // A rerender of the same screen, not a fresh mount, so the draft has to survive in its state.
    s.rerenderUi(<ChatScreen {...s.props} msgs={lines(2)} />);
    expect(s.input().props.value).toBe('draft');
  });
});

test.each(UI_CASES)('draws in %s, %s with messages from both sides', (lang, theme) => {
  const s = renderUi(
    <ChatScreen
      who={{ name: 'Ayesha Khan', initials: 'AK', av: 's' }}
      msgs={lines(2)}
      onSend={jest.fn()}
      notes={['a', 'b']}
      quick={['On my way']}
    />,
    { lang, theme },
  );
  expect(s.getByTestId('msg-me')).toBeTruthy();
  expect(s.getByTestId('msg-them')).toBeTruthy();
  // Both notes show, the first included, because no onOlder is given here.
  expect(s.getAllByTestId('sys-msg')).toHaveLength(2);
});
