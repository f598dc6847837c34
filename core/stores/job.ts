import { useEffect, useState } from 'react';
import { create } from 'zustand';
import { labourSoFar } from '@/core/billing';
import { FRAME_MODE } from '@/core/config';
import { AHMED, JOB } from '@/core/sample/customer';

/** How long an approval of the extra part can be undone. */
export const UNDO_MS = 120_000;

type JobState = {
  extra: 'pending' | 'approved' | 'declined';
  undoUntil: number | null;
  rating: number;
  approve: () => void;
  undo: () => void;
  decline: () => void;
  setRating: (n: number) => void;
};

export const useJob = create<JobState>()((set) => ({
  extra: 'pending',
  undoUntil: null,
  rating: 4,
  approve: () => set({ extra: 'approved', undoUntil: Date.now() + UNDO_MS }),
  undo: () => set({ extra: 'pending', undoUntil: null }),
  decline: () => set({ extra: 'declined', undoUntil: null }),
  setRating: (n) => set({ rating: Math.min(5, Math.max(1, Math.round(n))) }),
}));

/** What the clock needs of a booking or job. */
export type ClockJob = { startedAt?: string | null; rate?: number | null; hours?: number | null };

const two = (n: number) => String(n).padStart(2, '0');

/** Seconds as hours, minutes and seconds, at least two digits each: 5050 reads 01:24:10. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/** Labour so far of the time worked, by the billing rule the server's receipt uses. */
export const runningCost = (seconds: number, rate: number, hours?: number | null): number =>
  labourSoFar(seconds, rate, hours);

const startOf = (job: ClockJob | undefined): number | null => {
  if (!job?.startedAt) return null;
  const t = Date.parse(job.startedAt);
  return Number.isNaN(t) ? null : t;
};

const secondsSince = (start: number) => Math.max(0, Math.floor((Date.now() - start) / 1000));

/**
 * The running job's clock and cost, redrawn every second.
 * Without a job it counts up from the sample's elapsed time. A job that has not started yet
 * (no readable start) stands at zero: a real job never shows sample figures.
 */
export function useJobClock(job?: ClockJob | null): { clock: string; running: number } {
  const hasJob = job != null;
  const start = startOf(job ?? undefined);
  const [count, setCount] = useState(() => (hasJob ? 0 : JOB.elapsedS));

  useEffect(() => {
    if (FRAME_MODE) return;
    if (hasJob) {
      if (start === null) {
        setCount(0);
        return;
      }
      const tick = () => setCount(secondsSince(start));
      tick();
      const id = setInterval(tick, 1000);
      return () => clearInterval(id);
    }
    const tick = () => setCount((c) => c + 1);
    tick();
    const id = setInterval(tick, 1000);
    return () => clearInterval(id);
  }, [hasJob, start]);

  const rate = job?.rate ?? AHMED.rate;
  return { clock: clockText(count), running: runningCost(count, rate, hasJob ? job?.hours : null) };
}
