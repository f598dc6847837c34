import { pageClockFor } from './clock';
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { after, afterEach, before } from 'node:test';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { startServer, type ContractServer, type ServerOptions } from '@/server';
import { VIEWPORT, launchChromium } from './chromium';
import { apiPort, variantUrl } from './run';
import type { VariantName } from './variants';

export { VIEWPORT } from './chromium';
export type { VariantName } from './variants';

export const ARTIFACTS = resolve(__dirname, '..', 'artifacts');

export type ApiSettings = Omit<ServerOptions, 'port' | 'host'>;

export type AppOptions = {
  /** The build pages open in unless open() names another; "live" by default. */
  variant?: VariantName;
  /** Settings of this file's contract server, or false to run without one. */
  api?: ApiSettings | false;
};

export type App = {
  /** This file's contract server, on the port the live build calls. */
  readonly api: ContractServer;
  /** Every line the contract server logged (sign-in codes among them), oldest first. */
  readonly apiLog: string[];
  readonly browser: Browser;
  /** The address of a path in a build. */
  url(path?: string, variant?: VariantName): Promise<string>;
  /** A new page in a fresh browser context (own storage), 390×844, at the path. */
  open(path?: string, opts?: { variant?: VariantName; context?: BrowserContextOptions }): Promise<Page>;
  /** Replaces the contract server with a new one (fresh data) on the same port. */
  restartApi(settings?: ApiSettings): Promise<ContractServer>;
};

type Opened = { context: BrowserContext; pages: { page: Page; notes: string[] }[] };

const slug = (s: string) =>
  s
    .replace(/[^a-zA-Z0-9._-]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 100) || 'test';

/** The file that called useApp, for naming its screenshots. */
function callerFile(): string {
  const stack = new Error().stack?.split('\n') ?? [];
  for (const line of stack.slice(2)) {
    const m = /\(?((?:file:\/\/)?\/[^():]+\.e2e\.tsx?)/.exec(line);
    if (m) return basename(m[1]).replace(/\.e2e\.tsx?$/, '');
  }
  return 'e2e';
}

/**
 * Sets up a test file (or suite): its contract server, one browser, and after each failed test a
 * screenshot and the page's errors in e2e/artifacts/. Call it at the top of a file or describe().
 */
export function useApp(opts: AppOptions = {}): App {
  const file = callerFile();
  const variant = opts.variant ?? 'live';
  let api: ContractServer | null = null;
  let browser: Browser | null = null;
  let pageClock = '';
  const apiLog: string[] = [];
  let opened: Opened[] = [];
  let lastSettings: ApiSettings = opts.api || {};

  const startApi = async (settings: ApiSettings) => {
    const port = await apiPort();
    const userLog = settings.log;
    api = await startServer({
      ...settings,
      port,
      host: '127.0.0.1',
      // The walks look at what the app sent.
      recordRequests: true,
      log: (line) => {
        apiLog.push(line);
        userLog?.(line);
      },
    });
    return api;
  };

  before(async () => {
    // Build first: the server and the browser then stay idle for as short a time as possible.
    await variantUrl(variant);
    if (opts.api !== false) await startApi(lastSettings);
    browser = await launchChromium();
    pageClock = await pageClockFor(browser);
  });

  afterEach(async (t) => {
    const done = opened;
    opened = [];
    if ('passed' in t && !t.passed) await keepEvidence(file, t.name, done);
    await Promise.all(done.map((o) => o.context.close().catch(() => undefined)));
  });

  after(async () => {
    await browser?.close();
    await api?.close();
    browser = null;
    api = null;
  });

  const app: App = {
    get api() {
      if (!api)
        throw new Error(
          opts.api === false ? 'this file runs without a contract server' : 'the contract server is not started yet',
        );
      return api;
    },
    apiLog,
    get browser() {
      if (!browser) throw new Error('the browser is not started yet');
      return browser;
    },
    async url(path = '/', v = variant) {
      return new URL(path, await variantUrl(v)).toString();
    },
    async open(path = '/', o = {}) {
      const context = await app.browser.newContext({ viewport: VIEWPORT, ...o.context });
      await context.addInitScript(pageClock);
      const entry: Opened = { context, pages: [] };
      opened.push(entry);
      context.on('page', (page) => entry.pages.push({ page, notes: watch(page) }));
      const page = await context.newPage();
      await page.goto(await app.url(path, o.variant ?? variant));
      return page;
    },
    async restartApi(settings = lastSettings) {
      lastSettings = settings;
      await api?.close();
      api = null;
      apiLog.length = 0;
      // Let this process's own HTTP clients see their kept-alive sockets close, so their next call
      // opens a fresh one instead of writing into a dead one.
      await new Promise((r) => setTimeout(r, 50));
      return startApi(settings);
    },
  };
  return app;
}

/** What went wrong inside a page, for the failure notes. */
function watch(page: Page): string[] {
  const notes: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') notes.push(`console.${m.type()}: ${m.text()}`);
  });
  page.on('pageerror', (e) => notes.push(`page error: ${e.stack ?? e.message}`));
  page.on('response', (r) => {
    if (r.status() >= 400) notes.push(`answer ${r.status()}: ${r.request().method()} ${r.url()}`);
  });
  page.on('requestfailed', (r) =>
    notes.push(`request failed: ${r.method()} ${r.url()} (${r.failure()?.errorText ?? ''})`),
  );
  return notes;
}

async function keepEvidence(file: string, test: string, done: Opened[]) {
  mkdirSync(ARTIFACTS, { recursive: true });
  const pages = done.flatMap((o) => o.pages);
  for (const [i, { page, notes }] of pages.entries()) {
    const base = join(ARTIFACTS, `${slug(file)}--${slug(test)}${pages.length > 1 ? `-${i + 1}` : ''}`);
    try {
      if (!page.isClosed()) await page.screenshot({ path: `${base}.png`, fullPage: true, timeout: 5000 });
      writeFileSync(`${base}.txt`, [`url: ${page.isClosed() ? '(closed)' : page.url()}`, ...notes].join('\n') + '\n');
      process.stderr.write(`[e2e] failure evidence: ${base}.png\n`);
    } catch (e) {
      process.stderr.write(`[e2e] no screenshot for "${test}": ${e instanceof Error ? e.message : e}\n`);
    }
  }
}
