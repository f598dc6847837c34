// The console's key roots, one per resource. A staff change in one resource marks others stale
// (a pause cancels bookings, a cancel changes a pro's counts), so the roots sit together here
// rather than in modules that would import each other.
export const adminMeRoot = 'admin-me';
export const adminQueueRoot = 'admin-queue';
export const adminAppRoot = 'admin-app';
export const adminDocRoot = 'admin-doc';
export const adminBookingsRoot = 'admin-bookings';
export const adminBookingRoot = 'admin-booking';
export const adminProsRoot = 'admin-pros';
export const adminSupportRoot = 'admin-support';

/** What a change to a booking or a pro marks: either can move the other's lists. */
export const BOOKING_ROOTS = [adminBookingsRoot, adminBookingRoot, adminProsRoot] as const;
