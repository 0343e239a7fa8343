import { describe, expect, it } from 'vitest';
import { createAttempts, newAttemptKey } from './attempt';

describe('attempt keys', () => {
  it('keeps the key for the same fields until an answer comes, and makes a new one for other fields', () => {
    const attempts = createAttempts();
    const order = { fundcode: '519677', amount: '1000', userbankcard_id: '3001' };
    const first = attempts.keyFor(order);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    // The same fields again (in any order, numbers or texts alike): the same attempt.
    expect(attempts.keyFor({ userbankcard_id: 3001, amount: '1000', fundcode: '519677' })).toBe(first);
    // A changed field is a new attempt, and going back to the old fields is one too.
    const changed = attempts.keyFor({ ...order, amount: '2000' });
    expect(changed).not.toBe(first);
    expect(attempts.keyFor(order)).not.toBe(first);
    // After an answer the same fields are a new attempt.
    const again = attempts.keyFor(order);
    attempts.settle();
    expect(attempts.keyFor(order)).not.toBe(again);
  });

  it('draws 128 random bits', () => {
    const zeros = { getRandomValues: <T extends ArrayBufferView | null>(a: T) => a };
    expect(newAttemptKey(zeros as Pick<Crypto, 'getRandomValues'>)).toBe('0'.repeat(32));
    expect(new Set(Array.from({ length: 50 }, () => newAttemptKey())).size).toBe(50);
  });
});
