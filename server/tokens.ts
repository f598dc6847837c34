import { randomBytes } from 'node:crypto';

type Access = { userId: string; family: string; expiresAt: number };
/** `next` is the grant its rotation answered, once spent. */
type Refresh = {
  userId: string;
  family: string;
  next: Grant | null;
  spentAt: number;
  answeredAgain: boolean;
  expiresAt: number;
};

export type Grant = { accessToken: string; refreshToken: string; expiresIn: number; userId: string };

const token = () => randomBytes(24).toString('base64url');

/** How long after a rotation the token it spent still answers once, for a client whose answer was lost. */
export const REFRESH_GRACE_MS = 60_000;

/** How long a refresh token lasts unused, unless the server is told otherwise. */
export const REFRESH_TTL_DAYS = 30;

// Expired tokens are forgotten at most this often, so the maps do not grow with every sign-in.
const SWEEP_MS = 60_000;

/**
 * Access tokens with an expiry, and refresh tokens that rotate: each one works once. A spent
 * token shown again ends its whole family (it may have been stolen), except once, within the
 * grace window, while its successor is unused: that is a client whose answer was lost to a time
 * limit or a dropped connection, and it gets the same grant again.
 */
export class Tokens {
  private access = new Map<string, Access>();
  private refresh = new Map<string, Refresh>();

  private sweptAt = 0;

  constructor(
    private now: () => number,
    private accessTtlS: number,
    /** A refresh token unused this long is refused; each rotation starts the time again. */
    private refreshTtlMs: number,
  ) {}

  issue(userId: string, family = token()): Grant {
    this.sweep();
    const accessToken = token();
    const refreshToken = token();
    const now = this.now();
    this.access.set(accessToken, { userId, family, expiresAt: now + this.accessTtlS * 1000 });
    this.refresh.set(refreshToken, {
      userId,
      family,
      next: null,
      spentAt: 0,
      answeredAgain: false,
      expiresAt: now + this.refreshTtlMs,
    });
    return { accessToken, refreshToken, expiresIn: this.accessTtlS, userId };
  }

  private sweep() {
    const now = this.now();
    if (now - this.sweptAt < SWEEP_MS) return;
    this.sweptAt = now;
    for (const [k, a] of this.access) if (a.expiresAt <= now) this.access.delete(k);
    // A spent token stays until its own lifetime ends, so showing it again still ends its family.
    for (const [k, r] of this.refresh) if (r.expiresAt <= now) this.refresh.delete(k);
  }

  /** The user of a live access token, or null. */
  check(accessToken: string): string | null {
    const a = this.access.get(accessToken);
    if (!a) return null;
    if (a.expiresAt <= this.now()) {
      this.access.delete(accessToken);
      return null;
    }
    return a.userId;
  }

  /** A new grant for a fresh refresh token; null when it is unknown or spent (a reuse ends the whole family). */
  rotate(refreshToken: string): Grant | null {
    const r = this.refresh.get(refreshToken);
    if (!r) return null;
    if (!r.next && r.expiresAt <= this.now()) {
      this.refresh.delete(refreshToken);
      return null;
    }
    if (r.next) {
      const again = this.answerAgain(r, r.next);
      if (again) return again;
      this.revokeFamily(r.family);
      return null;
    }
    r.next = this.issue(r.userId, r.family);
    r.spentAt = this.now();
    return r.next;
  }

  /** The lost answer once more, while it is still the latest of its family and the window is open. */
  private answerAgain(r: Refresh, next: Grant): Grant | null {
    const successor = this.refresh.get(next.refreshToken);
    if (r.answeredAgain || !successor || successor.next || this.now() - r.spentAt > REFRESH_GRACE_MS) return null;
    r.answeredAgain = true;
    const access = this.access.get(next.accessToken);
    const left = access ? Math.max(0, Math.floor((access.expiresAt - this.now()) / 1000)) : 0;
    return { ...next, expiresIn: left };
  }

  revokeRefresh(refreshToken: string) {
    const r = this.refresh.get(refreshToken);
    if (r) this.revokeFamily(r.family);
  }

  revokeUser(userId: string) {
    for (const [k, a] of this.access) if (a.userId === userId) this.access.delete(k);
    for (const [k, r] of this.refresh) if (r.userId === userId) this.refresh.delete(k);
  }

  private revokeFamily(family: string) {
    for (const [k, a] of this.access) if (a.family === family) this.access.delete(k);
    for (const [k, r] of this.refresh) if (r.family === family) this.refresh.delete(k);
  }
}
