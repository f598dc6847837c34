import type { Role, Lang } from '@/core/vocabulary';
export type { Role, Lang } from '@/core/vocabulary';
export const ROLES: readonly Role[] = ['customer', 'pro'];
export const LANGS: readonly Lang[] = ['en', 'ur'];

/** The account's switches (notifications, masked calls, payouts); nothing else is kept. */
export const PREF_KEYS = ['updates', 'messages', 'offers', 'masked', 'weekly', 'job_offers'] as const;
export type Prefs = Partial<Record<(typeof PREF_KEYS)[number], boolean>>;

export type User = {
  id: string;
  role: Role;
  name: string;
  phone: string;
  email: string;
  prefs: Prefs;
  /** Ids of saved pros. */
  saved: string[];
  lang: Lang;
};

/** Everything the server knows, in memory. */
export type Db = {
  users: Map<string, User>;
  /** Each resource module keeps its own state here, made on first use (see `table`). */
  tables: Map<string, unknown>;
};

/** An empty store; the fixture fills it (fixture/index.ts). */
export const createDb = (): Db => ({ users: new Map(), tables: new Map() });

/**
 * A resource module's own state, made (and seeded) the first time anyone asks for it:
 * `export const prosOf = (db: Db) => table(db, 'pros', () => seedPros())`.
 */
export function table<T>(db: Db, name: string, make: () => T): T {
  if (!db.tables.has(name)) db.tables.set(name, make());
  return db.tables.get(name) as T;
}

export const userRecord = (u: User) => ({
  id: u.id,
  role: u.role,
  name: u.name,
  phone: u.phone,
  email: u.email,
  prefs: { ...u.prefs },
  saved: u.saved.length,
  lang: u.lang,
});
