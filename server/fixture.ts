import type { Db, User } from './db';

// A small Lahore fixture. Phone numbers are the sign-in handles tests use.
export const FIXTURE_USERS: User[] = [
  { id: 'u_ayesha', role: 'customer', name: 'Ayesha Khan', phone: '+923001234567', email: 'ayesha@example.pk', prefs: {}, saved: [], lang: 'en' },
  { id: 'u_newbie', role: 'customer', name: '', phone: '+923009876543', email: '', prefs: {}, saved: [], lang: 'en' },
  { id: 'u_bilal', role: 'customer', name: 'Bilal Ahmed', phone: '+923331112223', email: 'bilal@example.pk', prefs: {}, saved: [], lang: 'ur' },
  { id: 'u_staff', role: 'customer', name: 'Sana Staff', phone: '+923210000001', email: 'staff@velkor.pk', prefs: {}, saved: [], lang: 'en' },
];

// ---- Pro accounts -------------------------------------------------------------------------
// Every pro record (server/fixture/pros.ts) belongs to the account with the same id, so a pro's
// public page is GET /pros/{their user id}. Sign-in phones:
//   approved pros          +923215550T0N: T the trade (1 electrician … 8 handyman), N 1-3 (PRO_USERS)
//   p_ahmed                +923215550101  approved electrician, online
//   p_danish               +923215550999  suspended electrician (suspendReason set)
//   u_pro_new              +923215550001  role "pro", no pro record, no application yet
//   u_pro_pending          +923215550002  role "pro", no pro record, application pending
const pro = (id: string, name: string, phone: string, lang: User['lang'] = 'en'): User => ({
  id,
  role: 'pro',
  name,
  phone,
  email: '',
  prefs: {},
  saved: [],
  lang,
});

export const PRO_USERS: User[] = [
  pro('p_ahmed', 'Ahmed Raza', '+923215550101'),
  pro('p_usman', 'Usman Tariq', '+923215550102'),
  pro('p_kamran', 'Kamran Ali', '+923215550103', 'ur'),
  pro('p_imran', 'Imran Sheikh', '+923215550201'),
  pro('p_faisal', 'Faisal Mehmood', '+923215550202', 'ur'),
  pro('p_naveed', 'Naveed Akhtar', '+923215550203'),
  pro('p_zubair', 'Zubair Hassan', '+923215550301'),
  pro('p_adeel', 'Adeel Qureshi', '+923215550302'),
  pro('p_shahid', 'Shahid Iqbal', '+923215550303', 'ur'),
  pro('p_fatima', 'Fatima Bibi', '+923215550401', 'ur'),
  pro('p_rubina', 'Rubina Kausar', '+923215550402'),
  pro('p_nazia', 'Nazia Parveen', '+923215550403'),
  pro('p_tariq', 'Tariq Mahmood', '+923215550501'),
  pro('p_asif', 'Asif Javed', '+923215550502'),
  pro('p_sajid', 'Sajid Nawaz', '+923215550503'),
  pro('p_waqas', 'Waqas Anwar', '+923215550601'),
  pro('p_rizwan', 'Rizwan Haider', '+923215550602'),
  pro('p_irfan', 'Irfan Saleem', '+923215550603'),
  pro('p_ghulam', 'Ghulam Rasool', '+923215550701', 'ur'),
  pro('p_khalid', 'Khalid Mehmood', '+923215550702'),
  pro('p_arshad', 'Arshad Ali', '+923215550703'),
  pro('p_hamza', 'Hamza Farooq', '+923215550801'),
  pro('p_saima', 'Saima Noor', '+923215550802'),
  pro('p_junaid', 'Junaid Akram', '+923215550803'),
  pro('p_danish', 'Danish Malik', '+923215550999'),
  // Pro-role accounts without a pro record, for the application flows.
  pro('u_pro_new', 'Omar Siddiqui', '+923215550001'),
  pro('u_pro_pending', 'Hina Aslam', '+923215550002'),
];

/** Pros each customer has saved, in the order they saved them. */
export const FIXTURE_SAVED: Record<string, string[]> = {
  u_ayesha: ['p_ahmed', 'p_imran'],
  u_bilal: ['p_fatima'],
};

function seedProAccounts(db: Db) {
  for (const u of PRO_USERS) db.users.set(u.id, structuredClone(u));
  for (const [id, saved] of Object.entries(FIXTURE_SAVED)) {
    const u = db.users.get(id);
    if (u) u.saved = [...saved];
  }
}
// ---- end of pro accounts --------------------------------------------------------------------

export function seed(db: Db) {
  for (const u of FIXTURE_USERS) db.users.set(u.id, structuredClone(u));
  db.admins.add('u_staff');
  seedProAccounts(db);
}
