import { safeFileName, type FileStore } from './filestore';

/**
 * The downloader stand-in: a streamed download with `fetch`, reporting its
 * states as the phone runtime's downloader does, and keeping the finished file
 * in the app's file store under the folder asked and the server's file name.
 *
 * States: 1 started, 2 connected (the reply's headers are in), 3 receiving
 * (after each chunk, with the bytes so far and the total from Content-Length,
 * 0 while unknown), 4 finished (the file is stored). The completion callback
 * then gets the HTTP status; a download that broke off, or a failed
 * connection, ends with the status 0 and stores nothing.
 */

export type DownloadState = 0 | 1 | 2 | 3 | 4;

/** What the downloader reads of a fetch reply (a `Response` has all of it). */
export interface FetchedResponse {
  status: number;
  headers: { get(name: string): string | null };
  body: ReadableStream<Uint8Array> | null;
}

export type FetchFn = (url: string, init: RequestInit) => Promise<FetchedResponse>;

export interface DownloadOptions {
  /** The folder the file goes into, ending with "/" (e.g. "_doc/update/"). */
  folder: string;
}

export type DownloadCompleted = (task: DownloadTask, status: number) => void;
type StateListener = (task: DownloadTask) => void;

export class DownloadTask {
  state: DownloadState = 0;
  downloadedSize = 0;
  /** The size the server announced (Content-Length); 0 while unknown. */
  totalSize = 0;
  /** The HTTP status of the reply; 0 before it or when the download failed. */
  status = 0;
  /** Path of the stored file once finished; empty before. */
  filename = '';

  private readonly listeners = new Set<StateListener>();
  private readonly abortCtl = new AbortController();
  private started = false;
  private aborted = false;

  constructor(
    readonly url: string,
    private readonly opts: DownloadOptions,
    private readonly completed: DownloadCompleted,
    private readonly files: FileStore,
    private readonly fetchFn: FetchFn,
  ) {}

  onStateChanged(fn: StateListener): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    void this.run();
  }

  /** Stops the download; neither state changes nor the completion follow. */
  abort(): void {
    if (this.aborted) return;
    this.aborted = true;
    this.listeners.clear();
    this.abortCtl.abort();
  }

  private setState(state: DownloadState): void {
    if (this.aborted) return;
    this.state = state;
    for (const fn of [...this.listeners]) fn(this);
  }

  private end(status: number): void {
    if (this.aborted) return;
    this.status = status;
    this.completed(this, status);
  }

  private async run(): Promise<void> {
    this.setState(1);
    let res: FetchedResponse;
    try {
      // No cookies go with a package download, and a redirect (possibly to
      // another origin) fails it instead of being followed.
      res = await this.fetchFn(this.url, { method: 'GET', credentials: 'omit', redirect: 'error', signal: this.abortCtl.signal });
    } catch {
      return this.end(0);
    }
    if (this.aborted) return;
    this.status = res.status;
    this.totalSize = contentLength(res.headers.get('content-length'));
    this.setState(2);
    if (res.status < 200 || res.status >= 300) {
      await res.body?.cancel().catch(() => undefined);
      return this.end(res.status);
    }

    const chunks: Uint8Array[] = [];
    try {
      const reader = res.body?.getReader();
      while (reader) {
        const { done, value } = await reader.read();
        if (this.aborted) return;
        if (done) break;
        chunks.push(value);
        this.downloadedSize += value.byteLength;
        this.setState(3);
      }
    } catch {
      return this.end(0);
    }
    if (this.totalSize > 0 && this.downloadedSize < this.totalSize) return this.end(0);

    const path = this.opts.folder + safeFileName(serverFileName(res.headers.get('content-disposition'), this.url));
    this.files.put(path, concat(chunks, this.downloadedSize), res.headers.get('content-type') ?? '');
    this.filename = path;
    this.setState(4);
    this.end(res.status);
  }
}

export class Downloader {
  private readonly files: FileStore;
  private readonly fetchFn: FetchFn;

  constructor(opts: { files: FileStore; fetch?: FetchFn }) {
    this.files = opts.files;
    this.fetchFn = opts.fetch ?? ((url, init) => fetch(url, init));
  }

  /** A download of `url` into `opts.folder`; it starts with `start()`. */
  createDownload(url: string, opts: DownloadOptions, completed: DownloadCompleted): DownloadTask {
    return new DownloadTask(url, opts, completed, this.files, this.fetchFn);
  }
}

function contentLength(raw: string | null): number {
  if (!raw || !/^\d+$/.test(raw.trim())) return 0;
  return Number(raw.trim());
}

/** The file name the server gives: Content-Disposition's, else the address's last segment. */
export function serverFileName(disposition: string | null, url: string): string {
  if (disposition) {
    const star = /filename\*\s*=\s*(?:UTF-8|utf-8)''([^;]+)/.exec(disposition);
    if (star) {
      try {
        return decodeURIComponent(star[1].trim());
      } catch {
        // not percent-encoded properly: fall through to the plain form
      }
    }
    const plain = /filename\s*=\s*"([^"]*)"|filename\s*=\s*([^;\s]+)/.exec(disposition);
    const name = plain?.[1] ?? plain?.[2];
    if (name) return name;
  }
  try {
    const path = new URL(url, 'http://localhost/').pathname;
    return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
  } catch {
    return '';
  }
}

function concat(chunks: Uint8Array[], size: number): Uint8Array {
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}
