// Loaded before anything else in a browser test process (e2e/run.ts passes it to --import; the
// harness imports it first too): this process, its contract server and its pages share the suite's clock.
import { installTestClock, pageClockScript } from '../../tests/support/clock';

const offset = installTestClock();

/** The first script of every page: the page's clock is this process's. */
export const pageClock = pageClockScript(offset);
