import type { Fund, FundManager, FundTradeStatus, NavModel } from '../bank/state';
import { SEED_DATE } from '../server/config';
import { moneyFundHistory, walkNavHistory, type WalkParams } from './nav';
import { tradingDaysUpTo } from './calendar';

/**
 * The seeded funds: at least one of every category, one fund whose purchase and
 * SIP are suspended, one whose redemption is suspended and two in their offering
 * period (risk levels 4 and 2). Names and companies are made up. NAV histories
 * are generated from a fixed seed per fund.
 */

const HISTORY_DAYS = 400;

/** The status of an open fund (also a fund past its offering period). */
export const OPEN_STATUS: FundTradeStatus = {
  getstatus: '开放申购',
  fundcodestatus: 'success',
  shengoustatus: 'success',
  dingtoustatus: 'success',
  shuhuistatus: 'success',
};

const SUSPENDED: FundTradeStatus = {
  getstatus: '暂停申购',
  fundcodestatus: 'fail',
  shengoustatus: 'fail',
  dingtoustatus: 'fail',
  shuhuistatus: 'success',
};

/** Open for purchase and SIP; redemption suspended. */
const REDEMPTION_SUSPENDED: FundTradeStatus = {
  getstatus: '开放申购，暂停赎回',
  fundcodestatus: 'success',
  shengoustatus: 'success',
  dingtoustatus: 'success',
  shuhuistatus: 'fail',
};

const OFFERING: FundTradeStatus = {
  getstatus: '认购期',
  fundcodestatus: 'success',
  shengoustatus: 'fail',
  dingtoustatus: 'fail',
  shuhuistatus: 'fail',
};

function manager(name: string, agelimit: number, zjzgm: number, firedatetitle: string, photo: string): FundManager {
  return { name, agelimit, zjzgm, firedatetitle, photo: `managers/${photo}.png` };
}

/** A seeded fund before the catalogue adds its documents (sandbox/bank/funds/). */
export type SeededFund = Omit<Fund, 'pinyin' | 'custodian' | 'arrivalDays' | 'operatingFees' | 'notices'>;

type FundDef = Omit<SeededFund, 'truesecucode' | 'navHistory' | 'status' | 'navModel' | 'fundstars'> & {
  status?: FundTradeStatus;
  /** Walk parameters, or a money-market yield; absent for a fund not yet established. */
  walk?: Omit<WalkParams, 'seed'>;
  moneyYield?: number;
};

/** The walk a fund in its offering period will follow once established. */
const NEW_FUND_WALK: Omit<WalkParams, 'seed'> = { startNav: 1, drift: 0.0003, volatility: 0.012, paidOut: 0 };

function fund(def: FundDef): SeededFund {
  const { walk, moneyYield, status, ...rest } = def;
  const seed = Number(def.fundcode);
  // A fund founded within the stored days has its history from its founding on.
  const days = tradingDaysUpTo(SEED_DATE, HISTORY_DAYS).filter((d) => d >= def.establishdate).length;
  const navHistory =
    moneyYield !== undefined
      ? moneyFundHistory(SEED_DATE, days, seed, moneyYield)
      : walk
        ? walkNavHistory(SEED_DATE, days, { seed, ...walk })
        : [];
  const { drift, volatility, paidOut } = walk ?? NEW_FUND_WALK;
  const navModel: NavModel =
    moneyYield !== undefined ? { kind: 'money', annualYield: moneyYield } : { kind: 'walk', drift, volatility, paidOut };
  // Stars are given by the catalogue, from the fund's performance within its category.
  return { ...rest, fundstars: 0, truesecucode: def.fundcode, status: status ?? OPEN_STATUS, navHistory, navModel };
}

export const FUNDS: readonly SeededFund[] = [
  fund({
    fundcode: '000588',
    istockid: '200588',
    fundname: '汇远现金宝货币A',
    category: 0,
    risklevel: 1,
    company: '汇远基金管理有限公司',
    establishdate: '2014-03-18',
    managers: [manager('周宁', 9, 512.3, '6年128天', 'zhouning')],
    minPurchase: 1,
    discountThreshold: null,
    feeRate: 0,
    discountrate: 1,
    moneyYield: 0.0185,
  }),
  fund({
    fundcode: '002351',
    istockid: '202351',
    fundname: '汇远安盈纯债债券A',
    category: 10,
    bondtype: '纯债型',
    risklevel: 2,
    company: '汇远基金管理有限公司',
    establishdate: '2016-02-25',
    managers: [manager('林雪', 11, 286.7, '5年41天', 'linxue')],
    minPurchase: 100,
    feeRate: 0.8,
    discountrate: 0.1,
    walk: { startNav: 1.0816, drift: 0.00014, volatility: 0.0007, paidOut: 0.124 },
  }),
  fund({
    fundcode: '519677',
    istockid: '219677',
    fundname: '衡川新动力混合',
    category: 5,
    risklevel: 3,
    company: '衡川基金管理有限公司',
    establishdate: '2012-07-11',
    managers: [manager('韩启明', 14, 198.4, '7年302天', 'hanqiming'), manager('苏晴', 6, 45.2, '2年15天', 'suqing')],
    minPurchase: 1000,
    minimumForm: 'text',
    feeRate: 1.5,
    discountrate: 0.1,
    walk: { startNav: 2.3412, drift: 0.00035, volatility: 0.011, paidOut: 0.65 },
  }),
  fund({
    fundcode: '005827',
    istockid: '205827',
    fundname: '南屿蓝筹精选混合',
    category: 5,
    risklevel: 4,
    company: '南屿基金管理有限公司',
    // Founded from its offering of 2024 (the subscription 202404150001), at par.
    establishdate: '2024-05-06',
    managers: [manager('赵一鸣', 10, 630.9, '1年52天', 'zhaoyiming')],
    minPurchase: 100,
    feeRate: 1.5,
    discountrate: 0.1,
    status: SUSPENDED,
    walk: { startNav: 1, drift: -0.0001, volatility: 0.014, paidOut: 0 },
  }),
  fund({
    fundcode: '001938',
    istockid: '201938',
    fundname: '南屿消费精选股票',
    category: 4,
    risklevel: 4,
    company: '南屿基金管理有限公司',
    establishdate: '2015-12-30',
    managers: [manager('钱海涛', 12, 156.1, '4年187天', 'qianhaitao')],
    minPurchase: 1000,
    minimumForm: 'organ',
    feeRate: 1.5,
    discountrate: 0.1,
    walk: { startNav: 1.9021, drift: 0.0003, volatility: 0.013, paidOut: 0.2 },
  }),
  fund({
    fundcode: '110020',
    istockid: '210020',
    fundname: '衡川沪深300指数A',
    category: 7,
    risklevel: 4,
    company: '衡川基金管理有限公司',
    establishdate: '2009-08-26',
    managers: [manager('吴静', 8, 340.5, '3年76天', 'wujing')],
    minPurchase: 50,
    feeRate: 1.2,
    discountrate: 0.1,
    walk: { startNav: 1.5103, drift: 0.00025, volatility: 0.012, paidOut: 0.31 },
  }),
  fund({
    fundcode: '270042',
    istockid: '270042',
    fundname: '北辰纳斯达克100指数(QDII)',
    category: 8,
    risklevel: 5,
    company: '北辰基金管理有限公司',
    establishdate: '2012-08-15',
    managers: [manager('孙立', 13, 120.8, '8年12天', 'sunli')],
    minPurchase: 100,
    feeRate: 1.2,
    discountrate: 0.1,
    walk: { startNav: 4.2133, drift: 0.0006, volatility: 0.015, paidOut: 0 },
  }),
  fund({
    fundcode: '006306',
    istockid: '206306',
    fundname: '汇远养老目标2035三年持有混合(FOF)',
    category: 9,
    risklevel: 3,
    company: '汇远基金管理有限公司',
    establishdate: '2018-11-20',
    managers: [manager('郑远', 9, 88.6, '5年210天', 'zhengyuan')],
    minPurchase: 10,
    chargemethod: 'B',
    status: REDEMPTION_SUSPENDED,
    feeRate: 1.2,
    discountrate: 0.1,
    walk: { startNav: 1.3377, drift: 0.0002, volatility: 0.005, paidOut: 0 },
  }),
  fund({
    fundcode: '018888',
    istockid: '218888',
    fundname: '南屿科技创新混合A',
    category: 5,
    risklevel: 4,
    company: '南屿基金管理有限公司',
    establishdate: '',
    managers: [manager('钱海涛', 12, 156.1, '-', 'qianhaitao')],
    minPurchase: 10,
    feeRate: 1.2,
    discountrate: 0.1,
    status: OFFERING,
    offering: { start: '2025-06-23', end: '2025-07-11', minAmount: 10 },
  }),
  fund({
    fundcode: '019266',
    istockid: '219266',
    fundname: '嘉禾安泰纯债债券A',
    category: 10,
    bondtype: '纯债型',
    risklevel: 2,
    company: '嘉禾基金管理有限公司',
    establishdate: '',
    managers: [manager('林雪', 11, 286.7, '-', 'linxue')],
    minPurchase: 10,
    feeRate: 0.8,
    discountrate: 0.1,
    status: OFFERING,
    offering: { start: '2025-06-25', end: '2025-07-18', minAmount: 10 },
  }),
];
