import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { exportApp, type BuildEnv } from '@/scripts/lib/export';
import { serveDir, type StaticServer } from '@/scripts/lib/staticServer';

export type VariantContext = { apiUrl: string };

/** The web builds a test may ask for, by name; each is exported at most once per run. */
export const VARIANTS = {
  live: ({ apiUrl }: VariantContext): BuildEnv => ({
    EXPO_PUBLIC_DATA_MODE: 'live',
    EXPO_PUBLIC_DEMO_MODE: 'false',
    EXPO_PUBLIC_FRAME_MODE: 'false',
    EXPO_PUBLIC_API_URL: apiUrl,
  }),
  /** A staff build: live, with the admin console's screens drawn. */
  console: ({ apiUrl }: VariantContext): BuildEnv => ({
    EXPO_PUBLIC_DATA_MODE: 'live',
    EXPO_PUBLIC_DEMO_MODE: 'false',
    EXPO_PUBLIC_FRAME_MODE: 'false',
    EXPO_PUBLIC_ADMIN_CONSOLE: 'true',
    EXPO_PUBLIC_API_URL: apiUrl,
  }),
  mock: ({ apiUrl }: VariantContext): BuildEnv => ({
    EXPO_PUBLIC_DATA_MODE: 'mock',
    EXPO_PUBLIC_DEMO_MODE: 'true',
    EXPO_PUBLIC_FRAME_MODE: 'false',
    EXPO_PUBLIC_API_URL: apiUrl,
  }),
  /** The sample data in frame mode: screens show the named states of their `state` parameter. */
  frame: ({ apiUrl }: VariantContext): BuildEnv => ({
    EXPO_PUBLIC_DATA_MODE: 'mock',
    EXPO_PUBLIC_DEMO_MODE: 'true',
    EXPO_PUBLIC_FRAME_MODE: 'true',
    EXPO_PUBLIC_API_URL: apiUrl,
  }),
};

export type VariantName = keyof typeof VARIANTS;

export const isVariant = (name: string): name is VariantName => Object.prototype.hasOwnProperty.call(VARIANTS, name);

/** Exports and serves variants on demand, one export at a time, all under one work folder. */
export class Builds {
  private served = new Map<VariantName, Promise<StaticServer>>();
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly workDir: string,
    private readonly ctx: VariantContext,
    private readonly say: (line: string) => void = () => undefined,
    /** Serve without holding the process open (a test file run on its own). */
    private readonly unref = false,
  ) {}

  /** The address the variant is served at, building it first if needed. */
  async url(name: VariantName): Promise<string> {
    let s = this.served.get(name);
    if (!s) {
      s = this.build(name);
      this.served.set(name, s);
    }
    return (await s).url;
  }

  private build(name: VariantName): Promise<StaticServer> {
    const run = async () => {
      const outDir = join(this.workDir, `web-${name}`);
      const cacheDir = join(this.workDir, `metro-${name}`);
      rmSync(outDir, { recursive: true, force: true });
      mkdirSync(cacheDir, { recursive: true });
      const started = Date.now();
      this.say(`exporting the ${name} web build…`);
      await exportApp({ platform: 'web', outDir, cacheDir, env: VARIANTS[name](this.ctx), dotenv: false });
      const server = await serveDir(outDir, { unref: this.unref });
      this.say(`${name} build ready in ${((Date.now() - started) / 1000).toFixed(1)} s at ${server.url}`);
      return server;
    };
    const next = this.queue.then(run, run);
    this.queue = next.catch(() => undefined);
    return next;
  }

  async close(): Promise<void> {
    const all = await Promise.allSettled(this.served.values());
    await Promise.all(all.map((r) => (r.status === 'fulfilled' ? r.value.close() : undefined)));
    this.served.clear();
  }
}
