import { seed } from './fixture';

export type Role = 'customer' | 'pro';
export type Lang = 'en' | 'ur';

export type User = {
  id: string;
  role: Role;
  name: string;
  phone: string;
  email: string;
  prefs: Record<string, unknown>;
  /** Ids of saved pros. */
  saved: string[];
  lang: Lang;
};

/** Everything the server knows, in memory. Resources add their collections here. */
export type Db = {
  users: Map<string, User>;
  /** Staff user ids allowed into the admin endpoints. */
  admins: Set<string>;
};

export function createDb(): Db {
  const db: Db = { users: new Map(), admins: new Set() };
  seed(db);
  return db;
}

export const userRecord = (u: User) => ({
  id: u.id,
  role: u.role,
  name: u.name,
  phone: u.phone,
  email: u.email,
  prefs: u.prefs,
  saved: u.saved.length,
  lang: u.lang,
});
