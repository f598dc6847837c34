// Lists read a page at a time, joined into the one list a screen draws.

/** The rows of every page in order, each id once, where it first came: a row that moved between two page loads is not drawn twice. */
export function joinRows<T extends { id: string }>(pages: readonly (readonly T[])[]): T[] {
  const seen = new Set<string>();
  const rows: T[] = [];
  for (const page of pages)
    for (const row of page) {
      if (seen.has(row.id)) continue;
      seen.add(row.id);
      rows.push(row);
    }
  return rows;
}
