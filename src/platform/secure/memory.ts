/*
 * Keeps secrets in a public in-process map that lasts as long as the instance; a name without an
 * entry reads as null.
 */
import type { SecureStore } from './types';

export class MemorySecureStore implements SecureStore {
  readonly secrets = new Map<string, string>();
  async setSecret(name: string, value: string): Promise<void> {
    this.secrets.set(name, value);
  }
  async getSecret(name: string): Promise<string | null> {
    return this.secrets.get(name) ?? null;
  }
  async removeSecret(name: string): Promise<void> {
    this.secrets.delete(name);
  }
}
