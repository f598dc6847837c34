// Follow-up screens move on by themselves when a polled booking changes state.
import { useNavigation } from 'expo-router';
import { useEffect, useRef } from 'react';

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
