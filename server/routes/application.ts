// A pro's application: saved step by step while a draft (or after a rejection), documents
// uploaded one by one as photos, then sent for review. Staff decide it in the admin console.
import {
  choice,
  has,
  isString,
  isWhole,
  listOf,
  numberIn,
  objectOf,
  text,
  textAsSent,
  unique,
  whole,
} from '@/server/body';
import type { ServerContext } from '@/server/context';
import { table, type Db, type User } from '@/server/db';
import {
  DOC_KINDS,
  DOC_TITLES,
  LANGUAGE_NAMES,
  REQUIRED_DOCS,
  REVIEW_DAYS,
  draftFor,
  seedApplications,
  type AppStatus,
  type Application,
  type Base,
  type DocKind,
  type StoredDoc,
} from '@/server/fixture/application';
import { reviewSeed } from '@/server/fixture/admin';
import { isTrade, type ProRecord } from '@/server/fixture/pros';
import { HttpError, badRequest, forbidden, notFound, type Router } from '@/server/http';
import { proOfUser } from '@/server/model/pros';
import { dayAndTime } from '@/server/text';

export type { Application, AppStatus, DocKind, StoredDoc } from '@/server/fixture/application';
export { DOC_KINDS, DOC_TITLES } from '@/server/fixture/application';

export const MAX_DOC_BYTES = 5 * 1024 * 1024;
const MAX_TRADES = 3;
/**
 * Two-digit hours on a 24-hour clock, so 09:00 passes and 9:00 does not. The fixed width is what
 * lets the times be compared as plain strings further down.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const CNIC = /^\d{5}-\d{7}-\d$/;
/**
 * Checks the characters and up to two closing equals signs only; the length has to be checked
 * separately.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

type State = { applications: Map<string, Application>; docs: Map<string, StoredDoc> };

const docKey = (userId: string, kind: DocKind) => `${userId}:${kind}`;

function stateOf(db: Db, now: () => number): State {
  return table(db, 'applications', () => {
    const own = seedApplications(now());
    const queue = reviewSeed(now());
    // The order here becomes the order of the map, which is what walking the applications follows.
    // If two seeds share a user id, the later one's data replaces the earlier one's.
    const seed = {
      applications: [...queue.applications.slice(0, 1), ...own.applications, ...queue.applications.slice(1)],
      docs: [...own.docs, ...queue.docs],
    };
    return {
      applications: new Map(seed.applications.map((a) => [a.userId, a])),
      docs: new Map(seed.docs.map(([userId, kind, doc]) => [docKey(userId, kind), doc])),
    };
  });
}

// ---- accessors for other modules (admin review) ------------------------------------------------

/** Every application on file, by user id. */
export const applicationsOf = (ctx: ServerContext) => stateOf(ctx.db, ctx.now).applications;
export const applicationOf = (ctx: ServerContext, userId: string) => applicationsOf(ctx).get(userId);
export const documentOf = (ctx: ServerContext, userId: string, kind: DocKind) =>
  stateOf(ctx.db, ctx.now).docs.get(docKey(userId, kind));

/** Staff's decision; a rejection carries the reason the pro is shown. */
export function decideApplication(
  ctx: ServerContext,
  userId: string,
  status: 'approved' | 'rejected',
  reason = '',
): Application | undefined {
  const app = applicationOf(ctx, userId);
  if (!app) return undefined;
  // The status is set whatever it was before, so a caller that cares about the current one must
  // check it first. Approving also clears the reason of an earlier rejection.
  app.status = status;
  app.rejectReason = status === 'rejected' ? reason : '';
  return app;
}

// ---- the record the app reads ------------------------------------------------------------------

const view = (a: Application) => ({
  id: a.id,
  status: a.status,
  trades: [...a.trades],
  skills: Object.fromEntries(Object.entries(a.skills).map(([t, s]) => [t, [...s]])),
  languages: [...a.languages],
  fullName: a.fullName,
  cnic: a.cnic,
  years: a.years,
  radiusKm: a.radiusKm,
  base: a.base ? { ...a.base } : null,
  workDays: [...a.workDays],
  workFrom: a.workFrom,
  workTo: a.workTo,
  rate: a.rate,
  inspection: a.inspection,
  docs: DOC_KINDS.filter((k) => a.docs.includes(k)),
  rejectReason: a.rejectReason,
  submittedAt: a.submittedAt,
  reviewBy: a.reviewBy,
});

/** A working pro who never applied here: their application is their approved account. */
function fromPro(pro: ProRecord, id: string): Application {
  // The draft comes first so that fields the account does not hold, such as cnic and skills, keep
  // their draft values. Arrays are copied so that later edits to the application do not reach into
  // the pro's record. The required documents are only listed; no pictures are stored for them.
  return {
    ...draftFor(pro.userId, id),
    status: 'approved',
    trades: [...pro.trades],
    languages: [...pro.languages],
    fullName: pro.name,
    years: pro.years,
    radiusKm: pro.radiusKm,
    base: { lat: pro.lat, lng: pro.lng, area: pro.area },
    workDays: [...pro.workDays],
    workFrom: pro.workFrom,
    workTo: pro.workTo,
    rate: pro.rate,
    inspection: pro.inspection,
    docs: [...REQUIRED_DOCS],
  };
}

// ---- checks ------------------------------------------------------------------------------------

const refuse = (message: string, code = 'bad_request') => badRequest(message, code);

/**
 * Leaves out what only the server sets, so a body cannot change its own status, documents or
 * review dates.
 */
type Patch = Partial<
  Omit<Application, 'id' | 'userId' | 'status' | 'docs' | 'rejectReason' | 'submittedAt' | 'sentMs' | 'reviewBy'>
>;

/** The fields a pro already at work may still change (pricing, area and hours). */
const WORKING_FIELDS = new Set(['radiusKm', 'base', 'workDays', 'workFrom', 'workTo', 'rate', 'inspection']);

const isLanguage = (n: unknown): n is string => LANGUAGE_NAMES.includes(n as string);
const isWeekday = (n: unknown): n is number => isWhole(n, 0, 6);

function readPatch(body: unknown): Patch {
  const f = objectOf(body, () => refuse('That request is not valid.'));
  // Only keys present in the body are set, and unknown ones are dropped. The patch route relies on
  // this twice: Object.keys names the fields being changed, and Object.assign leaves the rest
  // alone. Nothing is stored here, so one bad field refuses the whole request.
  const p: Patch = {};
  if (has(f, 'trades'))
    p.trades = listOf(f.trades, MAX_TRADES, isTrade, () => refuse('Pick up to 3 known trades.', 'bad_trades'), {
      distinct: true,
    });
  if (has(f, 'skills')) {
    const again = () => refuse('Pick your skills again.', 'bad_skills');
    const out: Record<string, string[]> = {};
    for (const [trade, names] of Object.entries(objectOf(f.skills, again))) {
      if (!isTrade(trade)) throw again();
      const skills = listOf(names, 12, isString, again).map((n) => text(n, 40, again));
      // Duplicates are looked for in the values text returns, not in those sent, since those are
      // the ones kept. Blank names are refused too.
      if (skills.some((n) => !n) || !unique(skills)) throw again();
      out[trade] = skills;
    }
    p.skills = out;
  }
  if (has(f, 'languages')) {
    p.languages = listOf(
      f.languages,
      LANGUAGE_NAMES.length,
      isLanguage,
      () => refuse('Pick the languages you speak.', 'bad_languages'),
      { distinct: true },
    );
  }
  if (has(f, 'fullName'))
    p.fullName = text(f.fullName, 80, () => refuse('Enter a name of up to 80 letters.', 'bad_name'));
  if (has(f, 'cnic')) {
    const bad = () => refuse('Enter your 13-digit CNIC number.', 'bad_cnic');
    const cnic = text(f.cnic, Infinity, bad);
    // An empty number is allowed so that a draft can be saved without it or have it cleared;
    // missing stops it at submission.
    if (cnic !== '' && !CNIC.test(cnic)) throw bad();
    p.cnic = cnic;
  }
  if (has(f, 'years')) p.years = whole(f.years, 0, 60, () => refuse('Enter your years of experience.', 'bad_years'));
  if (has(f, 'radiusKm'))
    p.radiusKm = numberIn(f.radiusKm, 2, 30, () => refuse('Pick a radius from 2 to 30 km.', 'bad_radius'));
  if (has(f, 'base')) {
    const again = () => refuse('Pick your work area again.', 'bad_base');
    if (f.base === null) p.base = null;
    else {
      const b = objectOf(f.base, again);
      p.base = {
        lat: numberIn(b.lat, -90, 90, again),
        lng: numberIn(b.lng, -180, 180, again),
        area: text(b.area, 80, again),
      } satisfies Base;
    }
  }
  if (has(f, 'workDays'))
    p.workDays = listOf(f.workDays, 7, isWeekday, () => refuse('Pick your working days again.', 'bad_days'), {
      distinct: true,
    });
  // Each time is checked for form only. Their order is left to the route, because a body may send
  // just one and the other has to come from the saved application.
  for (const k of ['workFrom', 'workTo'] as const) {
    if (has(f, k)) {
      const t = f[k];
      if (typeof t !== 'string' || !TIME.test(t)) throw refuse('Write the times like 9:00 AM', 'bad_time');
      p[k] = t;
    }
  }
  if (has(f, 'rate'))
    p.rate = whole(f.rate, 500, 3000, () => refuse('Pick a rate from Rs 500 to Rs 3,000.', 'bad_rate'));
  if (has(f, 'inspection')) {
    // Null and 0 are kept apart: null means no price is set, 0 is a price of nothing.
    p.inspection =
      f.inspection === null
        ? null
        : whole(f.inspection, 0, 100_000, () => refuse('Enter the inspection price in rupees.', 'bad_inspection'));
  }
  return p;
}

function imageType(bytes: Buffer): StoredDoc['mime'] | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 8 && png.every((b, i) => bytes[i] === b)) return 'image/png';
  return null;
}

const tooLarge = () => new HttpError(413, 'too_large', 'That photo is too large. Use one under 5 MB.');
const notAPhoto = () => badRequest('That file is not a photo. Use a JPEG or PNG picture.', 'bad_image');

/** The upload's picture, checked: a JPEG or PNG of at most 5 MB. */
function readPhoto(body: unknown): Omit<StoredDoc, 'at'> {
  const f = objectOf(body, notAPhoto);
  // The declared type must be one of the two, but it is not what gets stored. The bytes decide
  // below, so a PNG declared as JPEG is kept as image/png.
  choice(f.mime, ['image/jpeg', 'image/png'], notAPhoto);
  const sent = textAsSent(f.data, Infinity, notAPhoto);
  // Four characters carry three bytes: refuse before decoding anything too big.
  const limit = Math.ceil(MAX_DOC_BYTES / 3) * 4;
  // The tenth on top leaves room for line breaks and spaces, which are removed next; the exact
  // limit is applied after that.
  if (sent.length > limit * 1.1) throw tooLarge();
  const data = sent.replace(/\s+/g, '');
  if (data.length > limit) throw tooLarge();
  // Must come before decoding, because Buffer.from skips characters it does not know instead of
  // failing.
  if (data.length === 0 || data.length % 4 !== 0 || !BASE64.test(data)) throw notAPhoto();
  const bytes = Buffer.from(data, 'base64');
  // Still needed after the character limit: 1,747,627 full groups without padding decode to
  // 5,242,881 bytes, one too many.
  if (bytes.length > MAX_DOC_BYTES) throw tooLarge();
  const mime = imageType(bytes);
  if (!mime) throw notAPhoto();
  return { mime, data, bytes: bytes.length };
}

/** What still keeps an application from being sent, as the message the pro sees. */
function missing(a: Application): string | null {
  // Returns the first gap only, so the pro is led through them one at a time in this order.
  if (a.trades.length === 0) return 'Pick your profession first.';
  if (!a.fullName) return 'Add your full name.';
  if (!CNIC.test(a.cnic)) return 'Add your 13-digit CNIC number.';
  if (!a.base) return 'Set the area you work in.';
  if (a.workDays.length === 0) return 'Pick your working days.';
  // A plain string comparison works because both times have two-digit hours. Equal times are
  // refused as well, and so is a shift that runs past midnight.
  if (a.workFrom >= a.workTo) return 'Your finish time must be after your start time.';
  const doc = REQUIRED_DOCS.find((k) => !a.docs.includes(k));
  if (doc) return `Add your ${DOC_TITLES[doc]} to send your application.`;
  return null;
}

// ---- routes ------------------------------------------------------------------------------------

export function registerApplication(r: Router, ctx: ServerContext) {
  /** The pro's application, or the one a first look makes; kept only by `keep`, so a refused change leaves nothing behind. */
  const onFile = (user: User): Application => {
    if (user.role !== 'pro') throw forbidden('Only pro accounts can apply.');
    const app = applicationsOf(ctx).get(user.id);
    if (app) return app;
    // With nothing on file, a pro who already has a working account starts as approved and anyone
    // else as a draft. The new record is not in the map yet.
    const pro = proOfUser(ctx.db, user.id);
    return pro ? fromPro(pro, ctx.id('app')) : draftFor(user.id, ctx.id('app'));
  };
  const keep = (user: User, app: Application) => {
    applicationsOf(ctx).set(user.id, app);
    return app;
  };

  // Drafts and rejected applications are open to any change. An approved one passes only when each
  // named field is a working field, so rate alone is fine but rate with fullName is refused. A
  // pending one is closed entirely.
  const editable = (app: Application, fields: string[] = []) => {
    if (app.status === 'draft' || app.status === 'rejected') return;
    if (app.status === 'approved' && fields.every((f) => WORKING_FIELDS.has(f))) return;
    throw new HttpError(
      409,
      'not_editable',
      app.status === 'pending' ? 'Your application is being reviewed.' : 'Your application can no longer be changed.',
    );
  };

  // Looking stores the record, so the id made on the first visit stays the same on later ones.
  r.get('/pro/application', ({ user }) => view(keep(user, onFile(user))));

  r.patch('/pro/application', ({ user, body }) => {
    const app = onFile(user);
    const patch = readPatch(body);
    editable(app, Object.keys(patch));
    // The sent time is paired with the saved one. With 09:00 to 18:00 on file, a body holding only
    // workTo 08:00 compares 09:00 with 08:00 and is refused. The check runs only when a time is
    // sent, so other edits are not held up by it.
    const from = patch.workFrom ?? app.workFrom;
    const to = patch.workTo ?? app.workTo;
    if (('workFrom' in patch || 'workTo' in patch) && from >= to)
      throw refuse('Your finish time must be after your start time.', 'bad_hours');
    // Comes after every check, so a refused change neither stores a new application nor alters an
    // old one.
    Object.assign(keep(user, app), patch);
    // A working pro's pricing and area go live on their account at once.
    const pro = app.status === 'approved' ? proOfUser(ctx.db, user.id) : undefined;
    if (pro) {
      // Compared with undefined because a falsy value can be a real one: an inspection of 0 or
      // null must still reach the account.
      if (patch.rate !== undefined) pro.rate = patch.rate;
      if (patch.inspection !== undefined) pro.inspection = patch.inspection;
      if (patch.radiusKm !== undefined) pro.radiusKm = patch.radiusKm;
      if (patch.workDays) pro.workDays = [...patch.workDays];
      if (patch.workFrom) pro.workFrom = patch.workFrom;
      if (patch.workTo) pro.workTo = patch.workTo;
      // An empty area name keeps the one already on the account, while the coordinates are
      // replaced.
      if (patch.base)
        Object.assign(pro, { lat: patch.base.lat, lng: patch.base.lng, area: patch.base.area || pro.area });
    }
    return view(app);
  });

  r.put('/pro/documents/:kind', ({ user, params, body }) => {
    const app = onFile(user);
    const kind = DOC_KINDS.find((k) => k === params.kind);
    if (!kind) throw notFound('Unknown document.');
    editable(app);
    // The photo is read before anything is kept, so a bad upload leaves no trace.
    const photo = readPhoto(body);
    keep(user, app);
    stateOf(ctx.db, ctx.now).docs.set(docKey(user.id, kind), { ...photo, at: ctx.now() });
    // A second upload of the same kind replaces the stored picture, and the check keeps the kind
    // from being listed twice.
    if (!app.docs.includes(kind)) app.docs.push(kind);
    return view(app);
  });

  r.post('/pro/application/submit', ({ user }) => {
    const app = onFile(user);
    if (app.status !== 'draft' && app.status !== 'rejected') {
      throw new HttpError(
        409,
        'already_sent',
        app.status === 'pending' ? 'Your application is being reviewed.' : 'Your application was already decided.',
      );
    }
    const gap = missing(app);
    if (gap) throw refuse(gap, 'incomplete');
    keep(user, app);
    // One clock reading serves all three fields, so the shown date, the sort value and the
    // deadline agree.
    const now = ctx.now();
    app.status = 'pending' satisfies AppStatus;
    app.rejectReason = '';
    app.submittedAt = dayAndTime(now);
    // The number the admin queue sorts by; submittedAt is text for display.
    app.sentMs = now;
    app.reviewBy = dayAndTime(now + REVIEW_DAYS * 86_400_000);
    return view(app);
  });
}
