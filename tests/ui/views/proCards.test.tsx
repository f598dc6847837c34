/*
 * Checks the views that present professionals and trades, along with the list row, the statistics
 * strip, the map pin and the fading row. The tests share one sample professional and eight tiles,
 * and spread them into copies when a case needs a variation. Three themes recur: a view acts as a
 * button only when it can do something, Urdu changes the app's words but not names and figures,
 * and layout uses start and end so that it mirrors. Presses go in through roles or test ids and
 * come out at mock callbacks.
 */
import { fireEvent, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Tag } from '@/ui/kit';
import { Tg2 } from '@/ui/inputs';
import { BRAND, LIGHT } from '@/ui/theme';
import { FadeRow, Li, oneDecimal, PCard, PricePin, ProRow, Rating, Stats, Trades } from '@/ui/views';
import { renderUi, styleOf } from '@/tests/support/ui';
import { PRO, TILES } from './fixtures';

const noop = () => undefined;

describe('Rating', () => {
  test.each([
    [4.8, 92, '4.8', ' (92)'],
    [4, 12, '4.0', ' (12)'],
    [4.85, 7, '4.9', ' (7)'],
  ])('%s with %s reviews reads %s%s', (rating, reviews, figure, count) => {
    const s = renderUi(<Rating rating={rating} reviews={reviews} />);
    // Figure and count are matched as one run of text, blank included: 4 with 12 reviews must read
    // "4.0 (12)".
    expect(s.getByText(`${figure}${count}`)).toBeTruthy();
  });

  test('without reviews it says "New" and no figure, translated in Urdu', () => {
    const en = renderUi(<Rating rating={0} reviews={0} />);
    expect(en.getByText('New')).toBeTruthy();
    // Any digit fails this, so neither "0.0" nor "(0)" may slip through for a professional without
    // reviews.
    expect(en.queryByText(/\d/)).toBeNull();
    en.unmount();
    const ur = renderUi(<Rating rating={0} reviews={0} />, { lang: 'ur' });
    expect(ur.queryByText('New')).toBeNull();
  });

  test('one decimal rounds halves up', () => {
    // 4.85 is stored as a binary fraction slightly below 4.85, so toFixed(1) alone would give
    // "4.8". The helper has to make up for that to reach "4.9".
    expect(oneDecimal(4.85)).toBe('4.9');
    expect(oneDecimal(5)).toBe('5.0');
  });
});

describe('PCard', () => {
  test('shows on-time and jobs tags, and the sun "Free" tag only when the pro is free', () => {
    // An empty free text stands for a busy professional. The card must then drop the tag
    // completely and not draw the bare word "Free".
    const busy = renderUi(<PCard pro={{ ...PRO, free: '' }} />);
    expect(busy.getByText('98% on time')).toBeTruthy();
    expect(busy.getByText('312 jobs')).toBeTruthy();
    expect(busy.queryByText(/^Free/)).toBeNull();
    busy.unmount();

    const free = renderUi(<PCard pro={PRO} />);
    const tag = free.getByText('Free today 4 PM');
    expect(styleOf(tag).color).toBe(LIGHT.sunInk);
  });

  test('the card shows the price, the trade and distance and the rating', () => {
    const s = renderUi(<PCard pro={PRO} onPress={noop} />);
    expect(s.getByText('Electrician · 0.8 km')).toBeTruthy();
    // The price element has several children: the amount comes first and the per-hour mark
    // follows, so only index 0 is compared.
    expect(s.getByTestId('rate-price').props.children[0]).toBe('Rs 1,200');
    expect(s.getByText('4.8')).toBeTruthy();
  });

  test('the per-hour mark under the price reads in Urdu, the amount stays as it is', () => {
    const s = renderUi(<PCard pro={PRO} />, { lang: 'ur' });
    // The mark and the amount share one element but are treated differently: the mark is
    // translated, while "Rs 1,200" keeps its Latin digits.
    expect(s.getByText('/گھنٹہ')).toBeTruthy();
    expect(s.queryByText('/hr')).toBeNull();
    expect(s.getByTestId('rate-price').props.children[0]).toBe('Rs 1,200');
  });

  test('given tags and rating views replace its own', () => {
    const s = renderUi(<PCard pro={PRO} tags={<Tag tone="ok">Approved</Tag>} rating={<Text>custom</Text>} />);
    expect(s.getByText('Approved')).toBeTruthy();
    expect(s.getByText('custom')).toBeTruthy();
    // The supplied views take the place of the default tags and rating; they are not added next to
    // them.
    expect(s.queryByText('98% on time')).toBeNull();
    expect(s.queryByText('4.8')).toBeNull();
  });

  test('reacts to a press only with onPress; the name stays as written in Urdu', () => {
    const on = jest.fn();
    const live = renderUi(<PCard pro={PRO} onPress={on} />, { lang: 'ur' });
    // The name query shows that the accessible name of the card is the professional's name alone,
    // not all of its texts run together.
    fireEvent.press(live.getByRole('button', { name: 'Imran Qureshi' }));
    expect(on).toHaveBeenCalledTimes(1);
    expect(live.getByText('Imran Qureshi')).toBeTruthy();
    expect(live.queryByText('Electrician · 0.8 km')).toBeNull();
    live.unmount();

    // Shown for reading only: not announced as a disabled button.
    const dead = renderUi(<PCard pro={PRO} />);
    expect(dead.queryByRole('button')).toBeNull();
    // The accessibility state may be missing altogether on a card for reading, hence the optional
    // access. What counts is that disabled is not set.
    expect(dead.getByLabelText('Imran Qureshi').props.accessibilityState?.disabled).toBeUndefined();
  });
});

test('ProRow reports its press and shows its meta line', () => {
  const on = jest.fn();
  const s = renderUi(<ProRow pro={PRO} av="s" meta="Electrician · 0.8 km · 98% on time" onPress={on} />);
  fireEvent.press(s.getByRole('button', { name: 'Imran Qureshi' }));
  expect(on).toHaveBeenCalledTimes(1);
  expect(s.getByText('Electrician · 0.8 km · 98% on time')).toBeTruthy();
});

describe('Trades', () => {
  test('draws at most eight tiles; a short second row shares its width', () => {
    // The two extra tiles are copies of the first two with new keys. Those keys give them test ids
    // of their own, so the ninth can be shown to be missing.
    const ten = [...TILES, { ...TILES[0], key: 'x9' }, { ...TILES[1], key: 'x10' }];
    const a = renderUi(<Trades items={ten} />);
    expect(a.getAllByRole('button')).toHaveLength(8);
    expect(a.queryByTestId('trade-x9')).toBeNull();
    a.unmount();

    const b = renderUi(<Trades items={TILES.slice(0, 6)} />);
    const tiles = b.getAllByRole('button');
    expect(tiles).toHaveLength(6);
    // With equal flex, the two tiles of the second row take half the width each instead of keeping
    // the quarter they would have in a full row.
    tiles.forEach((t) => expect(styleOf(t).flex).toBe(1));
    const rows = b.getAllByTestId('trade-row');
    // Rows fill up to four before a new one starts, so six tiles split into 4 and 2.
    expect(rows.map((r) => within(r).getAllByRole('button').length)).toEqual([4, 2]);
  });

  test('a tap hands back the tile key; names are translated, the sub line is not', () => {
    const on = jest.fn();
    const s = renderUi(<Trades items={TILES} onPress={on} />, { lang: 'ur' });
    fireEvent.press(s.getByTestId('trade-plumber'));
    // The callback receives the stable key and not the visible name, which changes with the
    // language.
    expect(on).toHaveBeenCalledWith('plumber');
    expect(s.queryByText('Electrician')).toBeNull();
    expect(s.getByText('12 online')).toBeTruthy();
  });
});

describe('Li', () => {
  // Host nodes are left out. More than one component level can carry the same name prop, which is
  // why presence is tested as "greater than 0" and not as an exact count.
  const chevrons = (s: ReturnType<typeof renderUi>) =>
    s.UNSAFE_root.findAll((n) => n.props.name === 'chevron-right' && typeof n.type !== 'string');

  test('without right a chevron; with right null nothing; with a view that view', () => {
    const a = renderUi(<Li title="Addresses" onPress={noop} />);
    expect(chevrons(a).length).toBeGreaterThan(0);
    a.unmount();
    // null asks for an empty end, while leaving right out asks for the chevron. An expression like
    // right ?? chevron would treat the two alike and break this case.
    const b = renderUi(<Li title="Addresses" right={null} onPress={noop} />);
    expect(chevrons(b)).toHaveLength(0);
    b.unmount();
    const c = renderUi(<Li title="Notifications" right={<Text>3</Text>} />);
    expect(chevrons(c)).toHaveLength(0);
    expect(c.getByText('3')).toBeTruthy();
  });

  test('the first row has no top rule; others do', () => {
    const first = renderUi(<Li title="Addresses" first onPress={noop} />);
    expect(styleOf(first.getByRole('button')).borderTopWidth).toBeUndefined();
    first.unmount();
    const next = renderUi(<Li title="Addresses" onPress={noop} />);
    expect(styleOf(next.getByRole('button'))).toMatchObject({ borderTopWidth: 1.5, borderTopColor: LIGHT.ln2 });
  });

  test('without onPress a row for reading, not a disabled button; a switch at its end stays a control of its own', () => {
    const s = renderUi(
      <Li title="Version" sub="1.0" right={<Tg2 on={false} onPress={noop} accessibilityLabel="Alerts" />} />,
    );
    expect(s.queryByRole('button')).toBeNull();
    expect(s.getByLabelText('Version').props.accessibilityState?.disabled).toBeUndefined();
    expect(s.getByText('1.0')).toBeTruthy();
    // The row has no onPress, but that must not reach the switch inside it, which stays enabled
    // and can be found under its own label.
    expect(s.getByRole('switch', { name: 'Alerts' }).props.accessibilityState).toMatchObject({ disabled: false });
  });

  // The value 0 is the delicate one, since a truthiness test would lose it. Plain numbers and
  // strings also need a text element around them, because React Native does not accept bare text
  // inside a view.
  test.each([
    [0, '0'],
    [3, '3'],
    ['New', 'New'],
  ])('a right value of %j shows %j', (right, shown) => {
    const s = renderUi(<Li title="Alerts" right={right} />);
    expect(s.getByText(shown)).toBeTruthy();
  });
});

test('Stats: three equal cells, the two after the first with a dividing rule at their start', () => {
  const s = renderUi(
    <Stats
      items={[
        ['4.8', '92 reviews'],
        ['312', 'jobs done'],
        ['98%', 'on time'],
      ]}
    />,
  );
  const cells = s.getAllByTestId('stat').map(styleOf);
  expect(cells.map((c) => c.flex)).toEqual([1, 1, 1]);
  expect(cells.map((c) => c.borderStartWidth)).toEqual([undefined, 1.5, 1.5]);
  // A left border would stay on the left in Urdu and end up on the wrong side of the cell, so no
  // cell may use one.
  expect(cells.some((c) => c.borderLeftWidth != null)).toBe(false);
});

describe('PricePin', () => {
  test('on: larger text and padding, ink fill with light text', () => {
    const on = renderUi(
      <PricePin on left={40} top={60} onPress={noop}>
        Rs 1,200
      </PricePin>,
    );
    const pin = styleOf(on.getByRole('button'));
    // left and top are passed through as given. They are positions on the map picture, so they are
    // physical and do not mirror.
    expect(pin).toMatchObject({ left: 40, top: 60, backgroundColor: BRAND.ink, paddingStart: 11, paddingTop: 6 });
    expect(styleOf(on.getByText('Rs 1,200'))).toMatchObject({ fontSize: 13, color: BRAND.bone });
    on.unmount();
    const off = renderUi(
      <PricePin left={40} top={60}>
        1,200
      </PricePin>,
    );
    // This pin has no onPress and still has the button role, unlike the card and the list row.
    expect(styleOf(off.getByRole('button'))).toMatchObject({
      backgroundColor: LIGHT.surf,
      borderColor: LIGHT.tx,
      paddingStart: 9,
    });
    expect(styleOf(off.getByText('1,200')).fontSize).toBe(12);
  });

  test('on the dark map the chosen pin is sun-coloured with ink text, so it stands out', () => {
    const s = renderUi(
      <PricePin on left={40} top={60} onPress={noop}>
        Rs 1,200
      </PricePin>,
      { theme: 'dark' },
    );
    // In the light theme the chosen pin is ink with bone text; here the fill becomes sun and the
    // text ink.
    expect(styleOf(s.getByRole('button')).backgroundColor).toBe(BRAND.sun);
    expect(styleOf(s.getByText('Rs 1,200')).color).toBe(BRAND.ink);
  });
});

test('FadeRow fades towards the end edge: the right in English, the left in Urdu', () => {
  // Renders the row in one language and returns the ends of the gradient. The element is
  // recognised by having both x1 and x2, and its values are copied out before the tree is
  // unmounted.
  const gradient = (lang: 'en' | 'ur') => {
    const s = renderUi(
      <FadeRow>
        <Text>chip</Text>
      </FadeRow>,
      { lang },
    );
    const g = s.UNSAFE_root.find((n) => n.props.x1 != null && n.props.x2 != null && typeof n.type !== 'string');
    const out = { x1: g.props.x1, x2: g.props.x2, touch: s.getByTestId('fade').props.pointerEvents };
    s.unmount();
    return out;
  };
  // The gradient runs from x1 to x2, so swapping 0 and 1 turns it round for right-to-left. The
  // overlay lies over the chips, and pointerEvents "none" lets touches through to them.
  expect(gradient('en')).toEqual({ x1: '0', x2: '1', touch: 'none' });
  expect(gradient('ur')).toEqual({ x1: '1', x2: '0', touch: 'none' });
});
