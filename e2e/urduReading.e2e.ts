// Urdu reads right in the live build: a time inside a right-to-left line keeps its own order, an
// English chat line keeps its punctuation at its own end, and the support chat's Urdu sub line
// shows whole in its header.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { UR } from '@/ui/urdu';
import { CHAT_SEED } from '@/server/fixture/chat';
import { useApp } from './harness';
import { call, signIn, tokenOf } from './harness/api';

const CODE = '2468';
const AYESHA = '+923001234567';
const AHMED = '+923215550101';
const URDU = new Map(UR.map(([en, ur]) => [en, ur]));

type Box = { left: number; right: number; top: number; bottom: number };

/** Where a piece of a drawn text lies on the page, one box per line it takes. */
const boxesOf = (page: Page, needle: string): Promise<Box[]> =>
  page.evaluate((n) => {
    const walker = document.createTreeWalker(document.getElementById('root')!, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode()) {
      const at = t.textContent!.indexOf(n);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(t, at);
      range.setEnd(t, at + n.length);
      return Array.from(range.getClientRects(), (r) => ({
        left: r.left,
        right: r.right,
        top: r.top,
        bottom: r.bottom,
      }));
    }
    return [];
  }, needle);

async function inUrdu(page: Page, path: string, url: string) {
  await page.evaluate(() =>
    localStorage.setItem('velkor-app', JSON.stringify({ state: { themeMode: 'system', lang: 'ur' }, version: 0 })),
  );
  await page.goto(url, { waitUntil: 'networkidle' });
  await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, { timeout: 20_000 });
  assert.equal(new URL(page.url()).pathname, path);
}

describe('Urdu reads right', () => {
  const app = useApp({ api: { otpCode: CODE } });

  it('a time inside the navigation title reads left to right, figures before AM or PM', async () => {
    const job = await call(app, 'GET', '/pro/bookings/b_ay_confirmed', undefined, await tokenOf(app, AHMED, CODE));
    const [clock, half] = String(job.time).split(' ');
    const page = await signIn(app, AHMED.slice(3), CODE, '/pro/home');
    await inUrdu(page, '/pro/navigate', await app.url('/pro/navigate?id=b_ay_confirmed'));
    await page.getByText(clock).first().waitFor({ timeout: 20_000 });
    const [figures] = await boxesOf(page, clock);
    const [mark] = await boxesOf(page, half);
    assert.ok(figures && mark, `the title holds no ${job.time}`);
    assert.ok(figures.right <= mark.left + 1, `"${half}" stands left of "${clock}": the time reads backwards`);
  });

  it("an English chat line keeps its full stop at its own end; the support chat's Urdu sub line shows whole", async () => {
    const page = await signIn(app, AYESHA.slice(3), CODE, '/customer/home');
    await inUrdu(page, '/customer/chat', await app.url('/customer/chat?id=b_ay_confirmed'));
    const line = CHAT_SEED.b_ay_confirmed.find(([who]) => who === 'pro')![1];
    await page.getByText(line).waitFor({ timeout: 20_000 });
    const start = (await boxesOf(page, line.slice(0, 4)))[0];
    const stop = (await boxesOf(page, line.slice(-1))).concat().sort((a, b) => b.bottom - a.bottom)[0];
    assert.ok(start && stop, 'the line is not drawn');
    // Set left to right: it starts at the left and its last line ends with the full stop at the right.
    const all = await boxesOf(page, line.slice(-12));
    const last = all.sort((a, b) => b.bottom - a.bottom)[0];
    assert.ok(stop.right >= last.right - 1, 'the full stop is not at the end of the line');
    assert.ok(start.left <= last.left + 1, 'the line does not start at the left');

    await page.goto(await app.url('/customer/support'), { waitUntil: 'networkidle' });
    const sub = URDU.get('Usually replies in 2 minutes')!;
    await page.getByText(sub).waitFor({ timeout: 20_000 });
    const text = page.getByText(sub);
    const cut = await text.evaluate((el) => {
      const own = el.getBoundingClientRect();
      // The header: the first box around the line that draws a border below it.
      let head = el.parentElement;
      while (head && getComputedStyle(head).borderBottomWidth === '0px') head = head.parentElement;
      const box = head!.getBoundingClientRect();
      // Nastaliq's marks reach a little past even a full Urdu line; a line held too low loses a fifth of them.
      return {
        textBottom: own.bottom,
        headBottom: box.bottom,
        clipped: el.scrollHeight - el.clientHeight > el.clientHeight / 10,
        sh: el.scrollHeight,
        ch: el.clientHeight,
      };
    });
    assert.ok(
      cut.textBottom <= cut.headBottom,
      `the sub line runs to ${cut.textBottom}, below the header's ${cut.headBottom}`,
    );
    assert.equal(cut.clipped, false, `the sub line is cut inside its own box (${cut.sh} of ${cut.ch})`);
  });
});
