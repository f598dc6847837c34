/*
 * Drives the customer's messaging screens in a browser and compares what they show with the
 * server's own state. In the live suite the test also plays the other side: the pro answers
 * through HTTP calls with his own token, support answers through the model, and the open page has
 * to pick the line up by polling. After the page sends or reads something, the test looks in the
 * server's database for the effect. The suite on sample data has no API, so there the drawn page
 * is the one thing checked.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { addSupportMessage, chatOf, supportThread } from '@/server/model/chat';
import { inboxOf } from '@/server/model/notifications';
import { useApp, type App } from './harness';
import { bookAhmed, call, signIn, tokenOf, waitUntil } from './harness/api';

/**
 * The API is started with this one-time code, so the sign-ins and token requests for both sides of
 * a chat must pass the same value.
 */
const CODE = '3917';
/**
 * The API helpers take the international form of a number, while the login form is given the local
 * form with a leading zero.
 */
const AHMED = '+923215550101';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * hasText matches part of a row's text, so one helper finds a row by its person, its job or its
 * latest line. The text must fit a single row, because a click on a locator that matches two
 * fails.
 */
const thread = (page: Page, text: string) => page.getByTestId('thread').filter({ hasText: text });
const signInAyesha = (app: App) => signIn(app, '0300 1234567', CODE, '/customer/home');

/**
 * Returns once the sender's own bubble is on screen. Callers read the database straight
 * afterwards, so they rely on the bubble showing no sooner than the server has the line. Use a
 * text that is new to the chat, or an older bubble would satisfy the wait.
 */
async function send(page: Page, text: string) {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
  await page.getByTestId('msg-me').filter({ hasText: text }).waitFor();
}

describe('messaging, live', () => {
  const app = useApp({ api: { otpCode: CODE } });

  it('writes to the pro of an accepted booking and gets his reply on the poll; the Messages tab counts his next line unread until it is read', async () => {
    const booking = await bookAhmed(app, CODE, 1);
    const ahmed = await tokenOf(app, AHMED, CODE);
    // Accepted through the API before the browser signs in, so the page meets the booking in its
    // accepted state from the start.
    await call(app, 'POST', `/pro/bookings/${booking.id}/accept`, {}, ahmed);

    const page = await signInAyesha(app);
    await tab(page, 'Messages').click();
    // The new booking has no messages yet: its row names the job and leads the list.
    const row = thread(page, `${booking.service} · `);
    await row.click({ timeout: 15_000 });
    await page.waitForURL((u) => u.pathname === '/customer/chat' && u.searchParams.get('id') === booking.id);
    await page.getByText('Ahmed gets a notification for each message').waitFor();

    await send(page, 'Can you come a little early?');
    // Comparing the whole list, not just its last entry, also proves that the line was stored once
    // and that nothing else was written to the chat.
    assert.deepEqual(
      chatOf(app.api.ctx.db, booking.id).items.map((m) => m.text),
      ['Can you come a little early?'],
    );
    // The chat stays open and is not reloaded here, so the reply can reach the screen only through
    // the page's own refresh.
    await call(app, 'POST', `/bookings/${booking.id}/messages`, { text: 'Yes, I can be there at 9.' }, ahmed);
    await page.getByTestId('msg-them').filter({ hasText: 'Yes, I can be there at 9.' }).waitFor({ timeout: 10_000 });

    await page.getByTestId('back').click();
    await page.waitForURL((u) => u.pathname === '/customer/messages');
    // Sent after the page has left the chat, so this line arrives unseen.
    await call(app, 'POST', `/bookings/${booking.id}/messages`, { text: 'I will bring a ladder too.' }, ahmed);
    // Opened afresh (its own poll is a 15 s wait), the tab shows the line and its count.
    await page.reload();
    const next = thread(page, 'I will bring a ladder too.');
    await next.waitFor({ timeout: 15_000 });
    // Ahmed has written two lines by now, but the first was on screen in the open chat, which
    // leaves a count of 1.
    assert.equal(await next.getByTestId('thread-unread').textContent(), '1');
    // Read in the chat, the line no longer counts on the way back.
    await next.click();
    await page.getByTestId('msg-them').filter({ hasText: 'I will bring a ladder too.' }).waitFor();
    await page.getByTestId('back').click();
    await page.waitForURL((u) => u.pathname === '/customer/messages');
    // The locator is resolved again on the returned list. The limit of 5 s is below the tab's 15 s
    // poll, so the count may not linger for a whole poll interval.
    await next.getByTestId('thread-unread').waitFor({ state: 'detached', timeout: 5_000 });
  });

  it('opens a long chat on its newest lines and brings the older ones in as it is scrolled up', async () => {
    const ahmed = await tokenOf(app, AHMED, CODE);
    const ayesha = await tokenOf(app, '+923001234567', CODE);
    const path = '/bookings/b_ay_confirmed/messages';
    for (let i = 1; i <= 70; i++)
      await call(app, 'POST', path, { text: `Long chat line ${i}` }, i % 2 ? ahmed : ayesha);

    const page = await signInAyesha(app);
    await tab(page, 'Messages').click();
    await thread(page, 'Long chat line 70').click({ timeout: 15_000 });
    const list = page.getByTestId('chat-list');
    await list.getByText('Long chat line 70', { exact: true }).waitFor();
    // Filters the recorded requests afresh at each call, so the same helper serves before and
    // after scrolling. The match is on the start of the path because the query string follows it.
    const reads = () =>
      app.api.requests.filter((r) => r.method === 'GET' && r.path.startsWith(path)).map((r) => r.path);
    // The pattern ends right after the digits, so it accepts only a read whose last parameter is
    // the limit: the plain first page, with no cursor behind it.
    assert.ok(
      reads().some((p) => /\?limit=\d+$/.test(p)),
      reads().join(' '),
    );
    assert.equal(
      reads().some((p) => p.includes('before=')),
      false,
    );

    const first = list.getByText('Long chat line 1', { exact: true });
    // Wheel events go to whatever is under the mouse, so the pointer has to rest on the list
    // first.
    await list.hover();
    // count() answers at once instead of waiting, which makes it fit for a loop. At most 40 turns
    // of 250 ms give the older pages about 10 s to arrive, and the failure message then lists the
    // reads that were made.
    for (let tries = 0; !(await first.count()); tries++) {
      assert.ok(tries < 40, `the oldest line never came in: ${reads().join(' ')}`);
      await page.mouse.wheel(0, -1500);
      await page.waitForTimeout(250);
    }
    assert.ok(
      reads().some((p) => p.includes('before=')),
      reads().join(' '),
    );
    // With every line in, the note of the conversation's start stands above the first.
    await list.getByText(/ · booking /).waitFor();
  });

  it("sends to support from the Messages tab and shows the staff's answer on the poll", async () => {
    const page = await signInAyesha(app);
    await tab(page, 'Messages').click();
    await thread(page, 'Velkor Support').click({ timeout: 15_000 });
    await page.waitForURL((u) => u.pathname === '/customer/support');
    await page
      .getByTestId('chat-list')
      .getByText('Thank you! One more thing: can I change the address on an upcoming booking?')
      .waitFor({ timeout: 15_000 });

    await send(page, 'Where do I find my receipt?');
    // The newest line is last in the thread, so the one just sent is found at the end, behind the
    // sample conversation.
    const mine = supportThread(app.api.ctx.db, 'u_ayesha').items.at(-1)!;
    assert.deepEqual(
      { text: mine.text, fromAdmin: mine.fromAdmin },
      { text: 'Where do I find my receipt?', fromAdmin: false },
    );
    // Written straight through the model, with no staff sign-in. The support screen is still open
    // and has to find the line by itself.
    addSupportMessage(app.api.ctx, 'u_ayesha', 'Open the booking and tap Receipt.', true);
    await page
      .getByTestId('msg-them')
      .filter({ hasText: 'Open the booking and tap Receipt.' })
      .waitFor({ timeout: 10_000 });
  });

  it("opens a booking's screen from an unread notification, and its dot is gone on the way back", async () => {
    // Reads the inbox again at each call, so the same helper gives the state before and after the
    // click.
    const seen = () => inboxOf(app.api.ctx.db, 'u_ayesha').find((n) => n.title === 'Imran is on the way')!;
    assert.equal(seen().unread, true);
    const page = await signInAyesha(app);
    await page.getByTestId('bell').click();
    await page.waitForURL((u) => u.pathname === '/customer/notifications');
    const row = page.getByTestId('notif').filter({ hasText: 'Imran is on the way' });
    await row.getByTestId('notif-dot').waitFor({ timeout: 15_000 });

    await row.click();
    await page.waitForURL((u) => u.pathname === '/customer/track' && u.searchParams.get('id') === 'b_ay_en_route');
    // The page may change before the server has recorded the reading, so this waits for the
    // record. Going back sooner could show the dot of a notification that is still unread.
    await waitUntil(() => !seen().unread);
    await page.goBack();
    await page.waitForURL((u) => u.pathname === '/customer/notifications');
    await row.waitFor();
    await row.getByTestId('notif-dot').waitFor({ state: 'detached' });
  });
});

describe('messaging on sample data', () => {
  const app = useApp({ variant: 'mock', api: false });

  it("walks from the Messages tab into the sample pro's chat and sends a quick reply", async () => {
    const page = await app.open('/customer/messages');
    const row = thread(page, 'Ahmed Raza');
    assert.equal(await row.getByTestId('thread-unread').textContent({ timeout: 20_000 }), '1');
    await row.click();
    await page.waitForURL((u) => u.pathname === '/customer/chat');
    await page.getByTestId('chat-list').getByText('Got it. Please keep your arrival code ready.').waitFor();
    await page.getByTestId('quick-reply').filter({ hasText: "I'm home" }).click();
    const sent = page.getByTestId('msg-me').filter({ hasText: "I'm home" });
    // The expected time is a fixed text, so it holds only as long as the sample data does not
    // stamp a sent line with the machine's clock.
    await sent.getByText('9:48 AM').waitFor();
  });
});
