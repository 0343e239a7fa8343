import { CLOCK_ONLY_FIELDS, type SandboxState } from '../bank/state';
import { createSeedState } from '../data/seed';
import { makeKeyPair, type KeyPair } from './crypto';
import type { SharedRecords } from './codec';
import { DataFolderError } from './datafolder';
import type { SandboxLog } from './log';
import { SandboxStore, type SeedTexts, type StoredData } from './persistence';
import type { SessionRecord, SessionStore } from './session';
import type { UserTokens } from './tokens';

/**
 * The sandbox's whole keeping on disk: the bank's state, the sessions, the
 * users' token keys and the deployment key pair, in one data folder. A new
 * folder is seeded; a folder that holds a snapshot resumes it. A reset reseeds
 * the bank and ends the sessions, and keeps the key material (an app page that
 * is open keeps enciphering with the deployment key it was served).
 */

const SEGMENT = { sessions: 'sessions', tokens: 'tokens', key: 'deployment-key' } as const;

/** The seed's clock-only fields, encoded once per process (the seed is the same every time). */
const seedTexts: SeedTexts = new Map();

export interface BankStore {
  readonly dir: string;
  /** The current bank state (a new object after each reset). */
  state(): SandboxState;
  readonly keys: KeyPair;
  /** Commits what changed; resolves once durable. */
  commit(kind: 'request' | 'thorough'): Promise<void>;
  /** Reseeds the bank and ends every session (at once); resolves once durable. */
  reset(): Promise<void>;
  /** Clock-only fields changed without a thorough commit (for tests). */
  clockOnlyDrift(): string[];
  /** Writes what is pending and gives the folder up. */
  close(): Promise<void>;
}

function isKeyPair(value: unknown): value is KeyPair {
  const v = value as KeyPair | null;
  return !!v && typeof v.publicPem === 'string' && typeof v.privatePem === 'string';
}

function isMapOf<T>(value: unknown, ok: (v: unknown) => boolean): value is Map<string, T> {
  if (!(value instanceof Map)) return false;
  for (const [k, v] of value) if (typeof k !== 'string' || !ok(v)) return false;
  return true;
}

const isSessionRecord = (v: unknown) => {
  const r = v as SessionRecord | null;
  return !!r && typeof r.userid === 'string' && typeof r.createdAt === 'number' && typeof r.lastSeen === 'number';
};

/** The bank state of a snapshot: the seed's fields, each replaced by its stored value where there is one. */
function resumedState(stored: StoredData, log: SandboxLog): SandboxState {
  const state = createSeedState();
  const fields = state as unknown as Record<string, unknown>;
  for (const [field, value] of stored.bank) {
    if (Object.prototype.hasOwnProperty.call(fields, field)) fields[field] = value;
    else log.info(`data folder: the stored field "${field}" is no part of the state any more; it is left out`);
  }
  for (const field of Object.keys(fields)) {
    if (!stored.bank.has(field)) log.info(`data folder: "${field}" is new to the state; it starts from the seed`);
  }
  return state;
}

export interface BankStoreEnv {
  sessions: SessionStore;
  tokens: UserTokens;
  log: SandboxLog;
  /** A record reached from two places: `refuse` fails the commit; `copy` stores two copies and logs it once per place. */
  sharedRecords: SharedRecords;
}

export async function openBankStore(dir: string, env: BankStoreEnv): Promise<BankStore> {
  const { store, stored } = SandboxStore.open(dir);
  let state: SandboxState;
  let keys: KeyPair;
  try {
    if (stored) {
      const where = (name: string) => `${store.dir}/segments/${name}.*.json`;
      const key = stored.others.get(SEGMENT.key);
      if (!isKeyPair(key)) throw new DataFolderError(where(SEGMENT.key), 'holds no deployment key pair');
      const sessions = stored.others.get(SEGMENT.sessions) ?? new Map();
      if (!isMapOf<SessionRecord>(sessions, isSessionRecord)) throw new DataFolderError(where(SEGMENT.sessions), 'holds no sessions');
      const tokens = stored.others.get(SEGMENT.tokens) ?? new Map();
      if (!isMapOf<KeyPair>(tokens, isKeyPair)) throw new DataFolderError(where(SEGMENT.tokens), 'holds no token keys');
      keys = key;
      env.sessions.restore(sessions);
      env.tokens.restore(tokens);
      state = resumedState(stored, env.log);
    } else {
      keys = await makeKeyPair();
      state = createSeedState();
    }
  } catch (err) {
    await store.close().catch(() => undefined);
    throw err;
  }

  const reported = new Set<string>();
  store.attach({
    encode: {
      shared: env.sharedRecords,
      onShared: (path, earlier) => {
        const where = path.replace(/\[\d+\]/g, '[]');
        if (reported.has(where)) return;
        reported.add(where);
        env.log.error(`data folder: ${path} is the same record as ${earlier}; after a restart they are two`);
      },
    },
    bank: () => state,
    clockOnly: CLOCK_ONLY_FIELDS,
    others: {
      [SEGMENT.key]: { get: () => keys },
      [SEGMENT.sessions]: { get: () => env.sessions.records, revision: () => env.sessions.revision },
      [SEGMENT.tokens]: { get: () => env.tokens.records, revision: () => env.tokens.revision },
    },
  });
  // A new folder gets its first snapshot before the sandbox answers anyone.
  if (!stored) await store.replace(() => undefined, { seed: seedTexts });

  return {
    dir: store.dir,
    state: () => state,
    keys,
    commit: (kind) => store.commit(kind),
    reset: () =>
      store.replace(
        () => {
          state = createSeedState();
          env.sessions.endAll();
        },
        { seed: seedTexts },
      ),
    clockOnlyDrift: () => store.clockOnlyDrift(),
    close: () => store.close(),
  };
}
