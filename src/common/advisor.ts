import type { Reply } from '../core/request';
import { RISK_TYPES } from '../rules/checks';
import { asText } from '../rules/text';
import { oneToFive } from './stars';

/**
 * The smart-advisor profile and its tailored funds: the reply of
 * `/fof/fofindex/getznlgrisk`, the numbered pictures it picks, and the funds
 * that the profile hands to the tailored list as an extra.
 */

/** One tailored fund (`AdvisorFund`). */
export interface AdvisorFund {
  fundcode: string;
  /** The code as the card shows it. */
  truesecucode: string;
  fundname: string;
  /** The three-year return, shown as sent. */
  foftype: string;
  /** The star rating 0 to 5, as sent. */
  star: string;
}

/** A successful profile reply: the pictures' numbers as sent, the comment (markup) and the funds. */
export interface AdvisorProfile {
  risktype: unknown;
  bodong: unknown;
  liudong: unknown;
  qixian: unknown;
  riskcomment: string;
  paretofunds: AdvisorFund[];
}

/** The funds of a reply or an extra: the objects of an array, in order; anything else gives none. */
export function readAdvisorFunds(value: unknown): AdvisorFund[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    .map((e) => ({
      fundcode: asText(e.fundcode),
      truesecucode: asText(e.truesecucode),
      fundname: asText(e.fundname),
      foftype: asText(e.foftype),
      star: asText(e.star),
    }));
}

/** The profile of a reply with `info` "success"; null for any other reply. */
export function readAdvisorProfile(reply: Reply): AdvisorProfile | null {
  if (!reply || typeof reply !== 'object' || reply.info !== 'success') return null;
  return {
    risktype: reply.risktype,
    bodong: reply.bodong,
    liudong: reply.liudong,
    qixian: reply.qixian,
    riskcomment: asText(reply.riskcomment),
    paretofunds: readAdvisorFunds(reply.paretofunds),
  };
}

export interface NumberedPicture {
  src: string;
  alt: string;
}

const found = import.meta.glob('../resource/vera/images/index/{type,level}_*.svg', { eager: true, import: 'default' }) as Record<string, string>;
const pictureOf = (name: string) => found[`../resource/vera/images/index/${name}.svg`];

/** The picture `type_<n>` of a risk type's number (1 保守型 … 5 进取型), or null outside 1–5. */
export function typePicture(value: unknown): NumberedPicture | null {
  const n = oneToFive(value);
  return n === null ? null : { src: pictureOf(`type_${n}`), alt: RISK_TYPES[n - 1] };
}

/** The picture `level_<n>` of a tolerance level ("3级"), or null outside 1–5. */
export function levelPicture(value: unknown): NumberedPicture | null {
  const n = oneToFive(value);
  return n === null ? null : { src: pictureOf(`level_${n}`), alt: `${n}级` };
}
