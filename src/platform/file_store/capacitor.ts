import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import {
  StoredFileMissing,
  type DownloadRequest,
  type FileStore,
  type NativeDownload,
  type ProgressListener,
  type StoredFile,
} from './file_store';

const folder = 'Download';

/**
 * The app's own documents folder: Documents on iOS; on Android the app's private files folder,
 * since Capacitor's Android "Documents" is the phone's shared one, which every app may read, and
 * these are medical records.
 */
function documents(): Directory {
  return Capacitor.getPlatform() === 'ios' ? Directory.Documents : Directory.Data;
}

const pathOf = (name: string) => `${folder}/${name}`;

/**
 * @capacitor/filesystem. Downloads run in the plugin's native code, straight to disk, with its
 * progress events; parts of a stored file are read through the web view's own file server, which
 * answers byte ranges, so a large file never crosses the bridge whole.
 */
export class CapacitorFileStore implements FileStore {
  readonly streaming: NativeDownload = {
    download: (name, request, onProgress) => this.download(name, request, onProgress),
  };

  async location(name: string): Promise<string> {
    return (await Filesystem.getUri({ directory: documents(), path: pathOf(name) })).uri;
  }

  async exists(name: string): Promise<boolean> {
    try {
      return (await Filesystem.stat({ directory: documents(), path: pathOf(name) })).type === 'file';
    } catch {
      return false;
    }
  }

  async write(name: string, data: Blob): Promise<void> {
    // Only small files come this way (downloads stream natively), so base64 over the bridge is fine.
    await Filesystem.writeFile({
      directory: documents(),
      path: pathOf(name),
      data: await toBase64(data),
      recursive: true,
    });
  }

  async rename(from: string, to: string): Promise<void> {
    await this.remove(to);
    await Filesystem.rename({ directory: documents(), from: pathOf(from), to: pathOf(to) });
  }

  async remove(name: string): Promise<void> {
    if (!(await this.exists(name))) return;
    await Filesystem.deleteFile({ directory: documents(), path: pathOf(name) });
  }

  async open(location: string): Promise<StoredFile> {
    let size: number;
    try {
      size = (await Filesystem.stat({ path: location })).size;
    } catch {
      throw new StoredFileMissing();
    }
    const source = Capacitor.convertFileSrc(location);
    return {
      location,
      size,
      read: async (begin, end) => {
        const reply = await fetch(source, { headers: { Range: `bytes=${begin}-${end - 1}` } });
        if (!reply.ok) throw new Error(`The stored file could not be read (${reply.status})`);
        const bytes = new Uint8Array(await reply.arrayBuffer());
        // A server that ignores the range sends everything; keep only what was asked for.
        return reply.status === 206 ? bytes : bytes.slice(begin, end);
      },
    };
  }

  private async download(
    name: string,
    request: DownloadRequest,
    onProgress: ProgressListener,
  ): Promise<void> {
    const listener = await Filesystem.addListener('progress', (status) => {
      if (status.url === request.url) onProgress(status.bytes, status.contentLength);
    });
    try {
      await Filesystem.downloadFile({
        url: request.url,
        headers: request.headers,
        method: 'GET',
        directory: documents(),
        path: pathOf(name),
        progress: true,
        recursive: true,
      });
    } finally {
      await listener.remove();
    }
  }
}

function toBase64(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(data);
  });
}
