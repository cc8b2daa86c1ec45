import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { config } from '../app/config';
import { ports } from '../platform/registry';
import type { ProgressListener } from '../platform/file_store/file_store';
import { HttpInterceptor, updateStatus } from './http_interceptor';
import { serializeQuery, type QueryParameters } from './query_serializer';

export type DownloadFailureReason =
  /** The file name could name another folder or file: nothing was asked or written. */
  | 'refused_name'
  /** Not an absolute address, or plain http to a host other than the backend. */
  | 'refused_url'
  /** An error status, 401 included, or an update notice instead of the file. */
  | 'http_status'
  /** The reply was complete but is no PDF file. */
  | 'not_pdf'
  /** No reply, or the connection broke before the whole file came. */
  | 'no_connection'
  /** The file could not be written. */
  | 'storage'
  | 'aborted';

/** Why a file operation failed. A failed or aborted download leaves no file behind. */
export class DownloadFailed extends Error {
  constructor(
    readonly reason: DownloadFailureReason,
    message: string,
    /** The HTTP status, where one came. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'DownloadFailed';
  }

  get isAbort(): boolean {
    return this.reason === 'aborted';
  }
}

export interface DownloadOptions {
  /** Query parameters, in the backend's query form. */
  params?: QueryParameters;
  /** Stops the download for this caller; a screen going away aborts its downloads. */
  signal?: AbortSignal;
}

/** What `openFile` needs of the navigator: to push a page that is not in the route table. */
export interface PageNavigator {
  push(build: () => unknown): Promise<unknown>;
}

/** Builds the PDF page for a stored file; the UI layer supplies it. */
export type PdfPage = (path: string, title: string) => unknown;

/** Every file handed to the PDF screen begins with these bytes. */
const pdfSignature = '%PDF-';

/**
 * A name is used as the caller gives it, unless it could reach outside the download folder or
 * be misread by the file system: separators, "..", control characters, nothing, or ".".
 */
export function isRefusedFileName(name: string): boolean {
  return (
    name === '' ||
    name === '.' ||
    name.includes('/') ||
    name.includes('\\') ||
    name.includes('..') ||
    /\p{Cc}/u.test(name)
  );
}

function checkName(name: string): void {
  if (isRefusedFileName(name)) throw new DownloadFailed('refused_name', 'The file name is refused');
}

const aborted = () => new DownloadFailed('aborted', 'The download was stopped');

function backendOrigin(): string {
  return new URL(config.apiBaseUrl).origin;
}

/** The address to fetch: absolute, and https unless it is the backend's own origin. */
function checkUrl(url: string): URL {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    throw new DownloadFailed('refused_url', 'The download address is not an absolute address');
  }
  const own = target.origin === backendOrigin();
  if (!own && target.protocol !== 'https:')
    throw new DownloadFailed('refused_url', 'The download address is neither the backend nor https');
  return target;
}

function withQuery(url: string, params: QueryParameters | undefined): string {
  const query = serializeQuery(params);
  if (query === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

/**
 * The backend's four headers, stamped as on every backend call; the session key goes only to the
 * backend's own origin.
 */
async function stampHeaders(interceptor: HttpInterceptor, options: InternalAxiosRequestConfig) {
  const stamped = await interceptor.onRequest(options);
  let foreign = true;
  try {
    foreign = new URL(stamped.url ?? '').origin !== backendOrigin();
  } catch {
    // An address that does not parse gets no key.
  }
  if (foreign) stamped.headers.delete('authkey');
  return stamped;
}

function describeFailure(error: unknown): DownloadFailed {
  if (error instanceof DownloadFailed) return error;
  if (error instanceof AxiosError) {
    if (error.code === AxiosError.ERR_CANCELED) return aborted();
    const status = error.response?.status;
    // A success status whose body broke off is a lost connection, not an answer.
    if (status !== undefined && (status < 200 || status > 299))
      return new DownloadFailed('http_status', `The server answered ${status}`, status);
    return new DownloadFailed('no_connection', 'The file did not arrive');
  }
  // The phones' native downloader words an error status as Android's HTTP stack does.
  const text = error instanceof Error ? error.message : String(error);
  const status = /response code: (\d{3})/i.exec(text)?.[1];
  if (status !== undefined)
    return new DownloadFailed('http_status', `The server answered ${status}`, Number(status));
  return new DownloadFailed('no_connection', 'The file did not arrive');
}

/** One running transfer, shared by every caller that asked for its name meanwhile. */
class RunningDownload {
  private readonly controller = new AbortController();
  private readonly listeners = new Set<ProgressListener>();
  private last: [number, number] | null = null;
  /** Settles once the transfer ended and its half file is gone: the name is free again. */
  readonly settled: Promise<void>;
  private readonly outcome: Promise<void>;

  constructor(run: (signal: AbortSignal, progress: ProgressListener) => Promise<void>) {
    this.outcome = run(this.controller.signal, (received, total) => {
      if (this.controller.signal.aborted) return;
      this.last = [received, total];
      for (const listener of [...this.listeners]) listener(received, total);
    });
    this.settled = this.outcome.then(
      () => undefined,
      () => undefined,
    );
  }

  /** Stopped because every caller left; a new download of the name must wait for `settled`. */
  get abandoned(): boolean {
    return this.controller.signal.aborted;
  }

  join(onProgress: ProgressListener, signal: AbortSignal | undefined): Promise<void> {
    if (signal?.aborted) return Promise.reject(aborted());
    // One entry per caller, even when two pass the same function.
    const listener: ProgressListener = (received, total) => onProgress(received, total);
    this.listeners.add(listener);
    if (this.last !== null) listener(...this.last);
    return new Promise<void>((resolve, reject) => {
      const leave = () => {
        this.listeners.delete(listener);
        signal?.removeEventListener('abort', onAbort);
      };
      const onAbort = () => {
        leave();
        reject(aborted());
        if (this.listeners.size === 0) this.controller.abort();
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      this.outcome.then(
        () => {
          leave();
          resolve();
        },
        (error: unknown) => {
          leave();
          reject(error);
        },
      );
    });
  }
}

/**
 * Downloads PDF files into the app's download folder, tells whether one is there, and opens one
 * in the PDF screen. Every download carries the headers of a backend call and passes the same
 * update-notice hook; it is written as "<name>.part" and takes its name only once complete and
 * checked, so a name in the folder always holds a whole PDF file.
 */
export class DalvoDownloadClient {
  private static _mInstance: DalvoDownloadClient | undefined;
  private readonly interceptor = new HttpInterceptor();
  private readonly http: AxiosInstance;
  private readonly running = new Map<string, RunningDownload>();

  private constructor() {
    // No base URL and no time-outs: a large file on a slow line may take as long as it takes.
    this.http = axios.create({ timeout: 0 });
    this.http.interceptors.request.use((options) => stampHeaders(this.interceptor, options));
    // An update notice arrives as a Blob like any reply; `announceUpdate` reads it first.
    this.http.interceptors.response.use((response) =>
      response.status === updateStatus ? response : this.interceptor.onResponse(response),
    );
  }

  static get instance(): DalvoDownloadClient {
    return (DalvoDownloadClient._mInstance ??= new DalvoDownloadClient());
  }

  /** True when a completed download of that name is in the folder. */
  async checkFileExists(fileName: string): Promise<boolean> {
    checkName(fileName);
    const exists = await ports().fileStore.exists(fileName);
    if (exists) console.log('file already exists');
    return exists;
  }

  /**
   * Downloads `url` (with `params`) into the folder under `fileName`, reporting the bytes received
   * and the total (0 when the reply does not say). A second call for a name that is downloading
   * joins the first. Rejects with `DownloadFailed`; nothing is left behind then.
   */
  async download(
    fileName: string,
    url: string,
    onProgress: ProgressListener,
    options: DownloadOptions = {},
  ): Promise<void> {
    checkName(fileName);
    const target = checkUrl(withQuery(url, options.params));
    if (options.signal?.aborted) throw aborted();
    let job = this.running.get(fileName);
    while (job?.abandoned) {
      // The stopped transfer is still tidying its half file away; the name is not free yet.
      await job.settled;
      job = this.running.get(fileName);
    }
    if (job === undefined) {
      const started = new RunningDownload((signal, progress) =>
        this.transfer(fileName, target.toString(), signal, progress),
      );
      this.running.set(fileName, started);
      void started.settled.then(() => {
        if (this.running.get(fileName) === started) this.running.delete(fileName);
      });
      job = started;
    }
    try {
      await job.join(onProgress, options.signal);
    } catch (error) {
      const failure = describeFailure(error);
      if (!failure.isAbort) console.warn('Download failed:', failure.message);
      throw failure;
    }
  }

  /**
   * Pushes the PDF page for the file of that name over the current page and completes as soon as
   * it is pushed. The caller vouches that the file is there.
   */
  async openFile(navigator: PageNavigator, fileName: string, title: string, pdfPage: PdfPage): Promise<void> {
    checkName(fileName);
    const path = await ports().fileStore.location(fileName);
    void navigator.push(() => pdfPage(path, title));
  }

  private async transfer(
    name: string,
    url: string,
    signal: AbortSignal,
    progress: ProgressListener,
  ): Promise<void> {
    const store = ports().fileStore;
    const part = `${name}.part`;
    try {
      // A half file of an earlier run that ended without tidying up.
      await store.remove(part);
      if (store.streaming !== null) await this.streamToDisk(part, url, signal, progress);
      else await this.fetchAsBlob(part, url, signal, progress);
      if (signal.aborted) throw aborted();
      await this.checkPdf(part);
      await store.rename(part, name).catch(() => {
        throw new DownloadFailed('storage', 'The file could not be stored');
      });
    } catch (error) {
      await store.remove(part).catch(() => undefined);
      throw describeFailure(error);
    }
  }

  /** Browsers: the reply as one Blob, which the browser keeps outside the page's memory. */
  private async fetchAsBlob(
    part: string,
    url: string,
    signal: AbortSignal,
    progress: ProgressListener,
  ): Promise<void> {
    const reply: AxiosResponse<unknown> = await this.http.get(url, {
      responseType: 'blob',
      signal,
      // A null body keeps the browser adapter from dropping the Content-Type header of a GET.
      data: null,
      onDownloadProgress: (event) => progress(event.loaded, event.total ?? 0),
    });
    if (reply.status === updateStatus) await this.announceUpdate(reply);
    if (reply.status !== 200) {
      throw new DownloadFailed('http_status', `The server answered ${reply.status}`, reply.status);
    }
    const data = reply.data;
    const blob = data instanceof Blob ? data : new Blob([data as BlobPart]);
    await ports()
      .fileStore.write(part, blob)
      .catch(() => {
        throw new DownloadFailed('storage', 'The file could not be stored');
      });
  }

  /** Phones: the platform's own downloader writes the reply to disk as it arrives. */
  private async streamToDisk(
    part: string,
    url: string,
    signal: AbortSignal,
    progress: ProgressListener,
  ): Promise<void> {
    const options = { url, headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
    const headers = (await stampHeaders(this.interceptor, options)).headers.toJSON() as Record<
      string,
      string
    >;
    const native = ports().fileStore.streaming!.download(part, { url, headers }, progress);
    const stopped = new Promise<'stopped'>((resolve) => {
      if (signal.aborted) resolve('stopped');
      signal.addEventListener('abort', () => resolve('stopped'), { once: true });
    });
    if ((await Promise.race([native, stopped])) === 'stopped') {
      // The native transfer cannot be cancelled: let it end, so that it writes nothing later.
      await native.catch(() => undefined);
      throw aborted();
    }
  }

  private async checkPdf(part: string): Promise<void> {
    const store = ports().fileStore;
    const file = await store.open(await store.location(part));
    const head = new TextDecoder('latin1').decode(await file.read(0, pdfSignature.length));
    if (head !== pdfSignature) throw new DownloadFailed('not_pdf', 'The file is not a PDF file');
  }

  /** A 227 carries an update notice, not the file: it goes to the same hook as a JSON call's. */
  private async announceUpdate(reply: AxiosResponse<unknown>): Promise<void> {
    const data = reply.data;
    // Outside a browser the HTTP adapter hands a text instead of a Blob.
    const size = data instanceof Blob ? data.size : typeof data === 'string' ? data.length : Infinity;
    if (size > 64 * 1024) return;
    try {
      const text = data instanceof Blob ? await data.text() : String(data);
      this.interceptor.onResponse({ ...reply, data: JSON.parse(text) as unknown });
    } catch {
      console.warn('Update response without a readable notice');
    }
  }
}
