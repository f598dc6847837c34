// Sign-in and session flows: by code, with Google, the first screen, sign-out and deletion.
export { OTP_LENGTH, OTP_TRIES, sendCode, verifyCode, type OtpResult } from './auth/code';
export { afterSignIn, entryScreen, type EntryKey } from './auth/entry';
export { entryStep } from './auth/entryStep';
export { GOOGLE_DID_NOT_FINISH, completeOAuth, signInWithGoogle } from './auth/google';
export { deleteAccount, signOut } from './auth/leave';
export {
  useEntryDecision,
  useGoogleSignIn,
  useSendCode,
  useDeleteAccount,
  useSignOut,
  useVerifyCode,
  type CodeTarget,
} from './auth/mutations';
export { signInOptionsKey, useSignInOptions, type SignInOptions } from './auth/options';
export { handBackToOpener } from './platform/browser';
export { proEntry, type ProEntry } from './queries/application';
export { AppError } from './errors';
export { formatPhone } from './format';
