/**
 * The sandbox's in-memory state: plain typed records, filled by `data/seed.ts` and
 * changed by the endpoints. Records hold the sandbox's own view of the data;
 * each endpoint shapes its reply from them. Money is in yuan, shares in 份,
 * dates are texts ("YYYY-MM-DD", times "YYYY-MM-DD HH:MM:SS", China time).
 */

import type { IdentityReply } from '../../src/rules/taxresidency';

/** The five user risk types in rising order (保守型 = 1 … 进取型 = 5). */
export type RiskType = '保守型' | '稳健型' | '平衡型' | '成长型' | '进取型';

/** Fund category codes. */
export type FundCategory = 0 | 4 | 10 | 5 | 7 | 8 | 9;

/** Fund risk level, 1 (低风险) to 5 (高风险). */
export type FundRiskLevel = 1 | 2 | 3 | 4 | 5;

/** Order status: 0 已撤单, 1 受理成功 (cancellable), 2 受理失败, 3 确认成功, 4 确认失败, 5 待受理. */
export type TradeStatus = 0 | 1 | 2 | 3 | 4 | 5;

export type OrderType = '申购' | '定投' | '认购' | '分红' | '赎回';

/** Order types that buy shares with an amount paid from a card: purchases, SIP deductions and subscriptions. */
export const BUY_TYPES: ReadonlySet<OrderType> = new Set(['申购', '定投', '认购']);

/** 1 红利再投, 2 现金分红. */
export type DividendMethod = 1 | 2;

/** SIP cycle: 4 daily, 0 monthly (day 1–28), 1 weekly (1–5 = Mon–Fri), 2 fortnightly, 3 not chosen. */
export type SipCycle = 0 | 1 | 2 | 3 | 4;

/** Sub-type of a bond fund; it picks the benchmark of the fund's chart. */
export type BondType = '纯债型' | '一级债' | '二级债';

/** "fail" = suspended; any other value = open. */
export type BusinessState = 'success' | 'fail';

export interface User {
  userid: string;
  /** The mobile number, also the user name. */
  mobile: string;
  realname: string;
  /** 18-character ID number; empty until verified. */
  idcard: string;
  /** "1" male, "2" female, "" unknown. */
  usersex: '1' | '2' | '';
  /** Real-name verification passed. */
  verified: boolean;
  /** Fund-account id; empty while no account is open. */
  apiuserid: string;
  /** Empty while never assessed. */
  risktype: RiskType | '';
  /** Number of risk assessments taken. */
  evaluationcount: number;
  /** Time of the last risk assessment ("YYYY-MM-DD HH:MM:SS"); empty while never assessed. */
  riskAssessedAt: string;
  /** Contact (mailing) address, given at account opening and changed in the profile. */
  address: string;
  /** Occupation code V1 to V37 of the app's occupation table; empty while none is given. */
  vocationcode: string;
  /** Postal code of the contact address; empty while none is given. */
  postcode: string;
  /** Region of the contact address given at account opening: province, city and county codes; empty while none. */
  addressprovince: string;
  addresscity: string;
  addresscounty: string;
  /** E-mail address; empty while none is given. */
  email: string;
  /** The identity document on file, filled by real-name verification: date of birth "YYYY-MM-DD". */
  birth: string;
  /** Ethnic group as the card reads ("汉"). */
  nation: string;
  /** The address printed on the ID card (the household address, apart from the contact address). */
  idAddress: string;
  /** First day of the document's validity, "YYYY-MM-DD". */
  idStartDate: string;
  /** Last day of the document's validity, "YYYY-MM-DD", or "长期" for a document without end. */
  idEndDate: string;
  /** The issuing authority printed on the emblem side. */
  idAuthority: string;
  /** Salted hash of the trading password (sandbox only; see `passwords.ts`); empty = none set. */
  tpasswdHash: string;
  /** The user asked to cancel the account and it is not done yet. */
  cancellationPending: boolean;
  /** A premium (VIP) client: the premium-service page leads to the all-weather portfolio. */
  vip: boolean;
  /** Family type of the planners' risk profile (a code text); empty while none is on record. */
  familytype: string;
  /** The last push client id the app sent for the user; empty while none. */
  pushcid: string;
  registeredAt: string;
}

export interface BankChannel {
  channelid: number;
  /** "通联-" + the bank name. */
  channelname: string;
  bankname: string;
  /** The bank's id, stable per bank (its national bank code, "308"). */
  banknameid: string;
  /** Single-order limit in yuan, 0 = none. */
  oncemaxamount: number;
  /** Daily limit in yuan, 0 = none. */
  daymaxamount: number;
}

export interface BoundCard {
  userid: string;
  userbankcard_id: string;
  moneyaccount: string;
  channelid: number;
  channelname: string;
  bankname: string;
  /** One line of text shown under the bank name. */
  remark: string;
  /** The card number masked and grouped ("6222 **** **** 1234"). */
  bankcard: string;
  /** The full card number (the deposit account). */
  depositacct: string;
  /** Logo picture name: the channel id. */
  bankimageid: string;
  transactionaccountid: string;
  /** Mobile number reserved at the bank. */
  mobile: string;
  oncemaxamount: number;
  daymaxamount: number;
  /** The opening branch (bank/branches.ts): its province and city texts, name and code; empty when never given. */
  depositprov: string;
  depositcity: string;
  zhihang: string;
  exchangebankcode: string;
}

export interface FundManager {
  name: string;
  /** Years in the trade. */
  agelimit: number;
  /** Total assets managed, in 亿. */
  zjzgm: number;
  /** Tenure on this fund, as shown. */
  firedatetitle: string;
  /** Picture path under the web static folder. */
  photo: string;
}

export interface NavPoint {
  date: string;
  /** Unit NAV (1.0000 for a money-market fund). */
  nav: number;
  /** Accumulated NAV. */
  accnav: number;
  /** Day change in percent (0 for a money-market fund). */
  growth: number;
  /** Money-market fund only: income per 10 000 shares, yuan. */
  per10k?: number;
  /** Money-market fund only: 7-day annualised yield, percent. */
  yield7d?: number;
}

/** The fund's business states, as the trading back end reports them. */
export interface FundTradeStatus {
  /** The trading-status text shown to the user. */
  getstatus: string;
  /** "fail" when purchase and SIP are suspended. */
  fundcodestatus: BusinessState;
  shengoustatus: BusinessState;
  dingtoustatus: BusinessState;
  shuhuistatus: BusinessState;
}

/**
 * How a fund's NAV moves from one trading day to the next: a seeded random
 * walk of the unit NAV (accumulated NAV = NAV + the dividends paid out), or a
 * money fund's daily income around an annual yield.
 */
export type NavModel =
  | { kind: 'walk'; drift: number; volatility: number; paidOut: number }
  | { kind: 'money'; annualYield: number };

/** An operating-fee row of a fund (management, custody, sales service). */
export interface OperatingFee {
  ratetype: string;
  /** As shown ("1.20%/年"). */
  rate: string;
}

/** A notice the fund company published about a fund. */
export interface FundNotice {
  /** Unique across the catalogue. */
  id: string;
  title: string;
  date: string;
  /** Plain text; line feeds separate its lines. */
  text: string;
}

/** One daily close of a market index. */
export interface IndexPoint {
  date: string;
  value: number;
}

/** The market indexes fund charts are measured against, oldest first. */
export interface MarketIndexes {
  /** CSI 300 (沪深300). */
  csi300: IndexPoint[];
  /** Government-bond index (国债指数). */
  bond: IndexPoint[];
}

export interface OfferingPeriod {
  start: string;
  end: string;
  /** Minimum subscription in yuan. */
  minAmount: number;
}

export interface Fund {
  fundcode: string;
  /** The same six-digit code as fund lists deliver it. */
  truesecucode: string;
  /** Internal security id (detail, chart and document requests). */
  istockid: string;
  fundname: string;
  category: FundCategory;
  risklevel: FundRiskLevel;
  company: string;
  establishdate: string;
  /** Star rating 0–5. */
  fundstars: number;
  managers: FundManager[];
  /** Minimum purchase in yuan. */
  minPurchase: number;
  /**
   * How the order data writes the minimum: as a number in `purchaseminmoney`
   * (the default), as a text with two decimals there ("1000.00"), or only as
   * the institutional minimum `organminpurchase` (with `purchaseminmoney` null).
   */
  minimumForm?: 'text' | 'organ';
  /** "A" front-end load (the default), "B" back-end load. */
  chargemethod?: 'A' | 'B';
  /** Order amount in yuan below which the order data offers the discount (`subAmount.lastItem`); null = none; default 10000. */
  discountThreshold?: number | null;
  /** Purchase fee rate in percent before discount. */
  feeRate: number;
  /** Discount applied to the fee (0.1 = 10 % of the fee is charged). */
  discountrate: number;
  status: FundTradeStatus;
  /** Set for a fund in its offering period (no NAV history yet). */
  offering?: OfferingPeriod;
  /** Oldest first; the last point is the latest NAV. */
  navHistory: NavPoint[];
  /** How the NAV moves on each new trading day (and moved before the history). */
  navModel: NavModel;
  /** Bond funds only. */
  bondtype?: BondType;
  /** Pinyin initials of the name, lower case (digits and Latin letters as they are). */
  pinyin: string;
  /** Custodian bank; empty when none is on record. */
  custodian: string;
  /** Trading days from a redemption until its money arrives ("T+N日"). */
  arrivalDays: number;
  /** Empty for a fund without operating fees on record. */
  operatingFees: OperatingFee[];
  /** Newest first. */
  notices: FundNotice[];
}

export interface Holding {
  userid: string;
  fundcode: string;
  userbankcard_id: string;
  transactionaccountid: string;
  /** Total shares held. */
  shares: number;
  /** Shares that may be redeemed now: the total less the shares of accepted redemptions not yet paid out (frozen). */
  availableShares: number;
  /** Amount paid in, yuan. */
  costAmount: number;
  dividendmethod: DividendMethod;
}

/**
 * One trading day of a position in the bank's daily books (sandbox/bank/ledger.ts):
 * the shares at the day's end, the cost of those shares, their value at the day's
 * NAV and the day's income, in yuan.
 */
export interface PositionPoint {
  date: string;
  shares: number;
  cost: number;
  value: number;
  income: number;
}

/** The daily points of one position, a user's holding of a fund on a card, oldest first; written once each, never changed. */
export interface PositionBook {
  userid: string;
  fundcode: string;
  userbankcard_id: string;
  points: PositionPoint[];
}

export interface Order {
  tradingsheetid: string;
  userid: string;
  fundcode: string;
  ordertype: OrderType;
  /** Amount in yuan (purchase, SIP, subscription, cash dividend; a redemption's payout once paid). */
  amount: number;
  /** Shares (redemption, reinvested dividend; confirmed purchases). */
  shares: number;
  status: TradeStatus;
  userbankcard_id: string;
  /** Order time. */
  applydate: string;
  /** Date on which the order is (or was) confirmed. */
  confirmdate: string;
  /** Dividend orders only. */
  dividendmethod?: DividendMethod;
  /** Redemption orders only: a large redemption is "1" cancelled or "0" postponed, as the order asked. */
  vastredeemflag?: '0' | '1';
  /** Set when the order came from a SIP plan. */
  buyplanno?: string;
  /** Fee in yuan: fixed when an amount order is accepted; a redemption's when it is paid out (its `amount` is then net of it). */
  fee?: number;
  /** NAV of the trading day, set when the order is confirmed. */
  nav?: number;
  /** Why the order was refused (status 2). */
  failreason?: string;
  /** The key of the portfolio order whose line this order is (sandbox/bank/portfolios.ts). */
  grouporder?: string;
  /** "transfer" for a large purchase paid by the user's own bank transfer (no card; it waits for the money). */
  paidBy?: 'transfer';
}

export interface SipPlan {
  buyplanno: string;
  userid: string;
  fundcode: string;
  userbankcard_id: string;
  branchcode: string;
  /** Amount of each deduction, yuan. */
  investmentamount: number;
  investcycle: SipCycle;
  investcyclevalue: string;
  /** Deductions made so far. */
  tradingsheetnum: number;
  /** Total invested so far, yuan. */
  tradingsheetMoneys: number;
  firstDate: string;
  nextDate: string;
  active: boolean;
}

/** One dividend-method change of a holding, as the change route records it (sandbox/bank/records.ts). */
export interface DividendChange {
  changeid: string;
  userid: string;
  fundcode: string;
  /** The method chosen. */
  dividendmethod: DividendMethod;
  userbankcard_id: string;
  /** "YYYY-MM-DD HH:MM:SS". */
  time: string;
  status: '成功';
}

/** A message of the message centre, posted to one user. */
export interface Message {
  msgid: string;
  userid: string;
  msgtitle: string;
  /** Plain text; line feeds separate its lines. */
  msgcontent: string;
  /** "YYYY-MM-DD HH:MM:SS". */
  marktime: string;
}

/** An order that a trading day confirmed, as the next-trading-day control lists it. */
export interface ConfirmedOrder {
  tradingsheetid: string;
  userid: string;
  fundcode: string;
  ordertype: OrderType;
  amount: number;
  shares: number;
  confirmdate: string;
}

/** A SIP deduction that a trading day placed (sandbox/bank/plans.ts). */
export interface PlacedOrder {
  tradingsheetid: string;
  userid: string;
  buyplanno: string;
  fundcode: string;
  amount: number;
  applydate: string;
}

/** What one step of the next-trading-day control did (its reply). */
export interface TradingDayReport {
  ok: true;
  /** The new business date. */
  date: string;
  confirmed: ConfirmedOrder[];
  /** The SIP deductions placed on the new date. */
  placed: PlacedOrder[];
}

/** The sandbox's business calendar (sandbox/bank/calendar.ts). */
export interface BusinessCalendar {
  /** Today's business date, "YYYY-MM-DD", a weekday; moves only by the next-trading-day control. */
  date: string;
  /** The report of the last trading-day step; null before the first. */
  lastStep: TradingDayReport | null;
}

/**
 * A SIP plan whose fund is above the user's new risk type: the user must
 * re-confirm it (with the trading password) before the plan places orders again.
 */
export interface SuitabilityItem {
  serialno: string;
  userid: string;
  buyplanno: string;
  fundcode: string;
  /** Why the item was raised ("1": a change of risk type). */
  chgtype: string;
  /** The business it concerns ("039": a SIP plan). */
  busitype: string;
  confirmed: boolean;
}

/** Counters from which new ids are made (deterministic). */
export interface IdCounters {
  userid: number;
  card: number;
  order: number;
  dividendChange: number;
  plan: number;
  message: number;
  taxDeclaration: number;
  suitability: number;
  portfolio: number;
}

export interface SandboxState {
  users: User[];
  banks: BankChannel[];
  cards: BoundCard[];
  /** The fund catalogue (sandbox/bank/funds/). */
  funds: Fund[];
  indexes: MarketIndexes;
  holdings: Holding[];
  /** The daily books of every position (bank/ledger.ts); written only by trading days and the seed. */
  ledger: PositionBook[];
  orders: Order[];
  /** Dividend-method changes, oldest first. */
  dividendChanges: DividendChange[];
  sipPlans: SipPlan[];
  /** Every user's messages, in the order they were posted. */
  messages: Message[];
  /** Suitability items raised by new risk types against SIP plans (bank/risk.ts). */
  suitabilityItems: SuitabilityItem[];
  counters: IdCounters;
  calendar: BusinessCalendar;
  /** The captcha service's challenges (sandbox/server/captcha.ts). */
  captcha: CaptchaState;
  /** Uploaded pictures (ID-card sides, investor proofs), by their unguessable names (bank/pictures.ts). */
  pictures: Map<string, StoredPicture>;
  /** Running real-name verifications and renewals, per user id (bank/identity.ts). */
  identity: Map<string, IdentityFile>;
  /** Qualified-investor proofs, per user id (bank/investor.ts). */
  investors: Map<string, InvestorFile>;
  /** Account bindings (sandbox/bank/bindings.ts); a user without one has the sign-in number bound. */
  bindings: AccountBinding[];
  /** Identities the sign-in provider stand-in issued (sandbox/server/oauth.ts), oldest first. */
  oauthIdentities: OAuthIdentity[];
  /** Keys of the sessions that the review account started on iOS with its fixed code, oldest first (server/reviewaccount.ts). */
  reviewSessions: string[];
  /** Tax-residency declarations, one per user at most (sandbox/bank/taxresidency.ts); none seeded. */
  taxDeclarations: TaxDeclaration[];
  /** The research news (bank/news.ts). */
  news: NewsState;
  /** Multi-fund portfolio orders, newest first (bank/portfolios.ts). */
  portfolioOrders: PortfolioOrder[];
  /** Set by the control `/__sandbox/portfolio-orders`: orders accepted since then wait at its phase until released (bank/portfolios.ts). */
  portfolioHold: PortfolioHold | null;
  /** The SMS codes sent, by channel and number, oldest send first (server/smscodes.ts). */
  smsCodes: Map<string, IssuedSmsCode>;
  /** Numbers whose sign-in found a pending cancellation, with the time: they may recover it (routes/trade/signin.ts). */
  recoveryGrants: Map<string, number>;
  /** The card-verification codes of the card-binding pages (bank/cardverify.ts). */
  cardVerify: CardVerifyLedger;
  /** The serial of each user's last code request of the card-add page (bank/cardadd.ts). */
  cardAddSerials: Map<string, string>;
  /** Live proofs of a passed identity check of the trading-password reset, by session key (bank/tradepassword.ts). */
  resetProofs: Map<string, ResetProof>;
  /** What the web back end's update check offers (server/update.ts). */
  updateOffer: UpdateOffer;
  /** The trading-password authorisations: spent ciphers, attempts, wrong tries (bank/tradeauth.ts). */
  tradeAuth: TradeAuthBooks;
}

/** A session's proof that its user passed the reset's identity check with card and SMS code. */
export interface ResetProof {
  userid: string;
  /** Sandbox clock, ms. */
  grantedAt: number;
}

// ---------- trading-password authorisation (sandbox/bank/tradeauth.ts) ----------

/** An operation done under a trading password: what it was and its first reply. */
export interface AuthorisedOperation {
  userid: string;
  /** A hash of the operation's kind, user and fields. */
  digest: string;
  /** The reply it got first, given again to an identical resend. */
  reply: unknown;
  /** Fingerprints of the ciphers that authorised it. */
  ciphers: string[];
  /** The attempt key (user id, a blank, the key) it was sent under, if any. */
  attempt?: string;
}

/** Wrong trading passwords in a row, counted on one business date. */
export interface WrongTries {
  count: number;
  date: string;
}

export interface TradeAuthBooks {
  /** The id of the next operation. */
  nextId: number;
  /** Operations by id, oldest first, at most the replay window of them. */
  operations: Map<string, AuthorisedOperation>;
  /** Cipher fingerprint → the id of the operation it was spent on. */
  ciphers: Map<string, string>;
  /** Attempt (user id, a blank, the key) → the id of its operation. */
  attempts: Map<string, string>;
  /** A bit filter of the ciphers of operations past the window: spent for good (null until the window first overflows). */
  retired: Uint8Array | null;
  /** Per user id. */
  wrongTries: Map<string, WrongTries>;
}

// ---------- SMS codes and card-verification codes ----------

export interface IssuedSmsCode {
  code: string;
  sentAt: number;
  /** The business date it was sent on. */
  sentOn: string;
  wrongTries: number;
  spent: boolean;
}

/** A code the card-binding pages sent for one card. */
export interface CardVerifySerial {
  userid: string;
  card: string;
  mobile: string;
  channelid: number;
  certificateno: string;
  name: string;
  issuedAt: number;
  wrongTries: number;
}

export interface CardVerifyLedger {
  next: number;
  serials: Map<string, CardVerifySerial>;
  /** When the last code went out, per card number. */
  lastSend: Map<string, number>;
}

// ---------- the update offer (sandbox/server/update.ts) ----------

export const UPDATE_MODES = ['none', 'wgt', 'apk', 'ios'] as const;
export type UpdateMode = (typeof UPDATE_MODES)[number];

export interface UpdateOffer {
  mode: UpdateMode;
  /** Package downloads arrive in small pieces over a few seconds. */
  slow: boolean;
}

/**
 * Fields of the state that only the clock (`next-trading-day`) and a reset
 * change, never an ordinary request: the sandbox stores them only after those
 * (and when it stops), so that other requests do not encode their megabytes
 * again. A route that may change one is registered with `config: { storesAll:
 * true }`. Every other field is stored after any request that changed it.
 */
export const CLOCK_ONLY_FIELDS: ReadonlySet<keyof SandboxState> = new Set<keyof SandboxState>(['funds', 'indexes', 'ledger']);

// ---------- portfolio orders (sandbox/bank/portfolios.ts) ----------

/** The all-weather portfolio and the planners order through `/fof/fofapply`, the Pareto portfolio through `/index/pareto`. */
export type PortfolioKind = 'pension' | 'pareto';

/** A fund's payment state in a portfolio order: 0 submitting, 1 paying, 2 paid, 3 failed. */
export type PortfolioLineState = 0 | 1 | 2 | 3;

export interface PortfolioLine {
  fundcode: string;
  /** Yuan. */
  amount: number;
  state: PortfolioLineState;
  /** The 申购 order of the line once paid. */
  tradingsheetid?: string;
}

/** Where a portfolio order stands, in the order it passes them (bank/portfolios.ts). */
export type PortfolioPhase = 'generating' | 'submitting' | 'linesSubmitting' | 'linesPaying' | 'settled' | 'result';

/** A test's hold on portfolio orders: those accepted at or after `since` (bank clock, ms) go no further than `phase`. */
export interface PortfolioHold {
  phase: PortfolioPhase;
  since: number;
}

export interface PortfolioOrder {
  grouporder: string;
  kind: PortfolioKind;
  userid: string;
  userbankcard_id: string;
  /** Yuan. */
  amount: number;
  /** Order time, "YYYY-MM-DD HH:MM:SS". */
  applydate: string;
  confirmdate: string;
  lines: PortfolioLine[];
  /** The bank clock (ms) when it was accepted: where it stands is a function of the time since (bank/portfolios.ts). */
  acceptedAt: number;
  /** Set once its lines were paid or refused, all in one step of the bank. */
  settled: boolean;
  /** The failure text once a line failed (and the paid ones were cancelled). */
  errinfo?: string;
}

// ---------- research news (sandbox/bank/news.ts) ----------

/** A stock an article is about. */
export interface RelatedStock {
  istockid: string;
  stkname: string;
  secucode: string;
}

export interface NewsArticle {
  newsid: string;
  newstitle: string;
  /** "YYYY-MM-DD HH:MM:SS". */
  newstime: string;
  newsfrom: string;
  /** The article's key. */
  url: string;
  description: string;
  /** Markup; a line feed between paragraphs. */
  newscontent: string;
  aboutstks: RelatedStock[];
}

export interface NewsState {
  /** Newest first. */
  articles: NewsArticle[];
  /** Set by the control `/__sandbox/news`: the news list answers as failed. */
  failing: boolean;
}

// ---------- pictures and identity documents (sandbox/bank/) ----------

export type PictureType = 'image/jpeg' | 'image/png';

export interface StoredPicture {
  /** The user who uploaded it; nobody else is served it. */
  owner: string;
  type: PictureType;
  bytes: Uint8Array;
  /** SHA-256 of the bytes, hex (finds a picture uploaded twice). */
  digest: string;
}

/** What the portrait side of an ID card reads. */
export interface PortraitItems {
  realname: string;
  /** "男" or "女". */
  sex: string;
  /** "YYYY-MM-DD". */
  birth: string;
  idcard: string;
  address: string;
  nation: string;
}

/** What the national-emblem side of an ID card reads. */
export interface EmblemItems {
  startDate: string;
  /** "YYYY-MM-DD" or "长期". */
  endDate: string;
  authority: string;
}

/** A side accepted in a run: its picture and what was recognised on it. */
export interface AcceptedSide<T> {
  picture: string;
  items: T;
}

/** One run of uploads (a real-name verification or a renewal) until its confirmation. */
export interface IdRun {
  portrait?: AcceptedSide<PortraitItems>;
  emblem?: AcceptedSide<EmblemItems>;
}

/** What a test set for the user's next recognitions; each part is used once. */
export interface IdControls {
  realname?: string;
  idcard?: string;
  enddate?: string;
  /** Refuse the next portrait recognition, emblem recognition or confirmation once. */
  refuse: Set<'renmian' | 'guohui' | 'check'>;
}

export interface IdentityFile {
  verify: IdRun;
  renew: IdRun;
  controls: IdControls;
}

/** Review state of a qualified-investor proof: 1 审核中, 2 审核成功, 3 审核失败. */
export type InvestorReview = 1 | 2 | 3;

export interface InvestorFile {
  /** Pictures sent and not yet submitted, in order. */
  pending: string[];
  /** The last submitted batch and its review; absent until a first submission. */
  submitted?: { pictures: string[]; review: InvestorReview };
}

// ---------- account bindings and the sign-in provider (sandbox/bank/bindings.ts, sandbox/server/oauth.ts) ----------

export interface AccountBinding {
  userid: string;
  /** The bound mobile number; empty = none bound. The sign-in number (`User.mobile`) never changes with it. */
  mobile: string;
  /** The bound WeChat union id; empty = none. */
  unionid: string;
  /** The bound Apple user identifier; empty = none. */
  appleUser: string;
  /** The next unbind answers "logout" and ends the session (a demo control). */
  unbindLogsOut: boolean;
}

export type OAuthProvider = 'weixin' | 'apple';

/** An identity the provider stand-in handed to one session. */
export interface OAuthIdentity {
  provider: OAuthProvider;
  /** The WeChat union id or the Apple user identifier. */
  id: string;
  /** The key of the session it was issued to (never the session id itself). */
  sessionKey: string;
  issuedAt: number;
}

// ---------- tax residency (sandbox/bank/taxresidency.ts) ----------

/** 1 中国税收居民, 2 非居民, 3 既是中国税收居民又是其他税收辖区居民. */
export type TaxType = '1' | '2' | '3';

/**
 * The identity section of a declaration (types 2 and 3); empty for type 1. Its
 * fields are the app's, stored under the keys a declaration is answered with
 * (the county as `county`, the registered address as `regadress`).
 */
export interface TaxIdentity extends IdentityReply {
  /** The taxpayer number; empty = none (then the reason says why). */
  taxesno: string;
  /** "1" the country issues none, "2" the holder could not get one; empty with a number. */
  notaxesreason: string;
  nogetreason: string;
}

export interface TaxDeclaration extends TaxIdentity {
  taxiesinfoid: string;
  userid: string;
  taxestype: TaxType;
  /** Taken from the user record at each save. */
  investorsbirthday: string;
  custfullname: string;
  certificatetype: string;
  updatedAt: string;
}

// ---------- captcha service (sandbox/server/captcha.ts) ----------

/** One challenge that the captcha service handed out. */
export interface CaptchaChallenge {
  challenge: string;
  /** Made in fallback mode (the service was marked unreachable): only the fallback routes serve it. */
  offline: boolean;
  issuedAt: number;
  /** Where the notch of the drawn challenge sits; null while none is drawn or an answer spent it. */
  target: number | null;
  /** The user passed it. */
  passed: boolean;
  /** A back end accepted its proof, which is never accepted again. */
  used: boolean;
}

export interface CaptchaState {
  /** The HMAC key of the validate texts; made at the first challenge after each seed. */
  secret: string;
  /** Every challenge by its text, oldest first. */
  challenges: Map<string, CaptchaChallenge>;
  /** Marks the captcha service unreachable: start routes hand out fallback challenges. */
  serviceDown: boolean;
}
