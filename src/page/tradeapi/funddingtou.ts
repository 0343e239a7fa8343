import { isZeroAmount, wholeBelow } from '../../rules/amount';
import { isOverSingleLimit } from '../../rules/channels';
import { MONTH_UNCHOSEN, WEEK_UNCHOSEN, type SipCycleCode } from '../../rules/sip';

/** Texts and pure rules of the SIP set-up screen. */

export const TEXTS = {
  title: '基金定投',
  placeholder: '请输入您的定投金额',
  zeroAmount: '定投金额不能为0元!',
  monthUnchosen: '每月扣款周期必须选择!',
  weekUnchosen: '每周扣款周期必须选择!',
  emptyPassword: '交易密码不能为空!',
  notAgreed: '您还没同意网上交易定期定额申购协议!',
  confirmLines: ['您确定购买吗?', '温馨提醒:请充分了解投资风险,并确定符合您的投资目标.'],
  confirmButtons: ['确定', '放弃'],
  accepted: '定投计划提交成功!',
  refusedPrefix: '定投计划提交失败，请联系客服：',
  timedOut: '网络异常，请到我的定投中查看定投计划是否设置成功，请勿重复提交',
  submit: '确定购买',
  agreementTitle: '基金定投服务协议',
  tips: [
    '1.新开户用户，如果您的基金账户开立不成功，相应的定期定额协议也将失败。',
    '2.定期定额申购协议开通后，请在扣款日期前存入足够金额，否则不保证此定期定额申购能够成功。',
    '3.账户管理我的定投页面可以查看、修改或终止您的定投协议。',
  ],
} as const;

export const PLAN_URL = '/index/tradeapi/funddingtouresult';
export const RESULT_URL = 'funddingtoupayok';
/** After an accepted plan the result screen is open; this screen closes that much later. */
export const CLOSE_AFTER_MS = 1000;

export function belowMinimumText(minimum: string): string {
  return `定投金额不能低于${minimum}元`;
}

/**
 * The alert of a refused plan: the fixed text with the hotline, never the
 * server's own, except for a refused trading password (the reply carries the
 * tries left, `tpasswdtries`), whose text says how many remain or how to unlock.
 */
export function refusedText(reply: unknown, hotline: string): string {
  const r = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  const passwordRefused = r.tpasswdtries !== undefined && r.tpasswdtries !== null && typeof r.info === 'string' && r.info !== '';
  return passwordRefused ? String(r.info) : TEXTS.refusedPrefix + hotline;
}

export function agreementLinkText(companyName: string): string {
  return `《${companyName}网上交易定期定额申购协议》`;
}

export interface PlanInput {
  amount: string;
  /** The shown minimum. */
  minimum: string;
  cycle: SipCycleCode;
  monthDay: number;
  weekday: number;
  password: string;
  agreed: boolean;
  /** The chosen card's single limit in whole yuan; 0 = none. */
  limit: number;
}

/**
 * The first failing check of a plan: an alert, or `fundtip` when the amount is
 * over the card's single limit (the large-amount tip instead of an alert);
 * null when the plan may go on to its confirmation.
 */
export function planCheck(p: PlanInput): { alert: string } | { fundtip: true } | null {
  if (isZeroAmount(p.amount)) return { alert: TEXTS.zeroAmount };
  if (wholeBelow(p.amount, p.minimum)) return { alert: belowMinimumText(p.minimum) };
  if (p.cycle === '0' && p.monthDay === MONTH_UNCHOSEN) return { alert: TEXTS.monthUnchosen };
  if (p.cycle === '1' && p.weekday === WEEK_UNCHOSEN) return { alert: TEXTS.weekUnchosen };
  if (p.password === '') return { alert: TEXTS.emptyPassword };
  if (!p.agreed) return { alert: TEXTS.notAgreed };
  if (isOverSingleLimit(p.amount, p.limit)) return { fundtip: true };
  return null;
}

/** The password field's gate: an alert, `fundtip` over the limit, or null to make the field editable. */
export function passwordGate(amount: string, limit: number): { alert: string } | { fundtip: true } | null {
  if (isZeroAmount(amount)) return { alert: TEXTS.zeroAmount };
  if (isOverSingleLimit(amount, limit)) return { fundtip: true };
  return null;
}
