import { exposeTestControl } from '../test_control';
import type { FileStore, StoredFile } from './file_store';
import type { BrowserFileStore } from './browser';

export interface FileStoreTestControl {
  /** Every stored name, half-written ones included, in name order. */
  names(): Promise<string[]>;
}

/**
 * The browser's download folder, loaded on first use: most sessions never download a file, so
 * its code stays out of the first screen's.
 */
export class LazyBrowserFileStore implements FileStore {
  readonly streaming = null;
  private store: Promise<BrowserFileStore> | null = null;

  private load(): Promise<BrowserFileStore> {
    this.store ??= import('./browser').then(({ BrowserFileStore }) => new BrowserFileStore());
    return this.store;
  }

  async location(name: string): Promise<string> {
    return (await this.load()).location(name);
  }

  async exists(name: string): Promise<boolean> {
    return (await this.load()).exists(name);
  }

  async write(name: string, data: Blob): Promise<void> {
    return (await this.load()).write(name, data);
  }

  async rename(from: string, to: string): Promise<void> {
    return (await this.load()).rename(from, to);
  }

  async remove(name: string): Promise<void> {
    return (await this.load()).remove(name);
  }

  async open(location: string): Promise<StoredFile> {
    return (await this.load()).open(location);
  }

  async blobAt(location: string): Promise<Blob | null> {
    return (await this.load()).blobAt(location);
  }

  async names(): Promise<string[]> {
    return (await this.load()).names();
  }
}

/** The browser's download folder, its handle exposed as `files`. */
export function createBrowserFileStore(): LazyBrowserFileStore {
  const store = new LazyBrowserFileStore();
  const control: FileStoreTestControl = { names: () => store.names() };
  exposeTestControl('files', control);
  return store;
}
