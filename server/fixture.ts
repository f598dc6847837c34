import type { Db, User } from './db';

// A small Lahore fixture. Phone numbers are the sign-in handles tests use.
export const FIXTURE_USERS: User[] = [
  { id: 'u_ayesha', role: 'customer', name: 'Ayesha Khan', phone: '+923001234567', email: 'ayesha@example.pk', prefs: {}, saved: [], lang: 'en' },
  { id: 'u_newbie', role: 'customer', name: '', phone: '+923009876543', email: '', prefs: {}, saved: [], lang: 'en' },
  { id: 'u_bilal', role: 'customer', name: 'Bilal Ahmed', phone: '+923331112223', email: 'bilal@example.pk', prefs: {}, saved: [], lang: 'ur' },
  { id: 'u_staff', role: 'customer', name: 'Sana Staff', phone: '+923210000001', email: 'staff@velkor.pk', prefs: {}, saved: [], lang: 'en' },
];

export function seed(db: Db) {
  for (const u of FIXTURE_USERS) db.users.set(u.id, structuredClone(u));
  db.admins.add('u_staff');
}
