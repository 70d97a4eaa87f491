// Browsers have no secure store: the token falls back to the page's local storage.

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

/** The local-storage item that holds the secret under `key`. */
export const secretItemName = (key: string) => `secure:${key}`;

export async function readSecret(key: string): Promise<string | null> {
  return storage()?.getItem(secretItemName(key)) ?? null;
}

export async function writeSecret(key: string, value: string): Promise<void> {
  storage()?.setItem(secretItemName(key), value);
}

export async function deleteSecret(key: string): Promise<void> {
  storage()?.removeItem(secretItemName(key));
}
