// The admin support inbox and thread, live against the contract server.
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { useApp } from '@/core/stores/app';
import { supportView } from '@/admin-console/pages/support';
import { holdOlderAnswer } from '@/tests/support/hold';
import { btn, gone, off, useStaff, wait } from '@/tests/support/admin';
import { openAt, route } from '@/tests/support/router';
import { failWith, useContractServer } from '@/tests/support/server';
import { AdminSupportScreen } from '@/admin-console/pages';

const server = useContractServer();
const app = { _layout: route('_layout'), 'admin/support': AdminSupportScreen };

useStaff(server);

/**
 * Entries are found by user id, so a name that also appears in an open thread cannot be mistaken
 * for one.
 */
const entry = (userId: string) => screen.getByTestId(`inbox-${userId}`);
const AT = '2026-12-25T16:06:32.784Z';

describe('the inbox and thread, drawn from their answers', () => {
  test('rows: no name, no contact, the open one; lines by sender with the local moment, or the moment as sent when it does not parse', () => {
    const v = supportView({
      failed: false,
      open: 'u2',
      items: [
        { userId: 'u1', name: '', role: 'customer', contact: null, last: 'Hello?', waiting: true },
        { userId: 'u2', name: 'Usman Tariq', role: 'pro', contact: '+923215550102', last: 'Thanks', waiting: false },
      ],
      thread: {
        name: 'Usman Tariq',
        items: [
          { id: 'm1', fromAdmin: false, text: 'Hi', at: AT },
          { id: 'm2', fromAdmin: true, text: 'Hello', at: 'yesterday' },
          { id: 'm3', fromAdmin: true, text: 'Again', at: '' },
        ],
      },
    });
    // A missing contact leaves its place empty between the two separators, hence the double space
    // in the first line. The open flag comes from comparing each userId with open.
    expect(v.rows.map((r) => [r.name, r.line, r.waiting, r.open])).toEqual([
      ['(no name)', 'Customer ·  · Hello?', true, false],
      ['Usman Tariq', 'Pro · +923215550102 · Thanks', false, true],
    ]);
    // The expected moment is formatted here with the same toLocaleString call, so the test holds
    // in any time zone or locale. "yesterday" does not parse and is kept as sent, and an empty
    // moment leaves just the sender and separator.
    expect(v.lines).toEqual([
      { id: 'm1', staff: false, text: 'Hi', by: `Usman Tariq · ${new Date(AT).toLocaleString()}` },
      { id: 'm2', staff: true, text: 'Hello', by: 'Velkor · yesterday' },
      { id: 'm3', staff: true, text: 'Again', by: 'Velkor · ' },
    ]);
    expect(v.lines!.some((l) => l.by.includes('Invalid'))).toBe(false);
    // Undefined items mean the answer has not come yet, so the view says it is loading and not
    // that it is empty. The empty list in the next check is a real answer and turns that round.
    expect(supportView({ items: undefined, failed: false, open: undefined, thread: undefined })).toMatchObject({
      status: 'Loading…',
      lines: null,
      empty: false,
    });
    expect(supportView({ items: [], failed: false, open: undefined, thread: undefined })).toMatchObject({
      status: null,
      empty: true,
    });
  });
});

describe('the support page', () => {
  test('entries with their tags; one conversation opens at a time and closes on a second press', async () => {
    openAt(app, '/admin/support');
    await screen.findByText('Usman Tariq', {}, wait);
    // The search stays inside one entry, because tags such as "Waiting" can appear in several.
    expect(
      within(entry('p_usman')).getByText('Pro · +923215550102 · When does my police certificate need renewing?'),
    ).toBeTruthy();
    expect(within(entry('p_usman')).getByText('Waiting')).toBeTruthy();
    expect(within(entry('p_fatima')).getByText('Answered')).toBeTruthy();

    fireEvent.press(entry('u_ayesha'));
    await screen.findByText('Hi, I was charged a visit fee on a cancelled booking. Can you check?', {}, wait);
    // Written in the phone's own form, not as the server's ISO text.
    const staffLine = screen.getByText(/^Velkor · /).props.children as string;
    // "Velkor · " is nine characters, so slice(9) leaves the moment alone. Parsing it and
    // formatting it again gives the same text only if it was already in the local form.
    expect(staffLine).toBe(`Velkor · ${new Date(Date.parse(staffLine.slice(9))).toLocaleString()}`);
    // An unparsable moment would pass the check above, since "Invalid Date" parses to NaN and
    // formats back to "Invalid Date". This line catches that.
    expect(staffLine).not.toMatch(/Z$|Invalid/);
    expect(screen.getAllByText(/^Ayesha Khan · /)).toHaveLength(2);
    expect(screen.getAllByTestId('support-thread')).toHaveLength(1);

    fireEvent.press(entry('p_usman'));
    // The first thread has to leave before the count below can show that the second replaced it
    // and was not added beside it.
    await gone('Hi, I was charged a visit fee on a cancelled booking. Can you check?');
    expect(screen.getAllByTestId('support-thread')).toHaveLength(1);
    await screen.findByText(/^Usman Tariq · /, {}, wait);
    fireEvent.press(entry('p_usman'));
    // The query form returns null for a missing element, where getByTestId would throw. Nothing is
    // awaited, so closing must take effect with the press itself.
    expect(screen.queryByTestId('support-thread')).toBeNull();
  });

  test('Send waits for the inbox and the thread to come back before the box empties; the tag turns "Answered"', async () => {
    openAt(app, '/admin/support');
    await screen.findByText('Ayesha Khan', {}, wait);
    fireEvent.press(entry('u_ayesha'));
    await screen.findByText(
      'Hello Ayesha, thanks for telling us. The fee has been refunded to your JazzCash wallet.',
      {},
      wait,
    );
    expect(off('Send')).toBe(true);
    // Spaces alone count as no message, so Send stays off.
    fireEvent.changeText(screen.getByTestId('support-reply'), '   ');
    expect(off('Send')).toBe(true);
    fireEvent.changeText(screen.getByTestId('support-reply'), '  Yes: open the booking and tap Reschedule.  ');
    expect(off('Send')).toBe(false);

    // The hold starts after the inbox has loaded once, so what it catches is the refetch that
    // follows the reply. The exact address keeps the thread's own request out of it.
    const inbox = holdOlderAnswer(server, (url) => url === '/admin/support?limit=30');
    fireEvent.press(btn('Send'));
    await inbox.arrived();
    // The thread is back with the reply; the inbox is not: the box keeps its text and Send waits.
    await screen.findByText('Yes: open the booking and tap Reschedule.', {}, wait);
    expect(off('Send')).toBe(true);
    // The box still holds the text as typed, with its outer spaces; trimming applies to what is
    // sent and not to what is shown.
    expect(screen.getByTestId('support-reply').props.value).toBe('  Yes: open the booking and tap Reschedule.  ');
    await inbox.release();
    await waitFor(() => expect(screen.getByTestId('support-reply').props.value).toBe(''), wait);
    expect(within(entry('u_ayesha')).getByText('Answered')).toBeTruthy();
    // Keeping just the POSTs under /admin leaves out reads and requests to other paths. The
    // comparison then proves that one press sent one reply.
    const posts = server.requests.filter((r) => r.method === 'POST' && r.path.startsWith('/admin'));
    expect(posts.map((r) => [r.path, r.body])).toEqual([
      ['/admin/support/u_ayesha', { text: 'Yes: open the booking and tap Reschedule.' }],
    ]);
  });

  test('a failed reply toasts and keeps the text', async () => {
    // Only the POST is made to fail, so the inbox and the thread still load as usual.
    failWith(server, 'POST', '/admin/support/p_usman', 400, { code: 'bad_request', message: 'Write a message first.' });
    openAt(app, '/admin/support');
    await screen.findByText('Usman Tariq', {}, wait);
    fireEvent.press(entry('p_usman'));
    fireEvent.changeText(screen.getByTestId('support-reply'), 'Every two years.');
    fireEvent.press(btn('Send'));
    await waitFor(() => expect(useApp.getState().toast?.title).toBe('Write a message first.'), wait);
    expect(screen.getByTestId('support-reply').props.value).toBe('Every two years.');
    // Send is on again after the failure, so the kept text can be sent once more without retyping.
    expect(off('Send')).toBe(false);
  });
});
