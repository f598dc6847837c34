// The customer's saved addresses. The default one is the booking address and the origin of
// every pro search.
import { queryOptions, useMutation, useQuery } from '@tanstack/react-query';
import { api } from '@/core/api';
import { LIVE } from '@/core/config';
import { path } from '@/core/paths';
import { queryClient } from '@/core/queryClient';
import { ADDRESSES } from '@/core/sample/customer';
import { showFailure, showToast } from '@/core/stores/app';
import { useUserId } from '@/core/stores/auth';
import { FRESHNESS } from './freshness';
import { finite, list, obj, str } from './wire';
import type { AddressKind } from '@/core/vocabulary';
export type { AddressKind } from '@/core/vocabulary';

import { currentPlace, pointFor, type Place, type Point } from '@/core/platform/place';
export type { Place, Point };

/** The server's saved address (GET /addresses, answers of POST and PATCH). */
export type AddressRecord = {
  id: string;
  label: string;
  kind: AddressKind;
  line: string;
  area: string;
  city: string;
  lat?: number | null;
  lng?: number | null;
  isDefault: boolean;
};

/**
 * The form the screens use: coordinates are null rather than absent, and `icon` is derived from
 * `kind`.
 */
export type Address = {
  id: string;
  label: string;
  kind: AddressKind;
  icon: string | undefined;
  line: string;
  area: string;
  city: string;
  lat: number | null;
  lng: number | null;
  def: boolean;
};

export type AddressInput = {
  label: string;
  kind: AddressKind;
  line: string;
  area: string;
  city: string;
  lat: number | null;
  lng: number | null;
  def?: boolean;
};

export type AddressOp =
  /** `lookUp`: an input without coordinates takes those of its text, when the text is found. */
  | { op: 'save'; id?: string; input: AddressInput; lookUp?: boolean }
  | { op: 'default'; id: string }
  | { op: 'delete'; id: string };

export const KIND_ICON: Readonly<Record<string, string>> = { home: 'house', work: 'briefcase', other: 'map-pin' };

export const addressesRoot = 'addresses';
/**
 * Reads and changes must build the key here, or a change would update a different cache entry from
 * the one on screen. Without a user id the last part is "demo".
 */
export const addressesKey = (userId: string | null | undefined) => [addressesRoot, userId || 'demo'] as const;

/** One address of the server's answer, read at the edge (an unknown kind is kept: it shows no icon). */
export function toAddressRecord(raw: unknown): AddressRecord {
  const a = obj(raw);
  return {
    id: str(a.id),
    label: str(a.label),
    kind: str(a.kind) as AddressKind,
    line: str(a.line),
    area: str(a.area),
    city: str(a.city),
    lat: finite(a.lat),
    lng: finite(a.lng),
    isDefault: a.isDefault === true,
  };
}

const fetchAddresses = async () => list(await api('/addresses')).map((a) => toAddress(toAddressRecord(a)));

/**
 * The own-property check keeps a kind such as "constructor" from picking up an inherited member of
 * KIND_ICON as its icon.
 */
export function toAddress(a: AddressRecord): Address {
  return {
    id: a.id,
    label: a.label,
    kind: a.kind,
    icon: Object.prototype.hasOwnProperty.call(KIND_ICON, a.kind) ? KIND_ICON[a.kind] : undefined,
    line: a.line,
    area: a.area,
    city: a.city,
    lat: finite(a.lat),
    lng: finite(a.lng),
    def: a.isDefault === true,
  };
}

/**
 * The label doubles as the id, so labels must differ for an edit or delete to hit one entry. The
 * first address starts as the default.
 */
export const SAMPLE_ADDRESSES: readonly Address[] = ADDRESSES.map((a, i) => ({
  id: a.label,
  label: a.label,
  kind: a.icon === 'house' ? 'home' : 'work',
  icon: a.icon,
  line: a.line,
  area: a.area,
  city: a.city,
  lat: null,
  lng: null,
  def: i === 0,
}));

/**
 * In mock mode the query is disabled and starts from copies of the samples, so the list then
 * changes only through setQueryData in useAddressChange. Live, it waits for a user id.
 */
export const addressesQuery = (userId: string | null | undefined) =>
  queryOptions({
    queryKey: addressesKey(userId),
    queryFn: fetchAddresses,
    enabled: LIVE && !!userId,
    staleTime: FRESHNESS.addresses.staleMs,
    initialData: LIVE ? undefined : () => SAMPLE_ADDRESSES.map((a) => ({ ...a })),
  });

export const useAddresses = () => useQuery(addressesQuery(useUserId()));

/** The marked default, else the first address, else none. */
export const defaultOf = (list: readonly Address[] | undefined): Address | undefined =>
  list?.find((a) => a.def) ?? list?.[0];

export function useDefaultAddress(): Address | undefined {
  return defaultOf(useAddresses().data);
}

/** The short place line of the home screen. */
export function placeName(a: Address | null | undefined): string {
  if (!a) return '';
  const parts = [a.area, a.city].filter(Boolean);
  // An empty part leaves no stray comma: area "" with city "Lahore" gives "Lahore". With both
  // empty, the street line is used.
  return parts.length ? parts.join(', ') : a.line;
}

/** What a change does to the cached list in mock mode. */
export function applyDemo(list: readonly Address[], op: AddressOp, now: number = Date.now()): Address[] {
  if (op.op === 'delete') {
    const gone = list.find((a) => a.id === op.id);
    const rest = list.filter((a) => a.id !== op.id);
    // Deleting the default passes the mark to the last one left: from A (default), B, C, deleting
    // A makes C the default.
    if (gone?.def && rest.length) return rest.map((a, i) => ({ ...a, def: i === rest.length - 1 }));
    return rest.map((a) => ({ ...a }));
  }
  if (op.op === 'default') return list.map((a) => ({ ...a, def: a.id === op.id }));
  const id = op.id ?? `demo-${now}`;
  const editing = op.id !== undefined ? list.find((a) => a.id === op.id) : undefined;
  // The first address is the default whatever was asked, and editing the current default keeps its
  // mark even when `def` is false.
  const def = op.input.def === true || list.length === 0 || editing?.def === true;
  const { def: _asked, ...fields } = op.input;
  const entry: Address = { ...fields, id, icon: KIND_ICON[fields.kind], def };
  // An edit keeps its position in the list; a new address goes last, which useAddressChange relies
  // on to find it.
  const placed = editing ? list.map((a) => (a.id === id ? entry : { ...a })) : [...list.map((a) => ({ ...a })), entry];
  // A new default clears the mark on all the others, so two are never marked after it.
  return def ? placed.map((a) => (a.id === id ? a : { ...a, def: false })) : placed;
}

/** The request body of a save: the input without `def`, and `isDefault` only when asked. */
export function saveBody(input: AddressInput) {
  // A false `def` is dropped, not sent as `isDefault: false`, so a save never asks the server to
  // unset a default.
  const { def, ...fields } = input;
  return def ? { ...fields, isDefault: true } : fields;
}

/** The input with the coordinates of its own text when it has none (none still when nothing is found). */
async function withPoint(input: AddressInput): Promise<AddressInput> {
  if (input.lat !== null || input.lng !== null) return input;
  const at = await pointFor([input.line, input.area, input.city].filter(Boolean).join(', ')).catch(() => null);
  return at ? { ...input, lat: at.lat, lng: at.lng } : input;
}

/** Sends one change: to the server, or to the cached list in mock mode. */
async function changeAddresses(key: ReturnType<typeof addressesKey>, op: AddressOp): Promise<Address | undefined> {
  if (!LIVE) {
    const next = applyDemo(queryClient.getQueryData<Address[]>(key) ?? [], op);
    queryClient.setQueryData(key, next);
    if (op.op !== 'save') return undefined;
    return op.id !== undefined ? next.find((a) => a.id === op.id) : next[next.length - 1];
  }
  if (op.op === 'delete') {
    await api(path`/addresses/${op.id}`, { method: 'DELETE' });
    return undefined;
  }
  if (op.op === 'default') {
    await api(path`/addresses/${op.id}`, { method: 'PATCH', body: { isDefault: true } });
    return undefined;
  }
  const body = saveBody(op.lookUp ? await withPoint(op.input) : op.input);
  const saved =
    op.id !== undefined
      ? await api(path`/addresses/${op.id}`, { method: 'PATCH', body })
      : await api('/addresses', { method: 'POST', body });
  return toAddress(toAddressRecord(saved));
}

export function useAddressChange() {
  const key = addressesKey(useUserId());
  return useMutation<Address | undefined, unknown, AddressOp>({
    mutationFn: (op) => changeAddresses(key, op),
    onError: (e) => showFailure(e),
    onSettled: () => {
      if (LIVE) return queryClient.invalidateQueries({ queryKey: key, exact: true });
    },
  });
}

/** The person keeps location off for the app. */
class LocationOff extends Error {}

/** The device's place; fails when location is off or no position can be had. */
async function locate(): Promise<Place> {
  const place = await currentPlace();
  if (place === 'denied') throw new LocationOff('location is off');
  return place;
}

/** A failed look-up of the device's place (a failed save of it counts as one): the address is typed instead. */
export const showLocateFailure = (e: unknown) =>
  showToast({
    title: e instanceof LocationOff ? 'Location is off' : "Couldn't find your location",
    sub: 'Type your address instead.',
    fail: true,
  });

/** The device's place, to fill an address form from. */
export const useLocate = () => useMutation<Place, unknown, void>({ mutationFn: locate });

/** The first address from the device's place: saved as "Home" when it has a street line, else only its point. */
export type Located = { saved: true } | { saved: false; at: Point };

export function useLocateHome() {
  const key = addressesKey(useUserId());
  return useMutation<Located, unknown, void>({
    mutationFn: async () => {
      const { lat, lng, line, area, city } = await locate();
      if (!line) return { saved: false, at: { lat, lng } };
      await changeAddresses(key, { op: 'save', input: { label: 'Home', kind: 'home', lat, lng, line, area, city } });
      return { saved: true };
    },
    onSettled: () => {
      if (LIVE) return queryClient.invalidateQueries({ queryKey: key, exact: true });
    },
  });
}
