// Loading faces on demand: each face once, a silent file given up on, the language switch's order.
import { useApp } from '@/core/stores/app';
import { facesIn, loadFaces, switchLang } from '@/ui/faces';
import { URDU_FAMILIES } from '@/ui/fonts';

/**
 * Jest lifts jest.mock calls above the rest of the file and lets their factories use outside names
 * only if those start with "mock", so these two must keep the prefix.
 */
const mockAsked: string[] = [];
/**
 * Each face's load stays pending until a test calls the resolver stored here under its family,
 * which lets a test pick the order in which faces arrive.
 */
const mockWaiting = new Map<string, () => void>();
jest.mock('@/ui/faceLoader', () => ({
  loadFace: (family: string) => {
    mockAsked.push(family);
    return new Promise<void>((ok) => mockWaiting.set(family, ok));
  },
}));

/**
 * setImmediate fires after the pending promise callbacks, so a switch has gone as far as it can
 * without its faces.
 */
const flush = () => new Promise((ok) => setImmediate(ok));

test('each face is asked for once, however many callers want it', async () => {
  const a = loadFaces(['Bricolage-400-o13', 'Bricolage-400-o14']);
  const b = loadFaces(['Bricolage-400-o14']);
  expect(mockAsked).toEqual(['Bricolage-400-o13', 'Bricolage-400-o14']);
  mockWaiting.get('Bricolage-400-o13')!();
  mockWaiting.get('Bricolage-400-o14')!();
  await Promise.all([a, b]);
  expect(facesIn(['Bricolage-400-o13', 'Bricolage-400-o14'])).toBe(true);
});

test('a file that never answers is given up on, so nothing waits for it for ever', async () => {
  jest.useFakeTimers();
  try {
    const silent = loadFaces(['Bricolage-400-o15']);
    // Nothing ever resolves this face, so only the passing of time can turn the answer below to
    // true.
    expect(facesIn(['Bricolage-400-o15'])).toBe(false);
    await jest.advanceTimersByTimeAsync(10_000);
    await silent;
    expect(facesIn(['Bricolage-400-o15'])).toBe(true);
  } finally {
    jest.useRealTimers();
  }
});

test('choosing English while the Urdu faces are still coming keeps English when they arrive', async () => {
  useApp.setState({ lang: 'en' });
  const urdu = switchLang('ur');
  await flush();
  expect(useApp.getState().lang).toBe('en');
  // English has nothing left to wait for but the faces asked for above: let those in.
  const english = switchLang('en');
  for (const [family, ok] of mockWaiting) if (!URDU_FAMILIES.includes(family)) ok();
  await english;
  // The "!" relies on the switch to Urdu having asked for each of these families already; one not
  // asked for would throw here.
  for (const f of URDU_FAMILIES) mockWaiting.get(f)!();
  await urdu;
  expect(useApp.getState().lang).toBe('en');
});
