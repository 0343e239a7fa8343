import type { Reply } from '../core/request';

/**
 * Replies of the web back end's fund-data routes (`/fof/fofdetail/...`): on
 * success they carry the data itself and no `info`; a reply that carries
 * `info`, whatever its value, is a failure whose text is shown. Records come
 * as a bare array whose element 0 is the record. The detail route of fund
 * detail and `getfunddaozhangtime` answer `info` "success" instead and are
 * read by their screens.
 */

export type FundDataReading<T> = { ok: true; data: T } | { ok: false; text: string };

/** The failure text of a reply that carries `info`; null for a reply without. */
function failureOf(reply: Reply): string | null {
  if (!reply || typeof reply !== 'object') return '';
  if (!Array.isArray(reply) && 'info' in reply && reply.info !== undefined) return reply.info === null ? '' : String(reply.info);
  return null;
}

/** The data of a reply (an object, or a list as it came). */
export function readFundData(reply: Reply): FundDataReading<Record<string, unknown>> {
  const failure = failureOf(reply);
  if (failure !== null) return { ok: false, text: failure };
  return { ok: true, data: reply as Record<string, unknown> };
}

/** The record of a reply: element 0 of a bare array (an empty array has none: an empty record). */
export function readFundRecord(reply: Reply): FundDataReading<Record<string, unknown>> {
  const failure = failureOf(reply);
  if (failure !== null) return { ok: false, text: failure };
  const record = Array.isArray(reply) ? reply[0] : reply;
  return { ok: true, data: record && typeof record === 'object' ? (record as Record<string, unknown>) : {} };
}

/** Every row of a bare-array reply (anything else holds none). */
export function readFundRows(reply: Reply): FundDataReading<Record<string, unknown>[]> {
  const failure = failureOf(reply);
  if (failure !== null) return { ok: false, text: failure };
  const rows = Array.isArray(reply) ? reply : [];
  return { ok: true, data: rows.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object') };
}

/** A reply field as text to show: absent and null are empty. */
export function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The fund's risk-level reply (`FundRiskLevel`): its word, or the failure text to alert. */
export function readRiskLevelWord(reply: Reply): { riskname: string } | { alert: string } {
  const info = reply?.info;
  if (info !== undefined && info !== null && info !== '' && info !== 'success') return { alert: String(info) };
  return { riskname: fieldText(reply?.riskname) };
}

/** What a fund sub-screen needs of the core to ask a fund-data route. */
export interface FundDataCore {
  appdata: { hvjson(url: string, params: Record<string, unknown>, cb: (reply: Reply) => void): void };
  dialogs: { toast(text: string): void };
  showLoading(): void;
  hideLoading(): void;
}

/**
 * Asks a fund-data route: the overlay (unless `overlay` is false) while it
 * runs, hidden by the reply before anything else; a failure's text toasted
 * (the screen keeps its placeholders); the data to `done` otherwise.
 */
export function requestFundData<T>(
  core: FundDataCore,
  url: string,
  params: Record<string, unknown>,
  read: (reply: Reply) => FundDataReading<T>,
  done: (data: T) => void,
  opts: { overlay?: boolean } = {},
): void {
  if (opts.overlay !== false) core.showLoading();
  core.appdata.hvjson(url, params, (reply: Reply) => {
    core.hideLoading();
    const reading = read(reply);
    if (!reading.ok) {
      if (reading.text) core.dialogs.toast(reading.text);
      return;
    }
    done(reading.data);
  });
}
