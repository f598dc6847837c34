// The navigation vocabulary: screens, push data and notifications name route keys, never paths.

export const ROUTES = {
  splash: '/',
  role: '/role',
  c_onb: '/customer/onboarding',
  c_login: '/customer/login',
  c_otp: '/customer/otp',
  c_loc: '/customer/location',
  c_name: '/customer/name',
  c_home: '/customer/home',
  c_search: '/customer/search',
  c_bookings: '/customer/bookings',
  c_messages: '/customer/messages',
  c_profile: '/customer/profile',
  c_cat: '/customer/category',
  c_filter: '/customer/filters',
  c_map: '/customer/map',
  c_pro: '/customer/pro',
  c_svc: '/customer/book/service',
  c_date: '/customer/book/date',
  c_addr: '/customer/book/address',
  c_review: '/customer/book/review',
  c_confirm: '/customer/book/confirm',
  c_track: '/customer/track',
  c_chat: '/customer/chat',
  c_call: '/customer/call',
  c_progress: '/customer/progress',
  c_extra: '/customer/extra',
  c_extra_ok: '/customer/extra-approved',
  c_done: '/customer/done',
  c_rate: '/customer/rate',
  c_saved: '/customer/saved',
  c_paym: '/customer/payment-methods',
  c_addrs: '/customer/addresses',
  c_addr_edit: '/customer/address-edit',
  c_notifs: '/customer/notifications',
  c_settings: '/customer/settings',
  c_help: '/customer/help',
  c_support: '/customer/support',
  w_onb: '/pro/onboarding',
  w_prof: '/pro/onboarding/profession',
  w_info: '/pro/onboarding/info',
  w_skills: '/pro/onboarding/skills',
  w_area: '/pro/onboarding/area',
  w_price: '/pro/onboarding/pricing',
  w_docs: '/pro/onboarding/documents',
  w_pending: '/pro/onboarding/pending',
  w_approved: '/pro/onboarding/approved',
  w_home: '/pro/home',
  w_jobs: '/pro/jobs',
  w_cal: '/pro/calendar',
  w_earn: '/pro/earnings',
  w_profile: '/pro/profile',
  w_job: '/pro/job',
  w_nav: '/pro/navigate',
  w_chat: '/pro/chat',
  w_active: '/pro/active',
  w_extra: '/pro/extra',
  w_complete: '/pro/complete',
  w_withdraw: '/pro/withdraw',
  w_withdrawn: '/pro/withdrawn',
  w_reviews: '/pro/reviews',
  w_settings: '/pro/settings',
  auth_cb: '/auth/callback',
  a_queue: '/admin',
  a_app: '/admin/application',
  a_bookings: '/admin/bookings',
  a_booking: '/admin/booking',
  a_pros: '/admin/pros',
  a_support: '/admin/support',
} as const;

/**
 * Derived from the table, so a new row extends the type, and removing a row makes typed uses such
 * as TAB_KEYS fail to compile.
 */
export type RouteKey = keyof typeof ROUTES;

/** Where a key that the table lacks lands. */
export const SOON_PATH = '/soon';
/**
 * The parameter that tells the coming-soon screen the missing key. Not "screen": the router
 * reserves that name for nested navigation and drops it from the params.
 */
export const SOON_PARAM = 'missing';

/**
 * Five customer tabs, then five pro tabs; the admin screens have none here. The element type
 * rejects a key that ROUTES lacks, but nothing forces a new tab screen to be added to this list.
 */
export const TAB_KEYS: readonly RouteKey[] = [
  'c_home',
  'c_search',
  'c_bookings',
  'c_messages',
  'c_profile',
  'w_home',
  'w_jobs',
  'w_cal',
  'w_earn',
  'w_profile',
];

/**
 * Checks own properties only, because an inherited name such as "toString" would pass an `in`
 * test. A true result narrows the string, so it can index ROUTES. Keys match exactly: "c_pro"
 * passes, the path "/customer/pro" does not.
 */
export const isRouteKey = (key: string): key is RouteKey => Object.prototype.hasOwnProperty.call(ROUTES, key);
/**
 * The list is widened to strings because `includes` on a RouteKey list would not accept a plain
 * string. An unknown key simply gives false, as does a known screen without a tab, such as
 * "c_pro".
 */
export const isTabKey = (key: string): boolean => (TAB_KEYS as readonly string[]).includes(key);
