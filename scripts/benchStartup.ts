// How long the first screen takes beside a bare Expo Router app on the same packages, and what
// each ships. Both are exported, served on 127.0.0.1 and opened in turn in headless Chromium at
// 390×844 with the CPU slowed 4×, until "Tap to continue" is drawn; medians of alternating runs.
//   npx tsx scripts/benchStartup.ts [--runs 9] [--no-android] [--json]
// A measurement to watch over time, not a test: it never fails on a figure.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchChromium, VIEWPORT } from '@/e2e/harness/chromium';
import { ROOT, exportApp, type BuildEnv } from './lib/export';
import { serveDir } from './lib/staticServer';

const BARE = join(ROOT, 'bench', 'bare');
const MARK = 'tap to continue';

// The live build, as a person gets it; no server is needed before the first tap.
const APP_ENV: BuildEnv = {
  EXPO_PUBLIC_DATA_MODE: 'live',
  EXPO_PUBLIC_DEMO_MODE: 'false',
  EXPO_PUBLIC_FRAME_MODE: 'false',
  EXPO_PUBLIC_API_URL: 'http://127.0.0.1:9',
};

type Run = { ms: number; requests: number; bytes: number };

const arg = (name: string) => {
  const i = process.argv.indexOf(name);
  return i < 0 ? undefined : process.argv[i + 1];
};

function filesUnder(dir: string, test: (name: string) => boolean): string[] {
  let out: string[] = [];
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return out;
  }
  for (const e of entries) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out = out.concat(filesUnder(p, test));
    else if (test(e.name)) out.push(p);
  }
  return out;
}

const webJsGzip = (dir: string) =>
  filesUnder(join(dir, '_expo'), (n) => n.endsWith('.js')).reduce(
    (sum, f) => sum + gzipSync(readFileSync(f)).length,
    0,
  );
const androidBytes = (dir: string) =>
  filesUnder(join(dir, '_expo'), (n) => /\.(hbc|js)$/.test(n)).reduce((sum, f) => sum + statSync(f).size, 0);

/**
 * Runs in the page before its own scripts: on every frame, looks for the mark among the drawn
 * texts (innerText leaves out hidden ones) and keeps the frame's time when it first shows.
 */
const WATCH = `(() => {
  const look = (t) => {
    const text = document.body ? document.body.innerText.toLowerCase() : '';
    if (text.includes(${JSON.stringify(MARK)})) { window.__drawnAt = t; return; }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function main() {
  const runs = Number(arg('--runs') ?? 9);
  const json = process.argv.includes('--json');
  const android = !process.argv.includes('--no-android');
  const say = (line: string) => {
    if (!json) console.log(line);
  };
  const work = mkdtempSync(join(tmpdir(), 'velkor-startup-'));
  const started = Date.now();
  try {
    say('exporting both web builds…');
    const appWeb = join(work, 'app-web');
    const bareWeb = join(work, 'bare-web');
    await exportApp({ platform: 'web', outDir: appWeb, env: APP_ENV, dotenv: false });
    await exportApp({ platform: 'web', outDir: bareWeb, projectRoot: BARE, dotenv: false });
    let androidSizes: { app: number; bare: number } | null = null;
    if (android) {
      say('exporting both Android bundles…');
      const appAndroid = join(work, 'app-android');
      const bareAndroid = join(work, 'bare-android');
      await exportApp({ platform: 'android', outDir: appAndroid, env: APP_ENV, dotenv: false });
      await exportApp({ platform: 'android', outDir: bareAndroid, projectRoot: BARE, dotenv: false });
      androidSizes = { app: androidBytes(appAndroid), bare: androidBytes(bareAndroid) };
    }

    const servers = { app: await serveDir(appWeb), bare: await serveDir(bareWeb) };
    const browser = await launchChromium();
    const times: Record<'app' | 'bare', Run[]> = { app: [], bare: [] };
    const once = async (which: 'app' | 'bare'): Promise<Run> => {
      const context = await browser.newContext({ viewport: VIEWPORT });
      try {
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.addInitScript(WATCH);
        await page.goto(servers[which].url + '/');
        await page.waitForFunction(() => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined, null, {
          timeout: 60_000,
          polling: 50,
        });
        // Requests still under way at the mark finish first, so their sizes are known.
        await page.waitForTimeout(300);
        return await page.evaluate(() => {
          const at = (window as unknown as { __drawnAt: number }).__drawnAt;
          const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
          const before = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
            (e) => e.startTime <= at,
          );
          return {
            ms: at,
            requests: 1 + before.length,
            bytes: nav.transferSize + before.reduce((sum, e) => sum + e.transferSize, 0),
          };
        });
      } finally {
        await context.close();
      }
    };
    say(`timing ${runs} runs of each, alternating…`);
    // One warm-up pair: the first page of a fresh browser pays for starting its processes.
    await once('bare');
    await once('app');
    for (let i = 0; i < runs; i++) {
      for (const which of i % 2 ? (['app', 'bare'] as const) : (['bare', 'app'] as const))
        times[which].push(await once(which));
    }
    await browser.close();
    await servers.app.close();
    await servers.bare.close();

    const pick = (which: 'app' | 'bare') => ({
      ms: median(times[which].map((r) => r.ms)),
      requests: median(times[which].map((r) => r.requests)),
      bytes: median(times[which].map((r) => r.bytes)),
      all: times[which].map((r) => Math.round(r.ms)),
    });
    const app = pick('app');
    const bare = pick('bare');
    const web = { app: webJsGzip(appWeb), bare: webJsGzip(bareWeb) };
    const result = {
      startupRatio: app.ms / bare.ms,
      startupMs: { app: app.ms, bare: bare.ms },
      webJsGzipRatio: web.app / web.bare,
      webJsGzipBytes: web,
      androidRatio: androidSizes ? androidSizes.app / androidSizes.bare : null,
      androidBytes: androidSizes,
      beforeFirstScreen: {
        app: { requests: app.requests, bytes: app.bytes },
        bare: { requests: bare.requests, bytes: bare.bytes },
      },
      runs: { app: app.all, bare: bare.all },
    };
    if (json) {
      console.log(JSON.stringify(result));
      return;
    }
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
    const x = (r: number) => `${r.toFixed(2)}×`;
    console.log('');
    console.log(
      `startup         ${x(result.startupRatio)}  (app ${app.ms.toFixed(0)} ms, bare ${bare.ms.toFixed(0)} ms; medians of ${runs}, CPU 4× slower)`,
    );
    console.log(`web JS (gzip)   ${x(result.webJsGzipRatio)}  (app ${kb(web.app)}, bare ${kb(web.bare)})`);
    if (androidSizes)
      console.log(
        `android bundle  ${x(result.androidRatio!)}  (app ${kb(androidSizes.app)}, bare ${kb(androidSizes.bare)})`,
      );
    console.log(
      `before the first screen: app ${app.requests} requests, ${kb(app.bytes)}; bare ${bare.requests} requests, ${kb(bare.bytes)}`,
    );
    console.log(`runs (ms): app ${app.all.join(' ')}; bare ${bare.all.join(' ')}`);
    console.log(`(measured in ${((Date.now() - started) / 1000).toFixed(0)} s)`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
