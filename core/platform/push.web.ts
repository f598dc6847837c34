// Push is off in the web build: browser push tokens need a service worker this app does not ship.
import type { Tap } from './push';

export type { Tap } from './push';

export const pushUsable = false;

export async function setChannels(): Promise<void> {}
export async function permitted(): Promise<boolean> {
  return false;
}
export async function deviceToken(_projectId: string): Promise<string | null> {
  return null;
}
export function presentWhileOpen(): void {}
export function listen(_onArrive: () => void, _onTap: (tap: Tap) => void): () => void {
  return () => undefined;
}
export async function launchTap(): Promise<Tap | null> {
  return null;
}
