export const SOMETHING_WRONG = 'Something went wrong. Please try again.';
export const OFFLINE = "You're offline. Check your connection and try again.";
export const SIGN_IN_AGAIN = 'Please sign in again.';
export const UPLOAD_TOO_SLOW = 'The upload took too long. Check your connection and try again.';

/** The one failure type that reaches screens. */
export class AppError extends Error {
  readonly code: string;
  readonly extra: Record<string, unknown>;

  constructor(message: string, code = 'error', extra: Record<string, unknown> = {}) {
    super(message);
    this.name = 'AppError';
    this.code = code;
    this.extra = extra;
  }
}

export const offline = () => new AppError(OFFLINE, 'offline');
export const unauthorized = () => new AppError(SIGN_IN_AGAIN, 'unauthorized');
export const uploadTooSlow = () => new AppError(UPLOAD_TOO_SLOW, 'timeout');

/** Builds an AppError from the server's error envelope (any part of it may be missing). */
export function fromEnvelope(body: unknown): AppError {
  const err = body && typeof body === 'object' ? (body as { error?: unknown }).error : undefined;
  const o = err && typeof err === 'object' && !Array.isArray(err) ? (err as Record<string, unknown>) : {};
  const { message, code, ...extra } = o;
  return new AppError(
    typeof message === 'string' && message ? message : SOMETHING_WRONG,
    typeof code === 'string' && code ? code : 'error',
    extra,
  );
}

/** The text a screen shows for any failure. */
export const messageOf = (e: unknown) => (e instanceof AppError ? e.message : SOMETHING_WRONG);
