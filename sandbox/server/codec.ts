/**
 * A lossless text form of what the sandbox keeps: JSON, with tagged objects
 * for the values JSON cannot carry (Map, Set, byte arrays, Date, undefined,
 * NaN and the infinities). Any field of the state round-trips without code of
 * its own; a value that cannot (a class instance, a function, a cycle, one
 * object reached from two places, which would come back as two objects) is
 * refused at encoding with the path where it sits, so it is found the first
 * time it is stored rather than after a restart.
 *
 * A key whose value is undefined is left out, as JSON does (it reads back as
 * absent); undefined in an array, a Map or a Set is kept.
 *
 * A tagged object is `{ "$t": <tag>, "v": <value> }`; a plain object that has
 * a key "$t" of its own is wrapped as `{ "$t": "Object", "v": … }` so that it
 * is never read as a tag. The same value always encodes to the same text.
 */

export class CodecError extends Error {}

type Plain = null | boolean | number | string | Plain[] | { [key: string]: Plain };

const TAG = '$t';

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function describe(value: unknown): string {
  if (typeof value === 'function') return 'a function';
  if (typeof value === 'object' && value !== null) return `a ${value.constructor?.name ?? 'object'}`;
  return `a ${typeof value}`;
}

/** Byte arrays are stored as Base64 (read afresh each time: a filter may change its bytes in place). */
function bytesText(bytes: Uint8Array): string {
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64');
}

function setKey(target: Record<string, Plain>, key: string, value: Plain): void {
  // "__proto__" is an ordinary own key here, never the prototype.
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/** One object reached from two places: refuse it, or store copies. */
export type SharedRecords = 'refuse' | 'copy';

export interface EncodeOptions {
  /** One object reached from two places: refuse it (the default), or store copies and tell `onShared`. */
  shared?: SharedRecords;
  onShared?: (path: string, earlier: string) => void;
}

interface Walk {
  seen: Map<object, string>;
  /** The objects on the path from the root: a cycle is refused always. */
  open: Set<object>;
  opts: EncodeOptions;
}

function toPlain(value: unknown, path: string, walk: Walk): Plain {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      return Number.isFinite(value) ? value : { [TAG]: 'Number', v: String(value) };
    case 'undefined':
      return { [TAG]: 'undefined' };
    case 'object':
      break;
    default:
      throw new CodecError(`${path}: ${describe(value)} cannot be stored`);
  }
  if (value === null) return null;
  const earlier = walk.seen.get(value);
  if (earlier !== undefined) {
    if (walk.open.has(value)) throw new CodecError(`${path}: a cycle back to ${earlier}`);
    if (walk.opts.shared !== 'copy') throw new CodecError(`${path}: the same object as ${earlier} (it would come back as two)`);
    walk.opts.onShared?.(path, earlier);
  } else {
    walk.seen.set(value, path);
  }
  walk.open.add(value);
  try {
    return objectToPlain(value, path, walk);
  } finally {
    walk.open.delete(value);
  }
}

function objectToPlain(value: object, path: string, walk: Walk): Plain {
  if (Array.isArray(value)) {
    const out: Plain[] = new Array(value.length);
    for (let i = 0; i < value.length; i++) out[i] = toPlain(value[i], `${path}[${i}]`, walk);
    return out;
  }
  if (value instanceof Map) {
    const entries: Plain[] = [];
    let i = 0;
    for (const [k, v] of value) {
      entries.push([toPlain(k, `${path}.key(${i})`, walk), toPlain(v, `${path}.get(${JSON.stringify(String(k))})`, walk)]);
      i++;
    }
    return { [TAG]: 'Map', v: entries };
  }
  if (value instanceof Set) {
    const items: Plain[] = [];
    let i = 0;
    for (const item of value) items.push(toPlain(item, `${path}.item(${i++})`, walk));
    return { [TAG]: 'Set', v: items };
  }
  if (value instanceof Uint8Array) return { [TAG]: 'Bytes', v: bytesText(value) };
  if (value instanceof Date) return { [TAG]: 'Date', v: Number.isNaN(value.getTime()) ? null : value.toISOString() };
  if (!isPlainObject(value)) throw new CodecError(`${path}: ${describe(value)} cannot be stored`);

  const out: Record<string, Plain> = {};
  let tagged = false;
  for (const key of Object.keys(value)) {
    const item = (value as Record<string, unknown>)[key];
    // A key whose value is undefined is left out, as in JSON: it reads back as absent.
    if (item === undefined) continue;
    if (key === TAG) tagged = true;
    setKey(out, key, toPlain(item, `${path}.${key}`, walk));
  }
  return tagged ? { [TAG]: 'Object', v: out } : out;
}

/** The value as text; throws a CodecError naming `path` and below for what cannot be stored. */
export function encodeValue(value: unknown, path = 'value', opts: EncodeOptions = {}): string {
  return JSON.stringify(toPlain(value, path, { seen: new Map(), open: new Set(), opts }));
}

/** Replaces `holder[key]` without ever calling a setter ("__proto__" stays an own key). */
function put(holder: object, key: string | number, value: unknown): void {
  Object.defineProperty(holder, key, { value, enumerable: true, writable: true, configurable: true });
}

/** Revives the children of a parsed record or array in place. */
function reviveChildren(node: object): object {
  if (Array.isArray(node)) {
    for (let i = 0; i < node.length; i++) {
      const child = node[i];
      if (typeof child === 'object' && child !== null) node[i] = fromPlain(child);
    }
    return node;
  }
  for (const key of Object.keys(node)) {
    const child = (node as Record<string, unknown>)[key];
    if (typeof child !== 'object' || child === null) continue;
    const back = fromPlain(child);
    if (back !== child) put(node, key, back);
  }
  return node;
}

const isPair = (e: unknown): e is [unknown, unknown] => Array.isArray(e) && e.length === 2;

function fromPlain(node: object): unknown {
  if (Array.isArray(node) || !Object.prototype.hasOwnProperty.call(node, TAG)) return reviveChildren(node);
  const { [TAG]: tag, v } = node as { $t: unknown; v: unknown };
  switch (tag) {
    case 'Object':
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) return reviveChildren(v);
      break;
    case 'undefined':
      return undefined;
    case 'Number':
      if (v === 'NaN') return NaN;
      if (v === 'Infinity') return Infinity;
      if (v === '-Infinity') return -Infinity;
      break;
    case 'Map':
      if (Array.isArray(v) && v.every(isPair)) return new Map(reviveChildren(v) as [unknown, unknown][]);
      break;
    case 'Set':
      if (Array.isArray(v)) return new Set(reviveChildren(v) as unknown[]);
      break;
    case 'Bytes':
      if (typeof v === 'string') return new Uint8Array(Buffer.from(v, 'base64'));
      break;
    case 'Date':
      if (v === null || typeof v === 'string') return new Date(v === null ? NaN : v);
      break;
  }
  throw new CodecError(`unknown stored value ${JSON.stringify(node).slice(0, 80)}`);
}

/**
 * The value of a text made by `encodeValue`. Throws a CodecError (or the
 * parser's SyntaxError) for a text that is not one.
 */
export function decodeValue(text: string): unknown {
  const parsed: unknown = JSON.parse(text);
  return typeof parsed === 'object' && parsed !== null ? fromPlain(parsed) : parsed;
}
