import {
  StoredFileMissing,
  type DownloadRequest,
  type FileStore,
  type NativeDownload,
  type ProgressListener,
  type StoredFile,
} from './file_store';

const prefix = 'fake://Download/';

/** An in-memory download folder; `files` is there to seed and inspect. */
export class FakeFileStore implements FileStore {
  readonly files = new Map<string, Blob>();
  /** Set to a fake downloader to take the phones' streaming path. */
  streaming: NativeDownload | null = null;

  async location(name: string): Promise<string> {
    return prefix + encodeURIComponent(name);
  }

  async exists(name: string): Promise<boolean> {
    return this.files.has(name);
  }

  async write(name: string, data: Blob): Promise<void> {
    this.files.set(name, data);
  }

  async rename(from: string, to: string): Promise<void> {
    const blob = this.files.get(from);
    if (blob === undefined) throw new StoredFileMissing();
    this.files.delete(from);
    this.files.set(to, blob);
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }

  async open(location: string): Promise<StoredFile> {
    const blob = location.startsWith(prefix)
      ? this.files.get(decodeURIComponent(location.slice(prefix.length)))
      : undefined;
    if (blob === undefined) throw new StoredFileMissing();
    return {
      location,
      size: blob.size,
      read: async (begin, end) => new Uint8Array(await blob.slice(begin, end).arrayBuffer()),
    };
  }
}

/**
 * A downloader that writes what `answer` gives for a request, reporting it in two halves, as
 * the phones' native one would; it records every request.
 */
export class FakeNativeDownload implements NativeDownload {
  readonly requests: DownloadRequest[] = [];

  constructor(
    private readonly store: FakeFileStore,
    private readonly answer: (request: DownloadRequest) => Promise<Uint8Array>,
  ) {}

  async download(name: string, request: DownloadRequest, onProgress: ProgressListener): Promise<void> {
    this.requests.push(request);
    const bytes = await this.answer(request);
    onProgress(Math.floor(bytes.length / 2), bytes.length);
    await this.store.write(name, new Blob([bytes as BlobPart]));
    onProgress(bytes.length, bytes.length);
  }
}
