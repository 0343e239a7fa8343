import { CodecError, decodeValue, encodeValue, type EncodeOptions } from './codec';
import { DataFolder, DataFolderError, sha256, type StoredText } from './datafolder';

/**
 * Keeps the sandbox's state on disk: every own field of the bank's state is a
 * segment of its own (`bank.<field>`), beside the other stores (sessions, key
 * material) that the server names. A commit encodes the segments, compares each
 * with what is on disk and writes only those that changed; a reply that tells
 * of a change is sent only once its commit is durable.
 *
 * Commits are grouped: the requests that finish while a snapshot is being
 * written share the next one. Fields that only the clock and the controls change
 * (the funds' NAV histories, the market indexes: most of the state's bytes) are
 * encoded by thorough commits only (those of the controls, the clock among
 * them, and of reset); an ordinary request's commit skips them.
 */

export type CommitKind = 'request' | 'thorough';

export interface StoredPart {
  /** The value to store (read at each commit). */
  get(): unknown;
  /** When given, the part is encoded again only after this number changed (or by a thorough commit). */
  revision?(): number;
}

export interface StoreParts {
  /** The bank's state: each own field is a segment. */
  bank(): object;
  /** Bank fields that only thorough commits encode. */
  clockOnly: ReadonlySet<string>;
  /** The other stores, by segment name. */
  others: Readonly<Record<string, StoredPart>>;
  /** How values are encoded (what is done with a record reached from two places). */
  encode?: EncodeOptions;
}

/** What a data folder held: the bank's fields and the other parts, decoded. */
export interface StoredData {
  bank: Map<string, unknown>;
  others: Map<string, unknown>;
}

const BANK_PREFIX = 'bank.';

/**
 * The encoded clock-only fields of a fresh seed, kept by whoever makes the
 * seed: the seed is the same each time, so a reset takes them from here
 * rather than encoding megabytes again.
 */
export type SeedTexts = Map<string, StoredText>;

interface Waiter {
  resolve(): void;
  reject(err: unknown): void;
}

export class SandboxStore {
  private parts: StoreParts | null = null;
  /** The last snapshot taken (written, or queued to be), by segment name: commits compare with it. */
  private taken = new Map<string, StoredText>();
  private readonly revisions = new Map<string, number>();
  private waiters: Waiter[] = [];
  private wanted: CommitKind = 'request';
  private scheduled = false;
  /** Snapshots being written, one after the other. */
  private writes = 0;
  private tail: Promise<void> = Promise.resolve();
  private closed = false;

  private constructor(private readonly folder: DataFolder) {}

  /** Opens the folder (for this process alone) and reads what it holds: null for a new folder. */
  static open(dir: string): { store: SandboxStore; stored: StoredData | null } {
    const folder = DataFolder.open(dir);
    const store = new SandboxStore(folder);
    try {
      return { store, stored: store.read() };
    } catch (err) {
      folder.release();
      throw err;
    }
  }

  get dir(): string {
    return this.folder.dir;
  }

  private read(): StoredData | null {
    const segments = this.folder.read();
    if (!segments) return null;
    const data: StoredData = { bank: new Map(), others: new Map() };
    for (const [name, stored] of segments) {
      let value: unknown;
      try {
        value = decodeValue(stored.text);
      } catch (err) {
        throw new DataFolderError(this.folder.segmentPath(name), `cannot be read (${(err as Error).message})`);
      }
      if (name.startsWith(BANK_PREFIX)) data.bank.set(name.slice(BANK_PREFIX.length), value);
      else data.others.set(name, value);
    }
    this.taken = segments;
    return data;
  }

  /** Where each commit reads the state from. */
  attach(parts: StoreParts): void {
    this.parts = parts;
  }

  /**
   * Commits what changed; resolves once it is durable (once every snapshot
   * taken before is written too).
   */
  commit(kind: CommitKind = 'request'): Promise<void> {
    if (this.closed) return Promise.reject(new Error('the sandbox store is closed'));
    if (kind === 'thorough') this.wanted = 'thorough';
    const done = new Promise<void>((resolve, reject) => this.waiters.push({ resolve, reject }));
    this.schedule();
    return done;
  }

  /**
   * Runs `change` and takes its snapshot at once, before any other request can
   * touch the state; resolves once it is durable. `seed`: `change` put a fresh
   * seed in place, whose clock-only fields are encoded once and kept there.
   */
  replace(change: () => void, opts: { seed?: SeedTexts } = {}): Promise<void> {
    if (this.closed) return Promise.reject(new Error('the sandbox store is closed'));
    change();
    return new Promise<void>((resolve, reject) => this.snapshot([{ resolve, reject }], 'thorough', opts.seed ?? null));
  }

  /** Group commit: the commits that come while a snapshot is written share the next one. */
  private schedule(): void {
    if (this.scheduled || this.writes > 0 || this.waiters.length === 0) return;
    this.scheduled = true;
    setImmediate(() => {
      this.scheduled = false;
      if (this.writes > 0 || this.waiters.length === 0) return;
      const waiters = this.waiters;
      const kind = this.wanted;
      this.waiters = [];
      this.wanted = 'request';
      this.snapshot(waiters, kind, null);
    });
  }

  /** Encodes the segments (synchronously: one consistent snapshot) and queues the write of what changed. */
  private snapshot(waiters: Waiter[], kind: CommitKind, seed: SeedTexts | null): void {
    let taken: ReturnType<SandboxStore['capture']>;
    try {
      taken = this.capture(kind, seed);
    } catch (err) {
      for (const w of waiters) w.reject(err);
      return;
    }
    const { next, changed, revisions } = taken;
    const settle = (write: Promise<void>) => write.then(
      () => waiters.forEach((w) => w.resolve()),
      (err: unknown) => waiters.forEach((w) => w.reject(err)),
    );
    if (changed.size === 0 && next.size === this.taken.size) {
      for (const [name, rev] of revisions) this.revisions.set(name, rev);
      // Nothing new, but what earlier snapshots hold must be on disk before the reply.
      void settle(this.tail);
      return;
    }
    this.taken = next;
    for (const [name, rev] of revisions) this.revisions.set(name, rev);
    this.writes++;
    const write = this.tail.then(() => this.folder.write(next));
    this.tail = write.catch(() => undefined);
    void settle(write).finally(() => {
      this.writes--;
      this.schedule();
    });
    write.catch(() => {
      // The snapshot on disk is an older one: the next commit compares with nothing and writes all it needs.
      this.taken = new Map();
      this.revisions.clear();
    });
  }

  private capture(kind: CommitKind, seed: SeedTexts | null) {
    const parts = this.parts;
    if (!parts) throw new Error('the sandbox store has nothing attached');
    const next = new Map<string, StoredText>();
    const changed = new Map<string, StoredText>();
    const revisions = new Map<string, number>();
    const take = (name: string, encode: () => StoredText | string) => {
      const before = this.taken.get(name);
      const got = encode();
      const text = typeof got === 'string' ? got : got.text;
      if (before && before.text === text) {
        next.set(name, before);
        return;
      }
      const stored = typeof got === 'string' ? { text, sha: sha256(text) } : got;
      next.set(name, stored);
      changed.set(name, stored);
    };

    const encode = (value: unknown, path: string) => encodeValue(value, path, parts.encode);
    const bank = parts.bank() as Record<string, unknown>;
    for (const field of Object.keys(bank)) {
      const name = BANK_PREFIX + field;
      const path = `state.${field}`;
      if (parts.clockOnly.has(field)) {
        const before = this.taken.get(name);
        if (kind !== 'thorough' && before) {
          next.set(name, before);
          continue;
        }
        take(name, () => {
          if (!seed) return encode(bank[field], path);
          let memo = seed.get(field);
          if (!memo) {
            const text = encode(bank[field], path);
            seed.set(field, (memo = { text, sha: sha256(text) }));
          }
          return memo;
        });
      } else {
        take(name, () => encode(bank[field], path));
      }
    }
    for (const [name, part] of Object.entries(parts.others)) {
      const before = this.taken.get(name);
      const rev = part.revision?.();
      // A thorough commit (the clock, a stop) stores every part as it is, changed by its count or not.
      if (rev !== undefined && before && kind !== 'thorough' && this.revisions.get(name) === rev) {
        next.set(name, before);
        continue;
      }
      take(name, () => encode(part.get(), name));
      if (rev !== undefined) revisions.set(name, rev);
    }
    return { next, changed, revisions };
  }

  /**
   * The clock-only fields whose value differs from what is stored: each one a
   * change that some ordinary request made and that no commit wrote (tests
   * call this to find such a request).
   */
  clockOnlyDrift(): string[] {
    const parts = this.parts;
    if (!parts) return [];
    const bank = parts.bank() as Record<string, unknown>;
    return [...parts.clockOnly].filter((field) => {
      const stored = this.taken.get(BANK_PREFIX + field);
      return field in bank && stored !== undefined && stored.text !== encodeValue(bank[field], `state.${field}`, parts.encode);
    });
  }

  /** Writes what is pending, then gives the folder up. */
  async close(): Promise<void> {
    if (this.closed) return;
    try {
      if (this.parts) await this.commit('thorough');
      await this.tail;
    } finally {
      this.closed = true;
      this.folder.release();
    }
  }
}

export { CodecError, DataFolderError };
