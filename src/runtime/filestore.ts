/**
 * The app's private documents area as a small in-memory file store: the
 * downloader writes finished downloads here ("_doc/update/<name>") and the
 * installer reads them back by path. Files last as long as the running app.
 */

export interface StoredFile {
  /** The full path, e.g. "_doc/update/quorvel-3.6.2.wgt". */
  readonly path: string;
  readonly bytes: Uint8Array;
  /** The media type the server gave ("" when none). */
  readonly type: string;
}

export class FileStore {
  private readonly files = new Map<string, StoredFile>();

  put(path: string, bytes: Uint8Array, type = ''): StoredFile {
    const file: StoredFile = { path, bytes, type };
    this.files.set(path, file);
    return file;
  }

  get(path: string): StoredFile | null {
    return this.files.get(path) ?? null;
  }

  remove(path: string): void {
    this.files.delete(path);
  }

  /** Paths of the files in a folder (its path ends with "/"). */
  list(folder: string): string[] {
    return [...this.files.keys()].filter((p) => p.startsWith(folder)).sort();
  }
}

/** A server-given file name made safe as the last segment of a path. */
export function safeFileName(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? '';
  const cleaned = last.replace(/[^\w.\-]/g, '_').replace(/^\.+/, '');
  return cleaned || 'download';
}
