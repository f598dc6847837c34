/*
 * Checks layout that can be judged only from the drawn page: text order and alignment in Urdu,
 * controls clear of the fixed parts at the bottom of small phones, equal code boxes and a working
 * favicon. Language tests store the preference on a first load and navigate again, so the app
 * starts with it. Most checks then compare element boxes; text inside an input has no box of its
 * own, so its position is found by scanning a screenshot in the page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { UR } from '@/ui/urdu';
import { useApp } from './harness';

const URDU = new Map(UR.map(([en, ur]) => [en, ur]));
/** The Urdu wording of one English text of the app. */
function ur(en: string): string {
  const text = URDU.get(en);
  assert.ok(text, `no Urdu row for "${en}"`);
  return text;
}

/**
 * Where the drawn glyphs inside an element start and end, in pixels from its left edge: the
 * element's picture is scanned for columns that differ from its background colour (its edge rows left out).
 */
async function ink(page: Page, el: Locator) {
  // The picture crosses into the page as text because arguments to evaluate must be serialisable;
  // the page then decodes it with its own canvas.
  const png = (await el.screenshot()).toString('base64');
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const px = g.getImageData(0, 0, img.width, img.height).data;
    // No named helpers in here: the test runner's transform would refer to its own, absent in the page.
    const mid = Math.floor(img.height / 2) * img.width * 4;
    // The leftmost pixel of the middle row stands for the background. Pixels take four bytes each,
    // so in a picture 100 wide and 40 high, row 20 starts at byte 20 × 100 × 4 = 8000.
    const bg = [px[mid], px[mid + 1], px[mid + 2]];
    // Both stay at -1 when nothing is drawn, which callers must check before comparing edges.
    let first = -1;
    let last = -1;
    for (let x = 0; x < img.width; x++) {
      for (let y = 3; y < img.height - 3; y++) {
        const i = (y * img.width + x) * 4;
        // The three colour differences are added up and alpha is ignored. A shift of 20 in each
        // channel gives 60 and still counts as background; 21 in each gives 63 and counts as ink.
        if (Math.abs(px[i] - bg[0]) + Math.abs(px[i + 1] - bg[1]) + Math.abs(px[i + 2] - bg[2]) > 60) {
          if (first < 0) first = x;
          last = x;
          // One differing pixel settles the column, so the scan moves on to the next; columns run
          // left to right, which leaves the rightmost hit in last.
          break;
        }
      }
    }
    // The width is that of the picture, in the same pixels as the two edges, so the three can be
    // compared whatever the screen's scale.
    return { first, last, width: img.width };
  }, png);
}

const prefs = (lang: 'en' | 'ur') => JSON.stringify({ state: { themeMode: 'system', lang }, version: 0 });

describe('Urdu layout on the web', () => {
  const app = useApp({ api: false });

  /** A page at the path with Urdu chosen before the app starts. */
  const openIn = async (lang: 'en' | 'ur', path: string, viewport?: { width: number; height: number }) => {
    const page = await app.open('/', viewport ? { context: { viewport } } : undefined);
    await page.evaluate((v) => localStorage.setItem('velkor-app', v), prefs(lang));
    await page.goto(await app.url(path));
    // Waiting for the direction shows that the app has started and applied the language, so no
    // measurement is made on a half-loaded page.
    await page.waitForFunction((dir) => document.documentElement.dir === dir, lang === 'ur' ? 'rtl' : 'ltr', {
      timeout: 20_000,
    });
    return page;
  };
  const openInUrdu = (path: string) => openIn('ur', path);

  it('reads a sentence that opens with an amount from the right: the amount first, then the Urdu words', async () => {
    const page = await openInUrdu('/customer/onboarding');
    const words = ur('per hour');
    await page.getByText(words).waitFor({ timeout: 20_000 });
    // Where the amount's run and the Urdu words' glyphs stand, measured on screen.
    const boxes = await page.evaluate((words) => {
      const host = Array.from(document.querySelectorAll('#root div[dir]')).find((el) =>
        el.textContent?.endsWith(words),
      ) as HTMLElement;
      const amount = host.querySelector('span')!;
      const textNode = Array.from(host.childNodes).find(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.includes(words),
      )!;
      const range = document.createRange();
      // Starts at the words themselves, leaving out anything before them in the same node, such as
      // a space.
      range.setStart(textNode, textNode.textContent!.indexOf(words));
      range.setEnd(textNode, textNode.textContent!.length);
      const a = amount.getBoundingClientRect();
      const w = range.getBoundingClientRect();
      return {
        amount: { left: a.left, right: a.right, text: amount.textContent },
        words: { left: w.left, right: w.right },
      };
    }, words);
    assert.match(boxes.amount.text ?? '', /^Rs /);
    assert.ok(
      boxes.amount.left >= boxes.words.right - 1,
      `the amount (${boxes.amount.left}–${boxes.amount.right}) stands left of the words (${boxes.words.left}–${boxes.words.right})`,
    );
  });

  it('draws text boxes without a focus ring, and starts an Urdu box at the right edge', async () => {
    const page = await openInUrdu('/customer/login');
    const box = page.getByTestId('login-email');
    await box.waitFor({ timeout: 20_000 });
    await box.focus();
    // If the box did not take focus this yields false instead of a style, so the check cannot pass
    // on an unfocused box.
    assert.equal(
      await box.evaluate((el) => el === document.activeElement && getComputedStyle(el).outlineStyle),
      'none',
    );

    // Focus is dropped so that a blinking caret is not counted as ink.
    await box.blur();
    // The empty string leaves the placeholder showing, so both it and typed Latin text are tested
    // for the side they sit on.
    for (const typed of ['', 'ali@example.com']) {
      await box.fill(typed);
      const { first, last, width } = await ink(page, box);
      assert.ok(first >= 0, `nothing drawn in the box for "${typed}"`);
      // The gap on the right must be smaller than the one on the left. In a box 300 wide, ink from
      // 200 to 289 leaves 10 against 200 and passes; ink from 10 to 100 leaves 199 against 10 and
      // fails.
      assert.ok(
        width - 1 - last < first,
        `"${typed || 'the placeholder'}" sits at the left: ink from ${first} to ${last} of ${width}`,
      );
    }
  });

  for (const [lang, width, height] of [
    ['ur', 360, 640],
    ['ur', 390, 844],
    ['en', 360, 640],
  ] as const) {
    it(`lets both role cards be reached and picked above the fixed button at ${width}×${height} in ${lang === 'ur' ? 'Urdu' : 'English'}`, async () => {
      const page = await openIn(lang, '/role', { width, height });
      const word = (en: string) => (lang === 'ur' ? ur(en) : en);
      const go = page.getByRole('button', { name: word('Continue'), exact: true });
      await go.waitFor({ timeout: 20_000 });
      // As far down as the frame scrolls (the view's own scrollTo takes other arguments).
      await page.getByTestId('screen-body').evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      const card = page.getByTestId('role-pro');
      const cardBox = (await card.boundingBox())!;
      const goBox = (await go.boundingBox())!;
      // Measured after scrolling to the end, where the card is as high as it can get: a bottom
      // edge at 560 clears a button starting at 570, while 580 would lie beneath it.
      assert.ok(
        cardBox.y + cardBox.height <= goBox.y,
        `the card ends at ${cardBox.y + cardBox.height}, under the button from ${goBox.y}`,
      );
      await card.click();
      assert.equal(await card.getAttribute('aria-checked'), 'true');
      // The frame is still scrolled to its end, so the upper card may have to be brought back into
      // view first.
      await page.getByTestId('role-customer').scrollIntoViewIfNeeded();
      await page.getByTestId('role-customer').click();
      assert.equal(await page.getByTestId('role-customer').getAttribute('aria-checked'), 'true');
    });
  }

  it('lets every sign-in option be reached above the terms line on a 320×568 phone in Urdu', async () => {
    // The sample-data build offers all three ways in, so the page is at its longest.
    const page = await app.open('/', { variant: 'mock', context: { viewport: { width: 320, height: 568 } } });
    await page.evaluate((v) => localStorage.setItem('velkor-app', v), prefs('ur'));
    // The variant is named again to stay on the same build, and the Urdu button awaited next also
    // proves that the language was applied.
    await page.goto(await app.url('/customer/login', 'mock'));
    const last = page.getByRole('button', { name: ur('Continue with email'), exact: true });
    await last.waitFor({ timeout: 20_000 });
    await page.getByTestId('screen-body').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    const terms = page.getByText(ur('Terms'), { exact: true });
    const lastBox = (await last.boundingBox())!;
    const termsBox = (await terms.boundingBox())!;
    assert.ok(
      lastBox.y + lastBox.height <= termsBox.y,
      `the button ends at ${lastBox.y + lastBox.height}, under the terms from ${termsBox.y}`,
    );
  });

  it('keeps the code boxes equal while the code is typed', async () => {
    const page = await app.open('/customer/otp', { variant: 'mock' });
    await page.getByTestId('otp-box-3').waitFor({ timeout: 20_000 });
    // Stops one digit short of the four boxes, so a completed code is never entered while the
    // widths are being compared.
    for (const typed of ['', '1', '12', '123']) {
      await page.getByTestId('otp-input').fill(typed);
      const widths = await Promise.all(
        [0, 1, 2, 3].map(async (i) => (await page.getByTestId(`otp-box-${i}`).boundingBox())!.width),
      );
      // Layout widths can be fractions, so a difference below a hundredth of a pixel counts as
      // equal.
      assert.ok(
        Math.max(...widths) - Math.min(...widths) < 0.01,
        `with "${typed}" the boxes are ${widths.join(', ')} wide`,
      );
    }
  });

  it('ships the brand mark as its favicon', async () => {
    const page = await app.open('/');
    // The selector matches "icon" as one word in a list, so a rel of "shortcut icon" is found too.
    const href = await page.locator('link[rel~="icon"]').first().getAttribute('href', { timeout: 20_000 });
    assert.ok(href, 'no icon link in the page');
    // The link may be relative, so it is resolved against the page's address before it is fetched.
    const answer = await page.request.get(new URL(href, page.url()).toString());
    assert.equal(answer.status(), 200);
    // Status 200 alone would prove little where unknown paths are answered with the app's page;
    // the content type tells an image from that HTML.
    assert.match(answer.headers()['content-type'] ?? '', /^image\//);
  });
});
