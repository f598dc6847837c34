import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

/** The phone-sized window every browser test uses. */
export const VIEWPORT = { width: 390, height: 844 };

// Without these, Chromium keeps dialling Google's services, which a closed network refuses.
const QUIET_FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

const executable = (file: string) => {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** VELKOR_CHROMIUM, else the first chromium found on PATH. */
export function findChromium(): string {
  const set = process.env.VELKOR_CHROMIUM;
  if (set) {
    if (!executable(set)) throw new Error(`VELKOR_CHROMIUM=${set} is not an executable file`);
    return set;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir && executable(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set VELKOR_CHROMIUM to its path');
}

/**
 * The environment without a preloaded clock library (Debian's faketime): under it Chromium starts
 * and draws dozens of times slower. Its pages take the suite's clock from the harness instead.
 */
export function withoutPreloadedClock(env: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(env))
    if (v !== undefined && k !== 'LD_PRELOAD' && !k.startsWith('FAKETIME')) out[k] = v;
  return out;
}

/** A headless Chromium; Playwright adds --no-sandbox itself. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: QUIET_FLAGS,
    env: withoutPreloadedClock(process.env),
  });
}
