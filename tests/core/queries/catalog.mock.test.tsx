// Sample-data mode: the trades and the service search start from the sample tables, with no request.
process.env.EXPO_PUBLIC_DATA_MODE = 'mock';

/**
 * Loaded with require because import statements run before the rest of a module, so the modules
 * would load before the mode is set.
 */
const { renderLive } = require('@/tests/support/live') as typeof import('@/tests/support/live');
const catalog = require('@/core/queries/catalog') as typeof import('@/core/queries/catalog');
const { TRADES } = require('@/core/constants') as typeof import('@/core/constants');

const fetchSpy = jest.spyOn(globalThis, 'fetch');
// Checked once at the end, so it covers every test here.
afterAll(() => expect(fetchSpy).not.toHaveBeenCalled());

test('the trades are the sample table', () => {
  const { result } = renderLive(() => catalog.useTrades());
  expect(result.current.data!.map((t) => [t.id, t.online])).toEqual(TRADES.map((t) => [t.id, t.online]));
  expect(result.current.fetchStatus).toBe('idle');
});

// ' Fan ' finds 'Ceiling fan install', so outer spaces and case do not matter; blank text gives an
// empty list, not undefined.
test.each([
  [' Fan ', ['Ceiling fan install']],
  ['', []],
  ['   ', []],
])('the sample search for %j', (text, names) => {
  const { result } = renderLive(() => catalog.useServiceSearch(text));
  expect(result.current.data!.map((s) => s.name)).toEqual(names);
});

test('a text in many entries gives the first four', () => {
  const { result } = renderLive(() => catalog.useServiceSearch('e'));
  // Four is the cap on results, however many entries contain the letter.
  expect(result.current.data).toHaveLength(4);
});
