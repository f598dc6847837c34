// What the whole-screen sweep measures in a page. Each check is page-side JavaScript kept as text:
// the test runner's transform would put helpers of its own into a function handed to the page.
//
// A check's source is a function of one argument, the measure `m` (see MEASURE), returning a list
// of findings, each a short text naming what is wrong. To add one, append to CHECKS; `only` limits
// it to some variants (say, Urdu ones).

import type { Page } from 'playwright-core';
import { appCoverage } from './glyphs';

/**
 * One way of showing a screen during the sweep: language, theme and size. In this module it serves
 * only as the argument of a check's `only`; the measuring itself takes the page as it finds it.
 */
export type SweepVariant = { name: string; lang: 'en' | 'ur'; theme: 'light' | 'dark'; width: number; height: number };

/**
 * One thing to look for in a page. The code travels as text, so it cannot use this module's
 * variables: what it needs comes through `m` or is written into the text as JSON, as `glyphCheck`
 * does. Findings are compared as whole strings between the two readings, so a number that changes
 * with scrolling, such as a position, makes one fault count as two.
 */
export type PageCheck = {
  /**
   * Serves as the key of the check's findings and as the prefix of its reports, so it must be
   * unique within a list: of two checks with one name, the later overwrites the earlier's
   * findings. `faceChecks` also picks 'unloaded face' by this text, and renaming that check alone
   * would drop it there without an error.
   */
  name: string;
  /**
   * Must be a single function expression, because `checksSource` puts it in parentheses and calls
   * it; a semicolon at the end would break the whole script. It has to return its array directly,
   * since nothing awaits a promise. Write it with `String.raw`, or backslashes in patterns such as
   * `\s` are lost before the page sees them.
   */
  source: string;
  /**
   * Left out, the check suits all variants. `measurePage` does not consult it and runs whatever
   * list it is given, so the list must be filtered for the variant beforehand.
   */
  only?: (v: SweepVariant) => boolean;
  /** A finding counts only when the page shows it both scrolled to its top and to its end. */
  both?: boolean;
};

/**
 * The measure every check gets: the visible texts and controls of the page and a few geometry
 * helpers. Built once per page state (the page scrolled to its top, then to its end).
 */
export const MEASURE = String.raw`(() => {
  const W = document.documentElement.clientWidth;
  const H = document.documentElement.clientHeight;
  const seen = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const cut = (s, n = 40) => s.replace(/\s+/g, ' ').trim().slice(0, n);

  // The part of a box its clipping ancestors leave visible, and whether any of those can scroll to
  // bring the rest into view (per axis).
  const clipped = (el, r, self) => {
    let x0 = r.left, x1 = r.right, y0 = r.top, y1 = r.bottom;
    let scrollX = false, scrollY = false;
    for (let a = self ? el : el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
      const s = getComputedStyle(a);
      const b = a.getBoundingClientRect();
      if (s.overflowX !== 'visible') {
        x0 = Math.max(x0, b.left); x1 = Math.min(x1, b.right);
        if ((s.overflowX === 'auto' || s.overflowX === 'scroll') && a.scrollWidth > a.clientWidth + 1) scrollX = true;
      }
      if (s.overflowY !== 'visible') {
        y0 = Math.max(y0, b.top); y1 = Math.min(y1, b.bottom);
        if ((s.overflowY === 'auto' || s.overflowY === 'scroll') && a.scrollHeight > a.clientHeight + 1) scrollY = true;
      }
    }
    x0 = Math.max(x0, 0); x1 = Math.min(x1, W); y0 = Math.max(y0, 0); y1 = Math.min(y1, H);
    return { left: x0, right: x1, top: y0, bottom: y1, empty: x1 - x0 < 1 || y1 - y0 < 1, scrollX, scrollY };
  };

  // Every visible text run: its element, its line boxes.
  const texts = [];
  const walker = document.createTreeWalker(document.getElementById('root') || document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement;
    // Decorations hidden from screen readers are not read either.
    if (!el || !n.textContent.trim() || !seen(el) || el.closest('[aria-hidden=true]')) continue;
    const range = document.createRange();
    range.selectNodeContents(n);
    // Line boxes, not the face's own box: a tall face (Nastaliq) reaches well beyond its line.
    const lh = parseFloat(getComputedStyle(el).lineHeight);
    const rects = Array.from(range.getClientRects())
      // Slivers a couple of pixels wide are the bidirectional layout's, not ink.
      .filter((r) => r.width > 2.5 && r.height > 0.5)
      .map((r) => {
        if (!(lh > 0) || lh >= r.height) return r;
        const mid = (r.top + r.bottom) / 2;
        return new DOMRect(r.left, mid - lh / 2, r.width, lh);
      });
    if (rects.length) texts.push({ node: n, el, text: cut(n.textContent), rects });
  }

  const CONTROL = 'button,a[href],input,textarea,select,[role=button],[role=link],[role=radio],[role=checkbox],[role=switch],[role=tab],[role=slider],[role=adjustable],[role=searchbox],[role=textbox]';
  const controls = Array.from(document.querySelectorAll(CONTROL)).filter((el) => {
    if (!seen(el)) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && !el.parentElement.closest(CONTROL);
  });
  const nameOf = (el) => cut(el.getAttribute('aria-label') || el.textContent || el.getAttribute('placeholder') || el.getAttribute('data-testid') || el.tagName.toLowerCase());

  // What the eye sees at a point: the element on top there belongs to el (or holds it).
  // What cannot be seen is looked through: the touch areas of controls, the unseen box that takes
  // the typing over the code boxes.
  const topAt = (x, y) =>
    document.elementsFromPoint(x, y).find((e) => e.getAttribute('data-testid') !== 'press-reach' && getComputedStyle(e).opacity !== '0') || null;
  const shows = (el, x, y) => {
    const top = topAt(x, y);
    return !top || top === el || el.contains(top) || top.contains(el);
  };

  const rgba = (s) => {
    const m = /rgba?\(([^)]+)\)/.exec(s);
    if (!m) return null;
    const p = m[1].split(/[ ,\/]+/).filter(Boolean).map(Number);
    return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
  };
  const over = (top, under) => {
    const a = top[3];
    return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1);
  };

  return { W, H, texts, controls, clipped, shows, topAt, nameOf, cut, rgba, over, CONTROL };
})()`;

/**
 * The checks run in list order on one shared measure, so one that alters the page must undo it
 * before returning, as the first does when it hides the touch areas and shows them again. Limits
 * carry a little slack for rounding. For contrast, rgb(119,119,119) on white comes to about 4.48:
 * under 4.5 less 0.005, so it is reported at 16 pixels, but at 24 pixels only 3 is needed and it
 * passes. Text over a background image is skipped there, as no single colour lies behind it.
 */
export const CHECKS: PageCheck[] = [
  {
    name: 'sideways overflow',
    source: String.raw`(m) => {
      const out = [];
      const root = document.documentElement;
      // The invisible touch areas reach past their controls' edges and may do so at the page's.
      const reaches = Array.from(document.querySelectorAll('[data-testid=press-reach]'));
      for (const r of reaches) r.style.display = 'none';
      if (root.scrollWidth > m.W + 1) out.push('the page is ' + root.scrollWidth + ' wide');
      // A vertical scroller hides its sideways overflow, which is then cut, not scrollable.
      for (const el of document.querySelectorAll('[data-testid=screen-body], #root div')) {
        const s = getComputedStyle(el);
        if (s.overflowY !== 'auto' && s.overflowY !== 'scroll') continue;
        if (s.overflowX === 'auto' || s.overflowX === 'scroll') continue;
        if (el.scrollWidth > el.clientWidth + 1) out.push('a scrolling page ' + el.clientWidth + ' wide holds ' + el.scrollWidth);
      }
      for (const r of reaches) r.style.display = '';
      for (const t of m.texts) {
        for (const r of t.rects) {
          const c = m.clipped(t.el, r);
          // A text cut off by its own ellipsis ends where it is cut.
          const own = getComputedStyle(t.el).overflowX !== 'visible' ? t.el.getBoundingClientRect() : null;
          const left = own ? Math.max(r.left, own.left) : r.left;
          const right = own ? Math.min(r.right, own.right) : r.right;
          if (!c.scrollX && (left < -1 || right > m.W + 1) && !c.empty) out.push('"' + t.text + '" runs past the side (' + Math.round(r.left) + '–' + Math.round(r.right) + ')');
        }
      }
      return out;
    }`,
  },
  {
    name: 'text over text',
    source: String.raw`(m) => {
      const out = [];
      const opaqueBetween = (from, stop) => {
        for (let a = from; a && a !== stop; a = a.parentElement) {
          const s = getComputedStyle(a);
          const bg = m.rgba(s.backgroundColor);
          if ((bg && bg[3] > 0.9) || s.backgroundImage !== 'none') return true;
        }
        return false;
      };
      // Only what shows of each line: a line scrolled out of its scroller is out of sight.
      const lines = [];
      for (const t of m.texts) {
        for (const line of t.rects) {
          const c = m.clipped(t.el, line);
          if (!c.empty) lines.push({ t, r: { left: c.left, right: c.right, top: c.top, bottom: c.bottom, height: c.bottom - c.top } });
        }
      }
      for (let i = 0; i < lines.length; i++) {
        for (let j = i + 1; j < lines.length; j++) {
          const a = lines[i], b = lines[j];
          if (a.t.node === b.t.node || a.t.el.contains(b.t.el) || b.t.el.contains(a.t.el)) continue;
          const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
          const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
          if (w < 2 || h < Math.min(a.r.height, b.r.height) * 0.3) continue;
          const x = Math.max(a.r.left, b.r.left) + w / 2, y = Math.max(a.r.top, b.r.top) + h / 2;
          if (x < 0 || x > m.W || y < 0 || y > m.H) continue;
          const top = m.topAt(x, y);
          if (!top) continue;
          const upper = a.t.el.contains(top) || top === a.t.el ? a : b.t.el.contains(top) || top === b.t.el ? b : null;
          if (!upper) continue;
          const lower = upper === a ? b : a;
          let common = upper.t.el.parentElement;
          while (common && !common.contains(lower.t.el)) common = common.parentElement;
          if (opaqueBetween(upper.t.el, common)) continue;
          out.push('"' + upper.t.text + '" over "' + lower.t.text + '"');
        }
      }
      return out;
    }`,
  },
  {
    name: 'clipped control',
    source: String.raw`(m) => {
      const out = [];
      for (const el of m.controls) {
        const r = el.getBoundingClientRect();
        const c = m.clipped(el, r);
        const cutX = c.left > r.left + 1 || c.right < r.right - 1;
        const cutY = c.top > r.top + 1 || c.bottom < r.bottom - 1;
        if ((cutX && !c.scrollX) || (cutY && !c.scrollY)) {
          out.push('"' + m.nameOf(el) + '" is cut (' + Math.round(r.left) + ',' + Math.round(r.top) + ' ' + Math.round(r.width) + '×' + Math.round(r.height) + ')');
          continue;
        }
        // Its label stays inside it.
        for (const t of m.texts) {
          if (!el.contains(t.el)) continue;
          for (const line of t.rects) {
            // A text that ends in an ellipsis is cut on purpose, by itself.
            const tr = m.clipped(t.el, line, true);
            if (tr.empty) continue;
            if (tr.left < r.left - 1 || tr.right > r.right + 1 || tr.top < r.top - 2 || tr.bottom > r.bottom + 2) {
              out.push('"' + t.text + '" spills out of its control');
              break;
            }
          }
        }
      }
      return out;
    }`,
  },
  {
    // A finger needs 44 × 44: the control's own box, or the invisible reach it holds.
    name: 'small target',
    source: String.raw`(m) => {
      const out = [];
      for (const el of m.controls) {
        if (el.getAttribute('aria-disabled') === 'true' || el.disabled) continue;
        // A link inside a sentence is as high as its line.
        if (getComputedStyle(el).display === 'inline') continue;
        let r = el.getBoundingClientRect();
        let x0 = r.left, x1 = r.right, y0 = r.top, y1 = r.bottom;
        for (const reach of el.querySelectorAll('[data-testid=press-reach]')) {
          if (reach.parentElement.closest(m.CONTROL) !== el) continue;
          const b = reach.getBoundingClientRect();
          x0 = Math.min(x0, b.left); x1 = Math.max(x1, b.right); y0 = Math.min(y0, b.top); y1 = Math.max(y1, b.bottom);
        }
        if (x1 - x0 < 43.5 || y1 - y0 < 43.5) out.push('"' + m.nameOf(el) + '" takes ' + Math.round(x1 - x0) + '×' + Math.round(y1 - y0));
      }
      return out;
    }`,
  },
  {
    // A screen reader says every control's name: its label or its words, never a placeholder alone.
    name: 'unnamed control',
    source: String.raw`(m) => {
      const out = [];
      for (const el of m.controls) {
        const label = (el.getAttribute('aria-label') || '').trim();
        const labelledBy = el.getAttribute('aria-labelledby');
        const words = el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' ? '' : (el.textContent || '').trim();
        if (!label && !labelledBy && !words) out.push((el.getAttribute('data-testid') || el.tagName.toLowerCase()) + ' (' + (el.getAttribute('role') || el.tagName.toLowerCase()) + ') has no name');
      }
      return out;
    }`,
  },
  {
    // Something lies over a control or a text wherever the page is scrolled: out of reach.
    name: 'covered',
    both: true,
    source: String.raw`(m) => {
      const out = [];
      const probe = (el, r, what) => {
        // The toast lies over everything and lets presses through its words.
        if (el.closest('[data-testid=toast]')) return;
        const c = m.clipped(el, r);
        if (c.empty) return;
        const x = (c.left + c.right) / 2, y = (c.top + c.bottom) / 2;
        if (!m.shows(el, x, y)) {
          const top = m.topAt(x, y);
          // A toast passes: it lasts only for a moment, and a press anywhere takes it away.
          if (top.closest('[data-testid=toast]')) return;
          out.push(what + ' lies under "' + m.nameOf(top.closest('[data-testid]') || top) + '"');
        }
      };
      for (const el of m.controls) probe(el, el.getBoundingClientRect(), '"' + m.nameOf(el) + '"');
      for (const t of m.texts) probe(t.el, t.rects[0], '"' + t.text + '"');
      return out;
    }`,
  },
  {
    name: 'unloaded face',
    source: String.raw`(m) => {
      const status = new Map();
      for (const f of document.fonts) status.set(f.family.replace(/"/g, ''), f.status);
      const out = [];
      for (const t of m.texts) {
        const family = getComputedStyle(t.el).fontFamily.split(',')[0].trim().replace(/"/g, '');
        if (status.get(family) !== 'loaded') out.push('"' + t.text + '" in ' + family);
      }
      return out;
    }`,
  },
  {
    name: 'contrast',
    source: String.raw`(m) => {
      const lum = (c) => {
        const f = (v) => { v /= 255; return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4); };
        return 0.2126 * f(c[0]) + 0.7152 * f(c[1]) + 0.0722 * f(c[2]);
      };
      const out = [];
      const done = new Set();
      for (const t of m.texts) {
        if (done.has(t.el)) continue;
        done.add(t.el);
        const s = getComputedStyle(t.el);
        let fg = m.rgba(s.color);
        if (!fg) continue;
        // Backgrounds from the text outwards until an opaque one; fades on the way dim the text.
        const layers = [];
        let fade = 1;
        let ground = [255, 255, 255, 1];
        let pictured = false;
        for (let a = t.el; a; a = a.parentElement) {
          const st = getComputedStyle(a);
          if (st.backgroundImage !== 'none' || a.querySelector(':scope > svg')) pictured = pictured || st.backgroundImage !== 'none';
          const bg = m.rgba(st.backgroundColor);
          if (bg && bg[3] >= 0.999) { ground = bg; break; }
          if (bg && bg[3] > 0) layers.push(bg);
          fade *= Number(st.opacity);
        }
        if (pictured) continue;
        let back = ground;
        for (let i = layers.length - 1; i >= 0; i--) back = m.over(layers[i], back);
        fg = m.over([fg[0], fg[1], fg[2], fg[3] * fade], back);
        const l1 = lum(fg), l2 = lum(back);
        const ratio = (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
        const size = parseFloat(s.fontSize);
        const large = size >= 24 || (size >= 18.66 && Number(s.fontWeight) >= 700);
        const need = large ? 3 : 4.5;
        if (ratio < need - 0.005) out.push('"' + t.text + '" at ' + ratio.toFixed(2) + ':1 (' + s.color + ' on rgb(' + back.slice(0, 3).map(Math.round).join(',') + '))');
      }
      return out;
    }`,
  },
];

/**
 * Every text is drawn in one of the app's own faces, and that face has a glyph for each of its
 * characters: no letter falls to a stand-in face or shows as a box. `cover` is each shipped face's
 * character ranges (e2e/glyphs.ts).
 */
export function glyphCheck(cover: Record<string, [number, number][]>): PageCheck {
  // The ranges are written into the source as JSON, keyed by the first family name without quotes.
  // `has` halves the list, so ranges must be sorted and must not overlap; both ends count as
  // covered. With [[32,126],[160,255]], 233 is above the first range and found in the second,
  // while 130 is above the first, below the second, and missing. `Array.from` splits by code
  // point, so a character made of two UTF-16 units stays whole. The node's full text is tested,
  // though the report quotes only its shortened form, and a missing character is listed once per
  // text.
  return {
    name: 'missing glyph',
    source: String.raw`(m) => {
      const cover = ${JSON.stringify(cover)};
      const has = (ranges, cp) => {
        let lo = 0, hi = ranges.length - 1;
        while (lo <= hi) {
          const mid = (lo + hi) >> 1;
          if (cp < ranges[mid][0]) hi = mid - 1;
          else if (cp > ranges[mid][1]) lo = mid + 1;
          else return true;
        }
        return false;
      };
      // Spaces and the invisible direction marks are laid out, not drawn.
      const unseen = /[\s\u200b-\u200f\u2066-\u2069\ufeff]/;
      const out = [];
      for (const t of m.texts) {
        const family = getComputedStyle(t.el).fontFamily.split(',')[0].trim().replace(/"/g, '');
        const ranges = cover[family];
        if (!ranges) { out.push('"' + t.text + '" in ' + family + ', which the app does not ship'); continue; }
        const missing = [...new Set(Array.from(t.node.textContent).filter((ch) => !unseen.test(ch) && !has(ranges, ch.codePointAt(0))))];
        if (missing.length) out.push('"' + t.text + '" in ' + family + ' has no ' + missing.map((ch) => ch + ' (U+' + ch.codePointAt(0).toString(16).toUpperCase() + ')').join(', '));
      }
      return out;
    }`,
  };
}

/** What an Urdu screen must never show: a text in a face the app did not load, or a letter its face lacks. */
export const faceChecks = (): PageCheck[] => [
  ...CHECKS.filter((c) => c.name === 'unloaded face'),
  glyphCheck(appCoverage()),
];

/** Page-side source that runs the checks on the page as it stands: {check name: findings}. */
export function checksSource(checks: PageCheck[]): string {
  // Builds one expression that measures first and then runs the checks in order, so they all see
  // the same `m`. A check named 'small target' becomes `out["small target"] = (…)(m);`, with
  // `JSON.stringify` keeping quotes and spaces in a name valid. An empty list yields an empty
  // object. If one check throws, the whole evaluation fails and the findings of the others are
  // lost with it.
  return `(() => {
    const m = ${MEASURE};
    const out = {};
    ${checks.map((c) => `out[${JSON.stringify(c.name)}] = (${c.source})(m);`).join('\n')}
    return out;
  })()`;
}

/**
 * The findings of `checks` on the page: measured as it stands and again with every vertical
 * scroller at its end; a `both` check reports only what both readings find.
 */
export async function measurePage(page: Page, checks: PageCheck[]): Promise<string[]> {
  // Built once but evaluated twice. The measure inside it has to run again for the second reading,
  // because its rectangles are relative to the viewport and go stale as soon as something scrolls.
  const source = checksSource(checks);
  // The script is a string, so the compiler knows nothing of its result. The casts to this type
  // are not checked at run time; they hold as long as the checks return lists of strings.
  type Findings = Record<string, string[]>;
  // Nothing scrolls to the top first. For this to be a reading of the top, the page must be handed
  // over unscrolled.
  const top = (await page.evaluate(source)) as Findings;
  // Playwright sends this function to the page as source, so it may use only page globals and its
  // own locals, nothing from this module.
  await page.evaluate(async () => {
    // Goes through the divs under the root in document order, so an outer scroller moves before
    // those nested in it. The document itself and scrollers that are not divs stay where they are.
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('#root div'))) {
      // Asks for the computed style, since the scrolling may come from any style rule. Boxes with
      // hidden overflow are passed over: a script could scroll them, but a finger could not, and
      // the second reading would show a state no user reaches.
      const s = getComputedStyle(el);
      // Only a box with more content than room is moved. Setting the full height is enough, as the
      // browser stops at the furthest position: 1200 of content in a box of 700 ends at 500.
      if ((s.overflowY === 'auto' || s.overflowY === 'scroll') && el.scrollHeight > el.clientHeight)
        el.scrollTop = el.scrollHeight;
    }
    // The first callback runs before the next frame is drawn, the second one frame later. That
    // gives scroll handlers, and the layout changes they cause, a frame to take effect; measuring
    // straight away could catch the page halfway.
    await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
  });
  // The scrollers are left at their ends after this reading. Measuring the same page again without
  // resetting them would compare the end with itself.
  const end = (await page.evaluate(source)) as Findings;
  // A fault seen in both readings with the same wording, such as a small button in a fixed header,
  // is kept once.
  const out = new Set<string>();
  // Reports follow the order of the list passed in, with a check's findings from the top ahead of
  // those that appear only at the end.
  for (const c of checks) {
    // A name without an entry counts as having found nothing, so the filter and the spread below
    // have a list to work on.
    const a = top[c.name] ?? [];
    const b = end[c.name] ?? [];
    // Say the top finds A and B and the end finds B and C. A `both` check reports B alone, because
    // scrolling frees the others; any other check reports A, B and C. The match is on the full
    // text, so a control covered by one element at the top and by another at the end gives two
    // different findings, and neither is reported.
    for (const f of c.both ? a.filter((x) => b.includes(x)) : [...a, ...b]) out.add(`${c.name}: ${f}`);
  }
  // An empty list means that no check found anything in either reading, apart from `both` findings
  // seen in just one of them. Each entry starts with its check's name, so reports from several
  // checks can be told apart.
  return [...out];
}
