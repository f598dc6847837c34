/*
 * Drives the discovery screens in a browser, from the home through a trade's list to a pro, and
 * checks both what the page shows and what the app asked the server for. The live groups sign in
 * through signIn and then read the requests recorded in app.api.requests; the sample-data group
 * runs without a server and opens the home directly. Assertions on requests come after a wait for
 * the screen, because a tap returns before its search has been sent. The expected counts and
 * prices depend on the fixture's pros.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { grow } from '@/bench/runtime/grow';
import { prosOf } from '@/server/model/pros';
import { UR } from '@/ui/urdu';
import { useApp, type App } from './harness';

const CODE = '7391';
const AYESHA = '300 1234567';

const URDU = new Map(UR.map(([en, ur]) => [en, ur]));
/**
 * Stops at the missing row itself; otherwise undefined would reach a locator as its name and the
 * failure, if any, would point elsewhere. An empty translation fails too.
 */
const ur = (en: string) => {
  const text = URDU.get(en);
  assert.ok(text, `no Urdu row for "${en}"`);
  return text;
};

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const pathOf = (page: Page) => new URL(page.url()).pathname;
/** A chip or pin drawn as the chosen one. */
const chosen = (page: Page, name: string) => button(page, name).and(page.locator('[aria-selected="true"]'));

/**
 * Signs the customer in by phone and lands where the entry decision sends her: the entry walk from
 * the splash, or (with stored preferences) straight from the login.
 */
async function signIn(app: App, prefs?: string): Promise<Page> {
  const page = await app.open(prefs ? '/customer/login' : '/');
  if (prefs) {
    // localStorage belongs to an origin, so the login has to be open before the preferences can be
    // written, and the reload makes the app start with them.
    await page.evaluate((v) => localStorage.setItem('velkor-app', v), prefs);
    await page.reload();
  } else {
    await page.getByText('Tap to continue').click({ timeout: 20_000 });
    await button(page, 'Continue').click();
    await button(page, 'Get started').click();
  }
  await page.getByTestId('login-phone').fill(AYESHA);
  // Any stored preferences are taken to mean Urdu, whatever lang they hold; English ones would
  // leave this waiting for a label that is not drawn.
  await page.getByRole('button', { name: prefs ? ur('Send code') : 'Send code', exact: true }).click();
  await page.getByTestId('otp-input').fill(CODE, { timeout: 20_000 });
  await page.getByRole('button', { name: prefs ? ur('Verify') : 'Verify', exact: true }).click();
  await page.waitForURL((u) => u.pathname === '/customer/home', { timeout: 20_000 });
  return page;
}

/** Drags the slider's thumb from one share of its width to another. */
async function drag(page: Page, testId: string, from: number, to: number) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  // Two stretches of four moves give the slider a run of pointer events instead of one jump: from
  // 0.9 to 0.32 the pointer passes 0.61.
  await page.mouse.move(box.x + box.width * ((from + to) / 2), y, { steps: 4 });
  await page.mouse.move(box.x + box.width * to, y, { steps: 4 });
  await page.mouse.up();
}

/** The last trade search asked, without its page's own `limit`. */
const lastSearch = (app: App) =>
  (
    app.api.requests.filter((r) => r.path.startsWith('/pros?trade') || r.path.includes('&trade=')).at(-1)?.path ?? ''
  ).replace(/&limit=\d+$/, '');

describe('discovery, live', () => {
  const app = useApp({ api: { otpCode: CODE } });

  it('home, a trade narrowed by chips and filters with a live count, then a pro', async () => {
    // One electrician without a checked identity card, so the switch changes the count; online, so the search finds him.
    const usman = prosOf(app.api.ctx.db).get('p_usman')!;
    usman.cnicVerified = false;
    usman.online = true;

    const page = await signIn(app);
    await page.getByText('DHA Phase 5, Lahore').waitFor();
    await page.getByText('Good morning, Ayesha').waitFor();
    await page.getByTestId('trade-electrician').click();
    await page.waitForURL((u) => u.pathname === '/customer/category');
    await page.getByText('Electricians').waitFor();
    await page.getByText('3 online near DHA Phase 5 · sorted nearest first').waitFor();

    await button(page, 'Verified').click();
    // Still three although Usman's card is unchecked: the card is tested by the cnic switch on the
    // filters, not by this chip.
    await page.getByText('3 online near DHA Phase 5 · sorted nearest first').waitFor();
    // The $ works because lastSearch has cut the limit off the end; a new parameter after this one
    // would break the match.
    assert.match(lastSearch(app), /&background=1$/);
    await button(page, 'Under Rs 1,500').click();
    await chosen(page, 'Under Rs 1,500').waitFor();
    assert.match(lastSearch(app), /&when=any&maxPrice=1500$/);

    await page.getByTestId('filter-button').click();
    await page.waitForURL((u) => u.pathname === '/customer/filters');
    // The count is of the filters alone: all three electricians.
    await button(page, 'Show 3 pros').waitFor();
    // 0.32 of the track is 1,300 an hour: Ahmed and Usman.
    await drag(page, 'price-slider', 0.9, 0.32);
    await page.getByText('Rs 1,300').waitFor();
    await button(page, 'Show 2 pros').waitFor();
    await page.getByTestId('toggle-cnic').click();
    // Three became two when Kamran's price went over the limit, and Usman's unchecked card now
    // leaves Ahmed alone.
    await button(page, 'Show 1 pros').waitFor();
    assert.match(lastSearch(app), /&cnic=1$/);

    await button(page, 'Show 1 pros').click();
    await page.waitForURL((u) => u.pathname === '/customer/category');
    // The chip's 1,500 stands over the filter's 1,300 (an answer already at hand); Usman stays out for his card.
    await page.getByText('2 online near DHA Phase 5 · sorted nearest first').waitFor();
    await button(page, prosOf(app.api.ctx.db).get('p_kamran')!.name).waitFor();
    // count() does not wait, so it has to follow the waits that show the new list is drawn.
    assert.equal(await button(page, usman.name).count(), 0);
    await button(page, 'Ahmed Raza').click();
    await page.waitForURL((u) => u.pathname === '/customer/pro' && u.searchParams.get('id') === 'p_ahmed');
  });

  it('the search tab finds "socket"', async () => {
    const page = await signIn(app);
    await page.getByTestId('search-box').click();
    await page.waitForURL((u) => u.pathname === '/customer/search');
    await page.getByTestId('search-input').fill('socket');
    await page.getByText('Socket repair').waitFor();
    await page.getByText('Switch board & socket install').waitFor();
    assert.ok(app.api.requests.some((r) => r.path === '/services?q=socket'));
    await button(page, 'Socket repair').click();
    await page.waitForURL((u) => u.pathname === '/customer/category');
    await page.getByText('Electricians').waitFor();
  });

  it('the home in Urdu shows the offline banner while the browser is off line', async () => {
    const page = await signIn(app, JSON.stringify({ state: { themeMode: 'system', lang: 'ur' }, version: 0 }));
    await page.getByText(ur('Good morning, {name}').replace('{name}', 'Ayesha')).waitFor();
    await page.getByText(ur('Need it today?'), { exact: true }).waitFor();
    assert.equal(await page.getByText(ur("You're offline")).count(), 0);

    await page.context().setOffline(true);
    await page.getByText(ur("You're offline")).waitFor();
    await button(page, ur('Needs a connection')).waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');

    // No reload follows: the open page has to notice the connection by itself, take the banner out
    // of the document and change the button's label back.
    await page.context().setOffline(false);
    await page.getByText(ur("You're offline")).waitFor({ state: 'detached' });
    await button(page, ur('Request now')).waitFor();
  });
});

describe('discovery on sample data', () => {
  const app = useApp({ variant: 'mock', api: false });

  it('home, a trade, the price-pin map and a pro', async () => {
    const page = await app.open('/customer/home');
    await page.getByText('Good morning, Ayesha').waitFor({ timeout: 20_000 });
    await page.getByTestId('trade-plumber').click();
    await page.waitForURL((u) => u.pathname === '/customer/category');
    await page.getByText('Plumbers').waitFor();
    await button(page, 'Map').click();
    await page.waitForURL((u) => u.pathname === '/customer/map');
    // The map opens with a pin already chosen. A chosen pin's name starts with "Rs" and another's
    // is the bare number, so "1,000" is tapped and "Rs 1,000" awaited.
    await chosen(page, 'Rs 1,200').waitFor();
    await button(page, 'Ahmed Raza').waitFor();
    await button(page, '1,000').click();
    await chosen(page, 'Rs 1,000').waitFor();
    await button(page, 'Bilal Hussain').click();
    await page.waitForURL((u) => u.pathname === '/customer/pro');
    assert.equal(pathOf(page), '/customer/pro');
  });
});

describe('a trade longer than a page, live', () => {
  const app = useApp({ api: { otpCode: CODE } });

  it('scrolling the electricians past the first page brings the next one, to the last pro', async () => {
    // Grown through the API as people would: new electricians apply and are approved.
    await grow(app.api.url, CODE, 5);
    // Asked without a limit and after the growth, so this is the full number the heading should
    // show.
    const online = ((await (await fetch(`${app.api.url}/pros?trade=electrician`)).json()) as unknown[]).length;
    const page = await signIn(app);
    await page.getByTestId('trade-electrician').click();
    await page.waitForURL((u) => u.pathname === '/customer/category');
    await page.getByText(`${online} online near DHA Phase 5 · sorted nearest first`).waitFor();

    const search = app.api.requests.filter((r) => r.path.startsWith('/pros?') && r.path.includes('trade=')).at(-1)!;
    // Read from the app's own request, so the test follows a change of page size; the next
    // assertion fails if one page holds everything and scrolling would prove nothing.
    const limit = Number(new URL(search.path, app.api.url).searchParams.get('limit'));
    assert.ok(online > limit, `${online} electricians fit one page of ${limit}`);
    // The same search without its limit gives the whole list in order, so its last name should
    // appear once the final page has arrived.
    const whole = (await (await fetch(app.api.url + search.path.replace(/&limit=\d+$/, ''))).json()) as {
      name: string;
    }[];
    assert.equal(whole.length, online);
    const last = button(page, whole.at(-1)!.name);
    // The first page is asked for without a cursor, so this counts the pages after it.
    const pages = () =>
      app.api.requests.filter((r) => r.path.startsWith('/pros?') && r.path.includes('cursor=')).length;
    assert.equal(pages(), 0);
    await page.mouse.move(195, 500);
    // At most 40 turns of 400 pixels, 16,000 in all, with a pause in each for the next page to
    // arrive. If the pro is still not there, the wait below fails the test.
    for (let i = 0; i < 40 && !(await last.isVisible()); i++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(150);
    }
    await last.waitFor();
    // With 8 pros and pages of 5, ceil(8 / 5) - 1 gives 1 further request. With 10 pros it is also
    // 1, so asking for an extra, empty page would fail.
    assert.equal(pages(), Math.ceil(online / limit) - 1);
  });
});
