// Every check in turn: typecheck, unit tests (jest), browser tests. Each step runs even when an
// earlier one failed, so one run shows everything; the exit code is non-zero if any failed.
import { spawnSync } from 'node:child_process';
import { ROOT } from './lib/export';

const steps: [string, string[]][] = [
  ['typecheck', ['run', 'typecheck']],
  ['unit', ['run', 'test:unit']],
  ['e2e', ['run', 'test:e2e']],
];

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const results: { name: string; ok: boolean; s: number }[] = [];
for (const [name, args] of steps) {
  const started = Date.now();
  const r = spawnSync(npm, args, { cwd: ROOT, stdio: 'inherit' });
  results.push({ name, ok: r.status === 0, s: (Date.now() - started) / 1000 });
}
console.log('\n' + results.map((r) => `${r.ok ? 'ok  ' : 'FAIL'} ${r.name.padEnd(10)} ${r.s.toFixed(1)} s`).join('\n'));
process.exit(results.every((r) => r.ok) ? 0 : 1);
