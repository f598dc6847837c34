import { AppError, SOMETHING_WRONG, saveSession, type SessionGrant } from '@/core/api';
import { useAuth } from '@/core/stores/auth';

/** The server's grant, checked before anything of it is kept. */
export function grantOf(body: unknown): SessionGrant {
  const o = (body ?? {}) as Partial<Record<keyof SessionGrant, unknown>>;
  const ok =
    typeof o.accessToken === 'string' &&
    o.accessToken !== '' &&
    typeof o.refreshToken === 'string' &&
    o.refreshToken !== '' &&
    typeof o.userId === 'string' &&
    o.userId !== '' &&
    typeof o.expiresIn === 'number' &&
    Number.isFinite(o.expiresIn);
  if (!ok) throw new AppError(SOMETHING_WRONG);
  return {
    accessToken: o.accessToken as string,
    refreshToken: o.refreshToken as string,
    expiresIn: o.expiresIn as number,
    userId: o.userId as string,
  };
}

/** Keeps the session first, so a screen redrawn by the new user id already finds it. */
export async function signInWith(body: unknown): Promise<string> {
  const grant = grantOf(body);
  await saveSession(grant);
  useAuth.setState({ userId: grant.userId });
  return grant.userId;
}
