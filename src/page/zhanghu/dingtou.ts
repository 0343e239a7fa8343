import { dataList, type ListReading } from '../../common/listload';
import { webPage } from '../../core/qxtradyapi';

/** The SIP list's texts, reply reading and the choices of a plan card. */

export const TEXTS = {
  title: '我的定投',
  overlay: '定投记录正在更新中..',
  noReply: '读取定投记录失败...',
  empty: '暂无定投记录',
  perPeriod: '每期定投(元)',
  total: '累计定投(元)',
  periods: '已投期数',
  next: '下次扣款:',
  changeTitle: '修改定投',
  resolve: '去处理',
} as const;

export const PLANS_URL = '/index/zichan/dingtou';
/** The plan card's action sheet, in order. */
export const PLAN_CHOICES = ['扣款记录', '修改定投', '终止定投'] as const;
export const HISTORY_SCREEN = 'dingtoudetail';
export const TERMINATION_SCREEN = 'dingtoutpasswd';
/** The server page that changes a plan. */
export const CHANGE_ROUTE = 'index/tradeapi/funddingtouedit';

export interface PlanCard {
  buyplanno: string;
  fundname: string;
  investmentamount: string;
  tradingsheetMoneys: string;
  tradingsheetnum: string;
  investcycle: string;
  investcyclevalue: string;
  bankname: string;
  bankCardLastFourDigits: string;
  depositacct: string;
  channelid: string;
  transactionaccountid: string;
  branchcode: string;
  status: string;
  statustext: string;
  /** Why a held plan deducts nothing for now; empty while it runs. */
  statusreason: string;
  /** "1" while a suitability item holds the plan, which the suitability list resolves. */
  riskconfirm: string;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The plans of the reply, every value as text as sent; `data` missing or no list is none. */
export function readPlans(reply: Record<string, unknown>): ListReading<PlanCard> {
  const rows = dataList(reply)
    .filter((p): p is Record<string, unknown> => !!p && typeof p === 'object')
    .map((p) => ({
      buyplanno: text(p.buyplanno),
      fundname: text(p.fundname),
      investmentamount: text(p.investmentamount),
      tradingsheetMoneys: text(p.tradingsheetMoneys),
      tradingsheetnum: text(p.tradingsheetnum),
      investcycle: text(p.investcycle),
      investcyclevalue: text(p.investcyclevalue),
      bankname: text(p.bankname),
      bankCardLastFourDigits: text(p.bankCardLastFourDigits),
      depositacct: text(p.depositacct),
      channelid: text(p.channelid),
      transactionaccountid: text(p.transactionaccountid),
      branchcode: text(p.branchcode),
      status: text(p.status),
      statustext: text(p.statustext),
      statusreason: text(p.statusreason),
      riskconfirm: text(p.riskconfirm),
    }));
  return { rows };
}

export const heading = (count: number) => `进行中（${count}）`;
export const heldHeading = (count: number) => `暂停扣款（${count}）`;

/** A plan deducts as planned in state "N" (or with no state sent); any other state holds it. */
export const isRunning = (p: PlanCard) => p.status === 'N' || p.status === '';
export const needsSuitability = (p: PlanCard) => p.riskconfirm === '1';

export interface PlanGroup {
  running: boolean;
  heading: string;
  plans: PlanCard[];
}

/** The running plans under "进行中（n）", then the held ones under "暂停扣款（n）", each in the order received; no empty group. */
export function planGroups(plans: readonly PlanCard[]): PlanGroup[] {
  const running = plans.filter(isRunning);
  const held = plans.filter((p) => !isRunning(p));
  return [
    { running: true, heading: heading(running.length), plans: running },
    { running: false, heading: heldHeading(held.length), plans: held },
  ].filter((g) => g.plans.length > 0);
}
export const nextLine = (p: PlanCard) => `${TEXTS.next}${p.investcycle}(${p.investcyclevalue})`;
export const cardLine = (p: PlanCard) => `${p.bankname} | ${p.bankCardLastFourDigits}`;

/** Only a running ("N") or paused ("P") plan may be ended. */
export const canTerminate = (p: PlanCard) => p.status === 'N' || p.status === 'P';
export const notTerminableText = (p: PlanCard) => `定投协议状态为${p.statustext},不能终止`;

/** The termination's extras: the card's keys, the card number without whitespace. */
export function terminationExtras(p: PlanCard) {
  return {
    buyplanno: p.buyplanno,
    channelid: p.channelid,
    branchcode: p.branchcode,
    transactionaccountid: p.transactionaccountid,
    depositacct: p.depositacct.replace(/\s+/g, ''),
  };
}

/** The plan's SIP-change page on the web back end. */
export const changePage = (p: PlanCard) => webPage(CHANGE_ROUTE, { buyplanno: p.buyplanno });
