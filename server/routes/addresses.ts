// The signed-in user's saved addresses: list, add, edit, remove, and which one is the default.
import { boolean, choice, has, numberIn, fieldsOf, objectOf, optional, text as textIn } from '@/server/body';
import type { ServerContext } from '@/server/context';
import { badRequest, forbidden, notFound, type Router } from '@/server/http';
import { addressesOf, userAddresses, type AddressKind, type AddressRecord } from '@/server/model/addresses';

const KINDS: readonly AddressKind[] = ['home', 'work', 'other'];
const MAX_ADDRESSES = 20;

/**
 * Missing and null both become an empty string before textIn is called, so an optional field may
 * be left out while a required one is refused with its own name in the message.
 */
const text = (v: unknown, max: number, required: boolean, field: string): string => {
  const t = v === undefined || v === null ? '' : textIn(v, max, () => badRequest(`The ${field} is not valid.`));
  if (required && !t) throw badRequest(`Enter the ${field}.`);
  return t;
};

/**
 * Null stands for no position and skips the range check. The limit is applied both ways, so 90
 * gives a range from -90 to 90.
 */
const coord = (v: unknown, limit: number): number | null =>
  v === undefined || v === null ? null : numberIn(v, -limit, limit, () => badRequest('That position is not valid.'));

type Fields = Omit<AddressRecord, 'id' | 'isDefault'>;

/** The fields a body sets; `base` supplies the ones an edit leaves out. */
function addressFields(body: unknown, base?: AddressRecord): Fields {
  const b = objectOf(body);
  // On a create there is no base, so each field counts as given and the required ones are checked
  // even when absent. On an edit, a key left out keeps the saved value, but an explicit null is
  // still given: lat and lng both null clear the position, while lat null alone on an address that
  // has one is refused below.
  const given = (k: string) => has(b, k) || !base;
  const kind = given('kind') ? choice(b.kind, KINDS, () => badRequest('Choose home, work or other.')) : base!.kind;
  const lat = given('lat') ? coord(b.lat, 90) : base!.lat;
  const lng = given('lng') ? coord(b.lng, 180) : base!.lng;
  // A position is both numbers or neither.
  if ((lat === null) !== (lng === null)) throw badRequest('That position is not valid.');
  return {
    label: given('label') ? text(b.label, 40, true, 'name') : base!.label,
    kind,
    line: given('line') ? text(b.line, 200, true, 'street address') : base!.line,
    area: given('area') ? text(b.area, 80, false, 'area') : base!.area,
    city: given('city') ? text(b.city, 80, false, 'city') : base!.city,
    lat,
    lng,
  };
}

const defaultAsked = (body: unknown) => optional(fieldsOf(body).isDefault, false, (v) => boolean(v));

/**
 * Rewrites the flag on the whole list in one pass, so the old default is cleared as the new one is
 * set. The id must belong to the list, or no address would be left as default.
 */
function makeDefault(list: AddressRecord[], id: string) {
  for (const a of list) a.isDefault = a.id === id;
}

export function registerAddresses(r: Router, ctx: ServerContext) {
  /** One of the caller's own addresses; someone else's is refused. */
  const own = (userId: string, id: string): { list: AddressRecord[]; found: AddressRecord } => {
    const list = userAddresses(ctx.db, userId);
    const found = list.find((a) => a.id === id);
    if (found) return { list, found };
    for (const [owner, other] of addressesOf(ctx.db))
      if (owner !== userId && other.some((a) => a.id === id)) throw forbidden();
    throw notFound('That address is not saved.');
  };

  r.get('/addresses', ({ user }) => userAddresses(ctx.db, user.id).map((a) => ({ ...a })));

  r.post('/addresses', ({ user, body }) => {
    const list = userAddresses(ctx.db, user.id);
    if (list.length >= MAX_ADDRESSES)
      throw badRequest(`You can save up to ${MAX_ADDRESSES} addresses.`, 'too_many_addresses');
    const a: AddressRecord = { id: ctx.id('a'), ...addressFields(body), isDefault: false };
    // Read before the push, so a refused isDefault leaves the list as it was.
    const wantsDefault = defaultAsked(body);
    list.push(a);
    // The first address is the booking address whatever the body says.
    if (wantsDefault || list.length === 1 || !list.some((x) => x.isDefault)) makeDefault(list, a.id);
    return { ...a };
  });

  r.patch('/addresses/:id', ({ user, params, body }) => {
    const { list, found } = own(user.id, params.id);
    const changed = addressFields(body === undefined ? {} : body, found);
    // Also read before the assign, so a refused body changes nothing. Sending false is accepted
    // but does not take the default away.
    const wantsDefault = defaultAsked(body);
    Object.assign(found, changed);
    // The default moves only by naming another one; there is always one while the list has any.
    if (wantsDefault) makeDefault(list, found.id);
    return { ...found };
  });

  r.delete('/addresses/:id', ({ user, params }) => {
    const { list, found } = own(user.id, params.id);
    list.splice(list.indexOf(found), 1);
    // The removed record still carries its flag after the splice. If it was the default, the last
    // address left in the list takes over; an emptied list needs none.
    if (found.isDefault && list.length > 0) makeDefault(list, list[list.length - 1].id);
    return { ok: true };
  });
}
