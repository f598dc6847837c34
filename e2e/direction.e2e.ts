/*
 * Checks that the chosen language sets the direction of the whole layout, both while the app is
 * running and when it starts. `prefs` builds the stored preference, the tests write it to local
 * storage, and `layout` reads the direction back from the document, the root view and a view
 * inside it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { useApp } from './harness';

// The outermost view with a dir attribute is the root view; texts below it carry dir="auto".
const layout = (page: Page) =>
  page.evaluate(() => {
    // The first match in document order is the outermost one.
    const root = document.querySelector('#root [dir]') as HTMLElement | null;
    // This view has no `dir` of its own, so its computed direction shows whether it inherits the
    // root's.
    const inner = root?.querySelector('div:not([dir])') as HTMLElement | null;
    return {
      page: document.documentElement.dir,
      lang: document.documentElement.lang,
      root: root?.getAttribute('dir'),
      rootCss: root ? getComputedStyle(root).direction : null,
      innerCss: inner ? getComputedStyle(inner).direction : null,
    };
  });

/**
 * Has to keep the shape in which the app reads its saved state, version included.
 */
const prefs = (lang: 'en' | 'ur') => JSON.stringify({ state: { themeMode: 'system', lang }, version: 0 });

describe('language and direction', () => {
  const app = useApp();

  it('turns the layout right-to-left and back without a reload', async () => {
    const page = await app.open('/');
    await page.getByText(/^Velkor/).waitFor({ timeout: 20_000 });
    assert.deepEqual(await layout(page), { page: 'ltr', lang: 'en', root: 'ltr', rootCss: 'ltr', innerCss: 'ltr' });
    // A mark on the window is lost on a reload, so finding it at the end proves that the document
    // stayed the same.
    await page.evaluate(() => Object.assign(window, { sameDocument: true }));

    // The language is chosen in a second tab; the open one follows through the shared preference.
    const other = await page.context().newPage();
    // Browsers send the storage event to the other tabs of an origin, not to the one that writes.
    // Both tabs must share one context to share the storage.
    await other.goto(await app.url('/'));
    await other.evaluate((v) => localStorage.setItem('velkor-app', v), prefs('ur'));
    await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, { timeout: 10_000 });
    assert.deepEqual(await layout(page), { page: 'rtl', lang: 'ur', root: 'rtl', rootCss: 'rtl', innerCss: 'rtl' });

    await other.evaluate((v) => localStorage.setItem('velkor-app', v), prefs('en'));
    await page.waitForFunction(() => document.documentElement.dir === 'ltr', null, { timeout: 10_000 });
    assert.equal((await layout(page)).root, 'ltr');
    assert.equal(
      await page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument),
      true,
      'the page reloaded',
    );
  });

  it('starts in Urdu when Urdu was chosen before', async () => {
    const page = await app.open('/');
    await page.evaluate((v) => localStorage.setItem('velkor-app', v), prefs('ur'));
    // The tab that wrote the value gets no event, so it takes a reload to read it at start.
    await page.reload();
    await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, { timeout: 20_000 });
    assert.equal((await layout(page)).root, 'rtl');
  });
});
