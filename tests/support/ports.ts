// Ports for the contract servers that tests start on a port fixed in advance (the app's API
// address is set before the app loads, and bound seconds later). A port the kernel handed out
// (port 0) and then freed can be handed to the next connection or server of any process in the
// meantime; on a busy machine that happens. So these ports come from below the kernel's own
// range, where only another test can ask for one, and a claim file per port keeps tests apart.
import { execFileSync } from 'node:child_process';
import { closeSync, mkdirSync, openSync, readFileSync, statSync, unlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const LOW = 20_000;
const HIGH = 32_000;
const DIR = join(tmpdir(), 'velkor-ports');
/** A claim left by a process that died is taken back after this long. */
const STALE_MS = 60 * 60_000;

/** Below the kernel's range for ports it picks itself, where it can be read. */
function highest(): number {
  try {
    const low = Number(readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/)[0]);
    if (Number.isFinite(low) && low > LOW + 1000) return Math.min(HIGH, low);
  } catch {
    // another system: keep the default
  }
  return HIGH;
}

function claim(file: string): boolean {
  try {
    closeSync(openSync(file, 'wx'));
    return true;
  } catch {
    try {
      if (Date.now() - statSync(file).mtimeMs < STALE_MS) return false;
      unlinkSync(file);
      closeSync(openSync(file, 'wx'));
      return true;
    } catch {
      return false;
    }
  }
}

/** Whether nothing listens on 127.0.0.1:port (checked in a child, so it works where only sync code may run). */
function bindable(port: number): boolean {
  try {
    execFileSync(
      process.execPath,
      [
        '-e',
        `const s=require('net').createServer();s.once('error',()=>process.exit(1));s.listen(${port},'127.0.0.1',()=>s.close())`,
      ],
      { stdio: 'ignore' },
    );
    return true;
  } catch {
    return false;
  }
}

/** A port on 127.0.0.1 that this process holds until `releasePort` (or its exit). */
export function claimPort(): number {
  mkdirSync(DIR, { recursive: true });
  const top = highest();
  for (let tries = 0; tries < 100; tries++) {
    const port = LOW + Math.floor(Math.random() * (top - LOW));
    const file = join(DIR, String(port));
    if (!claim(file)) continue;
    if (bindable(port)) {
      process.once('exit', () => releasePort(port));
      return port;
    }
    releasePort(port);
  }
  throw new Error(`no free port between ${LOW} and ${top}`);
}

export function releasePort(port: number): void {
  try {
    unlinkSync(join(DIR, String(port)));
  } catch {
    // gone already
  }
}
