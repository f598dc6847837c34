// The admin bookings, booking, pros and support pages in Urdu, live: every text is Urdu except
// the data each page shows unchanged in both languages (names, references, lines made of data).
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { toBookingDetail, toBookingPage, toInbox, toProPage, toThread } from '@/admin-console';
import { bookingView } from '@/admin-console/pages/booking';
import { bookingsView } from '@/admin-console/pages/bookings';
import { prosView } from '@/admin-console/pages/pros';
import { supportView } from '@/admin-console/pages/support';
import { switchLang } from '@/ui/faces';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { openAt, route } from '@/tests/support/router';
import { grantFor, request, useContractServer } from '@/tests/support/server';
import { AdminBookingScreen, AdminBookingsScreen, AdminProsScreen, AdminSupportScreen } from '@/admin-console/pages';

const STAFF = '+923210000001';
const server = useContractServer();
const app = {
  _layout: route('_layout'),
  'admin/bookings': AdminBookingsScreen,
  'admin/booking': AdminBookingScreen,
  'admin/pros': AdminProsScreen,
  'admin/support': AdminSupportScreen,
};
const wait = { timeout: 10_000 };

// The language is switched after the sign-in and before a test opens its page, so the first
// drawing is already in Urdu. The view functions called in the tests run under the same language.
beforeEach(async () => {
  await signInAs(server, STAFF);
  await act(() => switchLang('ur'));
});
// The language outlives a single render, so it is put back for whatever runs next.
afterEach(async () => {
  await act(() => switchLang('en'));
  await signOutLocally();
});

/** The server's answer at a path, as the staff read it. */
async function answer(path: string): Promise<unknown> {
  // The token is granted for this call, so the answer can be read without going through the app's
  // own session.
  const { accessToken } = await grantFor(server, STAFF);
  return (await request(server, 'GET', path, { token: accessToken })).body;
}

/**
 * Walks the rendered JSON tree and gathers the text of each Text node. Only a node's direct
 * strings are joined; a nested Text is visited on its own, so an English piece inside an Urdu
 * sentence is still listed separately.
 */
function drawnTexts(root: any): string[] {
  const out: string[] = [];
  const walk = (n: any) => {
    if (!n || typeof n === 'string') return;
    if (Array.isArray(n)) return n.forEach(walk);
    if (n.type === 'Text') {
      const own = (n.children ?? []).filter((k: unknown) => typeof k === 'string').join('');
      // The characters U+2066 to U+2069 are invisible direction marks. They are removed so that a
      // drawn name or reference equals the plain string in the data.
      if (own.trim()) out.push(own.replace(/[\u2066-\u2069]/g, '').trim());
    }
    (n.children ?? []).forEach(walk);
  };
  walk(root);
  return out;
}

/** Texts left in Latin letters that are not the page's own data. */
const english = (data: string[]) => {
  const kept = new Set([...data, 'Velkor']);
  const drawn = drawnTexts(screen.toJSON());
  // Without this check a blank or failed page would pass, as it has no English to report. At least
  // four texts must hold Arabic-script letters.
  expect(drawn.filter((t) => /[\u0600-\u06FF]/.test(t)).length).toBeGreaterThan(3);
  // A text is reported when it has no Arabic-script letter, is not in the data and has two Latin
  // letters in a row. "Save" would be reported, while "12" would not.
  return drawn.filter((t) => !/[\u0600-\u06FF]/.test(t) && !kept.has(t) && /[A-Za-z]{2,}/.test(t));
};

test('the bookings list', async () => {
  // The same view function that the page is built on turns the server's answer into the strings
  // allowed to stay in Latin letters.
  const data = bookingsView({
    page: toBookingPage(await answer('/admin/bookings?tab=live&q=&limit=30')),
    failed: false,
  }).rows.flatMap((r) => [r.ref, r.service, r.line, r.total]);
  openAt(app, '/admin/bookings');
  // Waiting for a row matters, because the texts are read at one moment and a page still loading
  // would show few of them.
  await screen.findByText('VLK-20951', {}, wait);
  expect(english(data)).toEqual([]);
});

test.each(['b_ay_closed', 'b_ay_confirmed'])('the booking page of %s', async (id) => {
  const v = bookingView(toBookingDetail(await answer(`/admin/bookings/${id}`)));
  // The spread order does not matter, since the list ends up in a set. Missing values are filtered
  // out so that the result holds strings only.
  const data = [
    v.ref,
    v.service,
    v.summary,
    v.flag ?? '',
    ...Object.values(v.customer),
    ...Object.values(v.pro),
    ...v.history.flatMap((h) => [h.at, h.actor, h.text]),
  ].filter((x): x is string => !!x);
  openAt(app, `/admin/booking?id=${id}`);
  await screen.findByText(v.ref, {}, wait);
  expect(english(data)).toEqual([]);
});

test('the pros list', async () => {
  const data = prosView({
    page: toProPage(await answer('/admin/pros?status=approved&q=&limit=30')),
    failed: false,
  }).rows.flatMap((r) => [r.name, r.meta, r.rating]);
  openAt(app, '/admin/pros');
  await screen.findByText('Ahmed Raza', {}, wait);
  // The press comes before the texts are gathered, so whatever the row's first button brings up is
  // checked too.
  fireEvent.press(screen.getByTestId('pro-p_ahmed').findAll((n) => n.props.accessibilityRole === 'button')[0]);
  expect(english(data)).toEqual([]);
});

test('the support inbox with a thread open', async () => {
  const v = supportView({
    items: toInbox(await answer('/admin/support?limit=30')).items,
    failed: false,
    open: 'u_ayesha',
    thread: toThread(await answer('/admin/support/u_ayesha')),
  });
  const data = [...v.rows.flatMap((r) => [r.name, r.line]), ...(v.lines ?? []).flatMap((l) => [l.text, l.by])];
  openAt(app, '/admin/support');
  fireEvent.press(await screen.findByTestId('inbox-u_ayesha', {}, wait));
  // The thread arrives after the press; without this wait its lines might not be drawn yet and
  // would go unchecked.
  await screen.findByText(v.lines![0].text, {}, wait);
  expect(english(data)).toEqual([]);
});
