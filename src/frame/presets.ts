import { TRADE_CONTAINER, containerId } from '../core/qxtradyapi';

/**
 * The screen catalogue's presets: for a screen that no other screen opens, the
 * view id and extras under which it is meant to run. Picking such a screen in
 * the catalogue fills them in.
 *
 * The id follows one form: the id under which the app's own code opens or finds
 * that screen (the runtime compares ids whole, so a screen that reloads, reports
 * to or closes another by id reaches the catalogue's view only under that id);
 * a screen that nothing in the app opens or finds by id runs under
 * `../<folder>/<name>`, the id a screen in another folder of `page/` gives it.
 */
export interface CataloguePreset {
  id: string;
  extras: Record<string, unknown>;
}

export const CATALOGUE_PRESETS: Readonly<Record<string, CataloguePreset>> = {
  // Fund detail as the screener, search and SIP promotion open it; the notice pair is reached from nowhere else.
  'page/licai/funddetail': { id: 'funddetail', extras: { fundcode: '519677' } },
  'page/licai/fundnotice': { id: '../licai/fundnotice', extras: { fundcode: '519677' } },
  'page/licai/fundnoticedetail': { id: '../licai/fundnoticedetail', extras: { noticeid: '100007' } },
  // Retest mode, as the smart-advisor profile opens the questionnaire (it submits itself and closes).
  'page/eva/step01': { id: '../eva/step01', extras: { retest: 1 } },
  // No screen opens the smart-advisor profile; the questionnaire reloads it under this id after a retest.
  'page/index/znlg': { id: '../index/znlg', extras: {} },
  // The card of demo user 13800138006 that has no shares, orders or plans.
  'page/zhanghu/bankcardtpasswd': { id: '../zhanghu/bankcardtpasswd', extras: { moneyaccount: 'MA0001000601' } },
  // The older all-weather record list: no screen opens it.
  'page/zhanghu/qthznpjyjl': { id: '../zhanghu/qthznpjyjl', extras: {} },
  // The purchase detail at status 1 (the list opens the large-purchase detail there) for 张三's accepted order.
  'page/zhanghu/jiaoyijilubuydetail': {
    id: '../zhanghu/jiaoyijilubuydetail',
    extras: { tradingsheet_id: '202506270006', tradystatus: '1', fundname: '衡川沪深300指数A', buymoney: '2000', operdate: '2025-06-27 10:30:00' },
  },
  // The seeded dividend-method change of 002351, as the older list opens it.
  'page/zhanghu/profitchangedetail': { id: '../zhanghu/profitchangedetail', extras: { ordernum: 'FH202505280001' } },
  // Opened by no screen; phone binding reloads its mobile row under this id.
  'page/user/accountbind': { id: '../user/accountbind', extras: {} },
  // Opened by no screen; the edit screen reports a save to this id.
  'page/user/shuishou': { id: '../user/shuishou', extras: {} },
  // ID renewal and the qualified-investor proof: no screen opens them; they read no extras.
  'page/user/expiretimeedit': { id: '../user/expiretimeedit', extras: {} },
  'page/user/investor': { id: '../user/investor', extras: {} },
  // The risk warning as fund detail opens it for a high-risk fund; the tips as their openers name them.
  'page/agree/risktishi': { id: '../agree/risktishi', extras: { fundcode: '270042' } },
  'page/agree/fundtip': { id: './page/agree/fundtip', extras: { fundcode: '519677' } },
  'page/agree/rengoufundtip': { id: './page/agree/rengoufundtip', extras: { fundcode: '018888' } },
  'page/agree/qthznptip': { id: '../agree/qthznptip', extras: {} },
  // The suitability list under the bare id by which its password step finds it.
  'page/zhanghu/fundriskconfirm': { id: 'fundriskconfirm', extras: {} },
  // The offering facts as search opens them, for the level-4 offering fund.
  'page/licai/rengoudetail': { id: '../licai/rengoudetail', extras: { fundcode: '018888' } },
  // The SIP promotion and the goal tiles: no screen opens them.
  'page/licai/veralibao/dingtoubao': { id: '../licai/veralibao/dingtoubao', extras: {} },
  'page/licai/financialtarget': { id: '../licai/financialtarget', extras: {} },
  // The Pareto intro as Home would open it for a VIP user (Home's tile always opens the coming-soon page).
  'page/licai/pareto/pareto_header': { id: '../licai/pareto/pareto_header', extras: {} },
  // The Pareto confirmation as the Pareto proposal hands it two funds.
  'page/licai/pareto/pareto_three': {
    id: 'pareto_three',
    extras: {
      pensionmoney: '3000',
      fundlist: [
        { fundcode: '000588', fundname: '汇远现金宝货币A', money: '1000' },
        { fundcode: '002351', fundname: '汇远安盈纯债债券A', money: '2000' },
      ],
    },
  },
  // The recommended funds as the launch screen's event opens them, for a 平衡型 user.
  'page/licai/recommend': { id: './page/licai/recommend', extras: { risk: '3' } },
  // The purchase of a seeded open fund, as fund detail opens it, and its result as the purchase hands it over.
  'page/tradeapi/fundshengou': { id: '../tradeapi/fundshengou', extras: { fundcode: '002351' } },
  'page/tradeapi/payok': {
    id: 'payok',
    extras: {
      fundcode: '002351',
      fundname: '汇远安盈纯债债券A',
      amount: '1234.56',
      tradingsheet_applydate: '2025-06-27 10:30:00',
      tradingsheet_confirmdate: '2025-06-30',
    },
  },
  // The bind result of account opening: opened by no screen.
  'page/tradeapi/openaccountok': { id: '../tradeapi/openaccountok', extras: {} },
  // The card binding as the core opens it for demo user 13800138004 (赵六, verified, no card).
  'page/tradeapi/openfundaccount': {
    id: '../tradeapi/openfundaccount',
    extras: { idcard: '110105199204150021', realname: '赵六', mobile: '13800138004' },
  },
  // The last step as the gate opens it for demo user 13800138005 (孙七, a card, the account not completed).
  'page/tradeapi/buchongziliao': { id: '../tradeapi/buchongziliao', extras: { bankname: '农业银行', address: '浙江省杭州市西湖区文三路90号' } },
  // The change, as the security menu opens it.
  'page/user/tpasswdedit': { id: '../user/tpasswdedit', extras: {} },
  // The reset, as the launch screen opens it on "forgottpasswd".
  'page/user/tpasswdreget': { id: '../user/tpasswdreget', extras: {} },
  // The daily SIP plan of 13800138002, as its card in "我的定投" opens them ("终止定投", "扣款记录").
  'page/zhanghu/dingtoutpasswd': {
    id: 'dingtoutpasswd',
    extras: { buyplanno: 'BP202506160003', channelid: 9004, branchcode: '0001', transactionaccountid: 'TA0001000201', depositacct: '6222********1234' },
  },
  'page/zhanghu/dingtoudetail': { id: 'dingtoudetail', extras: { buyplanno: 'BP202506160003' } },
  // One holding of demo user 13800138002 as the Account tab's row opens it, and the screens it leads to.
  'page/zhanghu/purchasefund': {
    id: 'purchasefund',
    extras: {
      userbankcard_id: '3001',
      fundcode: '519677',
      fundname: '衡川新动力混合',
      fundvolbalance: '2653.46',
      quotenew001: '4.2385',
      cksz: '11246.69',
      kyfe: '2653.46',
      fenhongmethod: '1',
      transactionaccountid: 'TA0001000201',
    },
  },
  'page/zhanghu/fundjyjl': { id: 'fundjyjl', extras: { fundname: '衡川新动力混合', fundcode: '519677' } },
  // The dividend-method change: opened by no screen.
  'page/zhanghu/fenhong': { id: '../zhanghu/fenhong', extras: { fenhongmethod: '1', fundcode: '519677' } },
  'page/tradeapi/fundshuhui': {
    id: '../tradeapi/fundshuhui',
    extras: { fundcode: '519677', transactionaccountid: 'TA0001000201', userbankcard_id: '3001' },
  },
  'page/tradeapi/fundshuhuiok': {
    id: 'fundshuhuiok',
    extras: {
      fundcode: '519677',
      fundname: '衡川新动力混合',
      amount: '100',
      uppermoney: '壹佰份整',
      tradingsheet_applydate: '2025-06-27 10:30:00',
      tradingsheet_confirmdate: '2025-06-30',
    },
  },
};

/**
 * Trading pages that no screen opens, each as the trading container shows
 * it: the route of the web back end (the user is the session's) and the
 * container's title. Picking one fills the catalogue for `page/QX/hvtarget`.
 */
export interface TradePagePreset {
  label: string;
  route: string;
  pagetitle: string;
}

export const TRADE_PAGE_PRESETS: readonly TradePagePreset[] = [
  { label: '大额购买', route: 'index/tradeapi/largepurchase/fundcode/519677/money/500000', pagetitle: '大额购买' },
  // The monthly plan of demo user 13800138002.
  { label: '修改定投', route: 'index/tradeapi/funddingtouedit/buyplanno/BP202503080001', pagetitle: '修改定投' },
  // A further card for the signed-in user, and the branch of demo user 13800138002's first card.
  { label: '银行卡新增', route: 'index/tradeapi/bankcardadd', pagetitle: '银行卡新增' },
  { label: '银行卡资料修改', route: 'index/tradeapi/bankcardedit/depositacct/6222021000011234', pagetitle: '银行卡资料修改' },
];

/** The catalogue's fields for a trading page: the container's path, its view id (as the app's openers give it) and extras. */
export function tradePagePreset(preset: TradePagePreset, domain: string): { path: string; id: string; extras: Record<string, unknown> } {
  const url = `${domain}/${preset.route}`;
  return { path: TRADE_CONTAINER.slice(1), id: containerId(TRADE_CONTAINER, url), extras: { url, pagetitle: preset.pagetitle } };
}
