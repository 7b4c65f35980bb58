/**
 * What the Library's pages and the artist screens need from below, in one replaceable record.
 */
import { NetInfo } from '../../platform/network';
import { AsyncStorage } from '../../platform/kvstore';
import { apiPost, type ApiEnvelope, type FormFields } from '../../services/api';
import { errorText } from '../../services/errors';
import { getUserId } from '../../services/sessionStore';
import type { KeyStore } from '../shared/keyStore';

export interface LibraryServices extends KeyStore {
  post<T = unknown>(endpoint: string, fields: FormFields): Promise<ApiEnvelope<T>>;
  isConnected(): Promise<boolean>;
  userId(): Promise<string | null>;
  /** The crash reporter's log. */
  crashLog(text: string): void;
  debugLog(text: string): void;
}

export const libraryServices: LibraryServices = {
  post: (endpoint, fields) => apiPost(endpoint, fields),
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  isConnected: async () => (await NetInfo.fetch()).isConnected === true,
  userId: () => getUserId(),
  // The web build has no crash reporter: its lines go to the console.
  crashLog: (text) => console.log(`[crash-log] ${text}`),
  debugLog: (text) => console.log(text),
};

/**
 * A failure for the crash log: the error's message and the operation's tag only. Request forms and
 * page addresses never go in, as they hold the user's id and session token.
 */
export function failureLine(error: unknown, tag: string): string {
  return `${errorText(error)} ${tag}`;
}

/** The array a server answer or a stored copy holds, or null when it holds something else. */
export function listOf<T>(value: unknown): T[] | null {
  return Array.isArray(value) ? (value as T[]) : null;
}

/** A stored list: null when absent; throws when the stored text is not a JSON array. */
export async function readStoredList<T>(services: LibraryServices, key: string): Promise<T[] | null> {
  const text = await services.getItem(key);
  if (text === null) return null;
  const list = listOf<T>(JSON.parse(text));
  if (!list) throw new Error(`${key} does not hold a list`);
  return list;
}
