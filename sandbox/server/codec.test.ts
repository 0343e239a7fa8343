/*
 * Checks the codec in both directions. Values go through encoding and decoding and must come back
 * strictly equal; values that cannot be stored must be refused with the path where they sit;
 * damaged texts must be refused on reading. The cases build their own data and share no state, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { CodecError, decodeValue, encodeValue } from './codec';

/**
 * The value passes through real text, so what comes back shares no object with the input.
 */
const roundTrip = (value: unknown) => decodeValue(encodeValue(value));

describe('the stored form of the sandbox state', () => {
  it.each<[string, unknown]>([
    ['plain records', { users: [{ userid: '10002', vip: true, shares: 1306.47, nested: { a: [1, null, 'x'] } }] }],
    ['a Map with object values, in its order', new Map<string, unknown>([['z', { n: 1 }], ['a', [1, 2]]])],
    ['a Map with non-text keys', new Map<unknown, string>([[1, 'one'], [true, 'yes']])],
    ['a Set inside a record', { controls: { refuse: new Set(['renmian', 'check']) } }],
    ['bytes', { picture: new Uint8Array([0, 255, 7, 128]) }],
    ['a Date', { at: new Date('2025-06-27T07:00:00.000Z') }],
    ['numbers JSON cannot carry', [NaN, Infinity, -Infinity, 0.1]],
    ['undefined in an array, a Map and a Set', [[1, undefined], new Map([['k', undefined]]), new Set([undefined])]],
    ['a record with its own "$t" key', { $t: 'Map', v: 'not a tag' }],
    ['such a record inside a Map', new Map([['k', { $t: 'Set', v: [1] }]])],
    ['a record with its own "__proto__" key', JSON.parse('{"__proto__": {"polluted": true}, "x": 1}')],
    ['an empty state', {}],
  ])('%s comes back equal', (_name, value) => {
    const back = roundTrip(value);
    expect(back).toStrictEqual(value);
  });

  it('leaves out a key whose value is undefined, as JSON does', () => {
    // The strict comparison matters here: toEqual would also accept a key `fee` that is present
    // and holds undefined.
    expect(roundTrip({ a: 1, fee: undefined })).toStrictEqual({ a: 1 });
  });

  it('does not let a stored "__proto__" key reach any prototype', () => {
    // JSON.parse makes "__proto__" an own key, whereas writing it in an object literal would set
    // the prototype and test nothing.
    const back = roundTrip(JSON.parse('{"__proto__": {"polluted": true}}')) as Record<string, unknown>;
    // Reviving the key by plain assignment would have made the stored record the prototype of
    // `back`.
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    // A fresh object is asked as well, since a change to Object.prototype itself would show on
    // every object.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('encodes the same value to the same text (a Map keeps its order)', () => {
    const a = { m: new Map([['x', 1], ['y', 2]]), s: 'é' };
    // The clone holds other objects in the same order, so equal text shows that identity plays no
    // part.
    expect(encodeValue(a)).toBe(encodeValue(structuredClone(a)));
  });

  it.each<[string, () => unknown, string]>([
    ['a class instance', () => ({ orders: [{ at: new (class Clock {})() }] }), 'state.orders[0].at: a Clock cannot be stored'],
    ['a function', () => ({ f: () => 1 }), 'state.f: a function cannot be stored'],
    ['a bigint', () => ({ n: 1n }), 'state.n: a bigint cannot be stored'],
    [
      'one record reached from two places',
      () => {
        // The walk reaches `a` first and records the object as state.a[0]; the Map value is then
        // the second sighting and is the path that gets refused.
        const shared = { id: 1 };
        return { a: [shared], b: new Map([['k', shared]]) };
      },
      'state.b.get("k"): the same object as state.a[0]',
    ],
    [
      'a cycle',
      () => {
        const loop: Record<string, unknown> = {};
        // The root is still open when `self` is reached, so this is reported as a cycle and not as
        // a shared object.
        loop.self = loop;
        return loop;
      },
      'state.self: a cycle back to state',
    ],
  ])('refuses %s, naming where it sits', (_name, make, message) => {
    expect(() => encodeValue(make(), 'state')).toThrow(CodecError);
    // A text given to toThrow need only be contained in the message, so the shared-object case may
    // leave out its ending in brackets.
    expect(() => encodeValue(make(), 'state')).toThrow(message);
  });

  it('stores a record reached from two places as two copies when told to, and says where', () => {
    const shared = { id: 1 };
    const told: string[] = [];
    const text = encodeValue({ a: [shared], b: shared }, 'state', { shared: 'copy', onShared: (path, earlier) => told.push(`${path} = ${earlier}`) });
    expect(decodeValue(text)).toStrictEqual({ a: [{ id: 1 }], b: { id: 1 } });
    expect(told).toEqual(['state.b = state.a[0]']);
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    // Copying does not lift the ban on cycles, as copying one would never end.
    expect(() => encodeValue(loop, 'state', { shared: 'copy' })).toThrow('a cycle');
  });

  it.each([
    ['an unknown tag', '{"$t":"Symbol","v":"x"}'],
    ['a malformed Map', '{"$t":"Map","v":[1,2]}'],
    ['a truncated text', '{"users":[{"userid":"10'],
  ])('refuses to read %s', (_name, text) => {
    // Any error will do: the first two texts parse and fail as a CodecError, while the truncated
    // one already fails in JSON.parse.
    expect(() => decodeValue(text)).toThrow();
  });
});
