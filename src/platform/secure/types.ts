/** Keychain-style named secrets (the session token, the remembered password). */
export interface SecureStore {
  setSecret(name: string, value: string): Promise<void>;
  /** The secret, or null when none is stored under the name. */
  getSecret(name: string): Promise<string | null>;
  removeSecret(name: string): Promise<void>;
}
