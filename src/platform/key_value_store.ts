import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';

/** Persistent store of strings. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// The session token is a secret: it lives in the keystore-backed store on the
// device. Everything else goes to ordinary preferences.
const SECRET_KEYS = new Set(['auth_token']);

class DeviceKeyValueStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    if (SECRET_KEYS.has(key)) {
      const value = await SecureStorage.get(key, false, false);
      return typeof value === 'string' ? value : null;
    }
    const { value } = await Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    if (SECRET_KEYS.has(key)) {
      await SecureStorage.set(key, value, false, false);
      return;
    }
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    if (SECRET_KEYS.has(key)) {
      await SecureStorage.remove(key, false);
      return;
    }
    await Preferences.remove({ key });
  }
}

let current: KeyValueStore = new DeviceKeyValueStore();

export function keyValueStore(): KeyValueStore {
  return current;
}

/** Swaps the store; tests use an in-memory one. */
export function setKeyValueStore(store: KeyValueStore): void {
  current = store;
}
