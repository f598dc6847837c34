// Every console page behind one dynamic import: the bundler makes one file of them all, so the
// parts the pages share go with them rather than into a shared file the first load fetches.
export { default as AdminApplicationScreen } from './application';
export { default as AdminBookingScreen } from './booking';
export { default as AdminBookingsScreen } from './bookings';
export { default as AdminProsScreen } from './pros';
export { default as AdminQueueScreen } from './queue';
export { default as AdminSupportScreen } from './support';
