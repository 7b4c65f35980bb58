/** What the browse pages need of the app's services, one object so that tests give their own. */
import { AsyncStorage } from '../../platform/kvstore';
import { NetInfo } from '../../platform/network';
import { apiPost, apiPostEmpty, type ApiEnvelope, type FormFields } from '../../services/api';
import { getUserId } from '../../services/sessionStore';
import type { KeyStore } from '../shared/keyStore';

export interface BrowseServices extends KeyStore {
  userId(): Promise<string | null>;
  isConnected(): Promise<boolean>;
  post<T = unknown>(endpoint: string, fields: FormFields): Promise<ApiEnvelope<T>>;
  postEmpty<T = unknown>(endpoint: string): Promise<ApiEnvelope<T>>;
}

export const browseServices: BrowseServices = {
  userId: async () => {
    const id = await getUserId();
    return id && id.trim() !== '' ? id : null;
  },
  isConnected: async () => (await NetInfo.fetch()).isConnected === true,
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  post: (endpoint, fields) => apiPost(endpoint, fields),
  postEmpty: (endpoint) => apiPostEmpty(endpoint),
};

/** A stored JSON list, or null when absent or not a list. */
export function parseList<T>(text: string | null): T[] | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as T[]) : null;
  } catch {
    return null;
  }
}
