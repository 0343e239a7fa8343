import { createHash, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmdirSync, unlinkSync, writeFileSync } from 'node:fs';
import { open, readdir, rename, unlink } from 'node:fs/promises';
import { join, resolve } from 'node:path';

/**
 * The sandbox's data folder: named segments of text (each field of the bank's
 * state, the sessions, the key material), each in a file named by its content's
 * SHA-256, and a manifest that lists the segments of the current snapshot with
 * their digests. A snapshot is written segments first, then the manifest by
 * write-then-rename, so the rename is its commit point: a crash at any moment
 * leaves the last snapshot whole (at most the change under way is lost), and a
 * segment that did not change is not written again.
 *
 *     <folder>/manifest.json          { format, version, segments: { name: sha256 }, check }
 *     <folder>/segments/<name>.<sha256>.json
 *     <folder>/lock                    the process that has the folder open
 *
 * Whatever cannot be read (a manifest or segment missing, truncated, damaged,
 * or of an unknown format) stops the open with a DataFolderError that names the
 * file and how to start from the seed again; nothing is ever replaced silently.
 */

export const DATA_FORMAT = 'quorvel-sandbox-data';
export const DATA_VERSION = 1;

const MANIFEST = 'manifest.json';
const SEGMENTS = 'segments';
const LOCK = 'lock';
const TMP_SUFFIX = '.tmp';
const NAME_FORM = /^[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)*$/;

export const RESEED_HINT = 'To start from the seed again, stop the sandbox and run `npm run sandbox:reset` (or delete the folder).';

export class DataFolderError extends Error {
  constructor(
    /** The file that could not be read or used. */
    readonly file: string,
    reason: string,
  ) {
    super(`Sandbox data ${file} ${reason}. ${RESEED_HINT}`);
    this.name = 'DataFolderError';
  }
}

export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

interface Manifest {
  format: string;
  version: number;
  segments: Record<string, string>;
  /** SHA-256 of the `segments` table's JSON text: a manifest damaged inside a digest is known too. */
  check: string;
}

/** One segment as stored: its text and that text's digest. */
export interface StoredText {
  text: string;
  sha: string;
}

function segmentFile(name: string, sha: string): string {
  return `${name}.${sha}.json`;
}

function readManifest(path: string): Manifest {
  let raw: string;
  try {
    raw = readFileSync(path, 'utf8');
  } catch (err) {
    throw new DataFolderError(path, `cannot be read (${(err as Error).message})`);
  }
  let m: Manifest;
  try {
    m = JSON.parse(raw) as Manifest;
  } catch {
    throw new DataFolderError(path, 'is not a whole manifest (truncated or damaged)');
  }
  if (!m || typeof m !== 'object' || m.format !== DATA_FORMAT) throw new DataFolderError(path, 'is not a sandbox data manifest');
  if (m.version !== DATA_VERSION) throw new DataFolderError(path, `has version ${JSON.stringify(m.version)}, which this sandbox cannot read (it reads ${DATA_VERSION})`);
  if (!m.segments || typeof m.segments !== 'object' || m.check !== sha256(JSON.stringify(m.segments))) {
    throw new DataFolderError(path, 'is damaged (its check does not match its segments)');
  }
  for (const [name, sha] of Object.entries(m.segments)) {
    if (!NAME_FORM.test(name) || !/^[0-9a-f]{64}$/.test(String(sha))) throw new DataFolderError(path, `lists a segment it cannot name (${name})`);
  }
  return m;
}

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

async function fsyncFolder(path: string): Promise<void> {
  const handle = await open(path, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/** Writes `text` to `path` whole or not at all: a temporary file, flushed to disk, then renamed. */
async function writeWhole(path: string, text: string): Promise<void> {
  const tmp = `${path}.${randomBytes(6).toString('hex')}${TMP_SUFFIX}`;
  const handle = await open(tmp, 'w', 0o600);
  try {
    await handle.writeFile(text, 'utf8');
    await handle.sync();
  } finally {
    await handle.close();
  }
  await rename(tmp, path);
}

export class DataFolder {
  private readonly token = `${process.pid}:${randomBytes(8).toString('hex')}`;
  private released = false;
  /** The digests of the snapshot on disk, by segment name. */
  private current: Record<string, string> = {};

  private constructor(readonly dir: string) {}

  /**
   * Opens (and makes, if need be) the folder for this process alone. A folder
   * another live process has open is refused; a lock left by a process that
   * ended is taken over.
   */
  static open(dir: string): DataFolder {
    const folder = new DataFolder(resolve(dir));
    mkdirSync(join(folder.dir, SEGMENTS), { recursive: true, mode: 0o700 });
    folder.lock();
    return folder;
  }

  get manifestPath(): string {
    return join(this.dir, MANIFEST);
  }

  private lock(): void {
    const path = join(this.dir, LOCK);
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        writeFileSync(path, this.token, { flag: 'wx', mode: 0o600 });
        return;
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
      }
      const holder = readFileSync(path, 'utf8');
      const pid = Number(holder.split(':')[0]);
      if (Number.isInteger(pid) && pid > 0 && processAlive(pid)) {
        throw new DataFolderError(this.dir, `is in use by another sandbox (process ${pid}); stop it, or give this one its own folder with SANDBOX_DATA`);
      }
      unlinkSync(path);
    }
    throw new DataFolderError(join(this.dir, LOCK), 'could not be taken');
  }

  /** Gives the folder up (the lock goes). */
  release(): void {
    if (this.released) return;
    this.released = true;
    const path = join(this.dir, LOCK);
    try {
      if (readFileSync(path, 'utf8') === this.token) unlinkSync(path);
    } catch {
      // already gone
    }
  }

  /** The stored snapshot's segments, every one checked against its digest; null for a folder with none yet. */
  read(): Map<string, StoredText> | null {
    if (!existsSync(this.manifestPath)) return null;
    const manifest = readManifest(this.manifestPath);
    const segments = new Map<string, StoredText>();
    for (const [name, sha] of Object.entries(manifest.segments)) {
      const path = join(this.dir, SEGMENTS, segmentFile(name, sha));
      let text: string;
      try {
        text = readFileSync(path, 'utf8');
      } catch {
        throw new DataFolderError(path, 'is missing (the manifest lists it)');
      }
      if (sha256(text) !== sha) throw new DataFolderError(path, 'is damaged or truncated (its content does not match its digest)');
      segments.set(name, { text, sha });
    }
    this.current = { ...manifest.segments };
    return segments;
  }

  /** The file that holds a segment of the current snapshot (for messages). */
  segmentPath(name: string): string {
    const sha = this.current[name];
    return sha ? join(this.dir, SEGMENTS, segmentFile(name, sha)) : join(this.dir, SEGMENTS, `${name}.*.json`);
  }

  /**
   * Writes a snapshot, given as every segment's text and digest: the segment
   * files not yet on disk, then the manifest. Resolves once it is durable.
   * Calls must not overlap (the caller writes one snapshot at a time).
   */
  async write(snapshot: ReadonlyMap<string, StoredText>): Promise<void> {
    if (this.released) throw new Error(`the data folder ${this.dir} was released`);
    const segDir = join(this.dir, SEGMENTS);
    const present = new Set(await readdir(segDir));
    let wrote = false;
    for (const [name, { text, sha }] of snapshot) {
      if (!NAME_FORM.test(name)) throw new Error(`segment name ${name} cannot be a file name`);
      const file = segmentFile(name, sha);
      // A file of this name holds this very content: it was renamed into place whole.
      if (present.has(file)) continue;
      await writeWhole(join(segDir, file), text);
      present.add(file);
      wrote = true;
    }
    if (wrote) await fsyncFolder(segDir);
    const segments: Record<string, string> = Object.fromEntries([...snapshot].map(([name, s]) => [name, s.sha]));
    const manifest: Manifest = { format: DATA_FORMAT, version: DATA_VERSION, segments, check: sha256(JSON.stringify(segments)) };
    await writeWhole(this.manifestPath, `${JSON.stringify(manifest, null, 1)}\n`);
    await fsyncFolder(this.dir);
    this.current = segments;
    await this.sweep(present);
  }

  /** Removes segment files no snapshot names any more, and temporary files a crash left. */
  private async sweep(present: Set<string>): Promise<void> {
    const keep = new Set(Object.entries(this.current).map(([name, sha]) => segmentFile(name, sha)));
    for (const file of present) {
      if (keep.has(file)) continue;
      await unlink(join(this.dir, SEGMENTS, file)).catch(() => undefined);
    }
    for (const file of await readdir(this.dir)) {
      if (file.endsWith(TMP_SUFFIX)) await unlink(join(this.dir, file)).catch(() => undefined);
    }
  }
}

/**
 * Empties a data folder of the sandbox's files (the next start seeds it anew).
 * Only the files the sandbox makes are removed; refused while a sandbox has
 * the folder open.
 */
export function clearDataFolder(dir: string): { cleared: boolean } {
  const root = resolve(dir);
  if (!existsSync(root)) return { cleared: false };
  const folder = DataFolder.open(root);
  try {
    const segDir = join(root, SEGMENTS);
    for (const file of readdirSync(segDir)) {
      if (file.endsWith('.json') || file.endsWith(TMP_SUFFIX)) unlinkSync(join(segDir, file));
    }
    for (const file of readdirSync(root)) {
      if (file === MANIFEST || file.endsWith(TMP_SUFFIX)) unlinkSync(join(root, file));
    }
    try {
      rmdirSync(segDir);
    } catch {
      // something else lives there: leave it
    }
  } finally {
    folder.release();
  }
  try {
    rmdirSync(root);
  } catch {
    // the folder holds other files: leave it
  }
  return { cleared: true };
}

/** Exposed for tests that damage a stored file on purpose. */
export const DATA_FILES = { MANIFEST, SEGMENTS, LOCK } as const;
