import type { Db } from './db';
import type { Tokens } from './tokens';

export type Settings = {
  /** The sign-in code every send uses; a random one each time when absent. */
  otpCode?: string;
  /** Origins allowed to call from a browser; any loopback origin when absent. */
  origins?: string[];
  /** The app's link scheme (its build setting), to which Google sign-in returns; "velkor" when absent. */
  appScheme?: string;
  /** Phone numbers (E.164) and e-mail addresses of the staff allowed into /admin; the fixture's staff account when absent. */
  adminAccounts?: string[];
  /** How long a job's arrival or completion code stays locked after too many wrong tries (ms); 10 minutes when absent. */
  codeLockMs?: number;
  /** Whether the local stand-in for Google's sign-in page is offered; on when absent. */
  googleSignIn?: boolean;
  /** How many days a refresh token lasts unused; 30 when absent. */
  refreshTtlDays?: number;
  /** How many booking requests a customer may have waiting for an answer at once; 3 when absent. */
  maxOpenRequests?: number;
};

/** The settings of a server's options, and only those. */
export const settingsOf = (o: Settings): Settings => ({
  otpCode: o.otpCode,
  origins: o.origins,
  appScheme: o.appScheme,
  adminAccounts: o.adminAccounts,
  codeLockMs: o.codeLockMs,
  googleSignIn: o.googleSignIn,
  refreshTtlDays: o.refreshTtlDays,
  maxOpenRequests: o.maxOpenRequests,
});

/** What every route module gets: the data, the tokens, the clock and the log. */
export type ServerContext = {
  db: Db;
  tokens: Tokens;
  now: () => number;
  settings: Settings;
  log: (line: string) => void;
  /** A new id with the given prefix, unique for this server. */
  id: (prefix: string) => string;
};
