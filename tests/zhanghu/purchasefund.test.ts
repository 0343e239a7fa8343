/*
 * Tests the holding screen by opening it in a booted app whose backend replies are set beforehand,
 * then reading its text and the views that its buttons open. A shared opener merges a test's
 * changes into a default holding, where business is open and the risk level is 3. From there the
 * tests follow three paths: what the opened screen shows, what it shows after a screen over it
 * closes, and where a tap on a button leads. A gated tap passes the suspension or share test
 * first, then the expiry question and, for buy and SIP, suitability. The order shows in which
 * requests were sent and which views opened.
 */
import { describe, expect, it } from 'vitest';
import { BlankLaunch, bootApp, SIGNED_IN, type Harness } from '../harness';
import type { View } from '../../src/runtime/view';

/** The holding screen: its figures and rows, and the buy, SIP and redeem gates in their fixed order. */

const PATH = 'page/zhanghu/purchasefund';
const STATUS = '/fof/fofdetail/getfundstatus';
const RISK = '/fof/fofdetail/getrisklevel';
const EXPIRY = '/index/user/checkisexpire';

/**
 * What the screen is opened with unless a test overrides a key. The banner reads four of these,
 * and kyfe also decides the redeem gate: "0.00" greys the button and turns a tap into an alert.
 */
const EXTRAS = {
  userbankcard_id: '3001',
  fundcode: '519677',
  fundname: '衡川新动力混合',
  fundvolbalance: '4218.55',
  quotenew001: '2.3456',
  cksz: '9895.04',
  kyfe: '4218.55',
  fenhongmethod: '1',
  transactionaccountid: 'TA0001000201',
};

/** The screens the gates open stand in blank: only where they open, and with what, matters here. */
const TARGETS = ['page/tradeapi/fundshengou', 'page/tradeapi/funddingtou', 'page/tradeapi/fundshuhui', 'page/agree/risktishi', 'page/user/edituserinfo', 'page/zhanghu/fundjyjl'];

/**
 * A fund with nothing suspended. getstatus is the text the screen displays, while the other three
 * decide one button apiece, so a test suspends a single business by setting its state to "fail".
 */
const OPEN = { getstatus: '开放申购', shengoustatus: 'success', dingtoustatus: 'success', shuhuistatus: 'success' };

/**
 * In the nullable fields, leaving the field out and passing null differ: an absent field gets the
 * default reply, while null registers no reply.
 */
interface Setup {
  extras?: Record<string, string>;
  /** The status reply's states; null leaves the status request unanswered. */
  status?: Record<string, string> | null;
  /**
   * The fund's level, 3 when absent; null leaves the level request unanswered, so the gates run
   * before a level is known.
   */
  risklevel?: number | null;
  /** The expiry reply's `info`; null leaves it unanswered. */
  expired?: string | null;
  /**
   * The signed-in user's own risk type, "平衡型" when absent. Suitability weighs it against the
   * fund's level.
   */
  risktype?: string;
}

/**
 * Boots the app, registers the replies and then opens the screen. The replies must come before the
 * opening, because the screen sends its status and level requests as it opens.
 */
async function openHolding(s: Setup = {}): Promise<{ h: Harness; v: View }> {
  const h = await bootApp({
    user: { ...SIGNED_IN, risktype: s.risktype ?? '平衡型' },
    settings: { hotline: '400-000-1234' },
    screens: Object.fromEntries(TARGETS.map((p) => [p, BlankLaunch])),
  });
  // An absent status passes this test and spreads as nothing, leaving OPEN as it is. A given one
  // is spread last, so { dingtoustatus: 'fail' } changes that state and keeps the rest.
  if (s.status !== null) h.backend.on('trade', STATUS, { info: 'success', getfundstatusarr: { ...OPEN, ...s.status } });
  if (s.risklevel !== null) h.backend.on('trade', RISK, { info: 'success', risklevel: s.risklevel ?? 3, riskname: '中' });
  // The reply answers "is the document expired?", so "success" means expired and "fail" means
  // still valid. The default therefore lets the gates pass without a question.
  if (s.expired !== null) h.backend.on('trade', EXPIRY, { info: s.expired ?? 'fail' });
  // The test's extras come last and win over the defaults key by key.
  const v = await h.open(PATH, 'purchasefund', { ...EXTRAS, ...s.extras });
  return { h, v };
}

/** The views the holding screen opened over itself: path relative to page/ and extras. */
const opened = (h: Harness, v: View) =>
  h
    .views()
    .filter((x) => x.id !== v.id && x.path !== h.launch.path)
    .map((x) => ({ id: x.id, path: x.path, extras: x.extras }));

/**
 * Maps a button's label to its data-button value. Its keys also type the gate table, so a misspelt
 * label there fails type checking.
 */
const BUTTON = { 定投: 'dingtou', 买入: 'buy', 赎回: 'redeem' } as const;
const tapButton = (h: Harness, v: View, name: keyof typeof BUTTON) => h.tap(`[data-button=${BUTTON[name]}]`, v);

describe('the holding', () => {
  it('shows the title without a blank, the banner from the extras, the status, the tips with the hotline, and asks status and level once', async () => {
    const { h, v } = await openHolding();
    // Fund name and code stand directly together, with no space before the bracket.
    expect(h.text('.titlebar-title', v)).toBe('衡川新动力混合(519677)');
    expect(['cksz', 'fundvolbalance', 'kyfe', 'quotenew001'].map((id) => h.text(`[data-testid=${id}]`, v))).toEqual(['9895.04', '4218.55', '4218.55', '2.3456']);
    expect(h.text('[data-testid=status]', v)).toBe('开放申购');
    expect(h.text('.holding-tips', v)).toContain('3.若您有疑问,请拨打客服电话400-000-1234。');
    // Comparing the whole list of sent requests checks the fields and, at the same time, that
    // exactly one request went out.
    expect(h.backend.sent('trade', STATUS).map((r) => r.fields)).toEqual([{ userid: SIGNED_IN.userid, fundcode: '519677' }]);
    expect(h.backend.sent('trade', RISK).map((r) => r.fields)).toEqual([{ fundcode: '519677' }]);
    expect(h.query('.holding-button-grey', v)).toBeNull();
  });

  it('keeps "--" and no grey button while the status has no answer', async () => {
    const { h, v } = await openHolding({ status: null });
    expect(h.text('[data-testid=status]', v)).toBe('--');
    // A missing answer is not taken as a suspension: a button turns grey on a state that was
    // received, not on an unknown one.
    expect(h.query('.holding-button-grey', v)).toBeNull();
  });

  it.each([
    [1, '红利再投'],
    ['2', '现金分红'],
    ['', null],
    ['3', null],
  ])('shows the dividend method %j as %s, or hides the row and widens the separator', async (code, text) => {
    // Extras are strings, so the number 1 from the table reaches the screen as "1", just as "2"
    // does.
    const { h, v } = await openHolding({ extras: { fenhongmethod: String(code) } });
    // A null text marks the codes without a known method, the empty one and "3". For these the row
    // must be gone and the separator widened in its place.
    if (text) {
      expect(h.text('[data-testid=dividend-row]', v)).toBe(`分红方式${text}`);
      expect(h.query('[data-testid=dividend-gap]', v)).toBeNull();
    } else {
      expect(h.query('[data-testid=dividend-row]', v)).toBeNull();
      expect(h.query('[data-testid=dividend-gap]', v)?.classList.contains('holding-gap-wide')).toBe(true);
    }
  });

  it('opens the fund’s trades under its bare file name, and stays open under it', async () => {
    const { h, v } = await openHolding();
    await h.tap('[data-testid=trades]', v);
    // The id is the bare file name because the trades screen lies in the same folder. The gates'
    // screens lie in other folders and get ids beginning with "../".
    expect(opened(h, v)).toEqual([{ id: 'fundjyjl', path: 'page/zhanghu/fundjyjl', extras: { fundname: '衡川新动力混合', fundcode: '519677' } }]);
    expect(v.closed).toBe(false);
  });

  it('shows names and figures as text', async () => {
    const evil = '<img src=x onerror="window.__ran=1">';
    // Markup is fed in through both sources, the extras and the status reply, since the screen
    // renders values from each.
    const { h, v } = await openHolding({ extras: { fundname: evil, cksz: evil }, status: { getstatus: '<b>开放</b>' } });
    expect(h.text('[data-testid=cksz]', v)).toBe(evil);
    expect(h.text('[data-testid=status]', v)).toBe('<b>开放</b>');
    // Had a value been parsed as HTML, an element would be found here and the text checks above
    // would miss the tags.
    expect(h.query('.holding img, .holding b', v)).toBeNull();
  });
});

describe('coming back to the holding', () => {
  const HOLDINGS = '/index/zichan/zhzltotalzichanget';
  // One holding as the bank lists it. Its names differ from the extras': sharevalue feeds
  // fundvolbalance, activesharevalue feeds kyfe and nav feeds quotenew001.
  const row = (over: Record<string, unknown>) => ({
    truesecucode: '519677',
    transactionaccountid: 'TA0001000201',
    fundname: '衡川新动力混合',
    sharevalue: 4218.55,
    activesharevalue: 4218.55,
    nav: 2.3456,
    cksz: '9895.04',
    dividendstype: '1',
    ...over,
  });
  // Reads the four figures in a fixed order: cksz, fundvolbalance, kyfe, quotenew001. The expected
  // lists below rely on that order.
  const banner = (h: Harness, v: View) => ['cksz', 'fundvolbalance', 'kyfe', 'quotenew001'].map((id) => h.text(`[data-testid=${id}]`, v));

  /** The holding with no shares available, a screen over it, then that screen closed with `holdings` as the bank's reply. */
  async function comeBack(holdings: unknown) {
    // Starting with no available shares makes the redeem button grey, so a later change of it can
    // come only from the refreshed holding.
    const { h, v } = await openHolding({ extras: { kyfe: '0.00' } });
    // Registered after the opening and before the close, since it is the return to the screen that
    // has to read it.
    h.backend.on('trade', HOLDINGS, holdings);
    await h.tap('[data-testid=trades]', v);
    h.find('fundjyjl')!.close('none');
    await h.flush();
    return { h, v };
  }

  it('shows the bank’s figures and dividend method, and the redeem gate goes by the new available shares', async () => {
    // A different fund in the same account, placed first in the list. If the screen took the first
    // row or matched by account alone, kyfe would show 9 instead of 4118.55.
    const other = row({ truesecucode: '110020', activesharevalue: 9 });
    const { h, v } = await comeBack({ info: 'success', zichan: [other, row({ activesharevalue: 4118.55, cksz: '9660.45', nav: 2.3457, dividendstype: '2' })] });
    expect(banner(h, v)).toEqual(['9660.45', '4218.55', '4118.55', '2.3457']);
    expect(h.text('[data-testid=dividend-row]', v)).toBe('分红方式现金分红');
    expect(h.query('[data-button=redeem].holding-button-grey', v)).toBeNull();
    // One status request from the opening and one from the return, so coming back refreshes the
    // status too.
    expect(h.backend.sent('trade', STATUS)).toHaveLength(2);
    // With the starting "0.00" this tap would raise the no-shares alert. It opens the redeem
    // screen because the gate reads the refreshed 4118.55.
    await tapButton(h, v, '赎回');
    expect(h.views().some((x) => x.path === 'page/tradeapi/fundshuhui')).toBe(true);
  });

  it('shows no shares once the holding is no longer listed, and keeps the extras for a failed reply', async () => {
    const gone = await comeBack({ info: 'success', zichan: [row({ truesecucode: '110020' })] });
    // A successful reply without the fund means it is no longer held: the value and both share
    // figures drop to zero, while the unit price stays as it was.
    expect(banner(gone.h, gone.v)).toEqual(['0.00', '0.00', '0.00', '2.3456']);
    expect(gone.h.query('[data-button=redeem].holding-button-grey', gone.v)).not.toBeNull();

    const failed = await comeBack({ info: 'error', message: '系统繁忙' });
    // A failed reply says nothing about the holding, so nothing is zeroed. The "0.00" here is the
    // kyfe that comeBack passed in.
    expect(banner(failed.h, failed.v)).toEqual(['9895.04', '4218.55', '0.00', '2.3456']);
  });
});

describe('the gates', () => {
  // For the default "平衡型" user, level 3 leads straight to the business and level 4 to the risk
  // warning.
  const SUITABLE = { risklevel: 3 };
  const UNSUITABLE = { risklevel: 4 };
  // Redeeming concerns one holding on one card, so its screen gets the account and the card
  // besides the fund code that buying gets.
  const HOLDING_KEYS = { fundcode: '519677', transactionaccountid: 'TA0001000201', userbankcard_id: '3001' };

  // A tap ends either in an alert with nothing opened or in one opened view. The test tells them
  // apart by the presence of the alert key.
  type Outcome = { alert: string } | { path: string; extras: Record<string, string> };
  // The fourth item is the document's state: "not" for valid, "edit" and "later" for expired with
  // the first or the second button pressed.
  type Row = [string, keyof typeof BUTTON, Setup, 'not' | 'edit' | 'later', Outcome];

  const rows: Row[] = [
    // The business suspended: its alert before any request, also while the button is grey.
    ['buy suspended', '买入', { status: { shengoustatus: 'fail' } }, 'not', { alert: '抱歉,基金申购状态为暂停日常申购,不能申购!' }],
    ['SIP suspended', '定投', { status: { dingtoustatus: 'fail' } }, 'not', { alert: '抱歉,基金定投状态为暂停日常定投,不能定投!' }],
    ['redeem suspended, before the shares test', '赎回', { status: { shuhuistatus: 'fail' }, extras: { kyfe: '0.00' } }, 'not', { alert: '抱歉,基金赎回状态为暂停日常赎回,不能赎回!' }],
    ['no shares available', '赎回', { extras: { kyfe: '0.00' } }, 'not', { alert: '可用份额为0,不能赎回!' }],
    // Suitability only after the expiry question; redeem has none.
    ['buy, suitable', '买入', SUITABLE, 'not', { path: 'page/tradeapi/fundshengou', extras: { fundcode: '519677' } }],
    ['buy, unsuitable', '买入', UNSUITABLE, 'not', { path: 'page/agree/risktishi', extras: { fundcode: '519677' } }],
    ['SIP, suitable', '定投', SUITABLE, 'not', { path: 'page/tradeapi/funddingtou', extras: { fundcode: '519677' } }],
    ['SIP, unsuitable', '定投', UNSUITABLE, 'not', { path: 'page/agree/risktishi', extras: { fundcode: '519677', funddingtou: '1' } }],
    ['SIP suspended does not stop buy', '买入', { ...SUITABLE, status: { dingtoustatus: 'fail' } }, 'not', { path: 'page/tradeapi/fundshengou', extras: { fundcode: '519677' } }],
    ['buy suspended does not stop SIP', '定投', { ...SUITABLE, status: { shengoustatus: 'fail' } }, 'not', { path: 'page/tradeapi/funddingtou', extras: { fundcode: '519677' } }],
    ['redeem', '赎回', UNSUITABLE, 'not', { path: 'page/tradeapi/fundshuhui', extras: HOLDING_KEYS }],
    // An expired document: "马上修改" ends every gate at the profile edit; "暂不修改" goes on.
    ['buy, expired, 马上修改', '买入', SUITABLE, 'edit', { path: 'page/user/edituserinfo', extras: {} }],
    ['redeem, expired, 马上修改', '赎回', SUITABLE, 'edit', { path: 'page/user/edituserinfo', extras: {} }],
    ['buy, expired, 暂不修改, unsuitable', '买入', UNSUITABLE, 'later', { path: 'page/agree/risktishi', extras: { fundcode: '519677' } }],
    ['SIP, expired, 暂不修改, suitable', '定投', SUITABLE, 'later', { path: 'page/tradeapi/funddingtou', extras: { fundcode: '519677' } }],
    ['redeem, expired, 暂不修改', '赎回', SUITABLE, 'later', { path: 'page/tradeapi/fundshuhui', extras: HOLDING_KEYS }],
  ];

  it.each(rows)('%s', async (_name, button, setup, expiry, outcome) => {
    // expired is set after the spread, so the table's fourth item decides the expiry reply.
    const { h, v } = await openHolding({ ...setup, expired: expiry === 'not' ? 'fail' : 'success' });
    await tapButton(h, v, button);
    if ('alert' in outcome) {
      expect(h.modal()).toMatchObject({ kind: 'alert', message: outcome.alert });
      // No expiry request proves that the suspension and share tests come first and end the tap by
      // themselves.
      expect(h.backend.sent('trade', EXPIRY)).toHaveLength(0);
      expect(opened(h, v)).toEqual([]);
      return;
    }
    expect(h.backend.sent('trade', EXPIRY).map((r) => r.fields)).toEqual([{ userid: SIGNED_IN.userid }]);
    if (expiry !== 'not') {
      expect(h.modal()).toMatchObject({ kind: 'confirm', title: '提示', message: '您的身份证件已过有效期,是否马上修改', buttons: ['马上修改', '暂不修改'] });
      // While the question stands, no view may be open yet; the answer decides where the tap
      // leads.
      expect(opened(h, v)).toEqual([]);
      await h.answer(expiry === 'edit' ? 0 : 1);
    }
    // The first view above the holding. Its id is checked below as the path with "page/" replaced:
    // "page/tradeapi/fundshengou" gives "../tradeapi/fundshengou".
    const [view] = opened(h, v);
    expect({ path: view?.path, extras: view?.extras }).toEqual(outcome);
    // Opened under its relative path; the holding screen stays under it.
    expect(view.id).toBe(`../${outcome.path.slice('page/'.length)}`);
    expect(v.closed).toBe(false);
  });

  it('greys each suspended button and "赎回" without shares, and still answers their taps', async () => {
    const { h, v } = await openHolding({ status: { dingtoustatus: 'fail' }, extras: { kyfe: '0.00' } });
    // The matches come in document order, so the expected list also fixes SIP before redeem. Buy
    // is missing from it because its state is still "success".
    const grey = [...v.el.querySelectorAll('.holding-button-grey')].map((b) => b.getAttribute('data-button'));
    expect(grey).toEqual(['dingtou', 'redeem']);
    await tapButton(h, v, '定投');
    expect(h.modal()?.message).toBe('抱歉,基金定投状态为暂停日常定投,不能定投!');
  });

  it('asks suitability with the level 0 before the level arrives, which leads through the risk warning', async () => {
    // The level request stays unanswered. Even a "进取型" user is sent to the warning then, so an
    // unknown level is never treated as suitable.
    const { h, v } = await openHolding({ risklevel: null, risktype: '进取型' });
    await tapButton(h, v, '买入');
    expect(opened(h, v).map((x) => x.path)).toEqual(['page/agree/risktishi']);
  });

  it('sends one expiry check for a double tap, stops silently without its answer and tries again on a later tap', async () => {
    const { h, v } = await openHolding({ expired: null, ...SUITABLE });
    // Fails one request; the reply registered further down serves the later taps.
    h.backend.fail('trade', EXPIRY, 'network', { once: true });
    await tapButton(h, v, '买入');
    expect(opened(h, v)).toEqual([]);
    expect(h.backend.sent('trade', EXPIRY)).toHaveLength(1);

    // The delay keeps the check pending while the next three taps land.
    h.backend.on('trade', EXPIRY, { info: 'fail' }, { delayMs: 300 });
    const buy = h.el('[data-button=buy]', v);
    // Raw clicks without an await between them, so the second arrives before the first one's check
    // has an answer.
    buy.click();
    buy.click();
    // Another button during the same check: it is ignored as well, so the guard is shared by the
    // buttons and not kept per button.
    await h.tap('[data-button=dingtou]', v);
    await h.advance(300);
    // Two in total: the failed one and a single one for the three taps. Only the first of those
    // taps, buy, then opens its screen.
    expect(h.backend.sent('trade', EXPIRY)).toHaveLength(2);
    expect(opened(h, v).map((x) => x.path)).toEqual(['page/tradeapi/fundshengou']);
  });
});
