// Build settings, inlined by the bundler from EXPO_PUBLIC_* variables and fixed for the process.

export type DataMode = 'live' | 'mock';

const flag = (v: string | undefined) => v === 'true' || v === '1';

export const DATA_MODE: DataMode = process.env.EXPO_PUBLIC_DATA_MODE === 'mock' ? 'mock' : 'live';
/** True against the API; false in the sample-data build. */
export const LIVE: boolean = DATA_MODE === 'live';
export const DEMO_MODE: boolean = flag(process.env.EXPO_PUBLIC_DEMO_MODE);
export const FRAME_MODE: boolean = flag(process.env.EXPO_PUBLIC_FRAME_MODE);
/** Staff builds: the admin route group draws its screens instead of leading back to the start. */
export const ADMIN_CONSOLE: boolean = flag(process.env.EXPO_PUBLIC_ADMIN_CONSOLE);

/** The API origin without its trailing "/". */
export const API_URL: string = (process.env.EXPO_PUBLIC_API_URL || 'http://127.0.0.1:4000').replace(/\/$/, '');

export const PUSH_PROJECT_ID: string = process.env.EXPO_PUBLIC_PUSH_PROJECT_ID || '';
export const APP_SCHEME: string = process.env.EXPO_PUBLIC_APP_SCHEME || 'velkor';

/** How long one request may take before it counts as offline. */
export const REQUEST_TIMEOUT_MS = 30_000;
