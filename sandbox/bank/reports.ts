import type { SandboxState } from './state';
import { fundByCode } from './funds';
import { escapeHtml } from '../server/html';
import { formatYuan, holdingsValue } from './assets';
import { businessDate } from './calendar';

/**
 * The two report messages Home shows on its report line: the latest account
 * statement (shown in the message container) and a notice about the holdings
 * (shown as markup in a dialog). A user without holdings has neither.
 */

export interface HomeReport {
  msgtitle: string;
  /** 100 to 102: a message for the container; 103: a holdings notice. */
  msgtype: number;
  msgcontent: string;
}

/** The month whose statement is the latest one sent out: that of the business date. */
const statementMonth = (state: SandboxState) => Number(businessDate(state).slice(5, 7));

function holdingsOf(state: SandboxState, userid: string) {
  return state.holdings.filter((h) => h.userid === userid && h.shares > 0);
}

/** The latest statement: plain text, one line per fact. */
export function statementReport(state: SandboxState, userid: string): HomeReport | null {
  const held = holdingsOf(state, userid);
  if (held.length === 0) return null;
  const month = statementMonth(state);
  return {
    msgtitle: `您的${month}月基金对账单已生成`,
    msgtype: 101,
    msgcontent: [
      `您的${month}月基金对账单已生成。`,
      `持有基金：${held.length}只`,
      `参考市值：${formatYuan(holdingsValue(state, userid))}元`,
      '详细交易与持仓请在“账户”页查看。',
    ].join('\n'),
  };
}

/** A notice about the largest holding, as a little markup. */
export function holdingsReport(state: SandboxState, userid: string): HomeReport | null {
  const held = holdingsOf(state, userid);
  if (held.length === 0) return null;
  const top = [...held].sort((a, b) => b.costAmount - a.costAmount || a.fundcode.localeCompare(b.fundcode))[0];
  const fund = fundByCode(state, top.fundcode);
  const name = escapeHtml(fund ? `${fund.fundname}（${fund.fundcode}）` : top.fundcode);
  return {
    msgtitle: '持仓提示',
    msgtype: 103,
    msgcontent:
      `<p>您持有的<b>${name}</b>占您投入本金的比例最高。</p>` +
      '<p>市场有风险，投资需谨慎。建议您定期检视持仓，保持与风险承受能力相匹配的资产配置。</p>',
  };
}
