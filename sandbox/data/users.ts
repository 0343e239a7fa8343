import type { BoundCard, DividendChange, Order, PortfolioOrder, SipPlan, User } from '../bank/state';
import { DEMO_TRADE_PASSWORD } from '../server/config';
import { hashTradePassword } from '../bank/passwords';
import { BANK_CHANNELS, limitRemark, maskCardNumber } from './banks';
import { withCheckDigit } from './idcard';

/**
 * The demo users and what they own. Every later feature and the browser tests
 * rely on these numbers and states:
 * - 13800138000: new, not registered (signing in registers it);
 * - 13800138001: registered, not verified;
 * - 13800138002: verified (张三, male, adult), fund account open, risk type 平衡型
 *   (two assessments, the last on 2025-03-02),
 *   two bound cards, holdings, orders in several states and three SIP plans (monthly, weekly, daily);
 * - 13800138003: registered, account cancellation pending;
 * - 13800138004: verified (赵六, female, adult), a contact address on record, no card
 *   and no fund account (account opening from the card binding on);
 * - 13800138005: verified (孙七, male, adult), one bound card, the account not completed
 *   (account opening from the supplementary information on);
 * - 13800138006: verified (王五, male), ID document expired on 2025-03-31, fund account
 *   with the demo trading password and one card on which nothing depends (to cancel it).
 */
export const DEMO_MOBILES = {
  fresh: '13800138000',
  registered: '13800138001',
  verified: '13800138002',
  cancelling: '13800138003',
  noCard: '13800138004',
  cardOnly: '13800138005',
  idExpired: '13800138006',
} as const;

const VERIFIED_ID = '10002';
const ID_EXPIRED_ID = '10006';
const NO_CARD_ID = '10004';
const CARD_ONLY_ID = '10005';

/** A user record: a newly registered, unverified user unless `fields` say more. */
export function newUser(fields: Partial<User> & Pick<User, 'userid' | 'mobile' | 'registeredAt'>): User {
  return {
    realname: '',
    idcard: '',
    usersex: '',
    verified: false,
    apiuserid: '',
    risktype: '',
    evaluationcount: 0,
    riskAssessedAt: '',
    address: '',
    vocationcode: '',
    postcode: '',
    addressprovince: '',
    addresscity: '',
    addresscounty: '',
    email: '',
    birth: '',
    nation: '',
    idAddress: '',
    idStartDate: '',
    idEndDate: '',
    idAuthority: '',
    tpasswdHash: '',
    cancellationPending: false,
    vip: false,
    familytype: '',
    pushcid: '',
    ...fields,
  };
}

export const USERS: readonly User[] = [
  newUser({ userid: '10001', mobile: DEMO_MOBILES.registered, registeredAt: '2025-05-12 09:41:07' }),
  newUser({
    userid: VERIFIED_ID,
    mobile: DEMO_MOBILES.verified,
    registeredAt: '2024-04-08 20:15:42',
    realname: '张三',
    // 上海市浦东新区, born 1988-03-15, odd sequence digit = male.
    idcard: withCheckDigit('31011519880315123'),
    usersex: '1',
    verified: true,
    apiuserid: '880000010002',
    risktype: '平衡型',
    evaluationcount: 2,
    riskAssessedAt: '2025-03-02 14:26:51',
    address: '上海市浦东新区世纪大道100号',
    vocationcode: 'V12',
    postcode: '200120',
    email: 'zhangsan@example.com',
    birth: '1988-03-15',
    nation: '汉',
    idAddress: '上海市浦东新区花木路1888弄6号',
    // Issued at 30: a twenty-year document.
    idStartDate: '2018-09-20',
    idEndDate: '2038-09-20',
    idAuthority: '上海市公安局浦东分局',
    tpasswdHash: hashTradePassword(VERIFIED_ID, DEMO_TRADE_PASSWORD),
    vip: true,
    familytype: '2',
  }),
  newUser({ userid: '10003', mobile: DEMO_MOBILES.cancelling, registeredAt: '2025-01-20 13:02:55', cancellationPending: true }),
  newUser({
    userid: NO_CARD_ID,
    mobile: DEMO_MOBILES.noCard,
    registeredAt: '2025-06-02 18:05:31',
    realname: '赵六',
    // 北京市朝阳区, born 1992-04-15, even sequence digit = female.
    idcard: withCheckDigit('11010519920415002'),
    usersex: '2',
    verified: true,
    address: '北京市朝阳区建国路88号',
    birth: '1992-04-15',
    nation: '汉',
    idAddress: '北京市朝阳区建国路88号',
    idStartDate: '2016-05-10',
    idEndDate: '2026-05-10',
    idAuthority: '北京市公安局朝阳分局',
  }),
  newUser({
    userid: CARD_ONLY_ID,
    mobile: DEMO_MOBILES.cardOnly,
    registeredAt: '2025-06-10 11:47:03',
    realname: '孙七',
    // 杭州市西湖区, born 1985-11-02, odd sequence digit = male.
    idcard: withCheckDigit('33010619851102003'),
    usersex: '1',
    verified: true,
    address: '浙江省杭州市西湖区文三路90号',
    birth: '1985-11-02',
    nation: '汉',
    idAddress: '浙江省杭州市西湖区文三路90号',
    idStartDate: '2012-07-01',
    idEndDate: '2032-07-01',
    idAuthority: '杭州市公安局西湖分局',
  }),
  newUser({
    userid: ID_EXPIRED_ID,
    mobile: DEMO_MOBILES.idExpired,
    registeredAt: '2023-04-18 08:30:12',
    realname: '王五',
    // 广州市天河区, born 1975-08-21, odd sequence digit = male.
    idcard: withCheckDigit('44010619750821153'),
    usersex: '1',
    verified: true,
    address: '广东省广州市天河区体育西路191号',
    birth: '1975-08-21',
    nation: '汉',
    idAddress: '广东省广州市天河区体育西路191号',
    idStartDate: '2005-03-31',
    idEndDate: '2025-03-31',
    idAuthority: '广州市公安局天河分局',
    apiuserid: '880000010006',
    tpasswdHash: hashTradePassword(ID_EXPIRED_ID, DEMO_TRADE_PASSWORD),
  }),
];

function card(
  userbankcard_id: string,
  channelid: number,
  depositacct: string,
  transactionaccountid: string,
  branch: [province: string, city: string, name: string, code: string],
  owner: { userid: string; mobile: string } = { userid: VERIFIED_ID, mobile: DEMO_MOBILES.verified },
): BoundCard {
  const c = BANK_CHANNELS.find((b) => b.channelid === channelid);
  if (!c) throw new Error(`no bank channel ${channelid}`);
  return {
    userid: owner.userid,
    userbankcard_id,
    moneyaccount: `MA${transactionaccountid.slice(2)}`,
    channelid,
    channelname: c.channelname,
    bankname: c.bankname,
    remark: limitRemark(c),
    bankcard: maskCardNumber(depositacct),
    depositacct,
    bankimageid: String(channelid),
    transactionaccountid,
    mobile: owner.mobile,
    oncemaxamount: c.oncemaxamount,
    daymaxamount: c.daymaxamount,
    depositprov: branch[0],
    depositcity: branch[1],
    zhihang: branch[2],
    exchangebankcode: branch[3],
  };
}

/** Bound cards; the first card of a user is the default card. */
export const CARDS: readonly BoundCard[] = [
  card('3001', 9004, '6222021000011234', 'TA0001000201', ['上海市', '上海市', '工商银行上海黄浦支行', '102310100002']),
  card('3002', 9015, '6225880200095678', 'TA0001000202', ['上海市', '上海市', '招商银行上海徐汇支行', '308310100003']),
  // 王五's only card: no shares, orders or plans on it, so it can be cancelled.
  card('3003', 9012, '6217001210000060127', 'TA0001000601', ['广东省', '广州市', '建设银行广州分行营业部', '105440100001'], {
    userid: ID_EXPIRED_ID,
    mobile: DEMO_MOBILES.idExpired,
  }),
  // 孙七's card from a binding whose account was never completed.
  card('3004', 9005, '6228480010000050012', 'TA0001000501', ['浙江省', '杭州市', '农业银行杭州西湖支行', '103330100004'], {
    userid: CARD_ONLY_ID,
    mobile: DEMO_MOBILES.cardOnly,
  }),
];

/**
 * The dividend method of each of 张三's holdings. The holdings themselves
 * (shares, cost, available shares) are not written here: the seed books the
 * confirmed orders below day by day, so each holding is the sum of its orders.
 */
export const HOLDING_METHODS: ReadonlyArray<{ fundcode: string; userbankcard_id: string; dividendmethod: 1 | 2 }> = [
  { fundcode: '519677', userbankcard_id: '3001', dividendmethod: 1 },
  // Switched to cash dividends by the change FH202505280001.
  { fundcode: '002351', userbankcard_id: '3001', dividendmethod: 2 },
  { fundcode: '000588', userbankcard_id: '3002', dividendmethod: 1 },
  { fundcode: '110020', userbankcard_id: '3002', dividendmethod: 1 },
  { fundcode: '006306', userbankcard_id: '3002', dividendmethod: 1 },
];

/** An order of 张三; the seed works out the shares, fee, NAV and payout of a confirmed one. */
function order(o: Omit<Order, 'userid' | 'shares'> & { shares?: number }): Order {
  return { userid: VERIFIED_ID, shares: 0, ...o };
}

/** A deduction of a SIP plan: 09:00 of its day, confirmed on the next weekday. */
function deduction(tradingsheetid: string, buyplanno: string, fundcode: string, amount: number, userbankcard_id: string, date: string, confirmdate: string): Order {
  return order({ tradingsheetid, fundcode, ordertype: '定投', amount, status: 3, userbankcard_id, applydate: `${date} 09:00:00`, confirmdate, buyplanno });
}

/** The key of the seeded all-weather portfolio order. */
const ALL_WEATHER_ORDER = 'ZH202506190001';

const MONTHLY_PLAN = 'BP202503080001';
const WEEKLY_PLAN = 'BP202505070002';

/** Orders, newest first. */
export const ORDERS: readonly Order[] = [
  order({ tradingsheetid: '202506270007', fundcode: '270042', ordertype: '申购', amount: 1000, status: 5, userbankcard_id: '3002', applydate: '2025-06-27 15:32:10', confirmdate: '2025-07-01' }),
  // All the shares of the holding (the seed freezes them), paid out on the first trading day.
  order({ tradingsheetid: '202506270008', fundcode: '110020', ordertype: '赎回', amount: 0, status: 1, userbankcard_id: '3002', applydate: '2025-06-27 11:05:20', confirmdate: '2025-06-30', vastredeemflag: '1' }),
  order({ tradingsheetid: '202506270006', fundcode: '110020', ordertype: '申购', amount: 2000, status: 1, userbankcard_id: '3001', applydate: '2025-06-27 10:30:00', confirmdate: '2025-06-30' }),
  deduction('202506250005', WEEKLY_PLAN, '006306', 200, '3002', '2025-06-25', '2025-06-26'),
  order({ tradingsheetid: '202506240008', fundcode: '005827', ordertype: '申购', amount: 5000, status: 2, userbankcard_id: '3001', applydate: '2025-06-24 13:05:12', confirmdate: '2025-06-25', failreason: '超出银行卡单日限额' }),
  order({ tradingsheetid: '202506200007', fundcode: '001938', ordertype: '申购', amount: 2000, status: 4, userbankcard_id: '3002', applydate: '2025-06-20 10:15:00', confirmdate: '2025-06-23' }),
  // The two lines of the all-weather portfolio order of PORTFOLIO_ORDERS.
  order({ tradingsheetid: '202506190006', fundcode: '002351', ordertype: '申购', amount: 7000, status: 3, userbankcard_id: '3001', applydate: '2025-06-19 10:40:02', confirmdate: '2025-06-20', grouporder: ALL_WEATHER_ORDER }),
  order({ tradingsheetid: '202506190005', fundcode: '519677', ordertype: '申购', amount: 3000, status: 3, userbankcard_id: '3001', applydate: '2025-06-19 10:40:02', confirmdate: '2025-06-20', grouporder: ALL_WEATHER_ORDER }),
  deduction('202506180001', WEEKLY_PLAN, '006306', 200, '3002', '2025-06-18', '2025-06-19'),
  order({ tradingsheetid: '202506180004', fundcode: '002351', ordertype: '分红', amount: 56, status: 3, userbankcard_id: '3001', applydate: '2025-06-18 09:30:00', confirmdate: '2025-06-18', dividendmethod: 2 }),
  order({ tradingsheetid: '202506160004', fundcode: '002351', ordertype: '赎回', amount: 0, shares: 1000, status: 3, userbankcard_id: '3001', applydate: '2025-06-16 11:12:45', confirmdate: '2025-06-17' }),
  order({ tradingsheetid: '202506120003', fundcode: '001938', ordertype: '申购', amount: 3000, status: 0, userbankcard_id: '3001', applydate: '2025-06-12 14:20:31', confirmdate: '2025-06-13' }),
  deduction('202506110001', WEEKLY_PLAN, '006306', 200, '3002', '2025-06-11', '2025-06-12'),
  order({ tradingsheetid: '202506100002', fundcode: '519677', ordertype: '申购', amount: 1000, status: 3, userbankcard_id: '3001', applydate: '2025-06-10 10:21:33', confirmdate: '2025-06-11' }),
  deduction('202506090001', MONTHLY_PLAN, '519677', 1000, '3001', '2025-06-09', '2025-06-10'),
  deduction('202506040001', WEEKLY_PLAN, '006306', 200, '3002', '2025-06-04', '2025-06-05'),
  deduction('202505280001', WEEKLY_PLAN, '006306', 200, '3002', '2025-05-28', '2025-05-29'),
  deduction('202505210001', WEEKLY_PLAN, '006306', 200, '3002', '2025-05-21', '2025-05-22'),
  order({ tradingsheetid: '202505200001', fundcode: '519677', ordertype: '分红', amount: 0, shares: 12.34, status: 3, userbankcard_id: '3001', applydate: '2025-05-20 09:30:00', confirmdate: '2025-05-20', dividendmethod: 1 }),
  deduction('202505140001', WEEKLY_PLAN, '006306', 200, '3002', '2025-05-14', '2025-05-15'),
  deduction('202505080001', MONTHLY_PLAN, '519677', 1000, '3001', '2025-05-08', '2025-05-09'),
  deduction('202505070001', WEEKLY_PLAN, '006306', 200, '3002', '2025-05-07', '2025-05-08'),
  // The whole subscription: 10000 yuan at par after its 1.50 % fee.
  order({ tradingsheetid: '202504220001', fundcode: '005827', ordertype: '赎回', amount: 0, shares: 9852.22, status: 3, userbankcard_id: '3002', applydate: '2025-04-22 13:48:09', confirmdate: '2025-04-23', vastredeemflag: '1' }),
  order({ tradingsheetid: '202504210001', fundcode: '000588', ordertype: '申购', amount: 5000, status: 3, userbankcard_id: '3002', applydate: '2025-04-21 10:05:44', confirmdate: '2025-04-22' }),
  deduction('202504080001', MONTHLY_PLAN, '519677', 1000, '3001', '2025-04-08', '2025-04-09'),
  deduction('202503100001', MONTHLY_PLAN, '519677', 1000, '3001', '2025-03-10', '2025-03-11'),
  order({ tradingsheetid: '202501150001', fundcode: '002351', ordertype: '申购', amount: 5000, status: 3, userbankcard_id: '3001', applydate: '2025-01-15 14:02:37', confirmdate: '2025-01-16' }),
  order({ tradingsheetid: '202410210001', fundcode: '110020', ordertype: '申购', amount: 2000, status: 3, userbankcard_id: '3002', applydate: '2024-10-21 09:47:12', confirmdate: '2024-10-22' }),
  order({ tradingsheetid: '202409120001', fundcode: '002351', ordertype: '申购', amount: 10000, status: 3, userbankcard_id: '3001', applydate: '2024-09-12 10:30:05', confirmdate: '2024-09-13' }),
  order({ tradingsheetid: '202407150001', fundcode: '519677', ordertype: '申购', amount: 2000, status: 3, userbankcard_id: '3001', applydate: '2024-07-15 10:12:30', confirmdate: '2024-07-16' }),
  // In the offering of 005827, confirmed at par on its founding day.
  order({ tradingsheetid: '202404150001', fundcode: '005827', ordertype: '认购', amount: 10000, status: 3, userbankcard_id: '3002', applydate: '2024-04-15 10:00:00', confirmdate: '2024-05-06' }),
];

/**
 * Portfolio orders, newest first: 张三's all-weather order of 10000 yuan as the
 * order path leaves it once paid (every line a 申购 of ORDERS, the result read).
 */
export const PORTFOLIO_ORDERS: readonly PortfolioOrder[] = [
  {
    grouporder: ALL_WEATHER_ORDER,
    kind: 'pension',
    userid: VERIFIED_ID,
    userbankcard_id: '3001',
    amount: 10000,
    applydate: '2025-06-19 10:40:02',
    confirmdate: '2025-06-20',
    lines: [
      { fundcode: '519677', amount: 3000, state: 2, tradingsheetid: '202506190005' },
      { fundcode: '002351', amount: 7000, state: 2, tradingsheetid: '202506190006' },
    ],
    acceptedAt: Date.parse('2025-06-19T10:40:02+08:00'),
    settled: true,
  },
];

/** Dividend-method changes, oldest first: 张三 switched 002351 to cash dividends. */
export const DIVIDEND_CHANGES: readonly DividendChange[] = [
  { changeid: 'FH202505280001', userid: VERIFIED_ID, fundcode: '002351', dividendmethod: 2, userbankcard_id: '3001', time: '2025-05-28 14:02:11', status: '成功' },
];

export const SIP_PLANS: readonly SipPlan[] = [
  {
    buyplanno: MONTHLY_PLAN,
    userid: VERIFIED_ID,
    fundcode: '519677',
    userbankcard_id: '3001',
    branchcode: '0001',
    investmentamount: 1000,
    investcycle: 0,
    investcyclevalue: '08',
    tradingsheetnum: 4,
    tradingsheetMoneys: 4000,
    firstDate: '2025-03-10',
    nextDate: '2025-07-08',
    active: true,
  },
  {
    buyplanno: WEEKLY_PLAN,
    userid: VERIFIED_ID,
    fundcode: '006306',
    userbankcard_id: '3002',
    branchcode: '0001',
    investmentamount: 200,
    investcycle: 1,
    investcyclevalue: '3',
    tradingsheetnum: 8,
    tradingsheetMoneys: 1600,
    firstDate: '2025-05-07',
    nextDate: '2025-07-02',
    active: true,
  },
  {
    buyplanno: 'BP202506160003',
    userid: VERIFIED_ID,
    fundcode: '002351',
    userbankcard_id: '3001',
    branchcode: '0001',
    investmentamount: 100,
    investcycle: 4,
    investcyclevalue: '1',
    tradingsheetnum: 0,
    tradingsheetMoneys: 0,
    firstDate: '2025-06-30',
    nextDate: '2025-06-30',
    active: true,
  },
];
