// The admin page tests' shared setup: a staff member signed in for each test, and the few
// screen reads they all make.
import { act, screen, waitFor } from 'expo-router/testing-library';
import type { ContractServer } from '@/server';
import { hideToast } from '@/core/stores/app';
import { signInAs, signOutLocally } from './live';

/** The fixture's one account on the admin list. */
export const STAFF = '+923210000001';

/** Signs the staff account in before each test; after it, the toast goes and the session and cache are cleared. */
export function useStaff(server: ContractServer) {
  beforeEach(() => signInAs(server, STAFF));
  afterEach(async () => {
    act(() => hideToast());
    await signOutLocally();
  });
}

export const wait = { timeout: 10_000 };
export const btn = (name: string) => screen.getByRole('button', { name });
export const off = (name: string) => btn(name).props.accessibilityState?.disabled === true;
/** Waits for a text to leave the screen; a plain check, since printing a found element on every miss takes seconds. */
export const gone = (text: string) => waitFor(() => expect(screen.queryByText(text) === null).toBe(true), wait);
