// The admin pros list with pause and reinstate, live against the contract server.
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import type { AdminProRow } from '@/admin-console';
import { hideToast, useApp } from '@/core/stores/app';
import { prosView } from '@/admin-console/pages/pros';
import { STAFF, btn, gone, useStaff, wait } from '@/tests/support/admin';
import { holdAnswer } from '@/tests/support/hold';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { openAt, route } from '@/tests/support/router';
import { failWith, useContractServer } from '@/tests/support/server';
import { AdminProsScreen } from '@/admin-console/pages';

/**
 * Changes made to pros stay on this server from one test to the next, which is why tests that
 * pause someone mostly reinstate them at the end, and why some tabs are looked up without their
 * number.
 */
const server = useContractServer();
const app = { _layout: route('_layout'), 'admin/pros': AdminProsScreen };

useStaff(server);

/**
 * Every working pro has a button called "Pause", so a search of the whole screen would find many.
 * Looking within one card keeps it to that pro.
 */
const rowOf = (id: string) => within(screen.getByTestId(`pro-${id}`));
const offIn = (id: string, name: string) =>
  rowOf(id).getByRole('button', { name }).props.accessibilityState?.disabled === true;
const toast = () => useApp.getState().toast?.title;

/**
 * A working pro with both contacts, two trades and booked jobs, so that every part of the meta
 * line is present. The cases below take parts away.
 */
const PRO: AdminProRow = {
  id: 'p1',
  name: 'Ahmed Raza',
  status: 'approved',
  demo: false,
  online: true,
  trades: ['electrician', 'plumber'],
  phone: '+923215550101',
  email: 'ahmed@example.pk',
  jobs: 312,
  upcoming: 2,
  suspendReason: null,
  suspendedAt: null,
  rating: 4.85,
  reviews: 92,
};

/**
 * The counts are fixed and do not follow the status that a case sets. That does no harm, since
 * just the row is read.
 */
const rowFor = (p: Partial<AdminProRow>) =>
  prosView({ failed: false, page: { counts: { approved: 1, suspended: 0 }, items: [{ ...PRO, ...p }], next: null } })
    .rows[0];

describe('a pro row, drawn from its record', () => {
  // The phone is preferred and the email is shown when there is none. Missing parts go together
  // with their separator, so a pro without trades or contacts reads just "0 jobs": the job count
  // stays even at zero, while zero booked jobs are left out.
  test.each([
    [{}, 'Electrician, Plumber · +923215550101 · 312 jobs · 2 booked'],
    [{ phone: null }, 'Electrician, Plumber · ahmed@example.pk · 312 jobs · 2 booked'],
    [{ trades: [], phone: null, email: null, jobs: 0, upcoming: 0 }, '0 jobs'],
    [{ trades: ['roofer'], upcoming: 0 }, 'Electrician · +923215550101 · 312 jobs'],
  ])('%j: %s', (p, meta) => expect(rowFor(p).meta).toBe(meta));

  // 4.85 cannot be stored exactly and lies slightly below its written value, so a plain toFixed(1)
  // would give 4.8; the expected 4.9 needs rounding that allows for this. With no reviews the
  // number is not shown at all, and a 5 reads "New".
  test.each([
    [4.85, 92, '4.9'],
    [4.75, 10, '4.8'],
    [4.8, 1, '4.8'],
    [5, 0, 'New'],
  ])('a rating of %s with %s reviews reads %s', (rating, reviews, shown) =>
    expect(rowFor({ rating, reviews }).rating).toBe(shown),
  );

  // Whether a pro counts as paused follows from the status alone. The line is then built from what
  // is known: date and reason, either of them, and the colon appears just with a reason.
  test.each([
    [{}, false, null],
    [
      { status: 'suspended', suspendedAt: 'Sat 26 Dec, 9:00 AM', suspendReason: 'Late twice.' },
      true,
      'Paused Sat 26 Dec, 9:00 AM: Late twice.',
    ],
    [{ status: 'suspended', suspendedAt: null, suspendReason: 'Late twice.' }, true, 'Paused: Late twice.'],
    [
      { status: 'suspended', suspendedAt: 'Sat 26 Dec, 9:00 AM', suspendReason: null },
      true,
      'Paused Sat 26 Dec, 9:00 AM',
    ],
    // A leftover reason on a working pro neither shows nor offers "Reinstate".
    [{ status: 'approved', suspendReason: 'Old reason.' }, false, null],
  ] as [Partial<AdminProRow>, boolean, string | null][])('%j: paused %s, line %j', (p, paused, line) => {
    expect([rowFor(p).paused, rowFor(p).pausedLine]).toEqual([paused, line]);
  });

  test('segments and the status line', () => {
    const none = prosView({ page: undefined, failed: false });
    expect([none.tabs.map((t) => t.label), none.status]).toEqual([['Working', 'Paused'], 'Loading…']);
    expect(
      prosView({ page: { counts: { approved: 0, suspended: 0 }, items: [], next: null }, failed: false }),
    ).toMatchObject({
      empty: true,
      status: null,
    });
    expect(prosView({ page: undefined, failed: true })).toMatchObject({
      empty: false,
      status: 'Something went wrong. Please try again.',
    });
    // The reason is measured after trimming: 'abcd' with spaces around it is too short at four
    // letters, 'abcde' is enough at five.
    expect([none.reasonReady('  abcd '), none.reasonReady(' abcde')]).toEqual([false, true]);
  });
});

/** A tab by the start of its name; the counts follow the other tests' changes. */
const tab = (name: RegExp) => screen.getByRole('button', { name });

describe('the pros page', () => {
  test('lists working pros; the pause form keeps its text across Cancel; a pause with booked jobs says so and the pro moves to Paused', async () => {
    openAt(app, '/admin/pros');
    await screen.findByText('Ahmed Raza', {}, wait);
    expect(btn('Working 24')).toBeTruthy();
    expect(btn('Paused 1')).toBeTruthy();
    expect(rowOf('p_ahmed').getByText('Electrician · +923215550101 · 312 jobs · 2 booked')).toBeTruthy();
    expect(rowOf('p_ahmed').getByText('Online')).toBeTruthy();
    // The status in the request is 'approved', although the tab is labelled "Working".
    expect(server.requests.map((r) => r.path)).toContain('/admin/pros?status=approved&q=&limit=30');

    rowOf('p_ahmed').getByRole('button', { name: 'Pause' });
    // The first press opens the form and sends nothing. While it is open, the button named "Pause"
    // on the same card is the one that sends.
    fireEvent.press(rowOf('p_ahmed').getByRole('button', { name: 'Pause' }));
    fireEvent.changeText(screen.getByTestId('pause-reason-p_ahmed'), '  abcd  ');
    expect(offIn('p_ahmed', 'Pause')).toBe(true);
    fireEvent.changeText(screen.getByTestId('pause-reason-p_ahmed'), '  Two no-shows this week. ');
    // Cancel closes the form but keeps what was typed, spaces and all, and opening it again brings
    // the text back.
    fireEvent.press(rowOf('p_ahmed').getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('pause-reason-p_ahmed')).toBeNull();
    fireEvent.press(rowOf('p_ahmed').getByRole('button', { name: 'Pause' }));
    expect(screen.getByTestId('pause-reason-p_ahmed').props.value).toBe('  Two no-shows this week. ');
    // The other rows stay as they were.
    expect(screen.queryByTestId('pause-reason-p_usman')).toBeNull();

    fireEvent.press(rowOf('p_ahmed').getByRole('button', { name: 'Pause' }));
    await waitFor(() => expect(toast()).toBe('Ahmed Raza paused. 2 booked jobs still to sort out in Bookings.'), wait);
    // The pro leaves the working list and the paused count rises without the page being opened
    // again.
    await gone('Ahmed Raza');
    expect(btn('Paused 2')).toBeTruthy();
    // One write in all: opening, cancelling and opening the form again sent nothing. The reason
    // goes out trimmed, though the field held it with its spaces.
    expect(
      server.requests.filter((r) => r.method === 'POST' && r.path.startsWith('/admin')).map((r) => [r.path, r.body]),
    ).toEqual([['/admin/pros/p_ahmed/suspend', { reason: 'Two no-shows this week.' }]]);

    fireEvent.press(btn('Paused 2'));
    await screen.findByText('Ahmed Raza', {}, wait);
    // The date is set when the pause is made, so the pattern accepts any date and fixes just the
    // words around it.
    expect(rowOf('p_ahmed').getByText(/^Paused .+: Two no-shows this week\.$/)).toBeTruthy();
    fireEvent.press(rowOf('p_ahmed').getByRole('button', { name: 'Reinstate' }));
    await waitFor(() => expect(toast()).toBe('Ahmed Raza can work again'), wait);
    await gone('Ahmed Raza');
    expect(btn('Paused 1')).toBeTruthy();
  });

  test('a pause without booked jobs gives the short toast; a refused one keeps the form and its reason', async () => {
    openAt(app, '/admin/pros');
    await screen.findByText('Ahmed Raza', {}, wait);
    fireEvent.changeText(screen.getByTestId('pros-search'), ' usman ');
    // The search goes out trimmed, and waiting for it as the latest request makes sure the typing
    // pause is over.
    await waitFor(
      () => expect(server.requests.at(-1)?.path).toBe('/admin/pros?status=approved&q=usman&limit=30'),
      wait,
    );
    // Waits for the answer to be drawn too; until then the cards of the earlier list are still on
    // screen.
    await gone('Ahmed Raza');

    // Refuses just this pro's pause. The list keeps working, so the card and its form stay in
    // place.
    failWith(server, 'POST', '/admin/pros/p_usman/suspend', 500, { code: 'error', message: 'Down for a moment.' });
    fireEvent.press(rowOf('p_usman').getByRole('button', { name: 'Pause' }));
    fireEvent.changeText(screen.getByTestId('pause-reason-p_usman'), 'Customer complaints.');
    fireEvent.press(rowOf('p_usman').getByRole('button', { name: 'Pause' }));
    await waitFor(() => expect(toast()).toBe('Down for a moment.'), wait);
    expect(screen.getByTestId('pause-reason-p_usman').props.value).toBe('Customer complaints.');

    // Removes the refusal set above, so that the same press now reaches the server's own answer.
    server.intercept(null);
    act(() => hideToast());
    // The form is still open with its reason, so one press sends it. This pro has no booked jobs,
    // hence the toast without the second sentence.
    fireEvent.press(rowOf('p_usman').getByRole('button', { name: 'Pause' }));
    await waitFor(() => expect(toast()).toBe('Usman Tariq paused'), wait);
  });

  test('a reason typed on a card outlives the card: drawn again it shows the open form with the text, until sent', async () => {
    openAt(app, '/admin/pros');
    await screen.findByText('Ahmed Raza', {}, wait);
    fireEvent.press(rowOf('p_adeel').getByRole('button', { name: 'Pause' }));
    fireEvent.changeText(screen.getByTestId('pause-reason-p_adeel'), 'Late three times.');
    // Another tab's rows take the list's place, so the card is unmounted; then it is drawn afresh.
    fireEvent.press(tab(/^Paused/));
    await gone('Ahmed Raza');
    fireEvent.press(tab(/^Working/));
    await screen.findByText('Ahmed Raza', {}, wait);
    // Read without pressing "Pause" again: a kept draft is enough to draw the card with its form
    // open.
    expect(screen.getByTestId('pause-reason-p_adeel').props.value).toBe('Late three times.');

    fireEvent.press(rowOf('p_adeel').getByRole('button', { name: 'Pause' }));
    await waitFor(() => expect(toast()).toMatch(/ paused/), wait);
    fireEvent.press(tab(/^Paused/));
    // rowOf throws while the card is not there yet, and waitFor takes that as "try again".
    await waitFor(() => expect(rowOf('p_adeel').getByRole('button', { name: 'Reinstate' })).toBeTruthy(), wait);
    fireEvent.press(rowOf('p_adeel').getByRole('button', { name: 'Reinstate' }));
    await waitFor(() => expect(toast()).toMatch(/can work again/), wait);
    fireEvent.press(tab(/^Working/));
    await waitFor(() => expect(rowOf('p_adeel').getByRole('button', { name: 'Pause' })).toBeTruthy(), wait);
    fireEvent.press(rowOf('p_adeel').getByRole('button', { name: 'Pause' }));
    // Sending uses up the draft. After a pause and a reinstatement the form opens empty and does
    // not bring back the reason for the earlier pause.
    expect(screen.getByTestId('pause-reason-p_adeel').props.value).toBe('');

    // A draft belongs to the person who typed it.
    fireEvent.changeText(screen.getByTestId('pause-reason-p_adeel'), 'Not for the next person.');
    // The same account signs in again, yet the draft is gone: signing out is what clears it, not
    // the arrival of a different user.
    await signOutLocally();
    await signInAs(server, STAFF);
    openAt(app, '/admin/pros');
    await screen.findByText('Ahmed Raza', {}, wait);
    expect(screen.queryByTestId('pause-reason-p_adeel')).toBeNull();
  });

  test('a pause answered after its card has left the screen still says so, and its reason is gone', async () => {
    openAt(app, '/admin/pros');
    await screen.findByText('Ahmed Raza', {}, wait);
    // Holds back the answer to this one pause, so that the card can be taken away while the
    // request is still open.
    const held = holdAnswer(server, 'POST', '/admin/pros/p_arshad/suspend');
    fireEvent.press(rowOf('p_arshad').getByRole('button', { name: 'Pause' }));
    fireEvent.changeText(screen.getByTestId('pause-reason-p_arshad'), 'Rude to a customer.');
    fireEvent.press(rowOf('p_arshad').getByRole('button', { name: 'Pause' }));
    // The order matters: the request must have reached the server before the search removes the
    // card, or the test would not cover an answer that comes late.
    await held.arrived();
    // A search for another pro takes the card off the list before the answer comes.
    fireEvent.changeText(screen.getByTestId('pros-search'), 'usman');
    // Compares two booleans, so a failed try reports true or false and not a whole element.
    await waitFor(() => expect(screen.queryByTestId('pro-p_arshad') === null).toBe(true), wait);
    await held.release();
    // The toast must still come although the card that sent the request is no longer mounted, so
    // it cannot depend on that card's own state.
    await waitFor(() => expect(toast()).toMatch(/ paused$/), wait);

    // Clears the search, as the paused list would otherwise also be narrowed to 'usman' and leave
    // this pro out.
    fireEvent.changeText(screen.getByTestId('pros-search'), '');
    fireEvent.press(tab(/^Paused/));
    await waitFor(() => expect(rowOf('p_arshad').getByRole('button', { name: 'Reinstate' })).toBeTruthy(), wait);
    fireEvent.press(rowOf('p_arshad').getByRole('button', { name: 'Reinstate' }));
    await waitFor(() => expect(toast()).toMatch(/can work again/), wait);
    fireEvent.press(tab(/^Working/));
    await waitFor(() => expect(rowOf('p_arshad').getByRole('button', { name: 'Pause' })).toBeTruthy(), wait);
    fireEvent.press(rowOf('p_arshad').getByRole('button', { name: 'Pause' }));
    // The draft was cleared as well when the late answer came, so the old reason does not return
    // with the card.
    expect(screen.getByTestId('pause-reason-p_arshad').props.value).toBe('');
  });

  test('a failed list says so, without "Nothing here."', async () => {
    // This has to match the request made on opening to the letter, including the status 'approved'
    // and the empty search.
    failWith(server, 'GET', '/admin/pros?status=approved&q=&limit=30');
    openAt(app, '/admin/pros');
    await screen.findByText('Something went wrong. Please try again.', {}, wait);
    expect(screen.queryByText('Nothing here.')).toBeNull();
  });
});
