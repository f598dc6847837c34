// The splash's move to the first screen, one at a time for the whole process.
import type { Go } from '@/core/go';
import { entryScreen } from './entry';

let running: Promise<void> | null = null;

/**
 * Opens the first screen of whoever is here; the role choice stays over the splash so "back"
 * returns. A tap while a step runs joins it instead of moving twice, and a launching
 * notification waits for the step a tap already started.
 */
export function entryStep(go: Go): Promise<void> {
  running ??= (async () => {
    const key = await entryScreen();
    go(key, key === 'role' ? {} : { reset: true });
  })().finally(() => {
    running = null;
  });
  return running;
}
