// The admin console's parts that are not screens: its server accessors (one module per resource
// under queries/), the gate every admin screen stands behind, the page frame and the booking
// status tag.
export * from './queries/keys';
export * from './queries/me';
export * from './queries/applications';
export * from './queries/bookings';
export * from './queries/pros';
export * from './queries/support';
export { PAGE_ROWS, more } from './queries/change';
export { clearDraft, useDraft, type Draft } from './drafts';
export { AdminGate, gateState, type GateState } from './adminGate';
export { ADMIN_SECTIONS, AdminPage, PAGE_MAX, type AdminPageProps } from './adminPage';
export { SignIn, targetOf, wrongCode } from './signIn';
export { BOOKING_STATUS, StatusTag, statusLook } from './statusTag';
export { ListState, LogOutButton, PageTitle, TabsAndSearch, type CountedTab } from './pagePieces';
