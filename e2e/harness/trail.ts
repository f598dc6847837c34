// A long walk keeps a picture of every screen it reached; they are written out only when it fails.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { ARTIFACTS } from './index';

export type Trail = {
  /** Takes a picture of the page as it is now, named after the screen reached. */
  at(page: Page, screen: string): Promise<void>;
  /** Runs the walk; when it throws, every picture taken so far goes to e2e/artifacts/. */
  run(walk: () => Promise<void>): Promise<void>;
};

export function trail(name: string): Trail {
  const shots: { screen: string; png: Buffer }[] = [];
  return {
    async at(page, screen) {
      // A picture that cannot be taken must not fail the walk itself.
      const png = await page.screenshot({ timeout: 5000 }).catch(() => null);
      if (png) shots.push({ screen, png });
    },
    async run(walk) {
      try {
        await walk();
      } catch (e) {
        const dir = join(ARTIFACTS, `journey-${name}`);
        mkdirSync(dir, { recursive: true });
        shots.forEach(({ screen, png }, i) =>
          writeFileSync(
            join(dir, `${String(i + 1).padStart(2, '0')}-${screen.replace(/[^a-zA-Z0-9-]+/g, '-')}.png`),
            png,
          ),
        );
        process.stderr.write(`[e2e] ${shots.length} screens of journey "${name}" in ${dir}\n`);
        throw e;
      }
    },
  };
}
