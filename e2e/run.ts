// Runs the browser tests: exports the live web build once, serves it on 127.0.0.1, hands the
// test processes its address (and any other build they ask for), then tears everything down.
//   npx tsx e2e/run.ts [file-or-name-filter…]
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { findChromium } from './harness/chromium';
import { claimPort } from '@/tests/support/ports';
import { API_PORT_ENV, CONTROL_ENV, startControl } from './harness/run';
import { Builds } from './harness/variants';

const ROOT = resolve(__dirname, '..');
const say = (line: string) => process.stdout.write(`[e2e] ${line}\n`);

function testFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'artifacts' || entry.name === 'node_modules') continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...testFiles(path));
    else if (/\.e2e\.tsx?$/.test(entry.name)) out.push(path);
  }
  return out.sort();
}

async function main(): Promise<number> {
  const filters = process.argv.slice(2);
  const files = testFiles(__dirname).filter(
    (f) => filters.length === 0 || filters.some((x) => relative(ROOT, f).includes(x) || f === resolve(x)),
  );
  if (files.length === 0) {
    say('no test files match');
    return 1;
  }
  say(`chromium: ${findChromium()}`);

  const started = Date.now();
  const workDir = mkdtempSync(join(tmpdir(), 'velkor-e2e-'));
  // Also when the runner dies early (say its output pipe closes).
  process.on('exit', () => rmSync(workDir, { recursive: true, force: true }));
  // The files bind it one after another for minutes: a port nothing else is handed meanwhile.
  const port = claimPort();
  const builds = new Builds(workDir, { apiUrl: `http://127.0.0.1:${port}` }, say);
  let control: Awaited<ReturnType<typeof startControl>> | null = null;
  let child: ReturnType<typeof spawn> | null = null;
  const stop = (signal: NodeJS.Signals) => {
    child?.kill(signal);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  try {
    // Nearly every test wants the live build; a broken export should fail here, once.
    await builds.url('live');
    control = await startControl(builds);
    // The test files share the contract server's port, so they run one after another.
    // Every test process starts on the suite's clock before it loads anything else.
    const args = [
      '--import',
      'tsx',
      '--import',
      './e2e/harness/clock.ts',
      '--test',
      '--test-concurrency=1',
      '--test-timeout=180000',
      '--test-reporter=spec',
      ...files,
    ];
    const code = await new Promise<number>((ok) => {
      child = spawn(process.execPath, args, {
        cwd: ROOT,
        stdio: 'inherit',
        env: { ...process.env, [CONTROL_ENV]: control!.url, [API_PORT_ENV]: String(port) },
      });
      child.on('close', (c, sig) => ok(c ?? (sig ? 1 : 0)));
    });
    say(`done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    return code;
  } finally {
    await control?.close();
    await builds.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (e) => {
    process.stderr.write(`[e2e] ${e instanceof Error ? (e.stack ?? e.message) : e}\n`);
    process.exit(1);
  },
);
