import type { KeyValueStore } from './key_value_store';

/**
 * The browser build keeps its entries in localStorage under a prefix. A browser has no keystore,
 * so the secure store is a second prefix of the same storage.
 */
export class BrowserLocalStore implements KeyValueStore {
  constructor(private readonly prefix: string) {}

  private storage(): Storage | null {
    try {
      return window.localStorage;
    } catch {
      return null;
    }
  }
  async get(key: string): Promise<string | null> {
    return this.storage()?.getItem(this.prefix + key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.storage()?.setItem(this.prefix + key, value);
  }
  async remove(key: string): Promise<void> {
    this.storage()?.removeItem(this.prefix + key);
  }
}
