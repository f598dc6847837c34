// Stands in for the phone's secure storage at its seam; counts calls so tests can check them.
export const items = new Map<string, string>();
export const calls = { get: 0, set: 0, delete: 0 };
export const failures = { set: false };

export async function getItem(key: string) {
  calls.get++;
  return items.get(key) ?? null;
}
export async function setItem(key: string, value: string) {
  calls.set++;
  if (failures.set) throw new Error('keystore unavailable');
  items.set(key, value);
}
export async function deleteItem(key: string) {
  calls.delete++;
  items.delete(key);
}
