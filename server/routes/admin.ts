// The admin console's endpoints. Every one answers staff only: the account behind the token
// must be on the admin list, checked before anything else is looked at.
import { choice, fieldsOf, text } from '@/server/body';
import type { ServerContext } from '@/server/context';
import type { User } from '@/server/db';
import { applicationsOf, documentOf, DOC_KINDS } from './application';
import { badRequest, notFound, type Ctx, type Handler, type Router } from '@/server/http';
import {
  approve,
  cancelByStaff,
  flag,
  isAdmin,
  notAdmin,
  reinstate,
  reject,
  replyToSupport,
  suspend,
} from '@/server/model/admin';
import { TABS, bookingsOf, startOf, type Booking } from '@/server/model/bookings';
import { messageText, supportOf } from '@/server/model/chat';
import { TRADE_NAMES, activePro, prosOf } from '@/server/model/pros';
import { pageAsk, pageOf } from '@/server/paging';
import { applicationView, bookingDetail, bookingRow, proRow, queueRow } from '@/server/views/admin';

const APP_STATUSES = ['pending', 'rejected', 'approved', 'draft'] as const;
const BOOKING_TABS = ['live', 'flagged', 'past', 'cancelled'] as const;
const PRO_STATUSES = ['approved', 'suspended'] as const;
const MAX_Q = 100;
const MAX_REASON = 500;

type BookingTab = (typeof BOOKING_TABS)[number];

/**
 * Flagged goes by the booking's own mark and the other tabs by its status, so one booking can
 * count under flagged and under a status tab as well. The live tab is looked up in TABS as
 * upcoming; past and cancelled keep their names.
 */
const inBookingTab = (tab: BookingTab, b: Booking) =>
  tab === 'flagged' ? b.flagged : (TABS[tab === 'live' ? 'upcoming' : tab] as readonly string[]).includes(b.status);

/** A query word that must be one of the listed values. */
function word<T extends string>(q: URLSearchParams, name: string, values: readonly T[]): T {
  // There is no fallback: a missing query word arrives as null, which is not among the values.
  return choice(q.get(name), values, () => badRequest());
}

/** The search text, trimmed and lower-cased; blank matches everything. */
function searchOf(q: URLSearchParams): string {
  const s = (q.get('q') ?? '').trim().toLowerCase();
  // The length is measured after trimming, so spaces around the words do not count towards the
  // 100.
  if (s.length > MAX_Q) throw badRequest();
  return s;
}

/**
 * An empty search matches every row; otherwise one field containing the text is enough. The search
 * must already be lower-case, as searchOf leaves it, because only the fields are lowered here.
 * Null, missing and empty fields are skipped.
 */
const matches = (s: string, ...fields: (string | null | undefined)[]) =>
  !s || fields.some((f) => !!f && f.toLowerCase().includes(s));

const reasonOf = (body: unknown, refusal: string) => {
  const r = text(fieldsOf(body).reason, MAX_REASON, () => badRequest(refusal));
  if (!r) throw badRequest(refusal);
  return r;
};

export function registerAdmin(r: Router, ctx: ServerContext) {
  // Non-staff learn nothing from the answer: the same refusal whatever they asked for.
  const staff =
    (h: Handler): Handler =>
    (c: Ctx) => {
      // Runs before the handler, so an id that does not exist gives a non-staff caller the same
      // answer as one that does.
      if (!isAdmin(ctx, c.user)) throw notAdmin();
      return h(c);
    };
  // These two wrap the handler in the staff check. A route registered directly on r, as the put
  // and delete ones below are, has to call staff itself or it would answer any signed-in user.
  const get = (p: string, h: Handler) => r.get(p, staff(h));
  const post = (p: string, h: Handler) => r.post(p, staff(h));

  const applicationById = (id: string) => {
    // The map is keyed by user id, so finding an application by its own id means walking the
    // values.
    for (const a of applicationsOf(ctx).values()) if (a.id === id) return a;
    throw notFound('That application was not found.');
  };
  const bookingById = (id: string) => {
    const b = bookingsOf(ctx.db).items.get(id);
    if (!b) throw notFound('That booking was not found.');
    return b;
  };
  const proById = (id: string) => {
    const p = activePro(ctx.db, id);
    if (!p) throw notFound('That pro was not found.');
    return p;
  };
  const personOf = (userId: string): User => {
    const u = ctx.db.users.get(userId);
    if (!u) throw notFound('That person was not found.');
    return u;
  };

  get('/admin/me', ({ user }) => ({ id: user.id, name: user.name }));

  // ---- applications ----

  get('/admin/applications', ({ query }) => {
    const status = word(query, 'status', APP_STATUSES);
    const all = [...applicationsOf(ctx).values()];
    // Counted over all applications, before the status filter, so the numbers are the same
    // whichever status is open.
    const counts = Object.fromEntries(APP_STATUSES.map((s) => [s, all.filter((a) => a.status === s).length]));
    // Oldest first, by when each was sent; those never sent by their id.
    const list = `admin-applications:${status}`;
    const page = pageOf(
      all.filter((a) => a.status === status),
      pageAsk(query, list),
      list,
      { key: (a) => [a.sentMs], id: (a) => a.id },
    );
    return { counts, items: page.items.map((a) => queueRow(ctx, a)), next: page.next };
  });

  get('/admin/applications/:id', ({ params }) => applicationView(ctx, applicationById(params.id)));

  get('/admin/applications/:id/documents/:kind', ({ params }) => {
    const a = applicationById(params.id);
    const kind = DOC_KINDS.find((k) => k === params.kind);
    // The kind must be both listed on the application and stored as a picture. An application
    // built by fromPro lists the required kinds without storing pictures for them, so asking for
    // one of those can end as not found.
    const doc = kind && a.docs.includes(kind) ? documentOf(ctx, a.userId, kind) : undefined;
    if (!doc) throw notFound('That document was not found.');
    return { mime: doc.mime, data: doc.data };
  });

  post('/admin/applications/:id/approve', ({ params, body }) => {
    const gender = choice(fieldsOf(body).gender, ['m', 'f'] as const, () => badRequest('Choose man or woman.'));
    approve(ctx, applicationById(params.id), gender);
    return { ok: true };
  });

  post('/admin/applications/:id/reject', ({ params, body }) => {
    const reason = text(fieldsOf(body).reason, MAX_REASON, () => badRequest('Say what to fix in up to 500 letters.'));
    // Five characters is the least a reason can have: four are refused, and so is an empty one.
    if (reason.length < 5) throw badRequest('Say what to fix in up to 500 letters.');
    reject(ctx, applicationById(params.id), reason);
    return { ok: true };
  });

  // ---- bookings ----

  get('/admin/bookings', ({ query }) => {
    const tab = word(query, 'tab', BOOKING_TABS);
    const s = searchOf(query);
    const found = [...bookingsOf(ctx.db).items.values()].filter((b) => {
      // The row is built for its customer and pro names, which the search covers along with the
      // reference, the service and the customer's phone number.
      const row = bookingRow(ctx, b);
      return matches(s, b.ref, b.service, row.customer.name, row.pro.name, ctx.db.users.get(b.customerId)?.phone);
    });
    // Counts follow the search but not the open tab, so each tab shows how many of its bookings
    // match the text.
    const counts = Object.fromEntries(BOOKING_TABS.map((t) => [t, found.filter((b) => inBookingTab(t, b)).length]));
    // Open work soonest first; finished and called-off work newest first.
    const soonest = tab === 'live' || tab === 'flagged';
    const list = `admin-bookings:${tab}:${s}`;
    // Pages run in ascending key order, so negating the start time puts the latest first: starts
    // of 100 and 300 become -100 and -300, and 300 leads. The id settles equal starts.
    const page = pageOf(
      found.filter((b) => inBookingTab(tab, b)),
      pageAsk(query, list),
      list,
      { key: (b) => [soonest ? startOf(b) : -startOf(b)], id: (b) => b.id },
    );
    return { counts, items: page.items.map((b) => bookingRow(ctx, b)), next: page.next };
  });

  get('/admin/bookings/:id', ({ params }) => bookingDetail(ctx, bookingById(params.id)));

  post('/admin/bookings/:id/cancel', ({ params, body }) => {
    const b = bookingById(params.id);
    cancelByStaff(ctx, b, reasonOf(body, 'Say why the booking is cancelled.'));
    return { ok: true };
  });

  r.put(
    '/admin/bookings/:id/flag',
    staff(({ params, body }) => {
      const b = bookingById(params.id);
      const note = text(fieldsOf(body).note, MAX_REASON, () => badRequest('Write a note of up to 500 letters.'));
      if (!note) throw badRequest('Write a note of up to 500 letters.');
      flag(ctx, b, note);
      return { ok: true };
    }),
  );

  r.delete(
    '/admin/bookings/:id/flag',
    staff(({ params }) => {
      // A null note takes the flag off; the put route above refuses an empty note, so clearing
      // goes through here.
      flag(ctx, bookingById(params.id), null);
      return { ok: true };
    }),
  );

  // ---- pros ----

  get('/admin/pros', ({ query }) => {
    const status = word(query, 'status', PRO_STATUSES);
    const s = searchOf(query);
    const all = [...prosOf(ctx.db).values()].filter((p) => {
      const u = ctx.db.users.get(p.userId);
      // A pro is found by name, phone, e-mail or the display name of a trade. The account is read
      // with optional chaining, so a pro whose user record is gone can still be found by name or
      // trade.
      return matches(s, p.name, u?.phone, u?.email, ...p.trades.map((t) => TRADE_NAMES[t]));
    });
    const counts = Object.fromEntries(PRO_STATUSES.map((st) => [st, all.filter((p) => p.status === st).length]));
    // By name, so a page boundary stays put however the list changes.
    const list = `admin-pros:${status}:${s}`;
    const page = pageOf(
      all.filter((p) => p.status === status),
      pageAsk(query, list),
      list,
      { key: (p) => [p.name.toLowerCase()], id: (p) => p.id },
    );
    return { counts, items: page.items.map((p) => proRow(ctx, p)), next: page.next };
  });

  post('/admin/pros/:id/suspend', ({ params, body }) =>
    suspend(ctx, proById(params.id), reasonOf(body, 'Say why the pro is paused.')),
  );

  post('/admin/pros/:id/reinstate', ({ params }) => {
    reinstate(ctx, proById(params.id));
    return { ok: true };
  });

  // ---- support ----

  get('/admin/support', ({ query }) => {
    // Both conditions protect the step after them: an empty conversation has no last message to
    // read, and personOf would throw for a missing user and fail the whole list over one row.
    const rows = [...supportOf(ctx.db).values()]
      .filter((t) => t.items.length > 0 && ctx.db.users.has(t.userId))
      .map((t) => {
        const u = personOf(t.userId);
        const last = t.items[t.items.length - 1];
        // The time is kept beside the row because only the sort needs it; the answer sends the row
        // alone.
        return {
          at: last.at,
          row: {
            userId: u.id,
            name: u.name,
            role: u.role,
            contact: u.phone || u.email || null,
            last: last.text,
            waiting: !last.fromAdmin,
          },
        };
      });
    // People waiting on top, the longest wait first; then the latest answered conversations.
    const page = pageOf(rows, pageAsk(query, 'admin-support'), 'admin-support', {
      // The first number splits the groups and the second orders within them. Waiting since 100
      // and 300 gives [0, 100] and [0, 300]; answered at 200 and 400 gives [1, -200] and [1,
      // -400]. The order is then 100, 300, 400, 200.
      key: (x) => (x.row.waiting ? [0, x.at] : [1, -x.at]),
      id: (x) => x.row.userId,
    });
    return { items: page.items.map((x) => x.row), next: page.next };
  });

  get('/admin/support/:userId', ({ params }) => {
    const u = personOf(params.userId);
    // A person who exists but has no conversation gets an empty list, not an error.
    const t = supportOf(ctx.db).get(u.id);
    return {
      name: u.name,
      items: (t?.items ?? []).map((m) => ({
        id: m.id,
        fromAdmin: m.fromAdmin,
        text: m.text,
        at: new Date(m.at).toISOString(),
      })),
    };
  });

  post('/admin/support/:userId', ({ params, body }) => {
    const u = personOf(params.userId);
    replyToSupport(ctx, u.id, messageText(fieldsOf(body).text));
    return { ok: true };
  });
}
