/*
 * Keeps entries in a map that tests can fill or inspect directly; doing so leaves `writes`
 * unchanged.
 */
import type { KeyValueStore } from './key_value_store';

/** An in-memory store for tests; `writes` counts what reached it. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();
  writes = 0;
  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.writes++;
    this.entries.set(key, value);
  }
  /**
   * Counts even when the key is absent, since it tallies calls and not changes.
   */
  async remove(key: string): Promise<void> {
    this.writes++;
    this.entries.delete(key);
  }
}
