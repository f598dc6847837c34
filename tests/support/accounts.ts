// The contract server's fixture accounts that tests sign in as, by the phone that signs each in.
import { FIXTURE_USERS, PRO_USERS } from '@/server/fixture/users';

const phoneOf = (id: string): string => {
  const user = [...FIXTURE_USERS, ...PRO_USERS].find((u) => u.id === id);
  if (!user?.phone) throw new Error(`no fixture account ${id}`);
  return user.phone;
};

/** A customer with a name and two saved addresses. */
export const AYESHA = phoneOf('u_ayesha');
/** A customer without a name yet. */
export const NEWBIE = phoneOf('u_newbie');
/** A customer in Urdu with a name and no address. */
export const BILAL = phoneOf('u_bilal');
/** An approved electrician, online. */
export const AHMED = phoneOf('p_ahmed');
/** A suspended pro. */
export const SUSPENDED_PRO = phoneOf('p_danish');
/** A pro account that has not applied yet. */
export const NEW_PRO = phoneOf('u_pro_new');
/** A pro whose application is pending. */
export const PENDING_PRO = phoneOf('u_pro_pending');
