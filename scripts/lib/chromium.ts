// The browser tests drive Debian's Chromium. A machine without it gets the package the way CI
// installs it, when it can (root, with apt-get); otherwise the person is told what to do.
import { spawnSync } from 'node:child_process';
import { findChromium } from '@/e2e/harness/chromium';

export const CHROMIUM_MISSING =
  "Chromium is missing, so the browser tests cannot run. Install Debian's package as root " +
  '(apt-get update && apt-get install chromium), or set VELKOR_CHROMIUM to the path of a Chromium ' +
  'binary, then run npm test again.';

export type Machine = { found: boolean; named: boolean; root: boolean; apt: boolean };

/** What to do about Chromium: nothing, install Debian's package, or stop with a message. */
export function chromiumPlan(m: Machine): 'ready' | 'install' | { stop: string } {
  if (m.found) return 'ready';
  // A path that was named but is wrong is the person's to mend; installing would hide it.
  if (m.named) return { stop: `VELKOR_CHROMIUM=${process.env.VELKOR_CHROMIUM ?? ''} is not an executable file.` };
  if (m.root && m.apt) return 'install';
  return { stop: CHROMIUM_MISSING };
}

const found = () => {
  try {
    findChromium();
    return true;
  } catch {
    return false;
  }
};

/** Makes sure Chromium is there; gives the message to show when it is not. */
export function ensureChromium(say: (line: string) => void): string | null {
  const machine: Machine = {
    found: found(),
    named: !!process.env.VELKOR_CHROMIUM,
    root: process.getuid?.() === 0,
    apt: spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0,
  };
  const plan = chromiumPlan(machine);
  if (plan === 'ready') return null;
  if (plan !== 'install') return plan.stop;
  say("Chromium is missing: installing Debian's package (apt-get install chromium)");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const ok =
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env }).status === 0 &&
    spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env }).status === 0;
  return ok && found() ? null : `Installing Chromium failed. ${CHROMIUM_MISSING}`;
}
