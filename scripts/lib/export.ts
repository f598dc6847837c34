import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..', '..');

export type BuildEnv = Record<string, string>;

export type ExportOptions = {
  platform: 'web' | 'android';
  outDir: string;
  /** The project to export; the app itself by default. */
  projectRoot?: string;
  /** EXPO_PUBLIC_* settings of this build; none are taken from the caller's shell. */
  env?: BuildEnv;
  /** Metro's cache folder; by default one per set of settings (see metroCacheFor). */
  cacheDir?: string;
  /** Also read the project's .env files (yes by default). */
  dotenv?: boolean;
  /** Streams the bundler's output; without it the output is kept and shown only on failure. */
  log?: (chunk: string) => void;
};

/**
 * Metro keys its transform cache by file contents, not by the EXPO_PUBLIC_* values the bundler
 * inlines: a build with another API address would reuse the old one. Give each set of settings
 * its own cache folder instead.
 */
export function metroCacheFor(platform: string, env: BuildEnv, projectRoot = ROOT): string {
  const key = createHash('sha256')
    .update(JSON.stringify([platform, Object.entries(env).sort(), projectRoot]))
    .digest('hex')
    .slice(0, 16);
  return join(tmpdir(), 'velkor-metro', key);
}

export type Env = Record<string, string | undefined>;

/** The caller's environment without any EXPO_PUBLIC_* setting, plus the given ones. */
export function buildEnv(env: BuildEnv = {}, extra: Env = {}): NodeJS.ProcessEnv {
  const out: Env = {};
  for (const [k, v] of Object.entries(process.env)) if (!k.startsWith('EXPO_PUBLIC_')) out[k] = v;
  return { ...out, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...extra, ...env } as unknown as NodeJS.ProcessEnv;
}

/** `expo export` for one platform into outDir. */
export function exportApp(opts: ExportOptions): Promise<void> {
  const env = opts.env ?? {};
  const cacheDir = opts.cacheDir ?? metroCacheFor(opts.platform, env, opts.projectRoot);
  mkdirSync(cacheDir, { recursive: true });
  const cwd = opts.projectRoot ?? ROOT;
  const cli = require.resolve('expo/bin/cli', { paths: [cwd] });
  const args = [cli, 'export', '--platform', opts.platform, '--output-dir', resolve(opts.outDir)];
  return new Promise((ok, fail) => {
    // Metro puts its cache under the temp folder.
    const child = spawn(process.execPath, args, {
      cwd,
      env: buildEnv(env, { TMPDIR: cacheDir, ...(opts.dotenv === false ? { EXPO_NO_DOTENV: '1' } : {}) }),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let kept = '';
    const take = (b: Buffer) => {
      const s = b.toString();
      if (opts.log) opts.log(s);
      else kept = (kept + s).slice(-20_000);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('error', fail);
    child.on('close', (code, signal) => {
      if (code === 0) ok();
      else fail(new Error(`expo export --platform ${opts.platform} failed (${signal ?? code})\n${kept}`));
    });
  });
}
