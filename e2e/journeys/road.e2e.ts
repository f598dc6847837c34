// A booking's whole road, the customer new to the app and a fixture pro, each at their own phone,
// one contract server between them, and nothing but pages and the server's own HTTP API.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useApp, type App } from '@/e2e/harness';
import { call, tokenOf } from '@/e2e/harness/api';
import {
  button,
  buttonStarting,
  openAs,
  path,
  person,
  signedIn,
  text,
  type Lang,
  type Person,
} from '@/e2e/harness/journey';
import { trail } from '@/e2e/harness/trail';

const CODE = '3197';
const AHMED = '+923215550101';
const AYESHA = '+923001234567';
const BILAL = '+923331112223';
const STREET = 'House 9, Street 2, Block H';
const AREA = 'Gulberg III';
/** What customer and pro write to each other, and the customer's review. */
const SAID = ['The gate is open.', 'Five minutes away.', 'Quick, tidy and explained everything.'];

const rs = (n: number) => `Rs ${n.toLocaleString('en-US')}`;
const grouped = (n: number) => n.toLocaleString('en-US');

/** A newcomer signs up by code, gives a name, types an address in the editor and reaches the home. */
async function newCustomer(c: Person, phone: string, name: string) {
  await text(c, 'Tap to continue').click({ timeout: 20_000 });
  await button(c, 'Continue').waitFor();
  await c.at('role');
  await button(c, 'Continue').click();
  await button(c, 'Get started').click();
  await text(c, 'Log in or sign up').waitFor();
  await c.at('login');
  await c.page.getByTestId('login-phone').fill(phone.slice(3));
  await button(c, 'Send code').click();
  await text(c, 'Enter the code').waitFor();
  await c.at('otp');
  await c.page.getByTestId('otp-input').fill(CODE);
  await button(c, 'Verify').click();
  await text(c, "What's your name?").waitFor({ timeout: 20_000 });
  await c.at('name');
  await c.page.getByTestId('name-input').fill(name);
  await button(c, 'Continue').click();
  await text(c, 'Where do you need help?').waitFor();
  await c.at('location');
  await button(c, 'Enter an address').click();
  await c.page.getByTestId('addr-line').waitFor();
  await c.page.getByTestId('addr-line').fill(STREET);
  await c.page.getByTestId('addr-area').fill(AREA);
  await c.at('address-editor');
  await button(c, 'Save address').click();
  await path(c, '/customer/home');
  await text(c, 'What needs fixing?').waitFor();
  await c.at('home');
}

/** From the home through the electricians to Ahmed, and 2 h of his hourly repair at the first free slot, sent. */
async function bookAhmedTwoHours(c: Person) {
  await c.page.getByTestId('trade-electrician').click();
  await path(c, '/customer/category');
  await c.page.getByRole('button', { name: 'Ahmed Raza', exact: true }).waitFor({ timeout: 15_000 });
  await c.at('category');
  await c.page.getByRole('button', { name: 'Ahmed Raza', exact: true }).click();
  await path(c, '/customer/pro');
  await button(c, 'Book {name}', { name: 'Ahmed' }).waitFor({ timeout: 15_000 });
  await c.at('pro');
  await button(c, 'Book {name}', { name: 'Ahmed' }).click();
  await text(c, 'What do you need?').waitFor();
  await c.page.getByRole('radio', { name: c.say('Electrical repair') }).click();
  await c.at('book-service');
  await button(c, 'Continue').click();
  await text(c, 'When should he come?').waitFor();
  await c.page.locator('[data-testid^="slot-"]:not([aria-disabled="true"])').first().click();
  await c.page.getByTestId('stp-inc').click();
  await c.at('book-date');
  await buttonStarting(c, 'Continue').click();
  await text(c, 'Where is the job?').waitFor();
  // The address as the customer wrote it, in either language.
  await c.page.getByText(STREET).first().waitFor();
  await c.at('book-address');
  await button(c, 'Continue').click();
  await text(c, 'Check the price').waitFor();
  await c.at('book-review');
  await buttonStarting(c, 'Confirm booking').click();
  await path(c, '/customer/book/confirm');
  await text(c, 'Request sent to {name}', { name: 'Ahmed' }).waitFor({ timeout: 15_000 });
  await c.at('confirm');
}

/**
 * Ahmed's day as the fixture leaves it, cleared through the API so this journey's job is his next:
 * he finishes Bilal's running job with Bilal's code and turns down Bilal's offer; Ayesha cancels hers.
 */
async function clearAhmedsDay(app: App) {
  const ahmed = await tokenOf(app, AHMED, CODE);
  const bilal = await tokenOf(app, BILAL, CODE);
  const running = await call(app, 'GET', '/bookings/b_bi_in_progress', undefined, bilal);
  await call(app, 'POST', '/pro/bookings/b_bi_in_progress/complete', { code: running.code }, ahmed);
  await call(app, 'POST', '/pro/bookings/b_bi_requested/reject', {}, ahmed);
  await call(app, 'POST', '/bookings/b_ay_confirmed/cancel', undefined, await tokenOf(app, AYESHA, CODE));
}

/**
 * What the app shows as the server or the person wrote it, in any language: the electricians' names
 * and initials, Ahmed's own names for his services and his languages, and the marks kept in Latin
 * letters (the rupee sign, booking references, the brand, the hour of day, a booking card's month).
 */
async function dataWords(app: App): Promise<string[]> {
  const names: string[] = [];
  for (const trade of ['electrician', 'plumber', 'ac', 'maid', 'carpenter', 'painter', 'labour', 'handyman']) {
    const found = await call(app, 'GET', `/pros?trade=${trade}`);
    names.push(...(Array.isArray(found) ? found : found.items).map((x: { name: string }) => x.name));
  }
  const initials = names.map((n) =>
    n
      .split(' ')
      .map((w) => w[0])
      .join(''),
  );
  const ahmed = await call(app, 'GET', '/pros/p_ahmed');
  const services: string[] = ahmed.services.map((x: { name: string }) => x.name);
  // A booking card's month is shown as the server gives it.
  const months = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
  return [
    ...names,
    ...initials,
    ...services,
    ...ahmed.languages,
    ...SAID,
    ...months,
    'Rs',
    'VLK',
    'Velkor',
    'AM',
    'PM',
  ];
}

/**
 * The whole road of one booking. The customer is new, in `lang`; Ahmed is a fixture pro, in English,
 * his browser in `proScheme`. Every figure on both sides is checked against the server's record.
 */
async function bookingJourney(app: App, name: string, lang: Lang, phone: string, proScheme: 'light' | 'dark') {
  const walk = trail(`booking-${lang}`);
  await walk.run(async () => {
    const first = name.split(' ')[0];
    const c = person(await openAs(app, lang), lang, walk, 'customer', [
      name,
      STREET,
      AREA,
      'Lahore',
      ...(await dataWords(app)),
    ]);
    await newCustomer(c, phone, name);
    const token = await tokenOf(app, phone, CODE);
    await bookAhmedTwoHours(c);
    const { items } = await call(app, 'GET', '/bookings?tab=upcoming', undefined, token);
    assert.equal(items.length, 1);
    const id: string = items[0].id;
    const booked = () => call(app, 'GET', `/bookings/${id}`, undefined, token);
    assert.deepEqual({ status: items[0].status, hours: items[0].hours }, { status: 'requested', hours: 2 });

    // The pro has the offer on his home within the poll, opens it and accepts.
    const p = await signedIn(app, walk, 'pro', AHMED, CODE, '/pro/home', { colorScheme: proScheme });
    const offer = p.page.getByTestId('offer-card').filter({ hasText: AREA });
    await offer.waitFor({ timeout: 15_000 });
    await p.at('home-offer');
    await offer.click();
    await p.page.waitForURL((u) => u.pathname === '/pro/job' && u.searchParams.get('id') === id);
    await button(p, 'Accept job').waitFor();
    await p.at('offer');
    await button(p, 'Accept job').click();
    await path(p, '/pro/jobs');
    await text(p, 'Job accepted').waitFor();
    await p.at('jobs-accepted');

    // Within the wait's poll the customer is on the Bookings tab with the toast.
    await path(c, '/customer/bookings', 10_000);
    await text(c, '{name} accepted your booking', { name: 'Ahmed' }).waitFor();
    await c.at('bookings-accepted');
    assert.equal((await booked()).status, 'confirmed');

    // The pro sets off from his home's next job.
    await p.page.goto(await app.url('/pro/home'));
    const next = p.page.getByTestId('next-button');
    await next.getByText('Start route').waitFor({ timeout: 15_000 });
    await next.click();
    await p.page.waitForURL((u) => u.pathname === '/pro/navigate' && u.searchParams.get('id') === id);
    await text(p, 'On the way to {name}', { name: first }).waitFor();
    await p.at('navigate');

    // The customer follows him: Track, and the arrival code.
    await c.page.reload();
    await button(c, 'Track').click({ timeout: 15_000 });
    await c.page.waitForURL((u) => u.pathname === '/customer/track' && u.searchParams.get('id') === id);
    await text(c, '{name} is on the way', { name: 'Ahmed' }).waitFor({ timeout: 10_000 });
    const code = (await c.page.getByTestId('code-tiles').getAttribute('aria-label')) ?? '';
    assert.match(code, /^\d{4}$/);
    assert.equal(code, (await booked()).code);
    await c.at('track');

    // A message each way before the work starts.
    await c.page.getByRole('button', { name: c.say('Message'), exact: true }).click();
    await c.page.waitForURL((u) => u.pathname === '/customer/chat');
    await c.page.getByTestId('chat-input').fill(SAID[0]);
    await c.page.getByTestId('chat-send').click();
    await c.page.getByText(SAID[0]).waitFor();
    await p.page.goto(await app.url(`/pro/chat?id=${id}`));
    await p.page.getByText(SAID[0]).waitFor({ timeout: 15_000 });
    await p.page.getByTestId('chat-input').fill(SAID[1]);
    await p.page.getByTestId('chat-send').click();
    await c.page.getByText(SAID[1]).waitFor({ timeout: 15_000 });
    await c.at('chat');
    await p.at('chat');
    await c.page.goBack();
    await text(c, 'Your arrival code').waitFor();

    // At the door the pro enters the code; the customer's screen moves on to the running clock.
    await p.page.goto(await app.url(`/pro/navigate?id=${id}`));
    await p.page.getByTestId('code-input').fill(code);
    await button(p, "I've arrived · start the job").click();
    await p.page.waitForURL((u) => u.pathname === '/pro/active' && u.searchParams.get('id') === id);
    await p.at('active');
    await c.page.waitForURL((u) => u.pathname === '/customer/progress' && u.searchParams.get('id') === id, {
      timeout: 10_000,
    });
    const clock = c.page.getByText(/^\d\d:\d\d:\d\d$/);
    await clock.waitFor();
    const was = await clock.textContent();
    await c.page.waitForTimeout(1500);
    assert.notEqual(await clock.textContent(), was, 'the clock stands still');
    await c.at('progress');

    // The pro completes with the same code and lands on his earnings.
    await button(p, 'Complete job').click();
    await p.page.waitForURL((u) => u.pathname === '/pro/complete' && u.searchParams.get('id') === id);
    await p.page.getByTestId('otp-input').fill(code);
    await button(p, 'Complete and release').click();
    await path(p, '/pro/earnings');
    const released = (await p.page.getByText(/is yours\./).textContent())?.trim();
    await p.at('earnings');
    const job = await call(app, 'GET', `/pro/bookings/${id}`, undefined, await tokenOf(app, AHMED, CODE));
    assert.equal(
      released,
      `${rs(job.receipt.receives)} is yours. ${rs(job.receipt.service + job.receipt.fee)} comes off your Velkor balance.`,
    );

    // The customer's receipt opens once, with the server's figures.
    await c.page.waitForURL((u) => u.pathname === '/customer/done' && u.searchParams.get('id') === id, {
      timeout: 10_000,
    });
    await text(c, 'Job complete').waitFor();
    const done = (await booked()).receipt;
    for (const figure of [grouped(done.labour), String(done.visit), String(done.service), grouped(done.total)])
      await c.page.getByText(figure, { exact: true }).first().waitFor();
    await c.at('receipt');
    await c.page.getByRole('button', { name: 'Rs 200', exact: true }).click();
    await text(c, 'Tip').waitFor({ timeout: 10_000 });
    const tipped = (await booked()).receipt;
    assert.deepEqual({ tip: tipped.tip, total: tipped.total }, { tip: 200, total: done.total + 200 });
    await c.page.getByText(grouped(tipped.total), { exact: true }).first().waitFor();
    await c.at('receipt-tipped');
    // Screen history: the receipt opened once, from the screen in front.
    await c.page.goBack();
    await c.page.waitForURL((u) => u.pathname === '/customer/progress');
    await c.page.goForward();
    await path(c, '/customer/done');

    // Five stars, two tags and a text; back on the Bookings tab.
    await button(c, 'Submit review').click();
    await path(c, '/customer/rate');
    await c.page.getByTestId('star-5').filter({ visible: true }).click();
    await text(c, '{stars} of 5 · {label}', { stars: '5', label: c.say('Excellent') }).waitFor();
    await button(c, 'On time').click();
    await button(c, 'Polite').click();
    await c.page.getByRole('textbox').fill(SAID[2]);
    await c.at('rate');
    await button(c, 'Post review').click();
    await path(c, '/customer/bookings');
    await text(c, 'Review posted').waitFor();
    await c.at('bookings-reviewed');
    const reviewed = await booked();
    assert.equal(reviewed.reviewed, true);

    // The pro's reviews and earnings show both.
    await p.page.goto(await app.url('/pro/reviews'));
    await p.page.getByText(SAID[2]).waitFor({ timeout: 15_000 });
    await p.at('reviews');
    await p.page.goto(await app.url('/pro/earnings'));
    // The job's line holds what he keeps with the tip on top.
    const line = `${first} ${name.split(' ')[1][0]}. · today`;
    await p.page.getByText(line).waitFor({ timeout: 15_000 });
    await p.page
      .getByText(`+ ${grouped(job.receipt.receives + 200)}`)
      .first()
      .waitFor();
    await p.at('earnings-tip');
    assert.deepEqual(c.english, [], 'English left on Urdu screens');
  });
}

describe('journeys, live', () => {
  const app = useApp({ api: { otpCode: CODE } });

  it('a booking from the first tap to the review, on both sides at once', async () => {
    await clearAhmedsDay(app);
    await bookingJourney(app, 'Sana Malik', 'en', '+923004445566', 'light');
  });

  it('the same road with the customer in Urdu and the pro in English on a dark screen', async () => {
    await app.restartApi();
    await clearAhmedsDay(app);
    await bookingJourney(app, 'Nida Hussain', 'ur', '+923007778899', 'dark');
  });
});
