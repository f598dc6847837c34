/**
 * An outside page opens in a tab of its own: the platform's own opener would load it in place of
 * the app, and a pro in the middle of a job would lose the screen they were on.
 */
export function openOutside(url: string): void {
  // Only web addresses; the new tab gets no handle back to this one.
  if (!/^https?:\/\//i.test(url)) return;
  window.open(url, '_blank', 'noopener,noreferrer');
}
