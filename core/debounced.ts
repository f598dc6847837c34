import { useEffect, useState } from 'react';

/** The pause in typing after which a search asks. */
export const TYPING_PAUSE_MS = 300;

/** `value` once it has stood still for `ms`: a search typed key by key asks once, for the words it settles on. */
export function useDebounced<T>(value: T, ms = TYPING_PAUSE_MS): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), ms);
    return () => clearTimeout(timer);
  }, [value, ms]);
  return settled;
}
