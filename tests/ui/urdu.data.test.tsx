// In Urdu, the live fixture's people, addresses and chat lines reach every screen that shows them
// as they were written: a name is never transliterated, an address never rewritten, a message
// never translated, whatever sample word they happen to share.
import { act, screen, waitFor } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { useApp } from '@/core/stores/app';
import { useBooking } from '@/core/stores/booking';
import { useHome } from '@/core/stores/home';
import { translate } from '@/ui/translate';
import { MONTHS } from '@/ui/urdu';
import { ADDRESS_SEED } from '@/server/fixture/addresses';
import { CHAT_SEED, SUPPORT_SEED } from '@/server/fixture/chat';
import { AHMED, AYESHA } from '@/tests/support/accounts';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { AppShell, openAt } from '@/tests/support/router';
import { useContractServer } from '@/tests/support/server';

const server = useContractServer();

/**
 * The route module is loaded when a case asks for it, and `default` is the screen component. The
 * path is relative to this folder.
 */
const screenOf = (file: string) => (require(`../../routes/${file}`) as { default: () => ReactElement }).default;

/**
 * Taken by position, so the seed's first two addresses for this account must stay in this order.
 */
const [home, office] = ADDRESS_SEED.u_ayesha;
const said = (id: string) => CHAT_SEED[id].map(([, text]) => text);
const toSupport = SUPPORT_SEED.u_ayesha.map(([, text]) => text);

/**
 * In order: the URL to open, the route file behind it, strings that must appear, a step to run
 * before opening, and whole texts that must not appear.
 */
type Case = [url: string, file: string, data: string[], before?: () => void, absent?: string[]];

// A booking card's month is shown as it comes, never as an Urdu month name.
const URDU_MONTHS = MONTHS.map((m) => translate(m, 'ur'));

/**
 * Names are listed as each screen shows them, some in full and some by first name only. The
 * confirm screen has no id in its URL, so its case puts the booking id in the store first.
 */
const CUSTOMER: Case[] = [
  ['/customer/addresses', 'customer/addresses', [home.line, office.line]],
  ['/customer/home', 'customer/(tabs)/home', [home.area]],
  [
    '/customer/bookings',
    'customer/(tabs)/bookings',
    ['Kamran Ali', 'Ahmed Raza', 'Imran Sheikh'],
    undefined,
    URDU_MONTHS,
  ],
  ['/customer/chat?id=b_ay_confirmed', 'customer/chat', ['Ahmed Raza', ...said('b_ay_confirmed')]],
  ['/customer/chat?id=b_ay_en_route', 'customer/chat', ['Imran Sheikh', ...said('b_ay_en_route')]],
  ['/customer/support', 'customer/support', toSupport],
  [
    '/customer/messages',
    'customer/(tabs)/messages',
    ['Ahmed Raza', 'Imran Sheikh', said('b_ay_confirmed').at(-1)!, said('b_ay_en_route').at(-1)!, toSupport.at(-1)!],
  ],
  ['/customer/pro?id=p_ahmed', 'customer/pro', ['Ahmed Raza']],
  [
    '/customer/book/confirm',
    'customer/book/confirm',
    ['Kamran'],
    () => useBooking.getState().set({ bookingId: 'b_ay_requested' }),
  ],
  ['/customer/track?id=b_ay_en_route', 'customer/track', ['Imran']],
  ['/customer/profile', 'customer/(tabs)/profile', ['Ayesha Khan']],
];

const PRO: Case[] = [
  ['/pro/home', 'pro/(tabs)/home', ['Bilal']],
  ['/pro/jobs', 'pro/(tabs)/jobs', ['Bilal Ahmed', 'Shadman']],
  // Before the pro accepts, the offer names the area only.
  ['/pro/job?id=b_bi_requested', 'pro/job', ['Bilal Ahmed', 'Shadman']],
  ['/pro/navigate?id=b_ay_confirmed', 'pro/navigate', ['Ayesha', home.line, home.area]],
  ['/pro/active?id=b_bi_in_progress', 'pro/active', ['Bilal']],
  ['/pro/complete?id=b_bi_in_progress', 'pro/complete', ['Bilal']],
  ['/pro/chat?id=b_ay_confirmed', 'pro/chat', ['Ayesha Khan', ...said('b_ay_confirmed')]],
];

/** Every text drawn, one per text element, without the direction marks an Urdu line may hold. */
function drawn(): string[] {
  const out: string[] = [];
  const walk = (n: unknown): void => {
    if (!n || typeof n !== 'object') return;
    if (Array.isArray(n)) return n.forEach(walk);
    const node = n as { type: string; children?: unknown[] };
    // Nested text is joined into its parent's entry and then listed again by itself, so a sentence
    // built from parts can be found whole or in pieces. The direction marks are taken out because
    // they would break a plain comparison with the seed strings.
    if (node.type === 'Text') out.push(textOf(node).replace(/[\u2066-\u2069]/g, ''));
    (node.children ?? []).forEach(walk);
  };
  const textOf = (n: { children?: unknown[] }): string =>
    (n.children ?? [])
      .map((k) => (typeof k === 'string' ? k : k && typeof k === 'object' ? textOf(k as { children?: unknown[] }) : ''))
      .join('');
  // `walk` uses `textOf`, which is declared after it, so the first call has to stand below both.
  walk(screen.toJSON());
  return out;
}

/**
 * Returns the strings not found rather than a yes or no, so a failing case names them. A string
 * counts as shown when it is part of any drawn text.
 */
const missing = (data: string[]) => {
  const texts = drawn();
  return data.filter((d) => !texts.some((t) => t.includes(d)));
};

// Marks the home's first-run skeleton as already shown, so the home cases meet content instead of
// placeholders.
beforeAll(() => useHome.setState({ skeletonShown: true }));
// Session and language live in stores that outlast a test, so both are cleared before the next
// case signs in.
afterEach(async () => {
  await signOutLocally();
  await act(async () => useApp.setState({ lang: 'en' }));
});

describe.each([
  ['a customer', AYESHA, CUSTOMER],
  ['a pro', AHMED, PRO],
] as const)('%s in Urdu', (_, phone, cases) => {
  // Rows become objects so that `$url` can be used in the test title, and a case without `absent`
  // gets an empty list.
  test.each(cases.map(([url, file, data, before, absent = []]) => ({ url, file, data, before, absent })))(
    '$url shows its data as written',
    async ({ url, file, data, before, absent }) => {
      await signInAs(server, phone);
      await act(async () => useApp.setState({ lang: 'ur' }));
      // Runs after signing in and before the screen opens, so the screen finds the prepared state
      // on its first render.
      before?.();
      openAt({ _layout: AppShell, [file]: screenOf(file) }, url);
      // Waits for the first Urdu letter, which shows that something has been drawn in Urdu. The
      // data may arrive later, so it gets a wait of its own.
      await waitFor(() => expect(drawn().some((t) => /[\u0600-\u06FF]/.test(t))).toBe(true));
      await waitFor(() => expect(missing(data)).toEqual([]));
      // Checked only once the data is there, as an empty screen would pass at any time. Here the
      // whole text must equal an entry, so a month name inside a longer line does not count.
      expect(drawn().filter((t) => absent.includes(t))).toEqual([]);
    },
  );
});
