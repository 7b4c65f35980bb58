/**
 * The phone's secrets: each named secret is a keychain entry (Android: the keystore-backed store)
 * of its own service, so one can be read or removed without the others.
 */
import * as Keychain from 'react-native-keychain';
import type { SecureStore } from './types';

/** The keychain service a secret is kept under. */
export const serviceOf = (name: string): string => `music-tovik.${name}`;

export function createNativeSecureStore(keychain: typeof Keychain = Keychain): SecureStore {
  return {
    async setSecret(name, value) {
      const stored = await keychain.setGenericPassword(name, value, {
        service: serviceOf(name),
        accessible: keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
      });
      if (stored === false) throw new Error(`The secret ${name} could not be stored`);
    },
    async getSecret(name) {
      const entry = await keychain.getGenericPassword({ service: serviceOf(name) });
      return entry === false ? null : entry.password;
    },
    async removeSecret(name) {
      await keychain.resetGenericPassword({ service: serviceOf(name) });
    },
  };
}
