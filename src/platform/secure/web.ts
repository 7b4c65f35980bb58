import type { SecureStore } from './types';
import { MemorySecureStore } from './memory';

/**
 * Web form: each secret is sealed with AES-GCM under a non-extractable key that lives in
 * IndexedDB; the sealed text (never the secret) is kept in IndexedDB beside it.
 */
const DB_NAME = 'secure-credentials';
const KEYS = 'keys';
const SEALED = 'sealed';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

class WebCryptoSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  constructor() {
    // Opened as the app's script loads: the first request of a start waits for its session, and
    // the browser answers an open only once the page's script has given the thread back.
    this.open().catch(() => undefined);
  }

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = new Promise((resolve, reject) => {
        const req = indexedDB.open(DB_NAME, 1);
        req.onupgradeneeded = () => {
          req.result.createObjectStore(KEYS);
          req.result.createObjectStore(SEALED);
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    }
    return this.db;
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(name, mode).objectStore(name);
  }

  private cryptoKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = (async () => {
        const existing = (await request((await this.store(KEYS, 'readonly')).get('main'))) as CryptoKey | undefined;
        if (existing) return existing;
        const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await request((await this.store(KEYS, 'readwrite')).put(created, 'main'));
        return created;
      })();
    }
    return this.key;
  }

  async setSecret(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    await request((await this.store(SEALED, 'readwrite')).put({ iv, data }, name));
  }

  async getSecret(name: string): Promise<string | null> {
    // The key is fetched beside the sealed text, not after it: the first read of a start opens both.
    const key = this.cryptoKey();
    key.catch(() => undefined);
    const sealed = (await request((await this.store(SEALED, 'readonly')).get(name))) as
      { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } | undefined;
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await key, sealed.data);
    return new TextDecoder().decode(plain);
  }

  async removeSecret(name: string): Promise<void> {
    await request((await this.store(SEALED, 'readwrite')).delete(name));
  }
}

/** The WebCrypto form where the page has IndexedDB and WebCrypto; else (tests) the memory form. */
export function createWebSecureStore(): SecureStore {
  return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle
    ? new WebCryptoSecureStore()
    : new MemorySecureStore();
}
