// Sign-in steps as mutations: the screens read their pending state and never catch by hand.
// A failure shows its message as a toast here; a refused code is an answer, not a failure.
import { useMutation } from '@tanstack/react-query';
import { showFailure } from '@/core/stores/app';
import type { Channel } from '@/core/stores/auth';
import { sendCode, verifyCode, type OtpResult } from './code';
import { afterSignIn, type EntryKey } from './entry';
import { signInWithGoogle } from './google';
import { deleteAccount, signOut } from './leave';

const toast = showFailure;

export type CodeTarget = { channel: Channel; to: string };

export function useSendCode() {
  return useMutation<void, unknown, CodeTarget>({
    mutationFn: ({ channel, to }) => sendCode(channel, to),
    onError: toast,
  });
}

export function useVerifyCode() {
  return useMutation<OtpResult, unknown, CodeTarget & { code: string }>({
    mutationFn: ({ channel, to, code }) => verifyCode(channel, to, code),
    onError: toast,
  });
}

/**
 * The first screen for the user just signed in. Apart from the code check: when it fails the
 * session is kept and the code spent, so it is this step that is tried again.
 */
export function useEntryDecision() {
  return useMutation<EntryKey, unknown, void>({
    mutationFn: () => afterSignIn(),
    onError: toast,
  });
}

export function useGoogleSignIn() {
  return useMutation<EntryKey | null, unknown, void>({
    mutationFn: () => signInWithGoogle(),
    onError: toast,
  });
}

/**
 * Signing out, and deleting the account (which signs out too). Only the device's stored sign-in can
 * fail them; screens send them through useOneAtATime, which toasts the failure.
 */
export function useSignOut() {
  return useMutation<void, unknown, void>({ mutationFn: () => signOut() });
}

export function useDeleteAccount() {
  return useMutation<void, unknown, void>({ mutationFn: () => deleteAccount() });
}
