import type { Reply } from '../../core/request';

/**
 * The suitability risk warning's texts, its warning sentence and where its
 * button leads, by the extras `type` and `funddingtou`.
 */

export const TEXTS = {
  title: '适当性风险提示',
  warningHeading: '风险提示',
  noticeHeading: '风险告知',
  agree: '同意并购买',
  acknowledge: '我已悉知并确认',
  /** The fixed level of the all-weather portfolio. */
  portfolioLevel: '中',
} as const;

/** The kinds of order the warning stands before (`type`); absent = a fund purchase or SIP. */
export const WARNING_TYPES = {
  suitability: 'fundriskconfirm',
  portfolio: 'qthznp',
  subscription: 'rengou',
} as const;

/**
 * The warning sentence in its parts: the two values (the user's risk type and the
 * product's level) are shown in bold between the fixed texts.
 */
export interface WarningSentence {
  lead: string;
  risktype: string;
  middle: string;
  level: string;
  close: string;
}

const CLOSING = '，已超过您的风险承受能力，请确认已经仔细阅读产品合同等法律文件以了解产品风险，确认继续购买该产品并自愿承担产品风险。';

export function fundWarning(risktype: string, riskname: string): WarningSentence {
  return { lead: '您的风险评测结果是', risktype, middle: '，所购买产品的风险等级为', level: riskname, close: CLOSING };
}

export function portfolioWarning(risktype: string): WarningSentence {
  return { lead: '您的风险评测结果是', risktype, middle: '，所购买组合的风险等级为', level: TEXTS.portfolioLevel, close: CLOSING };
}

/** The fund's level word from `getrisklevel`, or null when the reply is no success. */
export function readRiskName(reply: Reply): string | null {
  if (!reply || typeof reply !== 'object' || reply.info !== 'success') return null;
  return reply.riskname === undefined || reply.riskname === null ? '' : String(reply.riskname);
}

/** What the button does: open a screen (under the id given) or the subscription page of the fund. */
export type NextStep =
  | { kind: 'open'; url: string; id: string; extras: Record<string, unknown>; closes: boolean }
  | { kind: 'subscription'; fundcode: unknown; closes: true };

/** The screens the button leads to; the suitability password step goes under its bare file name. */
export const NEXT_SCREENS = {
  suitability: { url: '../zhanghu/riskconfirmtpasswd', id: 'riskconfirmtpasswd' },
  portfolio: { url: '../licai/subscribeconfirm', id: '../licai/subscribeconfirm' },
  sip: { url: '../tradeapi/funddingtou', id: '../tradeapi/funddingtou' },
  purchase: { url: '../tradeapi/fundshengou', id: '../tradeapi/fundshengou' },
} as const;

/** The named extras that are present (an extra never given is not passed on as empty). */
function pick(extras: Readonly<Record<string, unknown>>, keys: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of keys) if (extras[k] !== undefined) out[k] = extras[k];
  return out;
}

/** `funddingtou` as the text "1" or the number 1 (compared loosely, as the openers send either). */
export function isSipChoice(funddingtou: unknown): boolean {
  return (typeof funddingtou === 'number' || typeof funddingtou === 'string') && funddingtou !== '' && Number(funddingtou) === 1;
}

/**
 * Where the button leads, the first matching branch: `type` first (suitability,
 * portfolio, subscription), then `funddingtou` 1 (SIP set-up), else the purchase.
 * Every branch but the purchase closes the warning after the hand-over.
 */
export function nextStep(extras: Readonly<Record<string, unknown>>): NextStep {
  const screen = (to: { url: string; id: string }, keys: readonly string[], closes = true): NextStep => ({
    kind: 'open',
    url: to.url,
    id: to.id,
    extras: pick(extras, keys),
    closes,
  });
  switch (extras.type) {
    case WARNING_TYPES.suitability:
      return screen(NEXT_SCREENS.suitability, ['serialno', 'chgtype', 'busitype']);
    case WARNING_TYPES.portfolio:
      return screen(NEXT_SCREENS.portfolio, ['pensionmoney', 'title', 'fof']);
    case WARNING_TYPES.subscription:
      return { kind: 'subscription', fundcode: extras.fundcode, closes: true };
  }
  if (isSipChoice(extras.funddingtou)) return screen(NEXT_SCREENS.sip, ['fundcode']);
  return screen(NEXT_SCREENS.purchase, ['fundcode'], false);
}
