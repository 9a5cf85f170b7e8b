// The persistent key-value store of the app: texts kept in the browser's localStorage.

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** The stored text, or undefined when the key was never written or was deleted. */
export function getCookie(name: string): string | undefined {
  return storage()?.getItem(name) ?? undefined;
}

/** Stores a value as text under the name; a lifetime given after it is accepted and ignored. */
export function addCookie(name: string, value: string | number, ..._lifetime: unknown[]): void {
  storage()?.setItem(name, String(value));
}

export const setCookie = addCookie;

export function delCookie(name: string): void {
  storage()?.removeItem(name);
}
