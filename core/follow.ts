// Follow-up screens move on by themselves when a polled booking changes state.
import { useNavigation } from 'expo-router';
import { useEffect, useRef } from 'react';
import { useGo } from './go';
import type { RouteKey } from './routes';

/**
 * Runs `move` when `state` is first known and whenever it changes afterwards, but only while the
 * screen is the one in front. A screen covered by another notes the change without acting, so a
 * status seen by two screens in one history opens the next screen once, and coming back to a
 * covered screen does not open the screen it already opened.
 */
export function useMoveOn(state: string | null, move: () => void) {
  const navigation = useNavigation();
  const seen = useRef<string | null>(null);
  const latest = useRef(move);
  useEffect(() => {
    latest.current = move;
  });
  useEffect(() => {
    if (state === null || state === seen.current) return;
    seen.current = state;
    if (navigation.isFocused()) latest.current();
  }, [state, navigation]);
}

/** A booking's screen hands over to `next` (with the booking's id) when its status leads there. */
export function useHandOver(booking: { id: string; status: string } | undefined, next: RouteKey | null) {
  const go = useGo();
  useMoveOn(booking ? `${booking.id}:${booking.status}` : null, () => {
    if (next && booking) go(next, { params: { id: booking.id } });
  });
}
