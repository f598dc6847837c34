// Every console page behind one dynamic import: the bundler makes one file of them all, so the
// parts the pages share go with them rather than into a shared file the first load fetches.
export { default as AdminApplicationScreen } from './application';
export { default as AdminBookingScreen } from './booking';
export { default as AdminBookings } from './bookings';
export { default as AdminPros } from './pros';
export { default as AdminQueue } from './queue';
export { default as AdminSupport } from './support';
