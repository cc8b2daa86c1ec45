/** A GET that a platform streams to disk itself. */
export interface DownloadRequest {
  url: string;
  headers: Record<string, string>;
}

export type ProgressListener = (received: number, total: number) => void;

/**
 * A platform's own downloader, which writes the reply body straight to a file as it arrives, so the
 * bytes never pass through the app's JavaScript. It rejects on a failed transfer or an error status.
 */
export interface NativeDownload {
  download(name: string, request: DownloadRequest, onProgress: ProgressListener): Promise<void>;
}

/** A stored file, read in parts, so that a large one never has to sit in memory whole. */
export interface StoredFile {
  readonly location: string;
  readonly size: number;
  /** Bytes from `begin` up to, not including, `end`. */
  read(begin: number, end: number): Promise<Uint8Array>;
}

/** Thrown by `open` for a location where no file is. */
export class StoredFileMissing extends Error {
  constructor() {
    super('No file is stored at that location');
    this.name = 'StoredFileMissing';
  }
}

/**
 * The app's download folder. Names are plain file names, checked by the caller; locations are
 * what a viewer or the share sheet is given for one of them.
 */
export interface FileStore {
  /** The full location of a name in the folder, whether or not a file is there. */
  location(name: string): Promise<string>;
  exists(name: string): Promise<boolean>;
  /** Writes the file whole, replacing one of the same name. */
  write(name: string, data: Blob): Promise<void>;
  /** Renames, replacing a file already under `to`. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file; a name without a file is no error. */
  remove(name: string): Promise<void>;
  open(location: string): Promise<StoredFile>;
  /** The platform's streaming downloader, or null where the caller fetches the reply itself. */
  readonly streaming: NativeDownload | null;
}
