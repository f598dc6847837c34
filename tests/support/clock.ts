// The suite's clock. Every test process (each jest file, each browser test file and the pages it
// opens) starts at TEST_START and then runs at the real rate, so the contract server's fixture,
// which is dated from its clock, and every date a test expects are the same on any day and at any
// hour the suite runs. A test that needs another instant sets it itself (the server's `now`,
// `jest.useFakeTimers({ now })`).

import clock from './clock.json';

/**
 * Tuesday 2 March 2027, 9:30 AM in Pakistan: a working day, before its first slot has begun. Jest's
 * fake timers start there too (jest.config.js reads the same file).
 */
export const TEST_START = Date.parse(clock.start);

/**
 * The body of a function of `offsetMs` that replaces the global Date with one that far ahead of
 * the real clock (Date.now(), new Date(), Date() alike; parse, UTC and the instances are the real
 * ones). Plain script, so a page can run it as its first script as it stands.
 */
const SHIFT_DATE = `
  if (globalThis.__velkorClockOffset !== undefined) return;
  globalThis.__velkorClockOffset = offsetMs;
  var Real = Date;
  var now = function () { return Real.now() + globalThis.__velkorClockOffset; };
  function TestDate() {
    if (!new.target) return new Real(now()).toString();
    var args = arguments.length === 0 ? [now()] : Array.prototype.slice.call(arguments);
    return Reflect.construct(Real, args, new.target);
  }
  // One prototype, so a date made anywhere is a Date here too.
  TestDate.prototype = Real.prototype;
  TestDate.now = now;
  TestDate.parse = Real.parse;
  TestDate.UTC = Real.UTC;
  globalThis.Date = TestDate;
`;

/** The page script that runs a page on the same clock as this process. */
export const pageClockScript = (offsetMs: number) => `(function (offsetMs) {${SHIFT_DATE}})(${offsetMs});`;

type Clocked = typeof globalThis & { __velkorClockOffset?: number };

/** Starts this process's clock at TEST_START (once); gives how far it runs ahead of the real one. */
export function installTestClock(): number {
  const g = globalThis as Clocked;
  if (g.__velkorClockOffset === undefined) new Function('offsetMs', SHIFT_DATE)(TEST_START - Date.now());
  return g.__velkorClockOffset!;
}

/**
 * Moves this process's clock (the app's and an in-process contract server's alike) to `at`, from
 * where it runs on; `setTestClock(TEST_START)` moves it back. For tests about a given instant.
 */
export function setTestClock(at: number): void {
  const g = globalThis as Clocked;
  installTestClock();
  g.__velkorClockOffset! += at - Date.now();
}
