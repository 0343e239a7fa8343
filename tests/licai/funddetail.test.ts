import { describe, expect, it, vi } from 'vitest';
import { BlankLaunch, bootApp, SIGNED_IN, type Harness } from '../harness';
import type { View } from '../../src/runtime/view';
import { NETWORK_FAILURE_TEXT } from '../../src/core/request';
import { sanitizeHtml } from '../../src/core/sanitize';
import { REASSESS_TITLE, reassessmentText } from '../../src/common/risk';
import { BUY_GATE, GATE_TEXTS, SIP_GATE } from '../../src/common/tradegate';
import { CHART_ID, TEXTS } from '../../src/page/licai/funddetail';
import { fundDetailLoad } from '../../src/page/licai/funddetailload';
import { drawn } from '../charts-double';

/** Fund detail: start, figures and tags, the chart, rows, title and the trade gate of both buttons. */

vi.mock('../../src/common/charts', () => import('../charts-double'));

const ENTRY = '/index/tradeapi/fundshenggoudetail';
const LEVEL = '/fof/fofdetail/getrisklevel';
const CHART = '/fof/fofdetail/getfundzdf';
const MATCH = '/index/tradeapi/userriskandfundrisk';
const STATUS = '/index/user/getuserstatus';
const CARD = '/index/tradeapi/userbankcardexist';
const MARKUP = '<img src=x onerror="window.__ran=1"><script>window.__ran=2</script><p>ok</p>';
const detailPath = (istockid: string) => `/fof/fofdetail/detail/fundcode/${istockid}`;

const USER = { ...SIGNED_IN, apiuserid: 'A1002' };

/** The screens the detail opens stand in blank here: what they do themselves is theirs to test. */
const TARGETS = Object.fromEntries(
  ['tradeapi/fundshengou', 'tradeapi/funddingtou', 'agree/risktishi', 'eva/cepingresult', 'user/shimingrenzheng', 'tradeapi/buchongziliao'].map((p) => [
    `page/${p}`,
    BlankLaunch,
  ]),
);

function profileReply(fund: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return {
    info: 'success',
    foffunds: [{ fundcode: '519677', fundname: '衡川新动力混合', FundCategoryMaste001: '混合型', fundstars: 5, risk: '中风险', ...fund }],
    fundsdetail: { navtitle: '单位净值(06-27)', nav: '2.3412', zdftitle: '日涨跌幅', zdf: '+0.52%' },
    fundtitle: 'Veradun评级',
    fundpingji: '<p>业绩<b>领先</b></p>',
    historynavtitle: '历史净值',
    masters: [{ facephotofull: 'http://127.0.0.1:8080/web/static/managers/a.png', name: '韩启明', agelimit: 14, zjzgm: 198.4, firedatetitle: '7年302天' }],
    getfundstatusarr: { getstatus: '开放申购', fundcodestatus: 'success' },
    ...extra,
  };
}

const chartReply = (fundtype: string, tag = 'a') => ({
  fundtype,
  charttimes: [`${tag}-t1`, `${tag}-t2`],
  chartvalues: [`${tag}-v1`, `${tag}-v2`],
  chartvalues2: [`${tag}-w1`, `${tag}-w2`],
});

interface OpenOptions {
  user?: Record<string, string>;
  code?: string;
  istockid?: string;
  profile?: unknown;
  chart?: unknown;
  /** Scripts more of the back end before the screen opens. */
  script?: (h: Harness) => void;
  /** Waits out the start lock (default). */
  ready?: boolean;
}

async function openDetail(opts: OpenOptions = {}): Promise<{ h: Harness; v: View }> {
  drawn.length = 0;
  const h = await bootApp({ user: opts.user ?? USER, screens: TARGETS });
  const istockid = opts.istockid ?? '219677';
  h.backend
    .on('trade', LEVEL, { info: 'success', risklevel: 3, riskname: '中' })
    .on('trade', ENTRY, { info: 'success', funddetail: { istockid } })
    .on('web', detailPath(istockid), opts.profile ?? profileReply())
    .on('web', CHART, opts.chart ?? chartReply('混合型'))
    // The refreshers find nothing new: the store keeps what the test put there.
    .fail('trade', STATUS);
  opts.script?.(h);
  const v = await h.open('/page/licai/funddetail', 'funddetail', { fundcode: opts.code ?? '519677' });
  if (opts.ready !== false) await h.advance(1000);
  return { h, v };
}

const tid = (h: Harness, v: View, id: string) => h.text(`[data-testid=${id}]`, v);
const opened = (h: Harness) => h.views().filter((x) => x.id !== 'funddetail' && x.parent === null && x.path !== '__blank_launch');

describe('start', () => {
  it('locks the buttons and keeps the overlay for 1000 ms, sends the risk level and order entry at once, detail and chart after', async () => {
    const { h, v } = await openDetail({ ready: false, script: (h) => h.backend.on('trade', ENTRY, { info: 'success', funddetail: { istockid: '219677' } }, { delayMs: 300 }) });
    expect(v.overlay.visible).toBe(true);
    expect(h.backend.sent('trade', LEVEL)[0].fields).toEqual({ userid: USER.userid, fundcode: '519677' });
    expect(h.backend.sent('trade', ENTRY)[0].fields).toEqual({ userid: USER.userid, fundcode: '519677' });
    expect(h.backend.sent('web', detailPath('219677'))).toHaveLength(0);
    expect(h.backend.sent('web', CHART)).toHaveLength(0);
    await h.advance(300);
    expect(h.backend.sent('web', detailPath('219677'))[0].fields).toEqual({ userid: USER.userid });
    expect(h.backend.sent('web', CHART)[0].fields).toEqual({ index: '1', fundcode: '219677' });
    // A tap inside the lock does nothing.
    await h.tap('[data-testid=btn-buy]', v);
    await h.tap('[data-testid=btn-sip]', v);
    expect(h.shown()).toEqual([]);
    await h.advance(700);
    expect(v.overlay.visible).toBe(false);
    expect((v.el.querySelector(`#${CHART_ID}`) as HTMLElement).style.height).toBe(`${Math.floor(375 / 2) + 20}px`);
  });

  it('shows the figures, tags, rating, managers, rows and status of the detail reply', async () => {
    const { h, v } = await openDetail();
    expect(h.text('.titlebar-title', v)).toBe('衡川新动力混合(519677)');
    expect(['navtitle', 'nav', 'zdftitle', 'zdf'].map((id) => tid(h, v, id))).toEqual(['单位净值(06-27)', '2.3412', '日涨跌幅', '+0.52%']);
    expect(['tag-risk', 'tag-category', 'tag-stars'].map((id) => tid(h, v, id))).toEqual(['中风险', '混合型', '五星基金']);
    expect([...v.el.querySelectorAll('[data-testid=manager] p')].map((p) => p.textContent)).toEqual([
      '韩启明',
      '从业年限:14年 总管理规模:198.4亿',
      '任职时长:7年302天',
    ]);
    expect(v.el.querySelector('[data-testid=manager] img')!.getAttribute('src')).toBe('http://127.0.0.1:8080/web/static/managers/a.png');
    expect(tid(h, v, 'row-history')).toBe('历史净值');
    expect(tid(h, v, 'getstatus')).toBe('开放申购');
    expect(v.el.querySelector('[data-testid=fundpingji] b')?.textContent).toBe('领先');
  });

  it.each([
    [5, true],
    ['5', true],
    [4, false],
    [0, false],
  ])('fundstars %s: the five-star tag shown %s, else the two tags widen', async (fundstars, shown) => {
    const { v } = await openDetail({ profile: profileReply({ fundstars }) });
    expect(!!v.el.querySelector('[data-testid=tag-stars]')).toBe(shown);
    expect(v.el.querySelector('.fd-tags')!.classList.contains('fd-tags-two')).toBe(!shown);
  });

  it('keeps "--" everywhere until the replies, and the risk tag at "--" after a failed level, which is alerted', async () => {
    const { h, v } = await openDetail({
      profile: profileReply(),
      script: (h) => {
        h.backend.on('trade', LEVEL, { info: '未找到该基金' });
        h.backend.on('trade', ENTRY, { info: 'success', funddetail: { istockid: '219677' } }, { delayMs: 5000 });
      },
    });
    expect(h.modal()).toMatchObject({ kind: 'alert', message: '未找到该基金' });
    expect(['navtitle', 'nav', 'zdf', 'tag-risk', 'tag-category', 'fundtitle', 'getstatus'].map((id) => tid(h, v, id))).toEqual(Array(7).fill('--'));
  });

  it.each([
    ['"error"', { info: 'error' }, 'error'],
    ['another failure text', { info: '系统繁忙' }, '系统繁忙'],
  ])('an order-entry failure (%s) is alerted and nothing more is loaded; the buttons then tell the load failed', async (_n, reply, text) => {
    const { h, v } = await openDetail({ script: (h) => h.backend.on('trade', ENTRY, reply) });
    expect(h.modal()).toMatchObject({ kind: 'alert', message: text });
    await h.answer(0);
    expect(h.backend.sent('web')).toEqual([]);
    await h.tap('[data-testid=btn-buy]', v);
    expect(h.toasts()).toEqual([TEXTS.loadFailed]);
  });

  it('a failed detail is alerted, keeps the placeholders and the buttons send nothing', async () => {
    const { h, v } = await openDetail({ profile: { info: '暂无数据' } });
    expect(h.modal()).toMatchObject({ kind: 'alert', message: '暂无数据' });
    await h.answer(0);
    expect(tid(h, v, 'nav')).toBe('--');
    await h.tap('[data-testid=btn-sip]', v);
    expect(h.toasts()).toEqual([TEXTS.loadFailed]);
    expect(h.backend.sent('trade', MATCH)).toEqual([]);
  });

  it('a tap before the detail reply toasts that the fund is still loading', async () => {
    const { h, v } = await openDetail({ script: (h) => h.backend.on('web', detailPath('219677'), profileReply(), { delayMs: 5000 }) });
    await h.tap('[data-testid=btn-buy]', v);
    expect(h.toasts()).toEqual([TEXTS.loading]);
    expect(h.backend.sent('trade', MATCH)).toEqual([]);
  });

  it('shows markup of the rating as sanitised markup and markup in navtitle as text', async () => {
    const { h, v } = await openDetail({
      profile: profileReply({}, { fundpingji: MARKUP, fundsdetail: { navtitle: '<b>净值</b>' } }),
    });
    // Written only through the sanitiser (that it strips scripts and handlers is checked in the browser test).
    expect(v.el.querySelector('[data-testid=fundpingji]')!.innerHTML).toBe(sanitizeHtml(MARKUP));
    expect(tid(h, v, 'navtitle')).toBe('<b>净值</b>');
    expect(v.el.querySelector('[data-testid=navtitle] b')).toBeNull();
  });
});

describe('the opening requests', () => {
  it('hand what came before the screen took them over in the order it came, and the rest as it comes', async () => {
    // The screen stands in blank: the test takes the load's outcomes itself.
    const h = await bootApp({ user: USER, screens: { ...TARGETS, 'page/licai/funddetail': BlankLaunch } });
    h.backend
      .on('trade', ENTRY, { info: 'success', funddetail: { istockid: '219677' } })
      .on('trade', LEVEL, { info: 'success', riskname: '中' }, { delayMs: 50 })
      .on('web', detailPath('219677'), profileReply(), { delayMs: 100 })
      .on('web', CHART, chartReply('混合型'), { delayMs: 500 });
    const v = await h.open('/page/licai/funddetail', 'funddetail', { fundcode: '519677' });
    const load = fundDetailLoad(h.runtime, v);
    expect(fundDetailLoad(h.runtime, v)).toBe(load);
    await h.advance(200);
    const got: string[] = [];
    const record = (name: string) => (reply: unknown) => got.push(`${name} ${JSON.stringify(reply).length > 2 ? 'reply' : 'empty'}`);
    load.take({
      remembered: record('remembered'),
      riskLevel: record('risk level'),
      entryFailed: (alert) => got.push(`entry failed ${alert}`),
      detail: record('detail'),
      chart: record('chart'),
      transportFailed: () => got.push('transport failed'),
    });
    expect(got).toEqual(['risk level reply', 'detail reply']);
    expect(load.istockid()).toBe('219677');
    await h.advance(400);
    expect(got).toEqual(['risk level reply', 'detail reply', 'chart reply']);
    expect(h.backend.sent('trade', ENTRY)).toHaveLength(1);
  });
});

describe('a fund opened again', () => {
  const FRESH = { fundsdetail: { navtitle: '单位净值(06-28)', nav: '2.5000', zdftitle: '日涨跌幅', zdf: '+0.10%' } };

  /**
   * Opens 519677 once (its id learnt, its detail shown), then again: the order entry
   * answers `entryReply` after 300 ms, the detail (now with fresher figures) after `detailMs`.
   */
  async function openAgain(entryReply: Record<string, unknown>, opts: { detailMs?: number; before?: (h: Harness) => void } = {}) {
    const { h } = await openDetail();
    drawn.length = 0;
    h.backend.on('trade', ENTRY, entryReply, { once: true, delayMs: 300 });
    h.backend.on('web', detailPath('219677'), profileReply({}, FRESH), { delayMs: opts.detailMs ?? 0 });
    h.backend.on('web', detailPath('201938'), profileReply({ fundname: '新编号的衡川新动力混合' }, FRESH));
    h.backend.on('web', CHART, chartReply('混合型', 'again'));
    opts.before?.(h);
    const sentBefore = h.backend.sent('web').length;
    const v = await h.open('/page/licai/funddetail', 'funddetail-again', { fundcode: '519677' });
    const early = h.backend.sent('web').slice(sentBefore).map((r) => r.path);
    await h.advance(100);
    const before = { nav: tid(h, v, 'nav'), drawn: drawn.length };
    await h.advance(900);
    return { h, v, early, before, webPaths: () => h.backend.sent('web').slice(sentBefore).map((r) => r.path) };
  }

  it('shows the figures of its last open at once, asks detail and chart beside the order entry, and shows them once it confirms the id', async () => {
    const { h, v, early, before } = await openAgain({ info: 'success', funddetail: { istockid: '219677' } });
    expect(early).toEqual([detailPath('219677'), CHART]);
    expect(before).toEqual({ nav: '2.3412', drawn: 0 });
    expect([tid(h, v, 'navtitle'), tid(h, v, 'nav')]).toEqual(['单位净值(06-28)', '2.5000']);
    expect(drawn.map((d) => (d.args[2] as string[])[0])).toEqual(['again-t1']);
  });

  it('lets the buttons act only once the fresh detail is in', async () => {
    const { h, v } = await openAgain({ info: 'success', funddetail: { istockid: '219677' } }, { detailMs: 1500 });
    expect(tid(h, v, 'nav')).toBe('2.3412');
    await h.tap('[data-testid=btn-buy]', v);
    expect(h.toasts()).toEqual([TEXTS.loading]);
    expect(h.backend.sent('trade', MATCH)).toEqual([]);
    await h.advance(600);
    expect(tid(h, v, 'nav')).toBe('2.5000');
  });

  it('shows nothing remembered on another business date', async () => {
    const { before } = await openAgain(
      { info: 'success', funddetail: { istockid: '219677' } },
      { before: (h) => h.runtime.clock.followBusinessDate('2031-06-30') },
    );
    expect(before.nav).toBe('--');
  });

  it('drops what it asked with the old id when the order entry gives another, and asks again with the new one', async () => {
    const { h, v, webPaths } = await openAgain({ info: 'success', funddetail: { istockid: '201938' } });
    expect(webPaths()).toEqual([detailPath('219677'), CHART, detailPath('201938'), CHART]);
    expect(h.text('.titlebar-title', v)).toBe('新编号的衡川新动力混合(519677)');
    expect(h.backend.last('web', CHART)!.fields).toEqual({ index: '1', fundcode: '201938' });
    expect(drawn).toHaveLength(1);
  });

  it('takes the remembered figures away, and draws no chart, when the order entry then fails', async () => {
    const { h, v, before } = await openAgain({ info: '系统繁忙' });
    expect(before.nav).toBe('2.3412');
    expect(h.modal()).toMatchObject({ kind: 'alert', message: '系统繁忙' });
    await h.answer(0);
    expect(tid(h, v, 'nav')).toBe('--');
    expect(drawn).toEqual([]);
    await h.tap('[data-testid=btn-buy]', v);
    expect(h.toasts()).toEqual([TEXTS.loadFailed]);
  });
});

describe('the chart', () => {
  const lastDraw = () => drawn[drawn.length - 1];

  it('money fund: the toggle, the yield first, the income on "万份收益", a period tap keeping the toggle', async () => {
    const { h, v } = await openDetail({ profile: profileReply({ FundCategoryMaste001: '货币型' }), chart: chartReply('货币型') });
    expect(v.el.querySelector('[data-testid=money-toggle]')).not.toBeNull();
    expect(lastDraw()).toEqual({ builder: 'showLineChartshuobi', args: [CHART_ID, ['a-t1', 'a-t2'], ['a-w1', 'a-w2'], 1] });
    await h.tap('[data-testid=toggle-2]', v);
    expect(h.backend.last('web', CHART)!.fields).toEqual({ index: '1', fundcode: '219677' });
    expect(lastDraw()).toEqual({ builder: 'showLineChartshuobi', args: [CHART_ID, ['a-t1', 'a-t2'], ['a-v1', 'a-v2'], 2] });
    await h.tap('[data-testid=period-3]', v);
    expect(h.backend.last('web', CHART)!.fields).toEqual({ index: '3', fundcode: '219677' });
    expect(lastDraw().args[3]).toBe(2);
    expect(v.el.querySelector('[data-testid=period-3]')!.classList.contains('on')).toBe(true);
    expect(v.el.querySelector('[data-testid=toggle-2]')!.classList.contains('on')).toBe(true);
  });

  it.each([
    ['二级债', 'showLineCharts0'],
    ['一级债', 'showLineCharts0'],
    ['纯债型', 'showLineCharts0'],
    ['混合型', 'showLineCharts1'],
    ['', 'showLineCharts1'],
  ])('fundtype "%s" draws %s, fund against index', async (fundtype, builder) => {
    const { v } = await openDetail({ chart: chartReply(fundtype) });
    expect(v.el.querySelector('[data-testid=money-toggle]')).toBeNull();
    expect(lastDraw()).toEqual({ builder, args: ['', CHART_ID, ['a-t1', 'a-t2'], ['a-v1', 'a-v2'], ['a-w1', 'a-w2']] });
  });

  it.each([
    ['in', profileReply(), '衡川新动力混合(519677)'],
    ['refused', { info: 'error', message: '基金不存在' }, '--'],
  ])('a chart answered before the fund\'s figures is drawn once they are %s', async (_case, profile, title) => {
    const { h, v } = await openDetail({ ready: false, script: (h) => h.backend.on('web', detailPath('219677'), profile, { delayMs: 200 }) });
    await h.advance(100);
    expect(h.backend.sent('web', CHART)).toHaveLength(1);
    expect(drawn).toEqual([]);
    await h.advance(100);
    expect(h.text('.titlebar-title', v)).toBe(title);
    expect(drawn.map((d) => d.builder)).toEqual(['showLineCharts1']);
  });

  it('two period taps answered in reverse order draw the latest choice only', async () => {
    const { h, v } = await openDetail();
    h.backend.on('web', CHART, chartReply('混合型', 'p2'), { once: true, delayMs: 500 });
    h.backend.on('web', CHART, chartReply('混合型', 'p3'), { once: true, delayMs: 100 });
    const before = drawn.length;
    await h.tap('[data-testid=period-2]', v);
    await h.tap('[data-testid=period-3]', v);
    await h.advance(600);
    expect(drawn.slice(before).map((d) => (d.args[2] as string[])[0])).toEqual(['p3-t1']);
    expect(v.overlay.visible).toBe(false);
  });

  it('fund B opened under "funddetail" while A\'s replies are in flight shows only B', async () => {
    const { h } = await openDetail({
      ready: false,
      script: (h) => h.backend.on('trade', ENTRY, { info: 'success', funddetail: { istockid: '219677' } }, { once: true, delayMs: 400 }),
    });
    h.backend.on('trade', ENTRY, { info: 'success', funddetail: { istockid: '201938' } });
    h.backend.on('web', detailPath('201938'), profileReply({ fundcode: '001938', fundname: '南屿消费精选股票', fundstars: 4 }));
    h.backend.on('web', CHART, chartReply('股票型', 'B'));
    const b = await h.open('/page/licai/funddetail', 'funddetail', { fundcode: '001938' });
    await h.advance(1000);
    expect(h.ids().filter((id) => id === 'funddetail')).toHaveLength(1);
    expect(h.text('.titlebar-title', b)).toBe('南屿消费精选股票(001938)');
    expect(h.backend.sent('web', detailPath('219677'))).toEqual([]);
    expect(drawn.map((d) => (d.args[2] as string[])[0])).toEqual(['B-t1']);
  });
});

describe('rows and title', () => {
  it.each([
    ['row-history', '../licai/historynav', { fundcode: '519677', historynavtitle: '历史净值' }],
    ['row-overview', '../licai/fundgk', { fundcode: '519677', fundtype: '混合型', fundrisk: '中风险' }],
    ['row-company', '../licai/fundcompany', { fundcode: '519677' }],
    ['row-rules', '../licai/traderule', { fundcode: '519677', getstatus: '开放申购' }],
  ])('%s opens %s with its extras', async (row, id, extras) => {
    const { h, v } = await openDetail();
    await h.tap(`[data-testid=${row}]`, v);
    expect(h.views().find((x) => x.id === id)).toMatchObject({ extras });
  });

  it('a tap on the title shows the full name with the screen\'s code, closed by "我知道了" or the back key', async () => {
    const { h, v } = await openDetail();
    await h.tap('.titlebar-title', v);
    expect(tid(h, v, 'info-layer')).toBe('基金全称为: 衡川新动力混合(519677)');
    await h.tap('[data-testid=info-layer-ok]', v);
    expect(v.el.querySelector('[data-testid=info-layer]')).toBeNull();
    await h.tap('.titlebar-title', v);
    await h.pressBack();
    expect(v.closed).toBe(false);
    expect(v.el.querySelector('[data-testid=info-layer]')).toBeNull();
  });
});

// ---------- the trade gate ----------

type Button = 'buy' | 'sip';

interface GateCase {
  name: string;
  button: Button;
  user?: Record<string, string>;
  suspended?: boolean;
  /** The risk-match reply; "transport" fails in transport. */
  match?: unknown;
  dialog?: { kind: string; message: string; title?: string };
  /** The view opened, with its extras. */
  target?: { id: string; extras: Record<string, unknown> };
  /** Whether the risk match is asked. */
  asked: boolean;
  toast?: string;
}

const CASES: GateCase[] = [
  { name: 'suspended buy', button: 'buy', suspended: true, dialog: { kind: 'alert', message: BUY_GATE.suspendedText }, asked: false },
  { name: 'suspended SIP', button: 'sip', suspended: true, dialog: { kind: 'alert', message: SIP_GATE.suspendedText }, asked: false },
  ...(['buy', 'sip'] as const).map((button) => ({
    name: `no real name (${button})`,
    button,
    user: { ...USER, renzheng: '' },
    dialog: { kind: 'confirm', message: GATE_TEXTS.realNameQuestion, title: '提示' },
    asked: false,
  })),
  { name: 'no account, SIP', button: 'sip', user: { ...USER, apiuserid: '' }, asked: false },
  { name: 'no account, buy goes on', button: 'buy', user: { ...USER, apiuserid: '' }, match: { info: 'success', risk: 0 }, target: { id: '../tradeapi/fundshengou', extras: { fundcode: '519677' } }, asked: true },
  ...(['buy', 'sip'] as const).map((button) => ({
    name: `no risk type (${button})`,
    button,
    user: { ...USER, risktype: '' },
    dialog: { kind: 'confirm', message: GATE_TEXTS.noRiskType, title: '提示' },
    asked: false,
  })),
  ...([1, '1'] as const).flatMap((risk) =>
    (['buy', 'sip'] as const).map((button) => ({
      name: `risk ${JSON.stringify(risk)} (${button})`,
      button,
      match: { info: 'success', risk, risktype: '保守型' },
      dialog: { kind: 'confirm', message: reassessmentText('保守型'), title: REASSESS_TITLE },
      asked: true,
    })),
  ),
  ...([2, '2'] as const).flatMap((risk) => [
    { name: `risk ${JSON.stringify(risk)} (buy)`, button: 'buy' as const, match: { info: 'success', risk }, target: { id: '../agree/risktishi', extras: { fundcode: '519677' } }, asked: true },
    {
      name: `risk ${JSON.stringify(risk)} (sip)`,
      button: 'sip' as const,
      match: { info: 'success', risk },
      target: { id: '../agree/risktishi', extras: { fundcode: '519677', funddingtou: '1' } },
      asked: true,
    },
  ]),
  ...([0, undefined, '3'] as const).flatMap((risk) => [
    { name: `risk ${JSON.stringify(risk)} (buy)`, button: 'buy' as const, match: { info: 'success', risk }, target: { id: '../tradeapi/fundshengou', extras: { fundcode: '519677' } }, asked: true },
    { name: `risk ${JSON.stringify(risk)} (sip)`, button: 'sip' as const, match: { info: 'success', risk }, target: { id: '../tradeapi/funddingtou', extras: { fundcode: '519677' } }, asked: true },
  ]),
  { name: 'failure with a message', button: 'buy', match: { info: 'error', message: '请先完成风险测评' }, dialog: { kind: 'alert', message: '请先完成风险测评' }, asked: true },
  { name: 'failure text', button: 'sip', match: { info: '请先完成风险测评' }, dialog: { kind: 'alert', message: '请先完成风险测评' }, asked: true },
  { name: 'bare "error"', button: 'buy', match: { info: 'error' }, dialog: { kind: 'alert', message: GATE_TEXTS.matchFailed }, asked: true },
  { name: 'transport failure', button: 'sip', match: 'transport', toast: NETWORK_FAILURE_TEXT, asked: true },
];

async function openForGate(c: Pick<GateCase, 'user' | 'suspended' | 'match'>) {
  return openDetail({
    user: c.user,
    profile: profileReply({}, c.suspended ? { getfundstatusarr: { getstatus: '暂停申购', fundcodestatus: 'fail' } } : {}),
    script: (h) => {
      if (c.match === 'transport') h.backend.fail('trade', MATCH);
      else if (c.match !== undefined) h.backend.on('trade', MATCH, c.match);
      h.backend.on('trade', CARD, { status: 0 });
    },
  });
}

describe('the trade gate', () => {
  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const { h, v } = await openForGate(c);
    await h.tap(`[data-testid=btn-${c.button}]`, v);
    const sent = h.backend.sent('trade', MATCH);
    expect(sent.length > 0).toBe(c.asked);
    if (c.asked) expect(sent[0].fields).toEqual({ userid: USER.userid, fundcode: '519677' });
    if (c.dialog) expect(h.modal()).toMatchObject(c.dialog);
    else expect(h.modal()).toBeUndefined();
    if (c.toast) expect(h.toasts()).toEqual([c.toast]);
    const others = opened(h);
    if (c.target) expect(others).toMatchObject([{ id: c.target.id, extras: c.target.extras }]);
    else expect(others).toEqual([]);
    if (c.target) expect(others[0].extras).toEqual(c.target.extras);
    expect(v.overlay.visible).toBe(false);
  });

  it('greys both buttons of a suspended fund but keeps them tappable', async () => {
    const { v } = await openForGate({ suspended: true });
    for (const b of ['buy', 'sip']) expect(v.el.querySelector(`[data-testid=btn-${b}]`)!.classList.contains('fd-grey')).toBe(true);
  });

  it('SIP without an account starts account opening without a fund code', async () => {
    const { h, v } = await openForGate({ user: { ...USER, apiuserid: '' } });
    h.backend.on('trade', CARD, { status: 1, data: { bankname: '招商银行', address: '上海' } });
    await h.tap('[data-testid=btn-sip]', v);
    expect(h.views().find((x) => x.id === '../tradeapi/buchongziliao')?.extras).toEqual({ bankname: '招商银行', address: '上海' });
  });

  it.each([
    [0, '../user/shimingrenzheng', {}],
    ['0', '../user/shimingrenzheng', {}],
    [1, '../tradeapi/buchongziliao', { bankname: '招商银行', address: '上海市' }],
  ])('real-name follow-up: status %j opens %s', async (status, id, extras) => {
    const { h, v } = await openForGate({ user: { ...USER, renzheng: '' } });
    h.backend.on('trade', CARD, { status, data: { bankname: '招商银行', address: '上海市' } });
    await h.tap('[data-testid=btn-buy]', v);
    await h.answer(0);
    expect(h.backend.sent('trade', CARD)[0].fields).toEqual({ userid: USER.userid });
    expect(opened(h)).toMatchObject([{ id, extras }]);
    expect(opened(h)[0].extras).toEqual(extras);
    expect(v.closed).toBe(false);
  });

  it('real-name follow-up: a reply without data is a refusal that opens nothing; "暂不认证" does nothing', async () => {
    const { h, v } = await openForGate({ user: { ...USER, renzheng: '' } });
    h.backend.on('trade', CARD, { status: 1 });
    await h.tap('[data-testid=btn-sip]', v);
    await h.answer(1);
    expect(h.backend.sent('trade', CARD)).toEqual([]);
    await h.tap('[data-testid=btn-sip]', v);
    await h.answer(0);
    expect(opened(h)).toEqual([]);
    expect(h.toasts()).toEqual(['暂时无法办理开户，请稍后重试']);
  });

  it('a signed-out user meets the real-name question and is asked to sign in', async () => {
    const { h, v } = await openForGate({ user: {} });
    expect(h.backend.sent('trade', ENTRY)[0].fields).toEqual({ userid: '', fundcode: '519677' });
    await h.tap('[data-testid=btn-buy]', v);
    expect(h.modal()).toMatchObject({ message: GATE_TEXTS.realNameQuestion });
    await h.answer(0);
    expect(h.ids()).toContain('sign_in');
  });

  it('no risk type: buy opens the result with the code and closes after 1000 ms; SIP opens it bare and stays', async () => {
    const buy = await openForGate({ user: { ...USER, risktype: '' } });
    await buy.h.tap('[data-testid=btn-buy]', buy.v);
    await buy.h.answer(0);
    expect(opened(buy.h)).toMatchObject([{ id: '../eva/cepingresult', extras: { fundcode: '519677' } }]);
    await buy.h.advance(999);
    expect(buy.v.closed).toBe(false);
    await buy.h.advance(1);
    expect(buy.v.closed).toBe(true);

    const sip = await openForGate({ user: { ...USER, risktype: '' } });
    await sip.h.tap('[data-testid=btn-sip]', sip.v);
    await sip.h.answer(0);
    expect(opened(sip.h)[0]).toMatchObject({ id: '../eva/cepingresult', extras: {} });
    await sip.h.advance(2000);
    expect(sip.v.closed).toBe(false);
  });

  it('risk 1: "前往测评" opens the result for the fund and closes the detail 1000 ms later; "取消" leaves all as it was', async () => {
    const { h, v } = await openForGate({ match: { info: 'success', risk: 1, risktype: '保守型' } });
    await h.tap('[data-testid=btn-buy]', v);
    await h.answer(1);
    expect(opened(h)).toEqual([]);
    await h.tap('[data-testid=btn-sip]', v);
    await h.answer(0);
    expect(opened(h)).toMatchObject([{ id: '../eva/cepingresult', extras: { fundcode: '519677' } }]);
    await h.advance(1000);
    expect(v.closed).toBe(true);
  });

  it('buy sends the code of the detail reply, SIP the screen\'s own', async () => {
    const { h, v } = await openDetail({ profile: profileReply({ fundcode: '519678' }), script: (h) => h.backend.on('trade', MATCH, { info: 'success', risk: 0 }) });
    await h.tap('[data-testid=btn-buy]', v);
    await h.tap('[data-testid=btn-sip]', v);
    expect(h.backend.sent('trade', MATCH).map((r) => r.fields.fundcode)).toEqual(['519678', '519677']);
  });

  it('buy refreshes the store before its checks; SIP does not', async () => {
    const { h, v } = await openDetail({ user: { ...USER, renzheng: '' }, script: (h) => h.backend.on('trade', MATCH, { info: 'success', risk: 0 }) });
    h.backend.on('trade', STATUS, { info: 'success', renzheng: '1', kaihu: '1', risktype: '平衡型' });
    const before = h.backend.sent('trade', STATUS).length;
    await h.tap('[data-testid=btn-sip]', v);
    expect(h.backend.sent('trade', STATUS)).toHaveLength(before);
    expect(h.modal()).toMatchObject({ message: GATE_TEXTS.realNameQuestion });
    await h.answer(1);
    await h.tap('[data-testid=btn-buy]', v);
    expect(h.backend.sent('trade', STATUS)).toHaveLength(before + 1);
    expect(h.backend.sent('trade', MATCH)).toHaveLength(1);
  });

  it('while a chain runs, taps on either button do nothing; after a transport failure the next tap runs again', async () => {
    const { h, v } = await openDetail({ script: (h) => h.backend.on('trade', MATCH, { info: 'success', risk: 0 }, { delayMs: 500 }) });
    await h.tap('[data-testid=btn-buy]', v);
    await h.tap('[data-testid=btn-buy]', v);
    await h.tap('[data-testid=btn-sip]', v);
    expect(h.backend.sent('trade', MATCH)).toHaveLength(1);
    await h.advance(500);
    expect(opened(h)).toHaveLength(1);

    const again = await openForGate({ match: 'transport' });
    await again.h.tap('[data-testid=btn-sip]', again.v);
    await again.h.tap('[data-testid=btn-sip]', again.v);
    expect(again.h.backend.sent('trade', MATCH)).toHaveLength(2);
  });

  it('while a gate dialog is open, further taps do nothing', async () => {
    const { h, v } = await openForGate({ suspended: true });
    await h.tap('[data-testid=btn-buy]', v);
    await h.tap('[data-testid=btn-sip]', v);
    expect(h.shown('alert')).toHaveLength(1);
    await h.answer(0);
    await h.tap('[data-testid=btn-sip]', v);
    expect(h.shown('alert').map((d) => d.message)).toEqual([BUY_GATE.suspendedText, SIP_GATE.suspendedText]);
  });
});
