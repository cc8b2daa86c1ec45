/*
 * Two key-value stores over device plugins, one for plain preferences and one for secrets. Both
 * pass keys through unchanged and let a plugin's rejection reach the caller.
 */
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueStore } from './key_value_store';

/** The device's preference store (SharedPreferences / UserDefaults). */
export class CapacitorPreferencesStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** The Keychain / Keystore, for the session key and the user record that carries it. */
export class CapacitorSecureStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    // The first false turns off date conversion, so text that looks like a date stays text; the
    // second keeps the entry out of iCloud sync.
    const value = await SecureStorage.get(key, false, false);
    // A missing entry stays null instead of becoming the text "null"; a stored number 42 would
    // come back as "42".
    return typeof value === 'string' ? value : value === null ? null : String(value);
  }
  async set(key: string, value: string): Promise<void> {
    await SecureStorage.set(key, value, false, false);
  }
  async remove(key: string): Promise<void> {
    await SecureStorage.remove(key, false);
  }
}
