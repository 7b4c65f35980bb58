import { PLATFORM_KEY_PREFIX } from '../kvstore';

/**
 * Values the web platform services keep in localStorage outside the app's own keys, so that the
 * app's logout (which clears its store) does not change the device's identity. Where there is no
 * localStorage the value lives as long as the page.
 */
const fallback = new Map<string, string>();

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function readPlatformValue(name: string): string | null {
  const store = storage();
  return store ? store.getItem(PLATFORM_KEY_PREFIX + name) : (fallback.get(name) ?? null);
}

export function writePlatformValue(name: string, value: string): void {
  const store = storage();
  if (store) store.setItem(PLATFORM_KEY_PREFIX + name, value);
  else fallback.set(name, value);
}

/** The stored value, or a new random id stored under the name. */
export function stableRandomId(name: string): string {
  const existing = readPlatformValue(name);
  if (existing) return existing;
  const created = crypto.randomUUID();
  writePlatformValue(name, created);
  return created;
}
