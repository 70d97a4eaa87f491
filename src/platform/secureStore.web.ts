// Browsers have no secure store: the token falls back to the page's local storage.

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

export async function readSecret(key: string): Promise<string | null> {
  return storage()?.getItem(`secure:${key}`) ?? null;
}

export async function writeSecret(key: string, value: string): Promise<void> {
  storage()?.setItem(`secure:${key}`, value);
}

export async function deleteSecret(key: string): Promise<void> {
  storage()?.removeItem(`secure:${key}`);
}
