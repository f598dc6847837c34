// Saved addresses, by user id, each list in the order the user added them.
import { table, type Db } from '@/server/db';
import { seedAddresses, type AddressRecord } from '@/server/fixture/addresses';

export type { AddressKind, AddressRecord } from '@/server/fixture/addresses';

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
