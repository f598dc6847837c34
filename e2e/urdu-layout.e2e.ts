/*
 * Measures on screen whether an Urdu sentence that begins with an amount is laid out from the
 * right. The language is written to browser storage first, the page is loaded again, and glyph
 * positions are then compared, since the order of the text in the document says nothing about
 * where it is drawn.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { UR } from '../ui/urdu';
import { useApp } from './harness';

const URDU = new Map(UR.map(([en, ur]) => [en, ur]));
/** The Urdu wording of one English text of the app. */
function ur(en: string): string {
  const text = URDU.get(en);
  // A missing row fails here with the English text named, rather than later as a search for
  // undefined.
  assert.ok(text, `no Urdu row for "${en}"`);
  return text;
}

const prefs = JSON.stringify({ state: { themeMode: 'system', lang: 'ur' }, version: 0 });

describe('Urdu layout on the web', () => {
  const app = useApp({ api: false });

  /** A page at the path with Urdu chosen before the app starts. */
  const openInUrdu = async (path: string, viewport?: { width: number; height: number }) => {
    // Storage belongs to an origin, so a page of the app must be open before the choice can be
    // written; the second load then starts with it.
    const page = await app.open('/', viewport ? { context: { viewport } } : undefined);
    await page.evaluate((v) => localStorage.setItem('velkor-app', v), prefs);
    await page.goto(await app.url(path));
    await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, { timeout: 20_000 });
    return page;
  };

  it('reads a sentence that opens with an amount from the right: the amount first, then the Urdu words', async () => {
    const page = await openInUrdu('/customer/onboarding');
    const words = ur('per hour');
    await page.getByText(words).waitFor({ timeout: 20_000 });
    // Where the amount's run and the Urdu words' glyphs stand, measured on screen.
    const boxes = await page.evaluate((words) => {
      const host = Array.from(document.querySelectorAll('#root div[dir]')).find((el) => el.textContent?.endsWith(words)) as HTMLElement;
      const amount = host.querySelector('span')!;
      const textNode = Array.from(host.childNodes).find((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.includes(words))!;
      const range = document.createRange();
      // The range covers just the words, because the text node may hold other characters before
      // them.
      range.setStart(textNode, textNode.textContent!.indexOf(words));
      range.setEnd(textNode, textNode.textContent!.length);
      const a = amount.getBoundingClientRect();
      const w = range.getBoundingClientRect();
      return { amount: { left: a.left, right: a.right, text: amount.textContent }, words: { left: w.left, right: w.right } };
    }, words);
    assert.match(boxes.amount.text ?? '', /^Rs /);
    // One pixel of overlap is allowed for rounding: with words ending at 200, the amount may start
    // at 199 but not at 198.
    assert.ok(
      boxes.amount.left >= boxes.words.right - 1,
      `the amount (${boxes.amount.left}–${boxes.amount.right}) stands left of the words (${boxes.words.left}–${boxes.words.right})`,
    );
  });
});
