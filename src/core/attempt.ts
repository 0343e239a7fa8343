/**
 * Attempt keys of money requests. A request that left and got no answer may or
 * may not have reached the bank; when the user sends the same thing again, the
 * bank must see the same attempt, not a second order. So a form keeps one key
 * for its fields while their outcome is unknown: the same fields sent again go
 * with the same key, other fields (or a send after an answer came) with a new
 * one. The bank answers a key it has seen with its first reply.
 *
 * The key is random and says nothing about the order; it lives only in the
 * screen's memory and goes with the screen. The trading password is not part
 * of what makes an attempt the same: typed again, it authorises the same order.
 */

/** The request field that carries the key. */
export const ATTEMPT_FIELD = 'attemptkey';

export interface Attempts {
  /** The key for sending these fields: the kept one while the last send of equal fields has no answer yet, else a new one. */
  keyFor(fields: Readonly<Record<string, unknown>>): string;
  /** The last send got an answer (any answer): the next send is a new attempt. */
  settle(): void;
}

/** Fields as one comparable text: names sorted, values as texts. */
function identity(fields: Readonly<Record<string, unknown>>): string {
  return JSON.stringify(
    Object.keys(fields)
      .sort()
      .map((k) => [k, fields[k] === undefined || fields[k] === null ? '' : String(fields[k])]),
  );
}

/** 128 random bits as 32 hex digits. */
export function newAttemptKey(random: Pick<Crypto, 'getRandomValues'> = globalThis.crypto): string {
  const bytes = random.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function createAttempts(random?: Pick<Crypto, 'getRandomValues'>): Attempts {
  let kept: { identity: string; key: string } | null = null;
  return {
    keyFor(fields) {
      const id = identity(fields);
      if (kept?.identity !== id) kept = { identity: id, key: newAttemptKey(random) };
      return kept.key;
    },
    settle() {
      kept = null;
    },
  };
}
