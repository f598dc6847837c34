// Local run: the contract server and the web app in live mode, both on 127.0.0.1.
//   npx tsx scripts/start.ts          live: contract server + web export served here
//   npx tsx scripts/start.ts --mock   sample data with demo mode; no server needed
//   npx tsx scripts/start.ts --dev    Expo's dev server (reloads on save) instead of an export
// Settings: VELKOR_API_PORT (4000), VELKOR_WEB_PORT (8080, dev server 8081), and the contract server's
// own (VELKOR_OTP_CODE, ADMIN_ACCOUNTS … as the README lists them);
// any EXPO_PUBLIC_* in the shell (frame mode, scheme…) is passed on to the build.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '@/server';
import { settingsFromEnv } from '@/server/env';
import { ROOT, buildEnv, exportApp, metroCacheFor, type BuildEnv } from './lib/export';
import { serveDir } from './lib/staticServer';

const args = new Set(process.argv.slice(2));
const mock = args.has('--mock');
const dev = args.has('--dev');
const say = (line: string) => console.log(`[start] ${line}`);

function settings(apiUrl: string): BuildEnv {
  const shell: BuildEnv = {};
  for (const [k, v] of Object.entries(process.env)) if (k.startsWith('EXPO_PUBLIC_') && v !== undefined) shell[k] = v;
  return mock
    ? { ...shell, EXPO_PUBLIC_DATA_MODE: 'mock', EXPO_PUBLIC_DEMO_MODE: 'true' }
    : { ...shell, EXPO_PUBLIC_DATA_MODE: 'live', EXPO_PUBLIC_API_URL: apiUrl };
}

async function main() {
  const closers: (() => Promise<void> | void)[] = [];
  let closing = false;
  const shutdown = async (code: number) => {
    if (closing) return;
    closing = true;
    for (const close of closers.reverse()) await close();
    process.exit(code);
  };
  process.on('SIGINT', () => void shutdown(0));
  process.on('SIGTERM', () => void shutdown(0));

  try {
    const apiPort = Number(process.env.VELKOR_API_PORT || 4000);
    let apiUrl = `http://127.0.0.1:${apiPort}`;
    if (!mock) {
      // The same settings as `npx tsx server/main.ts` reads (the README's contract-server section).
      const api = await startServer({
        ...settingsFromEnv(),
        port: apiPort,
        host: '127.0.0.1',
        log: (line) => console.log(`[api] ${line}`),
      });
      apiUrl = api.url;
      closers.push(() => api.close());
      say(`contract server on ${api.url}`);
    }
    const env = settings(apiUrl);

    if (dev) {
      const port = Number(process.env.VELKOR_WEB_PORT || 8081);
      const cacheDir = metroCacheFor('dev', env);
      mkdirSync(cacheDir, { recursive: true });
      const child: ChildProcess = spawn(
        process.execPath,
        [require.resolve('expo/bin/cli', { paths: [ROOT] }), 'start', '--offline', '--port', String(port)],
        {
          cwd: ROOT,
          stdio: 'inherit',
          // Its own cache per set of settings (see metroCacheFor); and leave tsconfig.json as it is.
          env: buildEnv(env, { TMPDIR: cacheDir, EXPO_NO_TYPESCRIPT_SETUP: '1' }),
        },
      );
      closers.push(() => {
        child.kill('SIGINT');
      });
      child.on('close', (code) => void shutdown(code ?? 0));
      say(`web app (dev server): open http://localhost:${port} once Metro says it is ready`);
      return;
    }

    const outDir = mkdtempSync(join(tmpdir(), 'velkor-web-'));
    closers.push(() => rmSync(outDir, { recursive: true, force: true }));
    say(`exporting the ${mock ? 'mock (demo)' : 'live'} web build…`);
    await exportApp({ platform: 'web', outDir, env });
    const web = await serveDir(outDir, { port: Number(process.env.VELKOR_WEB_PORT || 8080) });
    closers.push(() => web.close());
    say(`web app: open ${web.url}  (${mock ? 'mock data, demo mode' : `live against ${apiUrl}`}; Ctrl+C stops)`);
  } catch (e) {
    console.error(`[start] ${e instanceof Error ? e.message : e}`);
    await shutdown(1);
  }
}

void main();
