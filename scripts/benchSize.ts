// Sizes of what ships: the web bundle (gzip), the Android bundle, and the font files.
//   npx tsx scripts/benchSize.ts [--json]
// A measurement to watch over time, not a test: it never fails on a size.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ROOT, exportApp } from './lib/export';

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/**
 * Walks the tree depth first and tests the bare file name, not the path. A folder that cannot be
 * read adds nothing instead of throwing, so a missing one shows as 0 files and 0 bytes.
 */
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

async function main() {
  const json = process.argv.includes('--json');
  // A fresh folder for each run, so no files of an earlier export are counted.
  const work = mkdtempSync(join(tmpdir(), 'velkor-size-'));
  try {
    const started = Date.now();
    await exportApp({ platform: 'web', outDir: join(work, 'web') });
    const webJs = filesUnder(join(work, 'web', '_expo'), (n) => n.endsWith('.js'));
    const web = webJs.reduce(
      (sum, f) => {
        // Each file is compressed on its own and the results added up, as when files are sent
        // separately; compressing them joined would give another figure.
        const b = readFileSync(f);
        return { raw: sum.raw + b.length, gzip: sum.gzip + gzipSync(b).length };
      },
      { raw: 0, gzip: 0 },
    );

    await exportApp({ platform: 'android', outDir: join(work, 'android') });
    // Accepts bytecode and plain JavaScript alike. The size is the one on disk, without gzip, so
    // it compares with the raw web figure and not the compressed one.
    const androidFiles = filesUnder(join(work, 'android', '_expo'), (n) => /\.(hbc|js)$/.test(n));
    const android = androidFiles.reduce((sum, f) => sum + statSync(f).size, 0);

    // The font files only: the licence texts beside them are not bundled.
    const fontFiles = filesUnder(join(ROOT, 'assets', 'fonts'), (n) => /\.(ttf|otf|woff2?)$/i.test(n));
    const fonts = fontFiles.reduce((sum, f) => sum + statSync(f).size, 0);

    const result = {
      webBundleGzipBytes: web.gzip,
      webBundleBytes: web.raw,
      webBundleFiles: webJs.length,
      androidBundleBytes: android,
      androidBundleFiles: androidFiles.length,
      fontsBytes: fonts,
      fontFiles: fontFiles.length,
    };
    // The JSON keeps exact bytes, while the text rounds: 1536 bytes reads 1.5 KB.
    if (json) console.log(JSON.stringify(result));
    else {
      console.log(
        `web bundle      ${kb(web.gzip)} gzip  (${kb(web.raw)} raw, ${webJs.length} file${webJs.length === 1 ? '' : 's'})`,
      );
      console.log(
        `android bundle  ${kb(android)}  (Hermes bytecode, ${androidFiles.length} file${androidFiles.length === 1 ? '' : 's'})`,
      );
      console.log(`assets/fonts    ${kb(fonts)}  (${fontFiles.length} font files)`);
      console.log(`(measured in ${((Date.now() - started) / 1000).toFixed(0)} s)`);
    }
  } finally {
    // Runs after a failed export too, and before the rejection reaches the handler below, whose
    // process.exit would otherwise leave the folder behind.
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
