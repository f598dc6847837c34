// Every check in turn: typecheck, lint (with the layering rules), the formatter's check, unit tests
// (jest), browser tests. Each step runs even when an earlier one failed, so one run shows everything;
// the exit code is non-zero if any failed.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './lib/chromium';
import { ROOT } from './lib/export';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const say = (line: string) => console.log(`[test] ${line}`);
const run = (args: string[]) => () => spawnSync(npm, args, { cwd: ROOT, stdio: 'inherit' }).status === 0;

/** The browser tests, once Chromium is there; without it, what to do instead of a stack trace. */
const browser = () => {
  const missing = ensureChromium(say);
  if (missing === null) return run(['run', 'test:e2e'])();
  say(missing);
  return false;
};

const steps: [string, () => boolean][] = [
  ['typecheck', run(['run', 'typecheck'])],
  ['lint', run(['run', 'lint'])],
  ['format', run(['run', 'format:check'])],
  ['unit', run(['run', 'test:unit'])],
  ['e2e', browser],
];

const results: { name: string; ok: boolean; s: number }[] = [];
for (const [name, step] of steps) {
  const started = Date.now();
  const ok = step();
  results.push({ name, ok, s: (Date.now() - started) / 1000 });
}
console.log('\n' + results.map((r) => `${r.ok ? 'ok  ' : 'FAIL'} ${r.name.padEnd(10)} ${r.s.toFixed(1)} s`).join('\n'));
process.exit(results.every((r) => r.ok) ? 0 : 1);
