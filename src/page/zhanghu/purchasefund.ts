import type { Reply } from '../../core/request';
import { BUY_GATE, RISK_WARNING_SCREEN } from '../../common/tradegate';
import { isZeroFigure } from '../../common/figures';
import { asText } from '../../rules/text';
import { TRADE_GATE_TEXTS } from '../../rules/tradegate';

/** Texts and pure rules of the holding screen and its buy, SIP and redeem gates. */

export const TEXTS = {
  tipsHead: '温馨提醒',
  tip1: '1.您交易日的申请至当日15：00截止，15：00以后的交易申请或非交易日的交易申请视为下一个交易日提交的交易申请，您最终申请提交时间以我公司注册登记中心接收时间为准。',
  tip2: '2.股票型、混合型和债券型基金的默认分红方式为现金红利，货币基金的分红方式为红利再投资，货币基金不能修改分红方式。',
  expiredQuestion: '您的身份证件已过有效期,是否马上修改',
  expiredTitle: '提示',
  expiredButtons: ['马上修改', '暂不修改'],
  noStatus: '--',
} as const;

export const hotlineTip = (hotline: string) => `3.若您有疑问,请拨打客服电话${hotline}。`;

export const STATUS_URL = '/fof/fofdetail/getfundstatus';
export const RISK_LEVEL_URL = '/fof/fofdetail/getrisklevel';
export const EXPIRY_URL = '/index/user/checkisexpire';

/** The fund's trades, opened under its bare file name. */
export const TRADES_SCREEN = 'fundjyjl';
export const PROFILE_EDIT = '../user/edituserinfo';

/** The three business states of the status reply ("fail" = suspended) and its status text. */
export interface HoldingStatus {
  getstatus: string;
  shengoustatus: string;
  dingtoustatus: string;
  shuhuistatus: string;
}

/** The fund status of a reply whose `info` is "success"; null changes nothing. */
export function readFundStatus(reply: Reply): HoldingStatus | null {
  if (!reply || typeof reply !== 'object' || reply.info !== 'success') return null;
  const s = reply.getfundstatusarr && typeof reply.getfundstatusarr === 'object' ? reply.getfundstatusarr : {};
  return {
    getstatus: asText(s.getstatus),
    shengoustatus: asText(s.shengoustatus),
    dingtoustatus: asText(s.dingtoustatus),
    shuhuistatus: asText(s.shuhuistatus),
  };
}

/** The fund's risk level of a successful reply; null keeps the level 0. */
export function readRiskLevel(reply: Reply): unknown {
  return reply && typeof reply === 'object' && reply.info === 'success' ? reply.risklevel : null;
}

export type HoldingButton = 'dingtou' | 'buy' | 'redeem';

/** Each button's suspended state, its alert, and where a passed gate leads (buy and SIP through the suitability test). */
export const GATES: Record<HoldingButton, { state: keyof HoldingStatus; suspended: string; suitable: string; unsuitable: Record<string, string> | null }> = {
  dingtou: {
    state: 'dingtoustatus',
    suspended: '抱歉,基金定投状态为暂停日常定投,不能定投!',
    suitable: '../tradeapi/funddingtou',
    unsuitable: { funddingtou: '1' },
  },
  buy: {
    state: 'shengoustatus',
    suspended: BUY_GATE.suspendedText,
    suitable: '../tradeapi/fundshengou',
    unsuitable: {},
  },
  redeem: {
    state: 'shuhuistatus',
    suspended: TRADE_GATE_TEXTS.redemptionSuspended,
    suitable: '../tradeapi/fundshuhui',
    unsuitable: null,
  },
};

export const NO_SHARES = '可用份额为0,不能赎回!';
export const RISK_WARNING = `../${RISK_WARNING_SCREEN}`;

/** The button is drawn grey: its business suspended, or (redeem) no shares available. */
export function isGrey(button: HoldingButton, status: HoldingStatus | null, kyfe: unknown): boolean {
  if (status?.[GATES[button].state] === 'fail') return true;
  return button === 'redeem' && isZeroFigure(kyfe);
}

/** The alert that ends a gate before any request (the business suspended, then for redeem no shares), or null. */
export function firstStop(button: HoldingButton, status: HoldingStatus | null, kyfe: unknown): string | null {
  if (status?.[GATES[button].state] === 'fail') return GATES[button].suspended;
  if (button === 'redeem' && isZeroFigure(kyfe)) return NO_SHARES;
  return null;
}

/** The extras the holding screen hands on, all texts. */
export interface HoldingKeys {
  fundcode: string;
  transactionaccountid: string;
  userbankcard_id: string;
}

/** The screen a passed gate opens and its extras: redeem always the redemption; buy and SIP by suitability. */
export function gateTarget(button: HoldingButton, suitable: boolean, keys: HoldingKeys): { url: string; extras: Record<string, string> } {
  const gate = GATES[button];
  if (gate.unsuitable === null) return { url: gate.suitable, extras: { ...keys } };
  if (suitable) return { url: gate.suitable, extras: { fundcode: keys.fundcode } };
  return { url: RISK_WARNING, extras: { fundcode: keys.fundcode, ...gate.unsuitable } };
}
