/**
 * Reading the web back end's replies by kind of call. Every reader takes any
 * value (a reply is outside input) and gives a plain result.
 */

type Obj = Record<string, unknown>;

const isObj = (v: unknown): v is Obj => !!v && typeof v === 'object' && !Array.isArray(v);
const hasInfo = (v: Obj) => v.info !== undefined && v.info !== null;

/** The text of a reply's value, empty for none. */
export const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** A detail load: any `info` is a failure with that text; a reply without it is the data. */
export type Detail<T> = { ok: true; data: T } | { ok: false; info: string };
export function readDetail<T extends Obj = Obj>(reply: unknown): Detail<T> {
  if (!isObj(reply)) return { ok: false, info: '' };
  return hasInfo(reply) ? { ok: false, info: textOf(reply.info) } : { ok: true, data: reply as T };
}

/** A submission (or a picker list): `info` "success" is success, any other text is the refusal shown unchanged. */
export type Submitted<T> = { ok: true; data: T } | { ok: false; info: string };
export function readSubmit<T extends Obj = Obj>(reply: unknown): Submitted<T> {
  if (!isObj(reply)) return { ok: false, info: '' };
  return reply.info === 'success' ? { ok: true, data: reply as T } : { ok: false, info: textOf(reply.info) };
}

/** A picker list: "success" with its rows in `data` (objects only). */
export function readPickList<T extends Obj = Obj>(reply: unknown): Submitted<T[]> {
  const r = readSubmit(reply);
  if (!r.ok) return r;
  const rows = Array.isArray(r.data.data) ? r.data.data.filter(isObj) : [];
  return { ok: true, data: rows as T[] };
}

/** The bank limits: a reply with `info` (or no list) is ignored, giving none. */
export function readBankLimits(reply: unknown): unknown[] {
  return Array.isArray(reply) ? reply : [];
}

/** A fee-rate reply: its two figures as sent (undefined when missing). */
export function readFeeRate(reply: unknown): { feerate: unknown; oldfeerate: unknown } {
  return isObj(reply) ? { feerate: reply.feerate, oldfeerate: reply.oldfeerate } : { feerate: undefined, oldfeerate: undefined };
}
