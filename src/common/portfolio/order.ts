import type { Reply } from '../../core/request';

/** The portfolio order: its lines, texts and the reading of its reply. */

export interface OrderRow {
  fundcode: string;
  fundname: string;
  /** The row's amount text. */
  fundmoney: string;
}

/** One element of the order's `fundarr` (`PortfolioOrderLine`); the Pareto order adds `fundname`. */
export type OrderLine = { fundcode: string; fundmoney: string } | { fundcode: string; fundmoney: string; fundname: string };

/** The lines of the rows that carry a fund code, in list order, every member a text. */
export function orderLines(rows: readonly OrderRow[], withName: boolean): OrderLine[] {
  return rows
    .filter((r) => r.fundcode !== '')
    .map((r) =>
      withName
        ? { fundcode: String(r.fundcode), fundmoney: String(r.fundmoney), fundname: String(r.fundname) }
        : { fundcode: String(r.fundcode), fundmoney: String(r.fundmoney) },
    );
}

export const ORDER_TEXTS = {
  passwordEmpty: '交易密码不能为空!',
  waiting: '申购提交中...',
  confirmButtons: ['确认申购', '暂不申购'],
  noReply: '网络异常，请在交易记录中查看申购结果',
  noCards: '暂无可用的银行卡，请先绑定银行卡',
  noFunds: '未获取到组合基金，请返回重试',
  limitsFailed: '读取银行限额数据失败。',
} as const;

/** The confirm text before sending; the Pareto order names its portfolio. */
export function confirmLines(pareto: boolean): string[] {
  const what = pareto ? '满足您帕累托组合购买的申请金额' : '满足您组合购买的申请金额';
  return [
    'Tavi温馨提示：',
    `请确认您的银行账户内有足够的资金${what}，组合内部分产品交易失败，会导致此组合申请失败，已经交易扣款成功的基金产品我们会按撤单处理，且撤单款项将于下一个交易日返回到您的银行卡上。`,
  ];
}

/** The order reply: accepted with its key (empty when none came), or refused with its text. */
export function readOrderReply(reply: Reply, keyName: string): { accepted: true; key: string } | { accepted: false; text: string } {
  if (reply?.info === 'success') {
    const key = reply[keyName];
    return { accepted: true, key: key === undefined || key === null ? '' : String(key) };
  }
  const info = reply?.info;
  return { accepted: false, text: info === undefined || info === null || info === '' ? ORDER_TEXTS.noReply : String(info) };
}

/** From sending to the hand-over, and from the hand-over to the confirmation's own close. */
export const HAND_OVER_MS = 2500;
export const SELF_CLOSE_MS = 2000;
