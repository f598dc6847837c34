// The application queue and review, and the admin accessors under them, live against the contract server.
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import {
  toDataUri,
  useAdminBookings,
  useAdminPros,
  useDocument,
  useFlagBooking,
  useApprove,
  useQueue,
} from '@/admin-console';
import { queryClient } from '@/core/queryClient';
import { hideToast, useApp } from '@/core/stores/app';
import { queueView } from '@/admin-console/pages/queue';
import { reasonReady, reviewView } from '@/admin-console/pages/application';
import type { AdminApplication } from '@/admin-console';
import { renderLive, signInAs, signOutLocally, stale } from '@/tests/support/live';
import { openAt, pathname, route } from '@/tests/support/router';
import { useContractServer } from '@/tests/support/server';
import { AdminApplicationScreen, AdminQueueScreen } from '@/admin-console/pages';

const STAFF = '+923210000001';
const server = useContractServer();
const app = {
  _layout: route('_layout'),
  'admin/index': AdminQueueScreen,
  'admin/application': AdminApplicationScreen,
};

// Returning the promise makes Jest hold each test back until the staff sign-in has finished.
beforeEach(() => signInAs(server, STAFF));
// The toast sits in a store outside the rendered tree, so it outlives a test unless it is hidden
// here. Hiding it goes through act because a mounted screen may redraw in answer.
afterEach(async () => {
  act(() => hideToast());
  await signOutLocally();
});

const btn = (name: string) => screen.getByRole('button', { name });
/**
 * Comparing with true makes a button that carries no accessibility state count as enabled, so the
 * result is a plain boolean.
 */
const off = (name: string) => btn(name).props.accessibilityState?.disabled === true;
/**
 * Ten seconds in place of the library's default of one, since the screens wait for real answers
 * from the contract server.
 */
const wait = { timeout: 10_000 };

/**
 * The base application for the view cases. Its gaps are deliberate inputs: plumber is a trade with
 * no skills, two of the five documents are present, and inspection is 0, not null. Changing one of
 * them changes the expectations below.
 */
const APP: AdminApplication = {
  id: 'a1',
  status: 'pending',
  fullName: 'Rashid Mehmood',
  phone: '+923215550003',
  email: null,
  submittedAt: 'Mon 28 Dec, 9:10 AM',
  rejectReason: null,
  cnic: '35201-1234567-1',
  trades: ['electrician', 'plumber'],
  skills: { electrician: ['Wiring', 'Fans'] },
  years: 1,
  languages: ['Urdu', 'Punjabi'],
  base: { lat: 31.48401, lng: 74.32569, area: 'Model Town' },
  radiusKm: 12,
  workDays: [1, 2, 3, 4, 5, 6],
  workFrom: '09:00',
  workTo: '19:00',
  rate: 1100,
  inspection: 0,
  docs: ['cnic_front', 'selfie'],
};

/**
 * The overrides are spread one level deep, so a case that gives base or skills replaces the whole
 * object. A label that reviewView does not produce makes the [1] throw, so a renamed fact fails
 * loudly and is not compared as undefined.
 */
const fact = (a: Partial<AdminApplication>, label: string) =>
  reviewView({ ...APP, ...a }).facts.find(([l]) => l === label)![1];

describe('the review page shows an application', () => {
  test.each([
    [{}, 'Trades and skills', 'Electrician: Wiring, Fans\nPlumber: —'],
    [{ trades: [] }, 'Trades and skills', '—'],
    [{ trades: ['roofer'], skills: {} }, 'Trades and skills', 'Electrician: —'],
    [{}, 'Experience', '1 years · Urdu, Punjabi'],
    [{ languages: [] }, 'Experience', '1 years'],
    [{}, 'Area', 'Model Town · 12 km'],
    [{ base: { lat: 31.48401, lng: 74.32569, area: '' } }, 'Area', '31.4840, 74.3257 · 12 km'],
    [{ base: null }, 'Area', '—'],
    [{}, 'Hours', 'Mon, Tue, Wed, Thu, Fri, Sat · 9:00 AM to 7:00 PM'],
    [{ workDays: [], workFrom: '00:30', workTo: '12:00' }, 'Hours', '12:30 AM to 12:00 PM'],
    [{ workFrom: '', workTo: 'late' }, 'Hours', 'Mon, Tue, Wed, Thu, Fri, Sat · — to —'],
    [{}, 'Rate', 'Rs 1,100/hr · inspection Rs 0'],
    [{ inspection: null }, 'Rate', 'Rs 1,100/hr'],
    [{ cnic: '' }, 'CNIC', '—'],
  ])('%j: %s reads %j', (a, label, want) => {
    // The cases settle the fallbacks. A trade with no skills reads as a dash, and an unlisted
    // trade such as roofer takes the Electrician label. An empty area gives way to coordinates at
    // four decimals, so 74.32569 reads 74.3257. With no work days the hours stand alone, and 00:30
    // becomes 12:30 AM. An inspection of 0 is a price and is shown, while null drops that part.
    expect(fact(a, label)).toBe(want);
  });

  test('header, tag, banner and the decision part by status', () => {
    const v = reviewView(APP);
    expect([v.name, v.line, v.tag, v.decide]).toEqual([
      'Rashid Mehmood',
      '+923215550003 · sent Mon 28 Dec, 9:10 AM',
      { label: 'Waiting for review', tone: 'sun' },
      true,
    ]);
    // All five document kinds come back in a fixed order, whatever the application holds; has only
    // tells whether the kind is in its docs list. Here cnic_front and selfie give true in places
    // one and three.
    expect(v.docs.map((d) => [d.title, d.has])).toEqual([
      ['CNIC front', true],
      ['CNIC back', false],
      ['Selfie', true],
      ['Police character certificate', false],
      ['Skill certificate', false],
    ]);
    expect(reviewView({ ...APP, fullName: '', phone: null, submittedAt: null }).name).toBe('(no name yet)');
    // With both the phone and the sent date gone, the line is empty, with no separator left
    // behind.
    expect(reviewView({ ...APP, fullName: '', phone: null, submittedAt: null }).line).toBe('');
    // The reason reaches the page through told, and a rejected application can no longer be
    // decided.
    const rejected = reviewView({ ...APP, status: 'rejected', rejectReason: 'Add a new certificate.' });
    expect([rejected.told, rejected.decide, rejected.tag.tone]).toEqual(['Add a new certificate.', false, 'rust']);
    expect(reviewView({ ...APP, status: 'rejected', rejectReason: null }).told).toBeNull();
    expect([reviewView({ ...APP, status: 'draft' }).decide, reviewView({ ...APP, status: 'draft' }).tag]).toEqual([
      false,
      { label: 'Setting up', tone: 'none' },
    ]);
    // A status the view has no label for is shown as it was sent, in the neutral tone.
    expect(reviewView({ ...APP, status: 'archived' }).tag).toEqual({ label: 'archived', tone: 'none' });
  });

  // The length is taken after trimming and must be at least five: "  abcd  " is eight characters
  // but counts as four, while " abcde" counts as five and passes.
  test.each([
    ['abcd', false],
    ['  abcd  ', false],
    [' abcde', true],
  ])('a reason of %j is ready: %s', (r, want) => expect(reasonReady(r)).toBe(want));

  // The mime type is matched without regard to case and written in lower case. The base64 text
  // goes through untouched, with its +, / and = signs.
  test.each([
    [{ mime: 'image/jpeg', data: 'AAAA' }, 'data:image/jpeg;base64,AAAA'],
    [{ mime: 'IMAGE/PNG', data: 'iVBO+/==' }, 'data:image/png;base64,iVBO+/=='],
    [{ mime: 'image/webp', data: 'UklG' }, 'data:image/webp;base64,UklG'],
  ])('a picture becomes a data address: %j', (doc, uri) => expect(toDataUri(doc)).toBe(uri));

  // Each case fails for a different cause: a type that is no picture, SVG although it is an image
  // type, a quote mark that base64 does not contain, and an answer with neither field.
  test.each([
    [{ mime: 'text/html', data: 'PGgx' }],
    [{ mime: 'image/svg+xml', data: 'PHN2' }],
    [{ mime: 'image/png', data: 'a"b' }],
    [{}],
  ])('anything else does not load: %j', (doc) => {
    expect(() => toDataUri(doc)).toThrow("Couldn't load it");
  });
});

describe('the queue', () => {
  test('rows: no name, trades with area and contact, documents, sent date', () => {
    // The first row has an unlisted trade, x, which reads as Electrician, and no phone, so the
    // email takes its place. The empty area leaves no doubled separator. The second row has
    // nothing to put in its line, which must then be empty.
    const v = queueView({
      loading: false,
      failed: false,
      page: {
        next: null,
        counts: { pending: 2, rejected: 0, approved: 1, draft: 4 },
        items: [
          {
            id: 'a',
            fullName: '',
            trades: ['painter', 'x'],
            area: '',
            phone: null,
            email: 'new@pro.pk',
            docs: 1,
            submittedAt: null,
          },
          {
            id: 'b',
            fullName: 'Hina',
            trades: [],
            area: '',
            phone: null,
            email: null,
            docs: 3,
            submittedAt: 'Mon 28 Dec, 9:10 AM',
          },
        ],
      },
    });
    // The tab order is waiting, rejected, approved, setting up. The 0 must stay a 0, since
    // undefined means the count is not known yet.
    expect(v.tabs.map((t) => t.count)).toEqual([2, 0, 1, 4]);
    expect(v.rows.map((r) => [r.name, r.line, r.docs, r.sent])).toEqual([
      ['(no name yet)', 'Painter, Electrician · new@pro.pk', 1, null],
      ['Hina', '', 3, 'Mon 28 Dec, 9:10 AM'],
    ]);
    // Before the first answer, empty has to be false, or the page would claim an empty queue while
    // it is still loading.
    const none = queueView({ page: undefined, loading: true, failed: false });
    expect([none.tabs.map((t) => t.count), none.status, none.empty]).toEqual([
      [undefined, undefined, undefined, undefined],
      'Loading…',
      false,
    ]);
  });

  test('the page lists the waiting applications with counts; a row opens its review with the pictures; a rejection goes back with its toast', async () => {
    openAt(app, '/admin');
    await screen.findByText('Rashid Mehmood', {}, wait);
    expect(btn('Waiting 2')).toBeTruthy();
    expect(btn('Setting up 2')).toBeTruthy();
    expect(screen.getByText('Electrician, Plumber · Model Town · +923215550003')).toBeTruthy();
    fireEvent.press(btn('Setting up 2'));
    await screen.findByText('(no name yet)', {}, wait);
    expect(screen.getByText('Painter · newpro@example.pk')).toBeTruthy();
    fireEvent.press(btn('Waiting 2'));
    fireEvent.press(await screen.findByText('Rashid Mehmood'));

    await screen.findByText('Waiting for review', {}, wait);
    expect(pathname()).toBe('/admin/application');
    await waitFor(() => expect(screen.getAllByTestId(/^doc-/)).toHaveLength(3), wait);
    // Five documents are drawn in all: the three the application lists load as pictures, and the
    // other two say they were not added.
    expect(screen.getAllByText('Not added')).toHaveLength(2);
    // The last path segment names the document. The names are sorted before comparing because the
    // pictures are asked for independently and may arrive in any order.
    const docs = server.requests.filter((r) => r.path.includes('/documents/')).map((r) => r.path.split('/').pop());
    expect(docs.sort()).toEqual(['cnic_back', 'cnic_front', 'selfie']);
    expect(screen.getByText('Rs 1,100/hr · inspection Rs 500')).toBeTruthy();

    // Four letters after trimming are too few, so only the rejection is held back; Approve does
    // not depend on the reason.
    fireEvent.changeText(screen.getByTestId('reject-reason'), '  abcd  ');
    expect(off('Reject with this reason')).toBe(true);
    expect(off('Approve')).toBe(false);
    fireEvent.changeText(screen.getByTestId('reject-reason'), '  Add your police certificate. ');
    fireEvent.press(btn('Reject with this reason'));
    await waitFor(() => expect(pathname()).toBe('/admin'), wait);
    expect(useApp.getState().toast?.title).toBe('Sent back to the pro to fix.');
    // The reason typed above had spaces on both sides; the body must carry it trimmed.
    expect(server.requests.find((r) => r.path.endsWith('/reject'))?.body).toEqual({
      reason: 'Add your police certificate.',
    });
    // The count falling from 2 to 1 shows that the queue was fetched again after the decision.
    await screen.findByRole('button', { name: 'Waiting 1' }, wait);
  });

  test('approving sends the gender chosen; a refused one keeps the page and says why', async () => {
    openAt(app, '/admin/application?id=app_pending');
    await screen.findByText('Hina Aslam', {}, wait);
    fireEvent.press(btn('Woman'));
    // Returning false lets a request through to the server's own handling. The interceptor removes
    // itself before it answers, so just the first approval is refused and the second press reaches
    // the server.
    server.intercept((req, res) => {
      if (!req.url?.endsWith('/approve')) return false;
      server.intercept(null);
      res
        .writeHead(409, { 'content-type': 'application/json' })
        .end(
          JSON.stringify({ error: { code: 'not_pending', message: 'This application is not waiting for review.' } }),
        );
      return true;
    });
    fireEvent.press(btn('Approve'));
    await waitFor(
      () => expect(useApp.getState().toast?.title).toBe('This application is not waiting for review.'),
      wait,
    );
    expect(pathname()).toBe('/admin/application');
    fireEvent.press(btn('Approve'));
    await waitFor(() => expect(pathname()).toBe('/admin'), wait);
    expect(useApp.getState().toast?.title).toBe('Approved. We texted the pro.');
    // The gender was chosen once, before the refusal, so finding "f" in the latest approval also
    // shows that the choice survived the failed attempt.
    expect(server.requests.filter((r) => r.path.endsWith('/approve')).at(-1)?.body).toEqual({ gender: 'f' });
  });

  test('without an id nothing is asked and the page stays loading', async () => {
    openAt(app, '/admin/application');
    // Waiting for this text proves the page has been drawn before the request list is checked; an
    // empty list would mean nothing earlier.
    await screen.findByText('All pros', {}, wait);
    expect(screen.getByText('Loading…')).toBeTruthy();
    expect(server.requests.filter((r) => r.path.startsWith('/admin/applications'))).toEqual([]);
  });
});

describe('the admin accessors', () => {
  test('search texts are sent percent-encoded, an empty one as an empty q', async () => {
    // An unescaped & would end q and begin another parameter, so "a&b c!" must go out as
    // a%26b%20c!, where the exclamation mark needs no escape.
    const { result } = renderLive(() => [useAdminBookings('live', 'a&b c!'), useAdminPros('approved', '')]);
    await waitFor(() => expect(result.current.every((q) => q.isSuccess)).toBe(true), wait);
    const paths = server.requests.map((r) => r.path);
    expect(paths).toContain('/admin/bookings?tab=live&q=a%26b%20c!&limit=30');
    expect(paths).toContain('/admin/pros?status=approved&q=&limit=30');
  });

  // The third argument tells useDocument whether the application lists the document. With false
  // the query stays idle and sends nothing.
  test('a document the application does not list is never asked for; a listed one is, once', async () => {
    const { result } = renderLive(() => [
      useDocument('app_rashid', 'police', false),
      useDocument('app_rashid', 'selfie', true),
    ]);
    // Waiting for the listed document gives the other query time to misbehave before its idle
    // state is checked.
    await waitFor(() => expect(result.current[1].data).toMatch(/^data:image\/png;base64,/), wait);
    expect(result.current[0].fetchStatus).toBe('idle');
    expect(server.requests.map((r) => r.path).filter((p) => p.includes('/documents/'))).toEqual([
      '/admin/applications/app_rashid/documents/selfie',
    ]);
    const q = queryClient.getQueryCache().find({ queryKey: ['admin-doc', 'app_rashid', 'selfie'] })!;
    // The picture stays fresh, so mounting the page again does not fetch it again. The finite
    // gcTime still lets the cache drop it once it has been unused for that time.
    expect(q.isStale()).toBe(false);
    expect(Number.isFinite(q.gcTime)).toBe(true);
  });

  test('a flag without a note is taken off with DELETE; an approve marks every queue tab stale', async () => {
    const { result } = renderLive(() => ({
      flag: useFlagBooking(),
      approve: useApprove(),
      queue: useQueue('pending'),
    }));
    // The pending tab has to be in the cache before the approval, or there would be no entry to
    // mark.
    await waitFor(() => expect(result.current.queue.isSuccess).toBe(true), wait);
    await act(() => result.current.flag.mutateAsync({ id: 'b_ay_confirmed', note: '' }));
    await act(() => result.current.flag.mutateAsync({ id: 'b_ay_confirmed', note: 'Call first.' }));
    // An empty note removes the flag, so the first call sends no body; a note that has text is put
    // in place with PUT.
    expect(server.requests.filter((r) => r.path.endsWith('/flag')).map((r) => [r.method, r.body])).toEqual([
      ['DELETE', undefined],
      ['PUT', { note: 'Call first.' }],
    ]);
    // This puts a second tab in the cache without drawing it, so the last check covers a tab other
    // than the one on screen.
    await queryClient.prefetchQuery({ queryKey: ['admin-queue', 'draft'], queryFn: () => ({ counts: {}, items: [] }) });
    // Both seeded applications are decided by now: the server's part is tested on its own.
    server.intercept((req, res) => {
      if (!req.url?.endsWith('/approve')) return false;
      res.writeHead(200, { 'content-type': 'application/json' }).end('{"ok":true}');
      return true;
    });
    await act(() => result.current.approve.mutateAsync({ id: 'app_pending', gender: 'm' }));
    expect(stale('admin-queue')).toEqual([true, true]);
  });
});
