// Writes a coming-soon route file for every route key whose screen does not exist yet.
//   npx tsx scripts/placeholders.ts          write the missing files, list every placeholder key
//   npx tsx scripts/placeholders.ts --check  write nothing; fail when a route file is missing
// A file that exists is never touched, so a real screen is never overwritten.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { ROUTES, TAB_KEYS, type RouteKey } from '@/core/routes';

const ROOT = join(__dirname, '..');
const ROUTES_DIR = join(ROOT, 'routes');
const VIEW = join(ROOT, 'ui', 'shell', 'ComingSoon');
const MARK = 'ComingSoon screen=';

/** The route file of a key: tab keys sit in their side's tab group; a path with paths below it is a folder index. */
export function routeFile(key: RouteKey): string {
  const path = ROUTES[key];
  const parts = path.split('/').filter(Boolean);
  if (parts.length === 0) return join(ROUTES_DIR, 'index.tsx');
  if ((TAB_KEYS as readonly string[]).includes(key)) parts.splice(1, 0, '(tabs)');
  const folder = Object.values(ROUTES).some((p) => p.startsWith(`${path}/`));
  return folder ? join(ROUTES_DIR, ...parts, 'index.tsx') : join(ROUTES_DIR, ...parts) + '.tsx';
}

function source(file: string, key: string): string {
  let rel = relative(dirname(file), VIEW).split('\\').join('/');
  if (!rel.startsWith('.')) rel = `./${rel}`;
  return `import { ComingSoon } from '${rel}';\n\nexport default function Placeholder() {\n  return <${MARK}"${key}" />;\n}\n`;
}

const isPlaceholder = (file: string) => existsSync(file) && readFileSync(file, 'utf8').includes(MARK);

function main() {
  const check = process.argv.includes('--check');
  const missing: string[] = [];
  const placeholders: string[] = [];
  for (const key of Object.keys(ROUTES) as RouteKey[]) {
    const file = routeFile(key);
    if (!existsSync(file)) {
      if (check) {
        missing.push(relative(ROOT, file));
        continue;
      }
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, source(file, key));
      console.log(`wrote ${relative(ROOT, file)}`);
    }
    if (isPlaceholder(file)) placeholders.push(key);
  }
  if (missing.length) {
    console.error(`route files missing:\n  ${missing.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`placeholders (${placeholders.length}): ${placeholders.join(', ')}`);
}

if (require.main === module) main();
