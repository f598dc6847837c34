/*
 * Tests cutting an ordered list into pages with a cursor. A query string goes through `ask` to
 * become a page request, which `pageOf` applies to the rows in `BY` order; the `next` it gives
 * back feeds the following query. `walk` repeats that until `next` is null, so its result can be
 * compared with the whole list, even while rows change. The rest feeds in damaged cursors and
 * limits and reads the status and code of the error through `refusal`.
 */
import { HttpError } from '@/server/http';
import { MAX_LIMIT, pageAsk, pageOf, type Keyset, type PageAsk } from '@/server/paging';

type Row = { id: string; score: number };
// Highest score first; the id breaks ties.
const BY: Keyset<Row> = { key: (r) => [-r.score], id: (r) => r.id };
/**
 * The list name goes both to `pageAsk` and to `pageOf`; a cursor made under one name is refused
 * under another.
 */
const LIST = 'scores';

const ask = (q: string, list = LIST) => pageAsk(new URLSearchParams(q), list);

/** Every page of `rows`, `limit` at a time, with `between` run before each page after the first. */
function walk(rows: Row[], limit: number, between: (page: number) => void = () => {}) {
  const seen: string[] = [];
  let cursor: string | null = null;
  // A hundred pages is far beyond what seven rows need, so a cursor that stops advancing ends in
  // the error below instead of an endless loop.
  for (let page = 0; page < 100; page++) {
    // Runs before the page is cut, so a change made to `rows` here is already seen by this page,
    // while the cursor still comes from the page before.
    if (page > 0) between(page);
    const q: string = `limit=${limit}${cursor ? `&cursor=${cursor}` : ''}`;
    const p = pageOf(rows, ask(q), LIST, BY);
    seen.push(...p.items.map((r) => r.id));
    cursor = p.next;
    if (!cursor) return seen;
  }
  throw new Error('the pages never ended');
}

const refusal = (f: () => unknown) => {
  try {
    f();
  } catch (e) {
    return e instanceof HttpError ? { status: e.status, code: e.code } : e;
  }
  return null;
};

describe('paging a list', () => {
  const rows: Row[] = [
    { id: 'e', score: 5 },
    { id: 'a', score: 9 },
    { id: 'c', score: 7 },
    { id: 'b', score: 7 },
    { id: 'd', score: 7 },
    { id: 'f', score: 1 },
    { id: 'g', score: 0 },
  ];
  const whole = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];

  test('without limit or cursor the whole list comes in order, with no next page', () => {
    expect(ask('')).toBeNull();
    const p = pageOf(rows, null, LIST, BY);
    expect(p.items.map((r) => r.id)).toEqual(whole);
    expect(p).toMatchObject({ next: null, total: 7 });
  });

  test.each([1, 2, 3, 7, 8])('pages of %i add up to the whole list, the last one saying there is no more', (limit) => {
    expect(walk(rows, limit)).toEqual(whole);
    const first = pageOf(rows, ask(`limit=${limit}`), LIST, BY);
    expect(first.total).toBe(7);
    // Seven rows at limit 7 fit exactly, and `next` is already null: no empty eighth-row page
    // follows.
    expect(first.next === null).toBe(limit >= 7);
  });

  test('a row removed or added between pages makes no other row repeat or go missing', () => {
    // Copied, because the splices and pushes below would otherwise change the `rows` the other
    // tests share.
    const live = rows.map((r) => ({ ...r }));
    // Page 0 sends a and b. With b gone, page 1 still sends c and d, where counting two rows from
    // the top would skip c. Page 2 continues after d (score 7): e is gone, h (8) lies above, so i
    // and f come, then g.
    const seen = walk(live, 2, (page) => {
      if (page === 1)
        live.splice(
          live.findIndex((r) => r.id === 'b'),
          1,
        ); // already sent
      if (page === 2)
        live.splice(
          live.findIndex((r) => r.id === 'e'),
          1,
        ); // not sent yet
      if (page === 2) live.push({ id: 'h', score: 8 }); // lands above the cursor: the next load shows it
      if (page === 2) live.push({ id: 'i', score: 2 }); // lands below it
    });
    expect(seen).toEqual(['a', 'b', 'c', 'd', 'i', 'f', 'g']);
  });

  test('the row the cursor names may itself be gone: the page starts after its place', () => {
    // The first three are a, b and c, so `next` marks the place of c, the row filtered out next.
    const p1 = pageOf(rows, ask('limit=3'), LIST, BY);
    const rest = rows.filter((r) => r.id !== 'c');
    expect(pageOf(rest, ask(`limit=3&cursor=${p1.next}`), LIST, BY).items.map((r) => r.id)).toEqual(['d', 'e', 'f']);
  });

  test('a cursor without a limit answers the rest of the list', () => {
    const p1 = pageOf(rows, ask('limit=5'), LIST, BY);
    expect(pageOf(rows, ask(`cursor=${p1.next}`), LIST, BY)).toMatchObject({
      items: [{ id: 'f' }, { id: 'g' }],
      next: null,
    });
  });

  const cursorOf = (body: unknown) => Buffer.from(JSON.stringify(body)).toString('base64url');
  const good = () => pageOf(rows, ask('limit=2'), LIST, BY).next!;
  // Starts from the fields of a real cursor, so a case that overrides one of them is wrong in that
  // field alone. An `undefined` value is dropped by `JSON.stringify`, which is how the id goes
  // missing.
  const parts = () => JSON.parse(Buffer.from(good(), 'base64url').toString()) as Record<string, unknown>;

  test.each<[string, () => string]>([
    ['that is not base64', () => 'not a cursor!'],
    ['that is not JSON', () => Buffer.from('{oops').toString('base64url')],
    ['that is a list', () => cursorOf([1, 2])],
    ['with no id', () => cursorOf({ ...parts(), i: undefined })],
    ['with an empty key', () => cursorOf({ ...parts(), k: [] })],
    ['with a key of objects', () => cursorOf({ ...parts(), k: [{ $gt: 1 }] })],
    ['with a key of another shape', () => cursorOf({ ...parts(), k: ['x', 1] })],
    ['far too long', () => 'A'.repeat(5000)],
  ])('a cursor %s is a 400', (_, cursor) => {
    expect(refusal(() => pageOf(rows, ask(`limit=2&cursor=${cursor()}`), LIST, BY))).toEqual({
      status: 400,
      code: 'bad_cursor',
    });
  });

  test("another list's or order's cursor is refused", () => {
    expect(refusal(() => ask(`limit=2&cursor=${good()}`, 'scores:lowest-first'))).toEqual({
      status: 400,
      code: 'bad_cursor',
    });
  });

  // An empty `limit=` is an error, unlike a query without `limit`, which gives null.
  test.each(['0', '-1', `${MAX_LIMIT + 1}`, '2.5', 'ten', ''])('limit %p is a 400', (limit) => {
    expect(refusal(() => ask(`limit=${limit}`))).toEqual({ status: 400, code: 'bad_request' });
  });

  test('limits from 1 to the largest are taken', () => {
    expect(ask('limit=1')).toEqual<PageAsk>({ limit: 1, after: null });
    expect(ask(`limit=${MAX_LIMIT}`)).toEqual<PageAsk>({ limit: MAX_LIMIT, after: null });
  });
});
