/*
 * Runs the sandbox store against real temporary folders and checks what survives a close, a failed
 * write, damage and a reset. A test opens a folder, attaches a small bank and a sessions map, and
 * puts a first snapshot on disk with `replace`. It then mutates the bank in place, since the store
 * finds changes by encoding the state again and comparing texts. Results are read from the segment
 * file names or by opening the folder again, which needs the earlier store closed because an open
 * store holds the lock.
 */
import { existsSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DATA_FILES, DataFolderError, clearDataFolder } from './datafolder';
import { SandboxStore, type StoreParts } from './persistence';

const folders: string[] = [];
function freshFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'qv-store-test-'));
  folders.push(dir);
  return dir;
}
// `splice(0)` empties the list as it hands the folders over, so the next test starts with none to
// remove.
afterEach(() => {
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Each field becomes a segment named `bank.<field>`. The map of byte arrays makes the codec carry
 * more than plain JSON values.
 */
interface Bank {
  orders: { id: string; amount: number }[];
  funds: { code: string; nav: number[] }[];
  pictures: Map<string, Uint8Array>;
}

function newBank(): Bank {
  return { orders: [], funds: [{ code: '110020', nav: [1, 1.01] }], pictures: new Map() };
}

/** A store over `bank` and a sessions part whose revision the test moves. */
function attach(store: SandboxStore, bank: Bank, sessions = new Map<string, string>()) {
  // A request commit encodes the sessions again only when this number differs from the one last
  // recorded, so a test that changes the map calls `touch` as well.
  let revision = 0;
  const parts: StoreParts = {
    bank: () => bank,
    clockOnly: new Set(['funds']),
    others: { sessions: { get: () => sessions, revision: () => revision } },
  };
  // Must come before `replace` or `commit`: taking a snapshot with nothing attached throws.
  store.attach(parts);
  return { sessions, touch: () => revision++ };
}

/**
 * A segment file is named `<segment>.<sha256 of its text>.json`, so changed content appears under
 * a new name.
 */
function segmentFiles(dir: string): string[] {
  return readdirSync(join(dir, DATA_FILES.SEGMENTS)).sort();
}

describe('the data folder', () => {
  it('reads back in a new store what an earlier one committed', async () => {
    const dir = freshFolder();
    const first = SandboxStore.open(dir);
    expect(first.stored).toBeNull();
    const bank = newBank();
    const { sessions, touch } = attach(first.store, bank);
    // The change does nothing, but `replace` still takes a thorough snapshot, which puts a first
    // version of each segment on disk.
    await first.store.replace(() => undefined);
    bank.orders.push({ id: '202506270001', amount: 1000 });
    bank.pictures.set('p1', new Uint8Array([1, 2, 3]));
    sessions.set('key', '10002');
    // Without this the request commit below would reuse the stored sessions text, and the new
    // entry would wait for the thorough commit inside `close`.
    touch();
    await first.store.commit();
    await first.store.close();

    const again = SandboxStore.open(dir);
    // Strict equality also checks the types, so a Map or Uint8Array that came back as a plain
    // object would fail.
    expect(again.stored?.bank.get('orders')).toStrictEqual(bank.orders);
    expect(again.stored?.bank.get('pictures')).toStrictEqual(bank.pictures);
    expect(again.stored?.bank.get('funds')).toStrictEqual(bank.funds);
    expect(again.stored?.others.get('sessions')).toStrictEqual(sessions);
    await again.store.close();
  });

  it('writes only the segments that changed, and the clock-only ones only on a thorough commit', async () => {
    const dir = freshFolder();
    const { store } = SandboxStore.open(dir);
    const bank = newBank();
    attach(store, bank);
    await store.replace(() => undefined);
    const before = segmentFiles(dir);

    bank.orders.push({ id: 'o1', amount: 5 });
    // `funds` is clock-only, so the request commit carries its old text forward and this change
    // stays unwritten for now.
    bank.funds[0].nav.push(1.02);
    await store.commit();
    const afterRequest = segmentFiles(dir);
    // Only names that were not there before count. For `bank.orders.<sha>.json` the second
    // dot-separated piece is the field, `orders`.
    expect(afterRequest.filter((f) => !before.includes(f)).map((f) => f.split('.')[1])).toEqual(['orders']);
    expect(store.clockOnlyDrift()).toEqual(['funds']);

    await store.commit('thorough');
    expect(segmentFiles(dir).filter((f) => !afterRequest.includes(f)).map((f) => f.split('.')[1])).toEqual(['funds']);
    expect(store.clockOnlyDrift()).toEqual([]);
    await store.close();
  });

  it('lets every commit of one burst resolve once durable, each change on disk', async () => {
    const dir = freshFolder();
    const { store } = SandboxStore.open(dir);
    const bank = newBank();
    attach(store, bank);
    await store.replace(() => undefined);
    const commits: Promise<void>[] = [];
    for (let i = 0; i < 50; i++) {
      bank.orders.push({ id: `o${i}`, amount: i });
      commits.push(store.commit());
      // Pauses at i = 0, 10, 20, 30 and 40 let the store's own `setImmediate` callback run, so
      // commits arrive both before a snapshot and while one is being written. Without them all 50
      // would share a single snapshot.
      if (i % 10 === 0) await new Promise((r) => setImmediate(r));
    }
    await Promise.all(commits);
    await store.close();
    expect(SandboxStore.open(dir).stored?.bank.get('orders')).toHaveLength(50);
  });

  it('rejects the commits of a write that fails, and writes their change with the next commit', async () => {
    const dir = freshFolder();
    const { store } = SandboxStore.open(dir);
    const bank = newBank();
    attach(store, bank);
    await store.replace(() => undefined);
    const segDir = join(dir, DATA_FILES.SEGMENTS);
    const kept = `${segDir}.kept`;
    renameSync(segDir, kept);
    // A plain file where the segments folder belongs makes the write of the new segment fail.
    writeFileSync(segDir, 'not a folder');
    bank.orders.push({ id: 'o1', amount: 1 });
    await expect(store.commit()).rejects.toThrow();
    rmSync(segDir);
    renameSync(kept, segDir);
    // Nothing has changed since the rejected commit. The order is still written because a failed
    // write clears the texts that commits compare with; otherwise this commit would find `orders`
    // equal to the last snapshot and skip it.
    await store.commit();
    await store.close();
    expect(SandboxStore.open(dir).stored?.bank.get('orders')).toStrictEqual([{ id: 'o1', amount: 1 }]);
  });

  describe('a store that cannot be read stops the open, naming the file', () => {
    async function committedFolder(): Promise<string> {
      const dir = freshFolder();
      const { store } = SandboxStore.open(dir);
      const bank = newBank();
      bank.orders.push({ id: 'o1', amount: 1 });
      attach(store, bank);
      await store.replace(() => undefined);
      await store.close();
      return dir;
    }
    // The digest in the name is not known here, so the file is found by its prefix.
    const ordersFile = (dir: string) => join(dir, DATA_FILES.SEGMENTS, segmentFiles(dir).find((f) => f.startsWith('bank.orders.'))!);
    const manifest = (dir: string) => join(dir, DATA_FILES.MANIFEST);

    // Each row damages the folder and returns the path that the error must name.
    it.each<[string, (dir: string) => string]>([
      ['a truncated segment', (dir) => (truncateSync(ordersFile(dir), 10), ordersFile(dir))],
      [
        'a segment with one byte changed',
        (dir) => {
          const file = ordersFile(dir);
          // The text keeps its length and stays valid JSON, so it takes the digest to notice the
          // change.
          writeFileSync(file, readFileSync(file, 'utf8').replace('"amount":1', '"amount":9'));
          return file;
        },
      ],
      [
        'a missing segment',
        (dir) => {
          // The path is looked up first because it comes from a directory listing, which no longer
          // shows the file once it is removed.
          const file = ordersFile(dir);
          rmSync(file);
          return file;
        },
      ],
      ['a truncated manifest', (dir) => (truncateSync(manifest(dir), 20), manifest(dir))],
      ['a manifest of an unknown version', (dir) => (writeFileSync(manifest(dir), readFileSync(manifest(dir), 'utf8').replace('"version": 1', '"version": 7')), manifest(dir))],
      [
        'a manifest whose digest was changed',
        (dir) => (writeFileSync(manifest(dir), readFileSync(manifest(dir), 'utf8').replace(/("bank\.orders": ")[0-9a-f]/, '$10')), manifest(dir)),
      ],
    ])('%s', async (_name, damage) => {
      const dir = await committedFolder();
      const file = damage(dir);
      // Listed after the damage and before the open, so a difference later can only come from the
      // open itself.
      const before = readdirSync(dir).concat(segmentFiles(dir));
      // Stays undefined if the open does not throw, and the `toBeInstanceOf` check then fails.
      let error: unknown;
      try {
        SandboxStore.open(dir);
      } catch (err) {
        error = err;
      }
      expect(error).toBeInstanceOf(DataFolderError);
      expect((error as DataFolderError).file).toBe(file);
      expect(String((error as Error).message)).toContain(file);
      expect(String((error as Error).message)).toContain('npm run sandbox:reset');
      // Nothing was replaced, and the folder is free for the reset.
      expect(readdirSync(dir).concat(segmentFiles(dir))).toEqual(before);
      expect(existsSync(join(dir, DATA_FILES.LOCK))).toBe(false);
    });

    it('a segment that does not decode, though its digest matches', async () => {
      const dir = freshFolder();
      const { store } = SandboxStore.open(dir);
      attach(store, newBank());
      await store.replace(() => undefined);
      await store.close();
      // A digest-true file of a form this sandbox does not know (as a newer one might write).
      const folderManifest = JSON.parse(readFileSync(manifest(dir), 'utf8'));
      const text = '{"$t":"Symbol","v":1}';
      const { createHash } = await import('node:crypto');
      const sha = createHash('sha256').update(text).digest('hex');
      writeFileSync(join(dir, DATA_FILES.SEGMENTS, `bank.orders.${sha}.json`), text);
      // The segment's digest is set first because `check` is computed over the whole segments
      // object. With both in agreement the open gets as far as decoding, and the failure comes
      // from there.
      folderManifest.segments['bank.orders'] = sha;
      folderManifest.check = createHash('sha256').update(JSON.stringify(folderManifest.segments)).digest('hex');
      writeFileSync(manifest(dir), JSON.stringify(folderManifest));
      expect(() => SandboxStore.open(dir)).toThrow(`bank.orders.${sha}.json cannot be read`);
    });
  });

  it('is refused to a second store while the first has it open, and taken over from a process that ended', async () => {
    const dir = freshFolder();
    const first = SandboxStore.open(dir);
    expect(() => SandboxStore.open(dir)).toThrow(/is in use by another sandbox \(process \d+\)/);
    // Nothing was attached, so this close skips the final commit and just releases the folder.
    await first.store.close();
    const second = SandboxStore.open(dir);
    // An empty bank with no other parts yields no segments, so the thorough commit in `close`
    // finds nothing to write.
    second.store.attach({ bank: () => ({}), clockOnly: new Set(), others: {} });
    await second.store.close();
    // A lock left by a process that is gone (pid 2^22 + 1 is above Linux's pid range).
    writeFileSync(join(dir, DATA_FILES.LOCK), '4194305:dead');
    const third = SandboxStore.open(dir);
    third.store.attach({ bank: () => ({}), clockOnly: new Set(), others: {} });
    await third.store.close();
  });

  it('is emptied by the reset, which leaves other files alone and is refused while a sandbox has the folder', async () => {
    const dir = freshFolder();
    const { store } = SandboxStore.open(dir);
    attach(store, newBank());
    await store.replace(() => undefined);
    writeFileSync(join(dir, 'notes.txt'), 'mine');
    // The store still holds the lock here; the same call succeeds once it is closed.
    expect(() => clearDataFolder(dir)).toThrow(/in use/);
    await store.close();
    expect(clearDataFolder(dir)).toEqual({ cleared: true });
    // The exact listing shows that the manifest, segments and lock are gone and the foreign file
    // is kept.
    expect(readdirSync(dir)).toEqual(['notes.txt']);
    expect(SandboxStore.open(dir).stored).toBeNull();
  });
});
