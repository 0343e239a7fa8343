import type { Reply } from '../../core/request';
import { figureValue, fixed } from '../../common/figures';
import { asText } from '../../rules/text';

/** Texts, reply reading and the local checks of the redemption screen. */

export const TEXTS = {
  title: '基金赎回',
  placeholder: '请输入您的赎回份额',
  notLoaded: '持仓信息未加载，请稍后再试',
  zeroShares: '赎回份额不能为0!',
  badShares: '请输入正确的赎回份额',
  overAvailable: '赎回份额不能高于可用份额!',
  emptyPassword: '交易密码不能为空!',
  confirmLines: ['您确定要赎回吗？'],
  confirmButtons: ['确定', '放弃'],
  accepted: '申请受理成功',
  timedOut: '网络异常，请到交易记录中查看该笔赎回是否成功，请勿重复提交',
  submit: '确定赎回',
  tipsHead: '温馨提醒',
  tips: [
    '1.个别银行的到账时间可能存在延迟，具体以银行到账时间为准。',
    '2.为保护长期投资者利益，根据证监会规定，若投资者赎回除货币以外的基金时持续持有期少于7日（自然日），将被收取不低于1.5%的赎回费，具体赎回费率请参见产品说明。',
    '3.赎回份额会按照先进先出原则计算持有时间和对应赎回费用。',
  ],
  empty: '--',
} as const;

export const DETAIL_URL = '/index/tradeapi/fundshuhuidetail';
export const ORDER_URL = '/index/tradeapi/fundshuhuiresult';
export const RESULT_URL = 'fundshuhuiok';
export const SHARES_MAX_LENGTH = 16;

/** Large-redemption handling: "1" cancel (the default), "0" postpone. */
export const VAST_REDEEM = [
  { value: '1', label: '取消' },
  { value: '0', label: '顺延' },
] as const;

/** A figure's text without thousands separators. */
const withoutSeparators = (v: unknown) => asText(v).replaceAll(',', '').trim();

/**
 * A number of shares cut (not rounded) to two decimals, so that it never says
 * more than is held: 1234.567 → "1234.56"; empty when it is not a number.
 */
export function cutTwoDecimals(value: unknown): string {
  const text = withoutSeparators(value);
  const n = figureValue(text);
  if (n === null) return '';
  const plain = typeof value === 'number' || /e/i.test(text) ? fixed(n, 6) : text;
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(plain);
  if (!m) return '';
  return `${m[1]}${m[2] || '0'}.${(m[3] ?? '').padEnd(2, '0').slice(0, 2)}`;
}

export interface RedeemHolding {
  fundname: string;
  risklevelStr: string;
  category: string;
  bankimageid: string;
  bankname: string;
  /** The last four characters of the card number. */
  cardTail: string;
  sharevalue: string;
  /** The available shares as shown: cut to two decimals. */
  activesharevalue: string;
}

/** `RedeemHolding` of a successful reply; null for any other reply (the screen keeps "--"). */
export function readHolding(reply: Reply): RedeemHolding | null {
  if (!reply || typeof reply !== 'object' || reply.info !== 'success') return null;
  const d = reply.data && typeof reply.data === 'object' ? reply.data : {};
  return {
    fundname: asText(d.fundname),
    risklevelStr: asText(d.risklevelStr),
    category: asText(d.FundCategoryMain001),
    bankimageid: asText(d.bankimageid),
    bankname: asText(d.bankname),
    cardTail: asText(d.bankcard).slice(-4),
    sharevalue: fixed(withoutSeparators(d.sharevalue), 2),
    activesharevalue: cutTwoDecimals(d.activesharevalue),
  };
}

/** A plain non-negative decimal as typed ("5", "5.", ".5", "5.123"). */
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/**
 * The text of the first failing check, or null when the order may go on: the
 * holding loaded, shares not empty or zero, a non-negative decimal, not above
 * the available shares as shown, a password. The count of decimals is left to
 * the bank (the echo tells the user).
 */
export function redeemCheck(shares: string, available: string | null, password: string): string | null {
  if (available === null) return TEXTS.notLoaded;
  const typed = shares.trim();
  if (typed === '' || (DECIMAL.test(typed) && Number(typed) === 0)) return TEXTS.zeroShares;
  if (!DECIMAL.test(typed)) return TEXTS.badShares;
  if (Number(typed) > Number(withoutSeparators(available))) return TEXTS.overAvailable;
  if (password === '') return TEXTS.emptyPassword;
  return null;
}

/** What "全部赎回" writes into the input: the available shares as shown, without separators. */
export const allShares = (available: string | null) => (available === null ? '' : withoutSeparators(available));
