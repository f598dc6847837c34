// How the app answers in use beside a bare Expo Router app on the same packages: the time from a
// tap to the next screen's content, the lists as the data grows to 10× and 100× the fixture (all
// added through the contract server's API), and what the polling screens cost while nobody
// touches them. The live and console web builds and the bare app are exported, served on
// 127.0.0.1, and driven in headless Chromium at 390×844 with the CPU slowed 4×; medians of runs.
//   npx tsx scripts/benchRuntime.ts [--runs 3] [--scales 1,10,100] [--idle 30] [--parts taps,lists,idle] [--json]
// A measurement to watch over time, not a test: it never fails on a figure.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startServer, type ContractServer } from '@/server';
import { launchChromium, VIEWPORT } from '@/e2e/harness/chromium';
import { freePort } from '@/e2e/harness/run';
import { AHMED, AYESHA, CHAT, STAFF, grow, type Grown } from '@/bench/runtime/grow';
import {
  WATCH,
  countRequests,
  median,
  onTop,
  scrollFrames,
  tapTimed,
  timed,
  type Timed,
  type Want,
} from '@/bench/runtime/watch';
import { ROOT, exportApp, type BuildEnv } from './lib/export';
import { serveDir, type StaticServer } from './lib/staticServer';

/**
 * The server is started with this code, and both sign-ins and grow use it, so they have to share
 * one value.
 */
const CODE = '2468';
/**
 * The item after the flag, so "--runs 5" gives "5". A flag that is absent or comes last gives
 * undefined, which lets the caller's default apply. --json takes no value and is looked up
 * separately.
 */
const arg = (name: string) => {
  const i = process.argv.indexOf(name);
  return i < 0 ? undefined : process.argv[i + 1];
};

/**
 * Expo writes EXPO_PUBLIC_ variables into the bundle at build time. The API address is therefore
 * fixed once a build is exported, and the server has to be found at that address afterwards.
 */
const liveEnv = (api: string, console: boolean): BuildEnv => ({
  EXPO_PUBLIC_DATA_MODE: 'live',
  EXPO_PUBLIC_DEMO_MODE: 'false',
  EXPO_PUBLIC_FRAME_MODE: 'false',
  ...(console ? { EXPO_PUBLIC_ADMIN_CONSOLE: 'true' } : {}),
  EXPO_PUBLIC_API_URL: api,
});

/**
 * What a timed tap waits for: an element with this test id and, when text is given, that text as
 * well. React Native Web renders testID as data-testid.
 */
const tid = (id: string, text?: string): Want => ({ css: `[data-testid="${id}"]`, text });

/**
 * Samples by measurement name. A Map keeps the order of first insertion, so the printed tables
 * follow the order in which things were measured.
 */
type Rows = Map<string, Timed[]>;
const keep = (rows: Rows, name: string, t: Timed) => rows.set(name, [...(rows.get(name) ?? []), t]);

/**
 * Drives the builds in one shared browser, while the API server is replaced between runs. Call
 * freshApi before any walk that needs the API. The walks add their samples to the Rows they are
 * given, so a caller can gather several runs in one table. Walks are meant to be awaited one after
 * another, since two at once would compete for the CPU and spoil the times.
 */
class Bench {
  /**
   * Undefined until the first freshApi, in spite of the type; this is why the closing calls use
   * "?.".
   */
  api!: ContractServer;
  constructor(
    readonly browser: Browser,
    readonly port: number,
    readonly sites: { app: StaticServer; console: StaticServer; bare: StaticServer },
  ) {}

  async freshApi() {
    // The old server must be closed first, because the new one binds the same port, the one built
    // into the exported apps.
    await this.api?.close();
    // Let this process's kept-alive sockets to the old server close before the next call.
    await new Promise((r) => setTimeout(r, 100));
    this.api = await startServer({ port: this.port, host: '127.0.0.1', otpCode: CODE });
  }

  /** A fresh phone (own storage) with the CPU slowed 4× once `slow` is called. */
  async phone(): Promise<{
    context: BrowserContext;
    page: Page;
    slow: () => Promise<void>;
    net: Awaited<ReturnType<typeof countRequests>>;
  }> {
    // A new context has its own cookies and storage, so no sign-in carries over from an earlier
    // walk.
    const context = await this.browser.newContext({ viewport: VIEWPORT });
    // Registered before the page exists, so the watcher is in place in each document before the
    // app's own scripts run.
    await context.addInitScript(WATCH);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Counting starts before the first load, so a caller that wants one stretch of time has to
    // take and drop the earlier count first.
    const net = await countRequests(cdp);
    return {
      context,
      page,
      net,
      // Left to the caller, so that signing in and loading can run at full speed and the slowdown
      // covers just the timed part.
      slow: () => cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 }).then(() => undefined),
    };
  }

  /** Signs a fixture account in through the app's phone sign-in. */
  async signIn(page: Page, phone: string, landing: string) {
    await page.goto(this.sites.app.url + '/customer/login');
    // Drops the first three characters and puts a 0 in front, the way the number is typed locally:
    // "+00123456789" becomes "0123 456789".
    await page.getByTestId('login-phone').fill(`0${phone.slice(3, 6)} ${phone.slice(6)}`);
    await page.getByRole('button', { name: 'Send code', exact: true }).click();
    await page.getByTestId('otp-input').fill(CODE);
    await page.getByRole('button', { name: 'Verify', exact: true }).click();
    // The exact path is awaited, so the walk starts after the sign-in has finished and on the
    // expected home screen.
    await page.waitForURL((u) => u.pathname === landing, { timeout: 30_000 });
  }

  /** On a fresh phone signed in as `phone`, once `ready` is drawn and the CPU slowed, runs `walk`. */
  async as(phone: string, landing: string, ready: string, walk: (page: Page) => Promise<void>) {
    const { context, page, slow } = await this.phone();
    try {
      await this.signIn(page, phone, landing);
      // Several elements may carry the id, and Playwright refuses to wait on a locator that
      // matches more than one, hence first().
      await page.getByTestId(ready).first().waitFor({ timeout: 30_000 });
      await slow();
      // A pause for work left over from loading, which would otherwise be counted in the first
      // timed tap.
      await page.waitForTimeout(500);
      await walk(page);
    } finally {
      // Closed even when the walk throws, so a page left open doesn't go on polling and using the
      // CPU during later measurements.
      await context.close();
    }
  }

  async staff(page: Page) {
    // Opens the bookings page directly and signs in from there. It returns right after pressing
    // Verify, so the caller has to wait for the content it needs.
    await page.goto(this.sites.console.url + '/admin/bookings');
    await page.getByTestId('admin-contact').fill(`0${STAFF.slice(3, 6)}-${STAFF.slice(6)}`, { timeout: 30_000 });
    await page.getByRole('button', { name: 'Send code', exact: true }).click();
    await page.getByTestId('otp-input').fill(CODE);
    await page.getByRole('button', { name: 'Verify', exact: true }).click();
  }

  /** The bare app: its first screen pushing the next, `n` times. */
  async bare(rows: Rows, n: number) {
    const { context, page, slow } = await this.phone();
    try {
      // With no sign-in to get through, the slowdown starts before the first load, which is why
      // the wait below allows 60 seconds.
      await slow();
      for (let i = 0; i < n; i++) {
        await page.goto(this.sites.bare.url + '/');
        await page.getByText('Tap to continue').waitFor({ timeout: 60_000 });
        await page.waitForTimeout(300);
        // The final report looks this name up to work out the "× bare" column, so the two strings
        // must match.
        keep(rows, 'bare: push a blank screen', await tapTimed(page, page.getByText('Tap to continue'), tid('next')));
      }
    } finally {
      await context.close();
    }
  }

  /** The customer's taps through the tabs, the settings and a booking's steps. */
  customerTaps(rows: Rows) {
    return this.as(AYESHA, '/customer/home', 'greeting', async (page) => {
      const tab = (name: string) => page.getByRole('tab', { name, exact: true });
      // Each tab is paired with an element of its own content, so the clock stops when that
      // content is drawn and not when the tab is merely highlighted.
      const marks: [string, Want][] = [
        ['Search', tid('search-input')],
        ['Bookings', tid('booking-card')],
        ['Messages', tid('thread')],
        ['Profile', tid('profile-edit')],
      ];
      // Home is already open after signing in, so it has no first visit to time. The second round
      // below repeats the same tabs under other names, which keeps the cost of a first visit apart
      // from that of a return.
      for (const [name, want] of marks) keep(rows, `${name} tab, first visit`, await tapTimed(page, tab(name), want));
      keep(rows, 'Home tab, again', await tapTimed(page, tab('Home'), tid('greeting')));
      for (const [name, want] of marks) keep(rows, `${name} tab, again`, await tapTimed(page, tab(name), want));
      // Relies on the loop above ending on the Profile tab, where the Settings row is; keep
      // Profile last in marks.
      keep(
        rows,
        'profile → settings',
        await tapTimed(page, page.getByText('Settings', { exact: true }), tid('delete-row')),
      );

      // A booking of Ahmed's first free hour, step by step.
      const pro = await (await fetch(`${this.api.url}/pros/p_ahmed`)).json();
      const date = (pro.days as { date: string; free: boolean }[]).find((d) => d.free)!.date;
      const { slots } = await (await fetch(`${this.api.url}/pros/p_ahmed/slots?date=${date}&hours=1`)).json();
      // The position in the day's list, not an id, because the slot buttons are numbered by
      // position. No date is tapped later, so the date step has to open on this same first free
      // day.
      const slot = (slots as { free: boolean }[]).findIndex((s) => s.free);
      // A full page load, which is not timed; the wait for the button and the half second after it
      // let the page settle before the first timed step.
      await page.goto(this.sites.app.url + '/customer/pro?id=p_ahmed');
      const book = page.getByRole('button', { name: 'Book Ahmed', exact: true });
      await book.waitFor({ timeout: 30_000 });
      await page.waitForTimeout(500);
      keep(rows, 'pro → Book', await tapTimed(page, book, { css: '[role="radio"]' }));
      // Choosing the service and, further down, the slot are needed to go on but are not timed
      // themselves.
      await page.getByRole('radio', { name: 'Electrical repair' }).click();
      keep(
        rows,
        'service → Continue',
        await tapTimed(page, page.getByRole('button', { name: 'Continue', exact: true }), {
          css: '[data-testid^="slot-"]',
        }),
      );
      await page.getByTestId(`slot-${slot}`).click();
      keep(
        rows,
        'date → Continue',
        await tapTimed(page, page.getByRole('button', { name: /^Continue/ }), tid('booking-notes')),
      );
      keep(
        rows,
        'address → Continue',
        await tapTimed(page, page.getByRole('button', { name: 'Continue', exact: true }), { text: 'Check the price' }),
      );
      // The walk stops at the waiting screen and leaves the booking as it is. main starts a new
      // server before the next run.
      keep(
        rows,
        'Confirm booking → the wait',
        await tapTimed(page, page.getByRole('button', { name: /^Confirm booking/ }), tid('confirm-cancel')),
      );
    });
  }

  /** The pro's Jobs tab and an offer opened from the home. */
  proTaps(rows: Rows) {
    return this.as(AHMED, '/pro/home', 'offer-card', async (page) => {
      keep(
        rows,
        'pro: Jobs tab',
        await tapTimed(page, page.getByRole('tab', { name: 'Jobs', exact: true }), tid('job-card')),
      );
      // Going back to the home is not timed. The pause lets the list settle, so the tap that opens
      // the offer is measured alone.
      await page.getByRole('tab', { name: 'Home', exact: true }).click();
      await page.getByTestId('offer-card').first().waitFor();
      await page.waitForTimeout(500);
      keep(
        rows,
        'pro: open an offer',
        await tapTimed(page, page.getByTestId('offer-card').first(), tid('offer-clock')),
      );
    });
  }

  /** The growing lists at one scale. */
  async lists(rows: Rows) {
    // The timings go into rows, while the scroll figures have another shape and are returned for
    // the caller to collect.
    const scroll: { frames: number; dropped: number; worstMs: number }[] = [];
    await this.as(AYESHA, '/customer/home', 'greeting', async (page) => {
      const tab = (name: string) => page.getByRole('tab', { name, exact: true });
      keep(rows, 'Bookings tab, first open', await tapTimed(page, tab('Bookings'), tid('booking-card')));
      keep(
        rows,
        'Bookings → Past',
        await tapTimed(page, page.getByRole('button', { name: /^Past/ }), tid('booking-status', 'Completed')),
      );
      await tab('Search').click();
      const tile = await onTop(page, '[role="button"][aria-label="Electrician"]');
      await page.waitForTimeout(300);
      keep(rows, 'search → electricians', await tapTimed(page, tile, tid('rate-price')));
      await page.waitForTimeout(300);
      scroll.push(await scrollFrames(page, 4000));

      // Leaves the results list so that the tab bar can be used again.
      await page.goBack();
      await tab('Messages').click();
      const row = page.getByTestId('thread').filter({ hasText: 'Imran' });
      await row.waitFor();
      await page.waitForTimeout(300);
      keep(rows, 'chat: open', await tapTimed(page, row, { css: '[data-testid^="msg-"]' }));
      const input = page.getByTestId('chat-input');
      await input.click();
      // Holds the text so far, so each key is timed until the box shows exactly "T", then "Th", up
      // to "Thanks". That gives six samples a run under one name.
      let typed = '';
      for (const ch of 'Thanks') {
        typed += ch;
        keep(
          rows,
          'chat: one keystroke',
          await timed(
            page,
            { css: '[data-testid="chat-input"]', value: typed },
            () => page.keyboard.press(ch),
            'keydown',
          ),
        );
      }
      keep(rows, 'chat: send', await tapTimed(page, page.getByTestId('chat-send'), tid('msg-me', 'Thanks')));
    });
    {
      // The console is another build with a staff account, so it gets a phone of its own. It also
      // needs the request counter, which as() does not pass on.
      const { context, page, slow, net } = await this.phone();
      try {
        await this.staff(page);
        const done = page.getByRole('button', { name: /^Done/ });
        await done.waitFor({ timeout: 30_000 });
        // The first list must be drawn before the CPU is slowed, or its loading would run into the
        // timed tap.
        await page.locator('[data-testid^="booking-"]').first().waitFor();
        await slow();
        await page.waitForTimeout(500);
        keep(rows, 'console: the Done tab', await tapTimed(page, done, { css: '[data-testid^="booking-b_"]' }));
        // The search, typed a key at a time: how many requests it sends, and when the last lands.
        const box = page.getByTestId('bookings-search');
        await box.click();
        await page.waitForTimeout(500);
        // The result is dropped on purpose: it clears what loading the page sent, so the next take
        // covers the search alone.
        net.take(this.api.url);
        // 17 characters with 120 ms between them take about 2 seconds, so a search that waits for
        // a pause in typing sends fewer requests than there are keys.
        await box.pressSequentially('bench electrician', { delay: 120 });
        // Time for late answers to arrive; one that lands after this wait is not counted.
        await page.waitForTimeout(2500);
        const sent = net.take(this.api.url);
        // From the last key to the last answer's arrival.
        const settled = await page.evaluate((origin) => {
          // Runs inside the page, which can't see this script's variables, so the API's address is
          // passed in as an argument.
          const answers = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) =>
            e.name.startsWith(origin + '/admin/bookings'),
          );
          // The latest arrival less the last key press, in the page's own clock: an answer ending
          // at 5200 after a key at 4900 gives 300. Without any answers the maximum is 0 and the
          // difference goes negative, which the Math.max below turns into 0.
          return (
            answers.reduce((m, e) => Math.max(m, e.responseEnd), 0) -
            ((window as unknown as { __bench: { lastKey: number } }).__bench.lastKey ?? 0)
          );
        }, this.api.url);
        // The request count, without preflights, is part of the name, so runs that sent different
        // numbers are kept as separate rows. The zeros fill fields that are not measured here.
        keep(rows, `console: search settles (${sent.requests - sent.preflights} requests)`, {
          ms: Math.max(0, settled),
          longTasks: 0,
          longestMs: 0,
          nodes: 0,
        });
      } finally {
        await context.close();
      }
    }
    return scroll;
  }

  /** What each polling screen fetches in `seconds` with nobody touching it, per minute. */
  async idle(seconds: number) {
    const out: Record<string, { requests: number; preflights: number; bytes: number }> = {};
    // Opens a screen on a new phone, lets it settle for 3 seconds, drops the count so far and then
    // just waits. The CPU is not slowed, since traffic is measured here and not speed.
    const watchFor = async (name: string, open: (page: Page) => Promise<void>) => {
      const { context, page, net } = await this.phone();
      try {
        await open(page);
        await page.waitForTimeout(3000);
        net.take(this.api.url);
        await page.waitForTimeout(seconds * 1000);
        const got = net.take(this.api.url);
        // Scales the count to a minute: 7 requests in 30 seconds become 7 × 2 = 14. A short window
        // makes a single request weigh more.
        const f = 60 / seconds;
        out[name] = { requests: got.requests * f, preflights: got.preflights * f, bytes: got.bytes * f };
      } finally {
        await context.close();
      }
    };
    const customer = async (page: Page, tabName?: string) => {
      await this.signIn(page, AYESHA, '/customer/home');
      if (tabName) await page.getByRole('tab', { name: tabName, exact: true }).click();
    };
    // One screen after another, so each count belongs to a single open page.
    await watchFor('customer home', (p) => customer(p));
    await watchFor('customer Bookings tab', (p) => customer(p, 'Bookings'));
    await watchFor(`customer chat (${CHAT})`, async (p) => {
      await customer(p, 'Messages');
      await p.getByTestId('thread').filter({ hasText: 'Imran' }).click();
      await p.getByTestId('chat-input').waitFor();
    });
    await watchFor('pro home', (p) => this.signIn(p, AHMED, '/pro/home'));
    return out;
  }
}

/**
 * Exports and serves the builds, then runs the chosen parts in turn: taps, lists, idle. The
 * browser and servers are closed before the samples are summed up, and the result is printed as
 * one JSON line or as tables.
 */
async function main() {
  const runs = Number(arg('--runs') ?? 3);
  const scales = (arg('--scales') ?? '1,10,100').split(',').map(Number);
  const idleS = Number(arg('--idle') ?? 30);
  const parts = new Set((arg('--parts') ?? 'taps,lists,idle').split(','));
  const json = process.argv.includes('--json');
  // Progress lines are held back under --json, so standard output carries the JSON alone and can
  // be piped.
  const say = (line: string) => {
    if (!json) console.log(line);
  };
  // The one-minute load average, sampled again after each stage, so a reader can tell whether
  // other work on the machine may have disturbed the times.
  const load = [loadavg()[0]];
  // VELKOR_BENCH_DIR keeps the builds there between runs (with VELKOR_BENCH_API_PORT fixed).
  const kept = process.env.VELKOR_BENCH_DIR;
  const work = kept ?? mkdtempSync(join(tmpdir(), 'velkor-runtime-'));
  const started = Date.now();
  // A fixed port keeps the builds' bundler caches between runs; any free one when it is taken.
  const port = await freePort().then((p) => Number(process.env.VELKOR_BENCH_API_PORT ?? p));
  // Has to be known before the exports below, because the live and console builds carry this
  // address inside them.
  const apiUrl = `http://127.0.0.1:${port}`;
  try {
    say('exporting the live, console and bare web builds…');
    const dirs = { app: join(work, 'app'), console: join(work, 'console'), bare: join(work, 'bare') };
    // The bare app is exported last, so its index.html shows that the two builds before it were
    // finished as well. Kept builds still hold the API address they were exported with, which is
    // why the port has to stay the same. To pick up changed app code, empty the kept directory.
    if (!kept || !existsSync(join(dirs.bare, 'index.html'))) {
      await exportApp({ platform: 'web', outDir: dirs.app, env: liveEnv(apiUrl, false), dotenv: false });
      await exportApp({ platform: 'web', outDir: dirs.console, env: liveEnv(apiUrl, true), dotenv: false });
      await exportApp({ platform: 'web', outDir: dirs.bare, projectRoot: join(ROOT, 'bench', 'bare'), dotenv: false });
    }
    const sites = {
      app: await serveDir(dirs.app),
      console: await serveDir(dirs.console),
      bare: await serveDir(dirs.bare),
    };
    const browser = await launchChromium();
    const bench = new Bench(browser, port, sites);
    load.push(loadavg()[0]);

    say(`timing the taps, ${runs} runs…`);
    const taps: Rows = new Map();
    // The loop runs zero times when the taps part was not asked for, which leaves the table empty.
    for (let i = 0; i < (parts.has('taps') ? runs : 0); i++) {
      // A new server for each run, since the customer's walk makes a booking that would otherwise
      // be there in the next one.
      await bench.freshApi();
      // The bare push is timed both before and after the walks, so a machine that slows down
      // during a run shows in the baseline too. Three runs give six bare samples.
      await bench.bare(taps, 1);
      await bench.customerTaps(taps);
      await bench.proTaps(taps);
      await bench.bare(taps, 1);
    }
    load.push(loadavg()[0]);

    const byScale: {
      scale: number;
      grown: Grown;
      rows: Rows;
      scroll: { frames: number; dropped: number; worstMs: number }[];
    }[] = [];
    for (const scale of parts.has('lists') ? scales : []) {
      say(`the lists at ${scale}×…`);
      // New for each scale, so the samples of different data sizes don't mix.
      const rows: Rows = new Map();
      const scroll: { frames: number; dropped: number; worstMs: number }[] = [];
      let grown: Grown | null = null;
      for (let i = 0; i < runs; i++) {
        await bench.freshApi();
        // The data is added after the new server starts and before a page opens, so the screens
        // load the grown lists from the beginning. Each run grows it again, and the figures of the
        // last run are the ones reported.
        grown = await grow(apiUrl, CODE, scale);
        await bench.bare(rows, 1);
        scroll.push(...(await bench.lists(rows)));
      }
      byScale.push({ scale, grown: grown!, rows, scroll });
      load.push(loadavg()[0]);
    }

    // Stays empty when the idle part is not run, which gives an empty object in the JSON.
    let idle: Awaited<ReturnType<Bench['idle']>> = {};
    if (parts.has('idle')) {
      // Uses the last scale as given, not the largest: "--scales 100,10" measures idling at 10×.
      say(`the idle cost of the polling screens (${idleS} s each, at ${scales[scales.length - 1]}×)…`);
      await bench.freshApi();
      await grow(apiUrl, CODE, scales[scales.length - 1]);
      idle = await bench.idle(idleS);
    }
    load.push(loadavg()[0]);

    // The browser goes first, so no page is still polling the servers while they close.
    await browser.close();
    // No server was started if none of the parts was chosen.
    await bench.api?.close();
    await Promise.all(Object.values(sites).map((s) => s.close()));

    // The time is a median, so one odd run doesn't move it: 90, 110 and 400 give 110. The longest
    // task is the worst over the samples instead, so a rare stall still shows. The list in all
    // keeps the rounded times in the order they were taken.
    const sum = (ts: Timed[]) => ({
      ms: median(ts.map((t) => t.ms)),
      longestMs: Math.max(...ts.map((t) => t.longestMs)),
      longTasks: median(ts.map((t) => t.longTasks)),
      nodes: median(ts.map((t) => t.nodes)),
      all: ts.map((t) => Math.round(t.ms)),
    });
    const table = (rows: Rows) => Object.fromEntries([...rows].map(([k, v]) => [k, sum(v)]));
    const result = {
      loadAverage: load.map((l) => Number(l.toFixed(2))),
      taps: table(taps),
      lists: byScale.map((s) => ({
        scale: s.scale,
        grown: s.grown,
        rows: table(s.rows),
        scroll: {
          frames: median(s.scroll.map((x) => x.frames)),
          dropped: median(s.scroll.map((x) => x.dropped)),
          worstMs: Math.max(...s.scroll.map((x) => x.worstMs)),
        },
      })),
      idlePerMinute: idle,
      seconds: Math.round((Date.now() - started) / 1000),
    };
    // Returning here still passes through the finally below, so a temporary directory is removed
    // in this mode too.
    if (json) {
      console.log(JSON.stringify(result));
      return;
    }
    // Taken from the taps part alone. Without it the value is NaN, which prints as "NaN" instead
    // of throwing.
    const bareMs = (result.taps['bare: push a blank screen'] as { ms: number } | undefined)?.ms ?? NaN;
    // Text longer than the column is kept whole, so a long name pushes its row out of line but is
    // not cut.
    const pad = (s: string, n: number) => (s.length >= n ? s : s + ' '.repeat(n - s.length));
    const lpad = (s: string, n: number) => (s.length >= n ? s : ' '.repeat(n - s.length) + s);
    console.log('');
    console.log(
      `load average (1 min) through the run: ${result.loadAverage.join(', ')} (${cpus().length} cores); measured in ${result.seconds} s`,
    );
    console.log('');
    console.log(
      `taps, tap → next screen's content, CPU 4× slower, medians of ${runs} (bare push ${bareMs.toFixed(0)} ms)`,
    );
    console.log(`${pad('', 34)}${lpad('ms', 7)}${lpad('× bare', 8)}${lpad('longest task', 14)}  runs`);
    // The ratio is the row's median over the bare one: 300 ms against 120 ms prints 2.5.
    for (const [name, r] of Object.entries(result.taps)) {
      console.log(
        `${pad(name, 34)}${lpad(r.ms.toFixed(0), 7)}${lpad((r.ms / bareMs).toFixed(1), 8)}${lpad(r.longestMs.toFixed(0), 14)}  ${r.all.join(' ')}`,
      );
    }
    console.log('');
    if (!result.lists.length) return;
    const names = [...new Set(result.lists.flatMap((l) => Object.keys(l.rows)))];
    // Removes the request count from a name, so "console: search settles (4 requests)" and the
    // same name with 6 fall on one line across the scales.
    const key = (n: string) => n.replace(/\(\d+ requests\)/, '').trim();
    const heads = result.lists.map((l) => `${l.scale}×`);
    console.log(`the lists as the data grows (ms; DOM nodes in brackets)`);
    console.log(`${pad('', 40)}${heads.map((h) => lpad(h, 16)).join('')}`);
    for (const k of [...new Set(names.map(key))]) {
      const cells = result.lists.map((l) => {
        const hit = Object.entries(l.rows).find(([n]) => key(n) === k);
        // A scale without this measurement gets a dash, which keeps the later columns in place.
        if (!hit) return lpad('–', 16);
        const [n, r] = hit;
        // Reads the count back out of the full name, since the line's label no longer has it.
        const extra = /\((\d+) requests\)/.exec(n)?.[1];
        // Prints "420 (4 req)" for the search and "420 (1300)" for a row with 1300 DOM nodes. A
        // node count of 0 means it was not measured, and the time stands alone.
        return lpad(`${r.ms.toFixed(0)}${extra ? ` (${extra} req)` : r.nodes ? ` (${r.nodes})` : ''}`, 16);
      });
      console.log(`${pad(k, 40)}${cells.join('')}`);
    }
    console.log(
      `${pad('scrolling electricians: frames dropped', 40)}${result.lists.map((l) => lpad(`${l.scroll.dropped}/${l.scroll.frames}`, 16)).join('')}`,
    );
    console.log(
      `${pad('  worst frame (ms)', 40)}${result.lists.map((l) => lpad(l.scroll.worstMs.toFixed(0), 16)).join('')}`,
    );
    console.log(
      `${pad('  electricians, chat messages', 40)}${result.lists.map((l) => lpad(`${l.grown.electricians} pros, ${l.grown.messages} msgs`, 17)).join('')}`,
    );
    console.log('');
    if (!parts.has('idle')) return;
    console.log(`idle, per minute, nobody touching the screen (bare app: 0 requests)`);
    for (const [name, r] of Object.entries(result.idlePerMinute)) {
      console.log(
        `${pad(name, 40)}${lpad(r.requests.toFixed(0), 4)} requests (${r.preflights.toFixed(0)} preflights), ${(r.bytes / 1024).toFixed(1)} KB`,
      );
    }
  } finally {
    // Runs on failure as well. A directory given through VELKOR_BENCH_DIR is left alone, because
    // the next run reuses its builds.
    if (!kept) rmSync(work, { recursive: true, force: true });
  }
}

// A failure part way can leave the browser and servers open, and these would keep Node running;
// the explicit exit ends the process with a failing status. The finally in main has already run by
// then.
main().catch((e) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : e);
  process.exit(1);
});
