import type { ServerContext } from '../context';
import { table, type Db } from '../db';
import { seedAddresses, type AddressKind, type AddressRecord } from '../fixture/addresses';
import { badRequest, forbidden, notFound, type Router } from '../http';
import { currentUser } from './me';

export type { AddressRecord } from '../fixture/addresses';

/** Saved addresses by user id, each list in the order the user added them. */
export const addressesOf = (db: Db): Map<string, AddressRecord[]> => table(db, 'addresses', seedAddresses);

export function userAddresses(db: Db, userId: string): AddressRecord[] {
  const all = addressesOf(db);
  let list = all.get(userId);
  if (!list) all.set(userId, (list = []));
  return list;
}

/** The booking address: the one marked default, else the first. */
export function defaultAddressOf(db: Db, userId: string): AddressRecord | undefined {
  const list = addressesOf(db).get(userId) ?? [];
  return list.find((a) => a.isDefault) ?? list[0];
}

const KINDS: readonly AddressKind[] = ['home', 'work', 'other'];
const MAX_ADDRESSES = 20;

const text = (v: unknown, max: number, required: boolean, field: string): string => {
  if (v === undefined || v === null) {
    if (required) throw badRequest(`Enter the ${field}.`);
    return '';
  }
  if (typeof v !== 'string' || v.trim().length > max) throw badRequest(`The ${field} is not valid.`);
  const t = v.trim();
  if (required && !t) throw badRequest(`Enter the ${field}.`);
  return t;
};

const coord = (v: unknown, limit: number): number | null => {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v) || Math.abs(v) > limit) throw badRequest('That position is not valid.');
  return v;
};

type Fields = Omit<AddressRecord, 'id' | 'isDefault'>;

/** The fields a body sets; `base` supplies the ones an edit leaves out. */
function fieldsOf(body: unknown, base?: AddressRecord): Fields {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest();
  const b = body as Record<string, unknown>;
  const has = (k: string) => k in b || !base;
  const kind = has('kind') ? b.kind : base!.kind;
  if (!KINDS.includes(kind as AddressKind)) throw badRequest('Choose home, work or other.');
  const lat = has('lat') ? coord(b.lat, 90) : base!.lat;
  const lng = has('lng') ? coord(b.lng, 180) : base!.lng;
  // A position is both numbers or neither.
  if ((lat === null) !== (lng === null)) throw badRequest('That position is not valid.');
  return {
    label: has('label') ? text(b.label, 40, true, 'name') : base!.label,
    kind: kind as AddressKind,
    line: has('line') ? text(b.line, 200, true, 'street address') : base!.line,
    area: has('area') ? text(b.area, 80, false, 'area') : base!.area,
    city: has('city') ? text(b.city, 80, false, 'city') : base!.city,
    lat,
    lng,
  };
}

function makeDefault(list: AddressRecord[], id: string) {
  for (const a of list) a.isDefault = a.id === id;
}

export function registerAddresses(r: Router, ctx: ServerContext) {
  /** One of the caller's own addresses; someone else's is refused. */
  const own = (userId: string, id: string): { list: AddressRecord[]; found: AddressRecord } => {
    const list = userAddresses(ctx.db, userId);
    const found = list.find((a) => a.id === id);
    if (found) return { list, found };
    for (const [owner, other] of addressesOf(ctx.db)) if (owner !== userId && other.some((a) => a.id === id)) throw forbidden();
    throw notFound('That address is not saved.');
  };

  r.get('/addresses', ({ userId }) => {
    currentUser(ctx, userId);
    return userAddresses(ctx.db, userId).map((a) => ({ ...a }));
  });

  r.post('/addresses', ({ userId, body }) => {
    currentUser(ctx, userId);
    const list = userAddresses(ctx.db, userId);
    if (list.length >= MAX_ADDRESSES) throw badRequest(`You can save up to ${MAX_ADDRESSES} addresses.`, 'too_many_addresses');
    const a: AddressRecord = { id: ctx.id('a'), ...fieldsOf(body), isDefault: false };
    list.push(a);
    // The first address is the booking address whatever the body says.
    if (body.isDefault === true || list.length === 1 || !list.some((x) => x.isDefault)) makeDefault(list, a.id);
    return { ...a };
  });

  r.patch('/addresses/:id', ({ userId, params, body }) => {
    currentUser(ctx, userId);
    const { list, found } = own(userId, params.id);
    Object.assign(found, fieldsOf(body ?? {}, found));
    // The default moves only by naming another one; there is always one while the list has any.
    if (body?.isDefault === true) makeDefault(list, found.id);
    return { ...found };
  });

  r.delete('/addresses/:id', ({ userId, params }) => {
    currentUser(ctx, userId);
    const { list, found } = own(userId, params.id);
    list.splice(list.indexOf(found), 1);
    if (found.isDefault && list.length > 0) makeDefault(list, list[list.length - 1].id);
    return { ok: true };
  });
}
