// Every screen has a name of its own, so a stack trace, a profile or a search names one screen.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..', '..');

function screenFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? screenFiles(join(dir, e.name)) : e.name.endsWith('.tsx') ? [join(dir, e.name)] : [],
  );
}

test('no two screens, the console pages among them, share a name', () => {
  const byName = new Map<string, string[]>();
  for (const file of [...screenFiles(join(ROOT, 'routes')), ...screenFiles(join(ROOT, 'admin-console/pages'))]) {
    const name = /export default function (\w+)/.exec(readFileSync(file, 'utf8'))?.[1];
    if (name) byName.set(name, [...(byName.get(name) ?? []), relative(ROOT, file)]);
  }
  expect(byName.size).toBeGreaterThan(0);
  expect([...byName].filter(([, files]) => files.length > 1)).toEqual([]);
});
