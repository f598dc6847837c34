// Sliding-window counts of things done lately (codes sent, wrong codes typed), by a key such as
// an address or a caller. Entries older than the window are dropped as keys are read.

type Hit = { at: number; tag: string };

export class Hits {
  private byKey = new Map<string, Hit[]>();
  private sweptAt = 0;

  constructor(
    private windowMs: number,
    readonly max: number,
  ) {}

  private recent(key: string, now: number): Hit[] {
    const all = this.byKey.get(key);
    if (!all) return [];
    const kept = all.filter((h) => now - h.at < this.windowMs);
    if (kept.length) this.byKey.set(key, kept);
    else this.byKey.delete(key);
    return kept;
  }

  count = (key: string, now: number) => this.recent(key, now).length;

  full = (key: string, now: number) => this.count(key, now) >= this.max;

  /** Seconds until the oldest counted hit leaves the window. */
  retryAfterS(key: string, now: number): number {
    const oldest = this.recent(key, now)[0];
    return oldest ? Math.max(1, Math.ceil((oldest.at + this.windowMs - now) / 1000)) : 0;
  }

  add(key: string, now: number, tag = '') {
    this.sweep(now);
    this.byKey.set(key, [...this.recent(key, now), { at: now, tag }]);
  }

  clear(key: string) {
    this.byKey.delete(key);
  }

  /** Forgets the hits of one key that carry `tag`. */
  drop(key: string, tag: string) {
    const kept = (this.byKey.get(key) ?? []).filter((h) => h.tag !== tag);
    if (kept.length) this.byKey.set(key, kept);
    else this.byKey.delete(key);
  }

  // Keys nobody reads again (an attacker's addresses) must not pile up.
  private sweep(now: number) {
    if (now - this.sweptAt < this.windowMs) return;
    this.sweptAt = now;
    for (const key of [...this.byKey.keys()]) this.recent(key, now);
  }
}
