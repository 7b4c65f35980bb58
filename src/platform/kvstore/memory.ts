/*
 * Keeps the values in a Map, with each store operation first awaiting `tick`, so an injected
 * failure is thrown before the operation reads or changes the data.
 */
import type { KeyValueStore } from './types';

/** In-process twin of the key-value store, for tests. `failNext` lets a test make the next call fail. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  private failures: Error[] = [];

  failNext(error: Error = new Error('key-value store failure')): void {
    // Failures queue up: two calls make the next two operations fail, in that order.
    this.failures.push(error);
  }

  private async tick(): Promise<void> {
    await Promise.resolve();
    // Taking the failure off the queue makes it strike once, so a retry can succeed.
    const failure = this.failures.shift();
    if (failure) throw failure;
  }

  async getItem(key: string): Promise<string | null> {
    await this.tick();
    // An absent key answers null, not the Map's undefined; a stored empty string is still
    // returned.
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  async setItem(key: string, value: string): Promise<void> {
    await this.tick();
    this.data.set(key, String(value));
  }
  async removeItem(key: string): Promise<void> {
    await this.tick();
    this.data.delete(key);
  }
  async multiRemove(keys: readonly string[]): Promise<void> {
    await this.tick();
    for (const key of keys) this.data.delete(key);
  }
  async getAllKeys(): Promise<string[]> {
    await this.tick();
    return [...this.data.keys()];
  }
  async clear(): Promise<void> {
    await this.tick();
    this.data.clear();
  }
}
