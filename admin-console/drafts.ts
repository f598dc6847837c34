// What staff type into a row of a long list, kept outside the row: the list draws only the rows
// near the visible part, and a row scrolled far off is unmounted with all its own state. Each
// draft is kept until its change is sent; they belong to the signed-in person.
import { create } from 'zustand';
import { useAuth } from '@/core/stores/auth';

export type Draft = { text: string; open: boolean };

const NONE: Draft = { text: '', open: false };

const useDrafts = create<{ drafts: Readonly<Record<string, Draft>> }>(() => ({ drafts: {} }));

const write = (key: string, change: Partial<Draft>) =>
  useDrafts.setState((s) => ({ drafts: { ...s.drafts, [key]: { ...(s.drafts[key] ?? NONE), ...change } } }));

/** Forgets the draft under `key`: once its change has gone through. */
export const clearDraft = (key: string) =>
  useDrafts.setState((s) => {
    const { [key]: _gone, ...rest } = s.drafts;
    return { drafts: rest };
  });

/** One row's typed text and whether its form is open, by a key naming the row and its form. */
export function useDraft(key: string) {
  const draft = useDrafts((s) => s.drafts[key] ?? NONE);
  return {
    ...draft,
    setText: (text: string) => write(key, { text }),
    setOpen: (open: boolean) => write(key, { open }),
  };
}

// Another person signing in on this browser finds none of them.
useAuth.subscribe((s, before) => {
  if (s.userId !== before.userId) useDrafts.setState({ drafts: {} });
});
