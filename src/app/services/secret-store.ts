import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { KeychainAccess, SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';

/** Texts that the phone keeps encrypted, out of plain files and backups (Keychain, Keystore). */
export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** What is used of the secure storage plugin. */
export type SecureStorageApi = Pick<
  SecureStoragePlugin,
  'getItem' | 'setItem' | 'removeItem' | 'setKeyPrefix' | 'setDefaultKeychainAccess'
>;

/** The plugin with its keychain access values, as its module gives them. */
export interface SecureStorageModule {
  SecureStorage: SecureStorageApi;
  KeychainAccess: typeof KeychainAccess;
}

const PHONES = ['android', 'ios'];
/** Keeps the app's items apart from any other user of the same keychain. */
export const SECRET_PREFIX = 'pelorin.';

/**
 * The secure store over the plugin, set up once before its first use: readable after the first
 * unlock (a token refreshed while the screen is locked must still be written), and never carried
 * to another device by a backup or by iCloud. Items are texts, stored as given.
 */
export function phoneSecretStore(load: () => Promise<SecureStorageModule>): SecretStore {
  let ready: Promise<SecureStorageApi> | undefined;
  const plugin = () =>
    (ready ??= load().then(async ({ SecureStorage, KeychainAccess }) => {
      await SecureStorage.setKeyPrefix(SECRET_PREFIX);
      await SecureStorage.setDefaultKeychainAccess(KeychainAccess.afterFirstUnlockThisDeviceOnly);
      return SecureStorage;
    }));
  return {
    get: async (key) => (await plugin()).getItem(key),
    set: async (key, value) => (await plugin()).setItem(key, value),
    remove: async (key) => (await plugin()).removeItem(key),
  };
}

/** The phone's secure store; none in a browser, whose web store is the only one it has. */
export const SECRET_STORE = new InjectionToken<SecretStore | null>('SecretStore', {
  providedIn: 'root',
  // Loaded on a phone only: the browser build never fetches the plugin.
  factory: () => (PHONES.includes(Capacitor.getPlatform()) ? phoneSecretStore(() => import('@aparajita/capacitor-secure-storage')) : null),
});
