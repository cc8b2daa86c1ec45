/*
 * Keeps downloaded files as Blobs in one IndexedDB object store, keyed by file name. Operations on
 * stored files go through `run`, which opens the database on first use and returns once its
 * transaction has completed. Callers hold a location, a prefix plus the encoded name, which `open`
 * and `blobAt` turn back into the key.
 */
import { StoredFileMissing, type FileStore, type StoredFile } from './file_store';

const databaseName = 'dalvo-files';
const storeName = 'files';
const locationPrefix = `indexeddb://${databaseName}/Download/`;

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * A request can succeed before its transaction commits, so writes count as done only when this
 * resolves.
 */
function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

/**
 * The browser's download folder: each file is one Blob in IndexedDB. The browser keeps a Blob's
 * bytes itself (on disk for a large one), so storing, renaming and reading parts of a file never
 * copies it into the page's memory.
 */
export class BrowserFileStore implements FileStore {
  readonly streaming = null;
  private database: Promise<IDBDatabase> | null = null;

  private db(): Promise<IDBDatabase> {
    // The promise is cached, not the database, so calls made while it is opening share one
    // attempt.
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(databaseName, 1);
      // The store has no key path, so `put` must be given the name as its second argument.
      open.onupgradeneeded = () => open.result.createObjectStore(storeName);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB could not be opened'));
    }).catch((error: unknown) => {
      // Forgetting the failed attempt lets the next call try again.
      this.database = null;
      throw error;
    });
    return this.database;
  }

  /**
   * `work` may await requests on its own store but nothing slower, such as a fetch: IndexedDB
   * commits a transaction left without pending requests.
   */
  private async run<T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => Promise<T> | T,
  ): Promise<T> {
    const tx = (await this.db()).transaction(storeName, mode);
    const done = finished(tx);
    const result = await work(tx.objectStore(storeName));
    await done;
    return result;
  }

  private get(name: string): Promise<Blob | undefined> {
    return this.run('readonly', (store) => request(store.get(name) as IDBRequest<Blob | undefined>));
  }

  async location(name: string): Promise<string> {
    // Encoding keeps the name one segment: "a/b 1.pdf" ends the location as "a%2Fb%201.pdf".
    return locationPrefix + encodeURIComponent(name);
  }

  async exists(name: string): Promise<boolean> {
    return (await this.get(name)) instanceof Blob;
  }

  async write(name: string, data: Blob): Promise<void> {
    await this.run('readwrite', (store) => request(store.put(data, name)));
  }

  async rename(from: string, to: string): Promise<void> {
    // Reading, storing and deleting share one transaction, so both changes land or neither does. A
    // missing source throws before anything is written, and a file already at `to` is replaced.
    await this.run('readwrite', async (store) => {
      const blob = (await request(store.get(from))) as Blob | undefined;
      if (!(blob instanceof Blob)) throw new StoredFileMissing();
      store.put(blob, to);
      store.delete(from);
    });
  }

  async remove(name: string): Promise<void> {
    await this.run('readwrite', (store) => request(store.delete(name)));
  }

  async open(location: string): Promise<StoredFile> {
    if (!location.startsWith(locationPrefix)) throw new StoredFileMissing();
    let name: string;
    try {
      name = decodeURIComponent(location.slice(locationPrefix.length));
    } catch {
      // A broken percent escape is reported like a missing file.
      throw new StoredFileMissing();
    }
    const blob = await this.get(name);
    if (!(blob instanceof Blob)) throw new StoredFileMissing();
    return {
      location,
      size: blob.size,
      // `end` is exclusive and clamped to the size: reading 0 to 100 of a 40-byte file yields 40
      // bytes.
      read: async (begin, end) => new Uint8Array(await blob.slice(begin, end).arrayBuffer()),
    };
  }

  /** The stored Blob itself, for handing the file on (the share sheet, a save link). */
  async blobAt(location: string): Promise<Blob | null> {
    if (!location.startsWith(locationPrefix)) return null;
    return (await this.get(decodeURIComponent(location.slice(locationPrefix.length)))) ?? null;
  }

  async names(): Promise<string[]> {
    const keys = await this.run('readonly', (store) => request(store.getAllKeys()));
    // Sorted by code unit, so "B.pdf" comes before "a.pdf".
    return keys.map(String).sort();
  }
}
