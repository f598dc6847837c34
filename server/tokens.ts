import { randomBytes } from 'node:crypto';

type Access = { userId: string; family: string; expiresAt: number };
type Refresh = { userId: string; family: string; spent: boolean };

export type Grant = { accessToken: string; refreshToken: string; expiresIn: number; userId: string };

const token = () => randomBytes(24).toString('base64url');

/** Access tokens with an expiry, and refresh tokens that rotate: each one works once. */
export class Tokens {
  private access = new Map<string, Access>();
  private refresh = new Map<string, Refresh>();

  constructor(
    private now: () => number,
    private accessTtlS: number,
  ) {}

  issue(userId: string, family = token()): Grant {
    const accessToken = token();
    const refreshToken = token();
    this.access.set(accessToken, { userId, family, expiresAt: this.now() + this.accessTtlS * 1000 });
    this.refresh.set(refreshToken, { userId, family, spent: false });
    return { accessToken, refreshToken, expiresIn: this.accessTtlS, userId };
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
    if (r.spent) {
      this.revokeFamily(r.family);
      return null;
    }
    r.spent = true;
    return this.issue(r.userId, r.family);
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
