// What `npm test` does about a missing Chromium: installs Debian's package only where it can.
import { CHROMIUM_MISSING, chromiumPlan } from '@/scripts/lib/chromium';

// Installing takes both root and apt-get; if either is lacking, the plan is to stop with the
// message.
test.each([
  ['found on PATH', { found: true, named: false, root: false, apt: false }, 'ready'],
  ['missing, as root with apt-get', { found: false, named: false, root: true, apt: true }, 'install'],
  ['missing, not root', { found: false, named: false, root: false, apt: true }, { stop: CHROMIUM_MISSING }],
  ['missing, no apt-get', { found: false, named: false, root: true, apt: false }, { stop: CHROMIUM_MISSING }],
])('%s', (_, machine, plan) => {
  expect(chromiumPlan(machine)).toEqual(plan);
});

test('a wrong VELKOR_CHROMIUM is reported, not papered over by an install', () => {
  // Root and apt-get are both at hand, so only the named path keeps the plan from being "install".
  const plan = chromiumPlan({ found: false, named: true, root: true, apt: true });
  expect(plan).toEqual({ stop: expect.stringContaining('VELKOR_CHROMIUM') });
});
