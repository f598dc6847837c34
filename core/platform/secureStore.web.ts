// The web build is a development target: localStorage stands in for the phone's secure storage.

export async function getItem(key: string): Promise<string | null> {
  return globalThis.localStorage?.getItem(key) ?? null;
}
export async function setItem(key: string, value: string): Promise<void> {
  globalThis.localStorage?.setItem(key, value);
}
export async function deleteItem(key: string): Promise<void> {
  globalThis.localStorage?.removeItem(key);
}
