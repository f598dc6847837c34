// The admin console's parts that are not screens: its server accessors, the gate every admin
// screen stands behind, the page frame and the booking status tag.
export * from './accessors';
export { AdminGate, gateState, type GateState } from './adminGate';
export { ADMIN_SECTIONS, AdminPage, PAGE_MAX, type AdminPageProps } from './adminPage';
export { SignIn, targetOf, wrongCode } from './signIn';
export { BOOKING_STATUS, StatusTag, statusLook } from './statusTag';
export { ListState, LogOutButton, PageTitle, TabsAndSearch, type CountedTab } from './pagePieces';
