// Follow-up screens move on by themselves when a polled booking changes state.
import { useNavigation } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { useGo } from './go';
import type { RouteKey } from './routes';

/** When a screen in front last met each state, on a count of such meetings. */
const metInFront = new Map<string, number>();
let meetings = 0;

/**
 * Runs `move` when `state` is first known and whenever it changes afterwards, but only while the
 * screen is the one in front. A state that changes while another screen covers this one (a chat,
 * help) is acted on when this screen comes back to the front, unless a screen that was in front
 * met that state already: a status seen by two screens in one history opens the next screen
 * once, and coming back to a covered screen does not open the screen it already opened.
 */
export function useMoveOn(state: string | null, move: () => void) {
  const navigation = useNavigation();
  const seen = useRef<string | null>(null);
  const latest = useRef(move);
  const [fronts, setFronts] = useState(0);
  const coveredAt = useRef(Infinity);
  useEffect(() => {
    latest.current = move;
  });
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setFronts((n) => n + 1));
    const offBlur = navigation.addListener('blur', () => {
      coveredAt.current = meetings;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  useEffect(() => {
    if (state === null || state === seen.current || !navigation.isFocused()) return;
    // A state that came while this screen was covered may have been acted on by the screen in front.
    const metElsewhere = seen.current !== null && (metInFront.get(state) ?? -1) > coveredAt.current;
    seen.current = state;
    metInFront.set(state, ++meetings);
    if (!metElsewhere) latest.current();
  }, [state, navigation, fronts]);
}

/** A booking's screen hands over to `next` (with the booking's id) when its status leads there. */
export function useHandOver(booking: { id: string; status: string } | undefined, next: RouteKey | null) {
  const go = useGo();
  useMoveOn(booking ? `${booking.id}:${booking.status}` : null, () => {
    if (next && booking) go(next, { params: { id: booking.id } });
  });
}
