// One person at their own phone in a journey: the words they read in their language, the screens
// they reach (kept as pictures, and checked for English left on an Urdu screen), and their sign-in.
import assert from 'node:assert/strict';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { UR } from '@/ui/urdu';
import { signIn } from './api';
import type { App } from './index';
import type { Trail } from './trail';

export type Lang = 'en' | 'ur';
/** What a person reads: the app's English, or its Urdu row with the values put in. */
export type Say = (en: string, vars?: Record<string, string>) => string;
const URDU = new Map(UR.map(([en, ur]) => [en, ur]));
export const sayIn =
  (lang: Lang): Say =>
  (en, vars = {}) => {
    const text = lang === 'en' ? en : URDU.get(en);
    assert.ok(text, `no Urdu row for "${en}"`);
    return Object.entries(vars).reduce((t, [k, v]) => t.split(`{${k}}`).join(v), text);
  };

/** One person at their own phone: a page, the words they read, and the screens they reach. */
export type Person = {
  page: Page;
  say: Say;
  lang: Lang;
  at(screen: string): Promise<void>;
  /** The screens, in Urdu, that showed English words (with the words): none is the aim. */
  english: string[];
};

export function person(page: Page, lang: Lang, walk: Trail, who: string, kept: readonly string[] = []): Person {
  const say = sayIn(lang);
  const english: string[] = [];
  return {
    english,
    page,
    say,
    lang,
    async at(screen) {
      await walk.at(page, `${who}-${screen}`);
      if (lang === 'ur') {
        const left = await englishOn(page, kept);
        if (left.length) english.push(`${screen}: ${left.join(' ')}`);
      }
    },
  };
}

/** Latin words on screen that are not names, places, codes or amounts the app keeps as they are. */
export async function englishOn(page: Page, kept: readonly string[]): Promise<string[]> {
  const keep = new Set(kept.flatMap((k) => k.match(/[A-Za-z]+/g) ?? []));
  const shown: string = await page.evaluate(() => document.body.innerText);
  return [...new Set(shown.match(/[A-Za-z]{2,}/g) ?? [])].filter((w) => !keep.has(w));
}

/**
 * The words a person reads, as a pattern: the values put in may themselves be drawn in Urdu where the
 * app has a row for them (a sample name that a live pro shares), so either form is taken.
 */
export function words(p: Person, en: string, vars: Record<string, string> = {}): RegExp {
  const escape = (x: string) => x.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const template = p.say(en);
  const parts = template.split(/\{([A-Za-z0-9_]+)\}/).map((piece, i) => {
    if (i % 2 === 0) return escape(piece);
    const v = vars[piece] ?? `{${piece}}`;
    const other = p.lang === 'ur' ? URDU.get(v) : undefined;
    // Numbers, codes and names may stand in direction isolates inside an Urdu sentence.
    return `[\u2066-\u2069]*${other ? `(?:${escape(v)}|${escape(other)})` : escape(v)}[\u2066-\u2069]*`;
  });
  return new RegExp(`^\\s*${parts.join('')}\\s*$`);
}
export const button = (p: Person, en: string, vars?: Record<string, string>) =>
  p.page.getByRole('button', { name: words(p, en, vars) });
export const buttonStarting = (p: Person, en: string) =>
  p.page.getByRole('button', { name: new RegExp(`^${words(p, en).source.slice(1, -5)}`) });
export const text = (p: Person, en: string, vars?: Record<string, string>) => p.page.getByText(words(p, en, vars));
export const path = (p: Person, pathname: string, timeout = 20_000) =>
  p.page.waitForURL((u) => u.pathname === pathname, { timeout });

export async function openAs(app: App, lang: Lang, context: BrowserContextOptions = {}): Promise<Page> {
  const page = await app.open('/', { context });
  if (lang === 'ur') {
    // A phone where Urdu was chosen before: the app keeps that choice on the device.
    await page.evaluate(() =>
      localStorage.setItem('velkor-app', JSON.stringify({ state: { themeMode: 'system', lang: 'ur' }, version: 0 })),
    );
    await page.reload();
    await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, { timeout: 20_000 });
  }
  return page;
}

/** Signs a fixture account in through the app's phone sign-in, in English, ending on `landing`. */
export async function signedIn(
  app: App,
  walk: Trail,
  who: string,
  phone: string,
  code: string,
  landing: string,
  context?: BrowserContextOptions,
): Promise<Person> {
  return person(await signIn(app, phone.slice(3), code, landing, context), 'en', walk, who);
}

/** Staff at the console build's `path`, signed in by code with the fixture's staff phone. */
export async function staffAt(app: App, walk: Trail, path: string, code: string): Promise<Person> {
  const s = person(await app.open(path, { variant: 'console' }), 'en', walk, 'staff');
  await text(s, 'For the Velkor team. We send a 4-digit code.').waitFor({ timeout: 20_000 });
  await s.page.getByTestId('admin-contact').fill('0321-0000001');
  await button(s, 'Send code').click();
  await s.page.getByTestId('otp-input').fill(code);
  await button(s, 'Verify').click();
  return s;
}
