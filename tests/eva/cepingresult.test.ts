/*
 * Boots the app on a scripted back end, opens the risk result screen and checks what it shows,
 * sends, stores and opens next. The extras decide the mode: without questionnaire answers the
 * screen asks for the last result; with them it submits the answers, asks for the suitability flag
 * and, given a fund code, routes by the user's risk and the fund's level. `openResult` scripts
 * replies before the screen opens, because the requests go out on opening. What the probe views
 * hear collects in the shared `seen` array, which `openListeners` empties.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, SIGNED_IN, type Harness } from '../harness';
import type { View } from '../../src/runtime/view';
import { REASSESS_BUTTONS, REASSESS_TITLE, SUITABILITY_TEXT, reassessmentText } from '../../src/common/risk';
import { LISTENER_SCREENS, openListeners, seen, swipeRight } from './fixtures';

/** The risk result screen: the last result, a new result with its effects, the suitability check and the fund routing. */

const LAST = '/index/risk/getuserrisktype';
const RESULT = '/index/risk/getevaluationresult';
const LEVEL = '/fof/fofdetail/getrisklevel';
const FLAG = '/index/evaluation/ishavefundrisk';

/**
 * One letter and one score per question, joined with "|" in the same order, so A goes with 1, B
 * with 2 and C with 3. Passing these extras is what puts the screen in new-result mode.
 */
const NEW_RESULT = { evagroupid: 12, evaresult: 'A|B|C', evaresultscore: '1|2|3', newtest: 1 };
/**
 * Serves both modes: the tests script it as the last-result reply and as the submission reply. The
 * screen puts "您的" before `filedname`, so that text begins without it.
 */
const RESULT_REPLY = { info: 'success', risk_type: '稳健型', risk: 2, marktime: '2025-06-27 10:00:00', filedname: '风险承受能力为稳健型，适合投资中低风险及以下的产品' };
const NO_FLAG = { info: 'success', ismatchfund: 1 };

interface OpenOptions {
  extras?: Record<string, unknown>;
  user?: Record<string, string>;
  /** Scripts the back end before the screen opens. */
  script?: (h: Harness) => void;
  listeners?: boolean;
}

async function openResult({ extras = {}, user = SIGNED_IN, script, listeners = false }: OpenOptions = {}): Promise<{ h: Harness; v: View }> {
  const h = await bootApp({ user, screens: LISTENER_SCREENS });
  if (listeners) await openListeners(h);
  script?.(h);
  // The screen sends its requests while opening, so a reply scripted after this line would come
  // too late for them.
  const v = await h.open('/page/eva/cepingresult', './cepingresult', extras);
  return { h, v };
}

const lines = (h: Harness, v: View) => ['risk-type', 'risk-time', 'risk-description'].map((id) => h.text(`[data-testid=${id}]`, v));

describe('last-result mode', () => {
  it('shows "--" until the reply, then the last result as text with a blank after the colon, and stores the type', async () => {
    // The stored type starts empty, so the value read at the end can only have come from the
    // reply.
    const { h, v } = await openResult({ user: { ...SIGNED_IN, risktype: '' } });
    expect(lines(h, v)).toEqual(['--', '--', '--']);
    expect(v.overlay).toMatchObject({ visible: true, text: '加载中..' });
    expect(h.backend.sent('trade', LAST)[0].fields).toEqual({ userid: SIGNED_IN.userid });
    h.backend.on('trade', LAST, { ...RESULT_REPLY, risk_type: '<b>进取型</b>', filedname: '风险<i>高</i>&amp;' });
    // The reply comes to a fresh screen.
    const again = await h.open('/page/eva/cepingresult', './cepingresult');
    expect(again.overlay.visible).toBe(false);
    // Tags and the entity stay as sent: `&amp;` is still five characters on screen, and the next
    // check finds no `b` element built from the reply.
    expect(lines(h, again)).toEqual(['<b>进取型</b>', '上次测评时间: 2025-06-27 10:00:00', '您的风险<i>高</i>&amp;']);
    expect(again.el.querySelector('[data-testid=risk-type] b')).toBeNull();
    expect(h.core().appuser.risktype()).toBe('<b>进取型</b>');
    expect(h.text('[data-testid=retest]', again)).toBe('重新评测');
  });

  // A reply without `info` counts as a failure here, while the submission in new-result mode
  // accepts such a reply. The stored type stays that of the signed-in user, and no submission is
  // sent.
  it.each([
    ['fail', { info: 'fail' }],
    ['no info', { risk_type: '平衡型' }],
    ['null', null],
  ])('%s: no history, button "开始评测", nothing stored', async (_name, reply) => {
    const { h, v } = await openResult({ script: (h) => h.backend.on('trade', LAST, reply) });
    expect(lines(h, v)).toEqual(['', '', '无历史测评']);
    expect(h.text('[data-testid=retest]', v)).toBe('开始评测');
    expect(h.core().appuser.risktype()).toBe(SIGNED_IN.risktype);
    expect(h.backend.sent('trade', RESULT)).toEqual([]);
  });

  it('"开始评测" opens the questionnaire under "step01" with the fund code and closes 1000 ms later', async () => {
    const { h, v } = await openResult({ extras: { fundcode: '519677' }, script: (h) => h.backend.on('trade', LAST, { info: 'fail' }) });
    await h.tap('[data-testid=retest]', v);
    expect(h.views().find((x) => x.id === 'step01')).toMatchObject({ path: 'page/eva/step01', extras: { fundcode: '519677' } });
    await h.advance(999);
    expect(v.closed).toBe(false);
    await h.advance(1);
    expect(v.closed).toBe(true);
  });
});

describe('controls', () => {
  it('shows the notes; the link opens the risk description, "我要返回" closes', async () => {
    const { h, v } = await openResult({ script: (h) => h.backend.on('trade', LAST, { info: 'fail' }) });
    expect(h.text('.result-notes', v)).toBe(
      '温馨提醒1.《风险评测说明》;2.若您的信息发生变化,请及时重测,购买时请关注风险承受能力与产品的匹配情况;3.投资风险承受能力测试内容及结果仅供参考,实际投资请慎重,市场有风险,投资需谨慎。',
    );
    await h.tap('[data-testid=risk-description-link]', v);
    expect(h.views().find((x) => x.id === '../agree/riskdescription')).toMatchObject({ path: 'page/agree/riskdescription', extras: {} });
    h.find('../agree/riskdescription')!.close('none', 0);
    await h.tap('[data-testid=back]', v);
    expect(v.closed).toBe(true);
  });

  it.each([
    ['a right swipe', (h: Harness, v: View) => swipeRight(v)],
    ['the back key', (h: Harness) => h.device.pressBack()],
  ])('%s closes the screen', async (_name, act) => {
    const { h, v } = await openResult();
    act(h, v);
    await h.flush();
    expect(v.closed).toBe(true);
  });

  it('opens sign-in each time it is shown while nobody is signed in', async () => {
    const { h, v } = await openResult({ user: {} });
    expect(h.find('sign_in')).not.toBeNull();
    h.find('sign_in')!.close('none', 0);
    // Hiding and showing the view again makes it check for a user a second time; the sign-in
    // closed above must then come back, since there is still nobody signed in.
    v.hide('none', 0);
    v.show('none', 0);
    await h.flush();
    expect(h.find('sign_in')).not.toBeNull();
  });

  it('a sign-in over the last result loads it for the new user; a sign-in closed signed out, or over a new result, loads nothing', async () => {
    const { h, v } = await openResult({ user: {}, script: (h) => h.backend.on('trade', LAST, { info: 'fail' }) });
    expect(lines(h, v)).toEqual(['', '', '无历史测评']);
    // Sign-in stores the user and closes itself; the result screen comes back uncovered, hearing no show.
    h.backend.on('trade', LAST, RESULT_REPLY);
    // The user id has to be stored before sign-in closes, because the closing is the moment the
    // screen decides whether to reload; the signed-out case below closes without an id and sends
    // no second request.
    h.core().appuser.userid(SIGNED_IN.userid);
    h.find('sign_in')!.close('none', 0);
    await h.flush();
    expect(h.backend.sent('trade', LAST).map((r) => r.fields.userid)).toEqual(['', SIGNED_IN.userid]);
    expect(lines(h, v)).toEqual(['稳健型', '上次测评时间: 2025-06-27 10:00:00', '您的风险承受能力为稳健型，适合投资中低风险及以下的产品']);
    expect(h.text('[data-testid=retest]', v)).toBe('重新评测');
    // A later sign-in screen opened from elsewhere is not this screen's business.
    h.core().appuser.showLogin();
    h.find('sign_in')!.close('none', 0);
    await h.flush();
    expect(h.backend.sent('trade', LAST)).toHaveLength(2);

    const signedOut = await openResult({ user: {} });
    signedOut.h.find('sign_in')!.close('none', 0);
    await signedOut.h.flush();
    expect(signedOut.h.backend.sent('trade', LAST)).toHaveLength(1);

    // With a new result the submission made on opening stays the sole one: signing in neither
    // repeats it nor asks for the last result.
    const fresh = await openResult({ user: {}, extras: NEW_RESULT });
    fresh.h.core().appuser.userid(SIGNED_IN.userid);
    fresh.h.find('sign_in')!.close('none', 0);
    await fresh.h.flush();
    expect(fresh.h.backend.sent('trade', RESULT)).toHaveLength(1);
    expect(fresh.h.backend.sent('trade', LAST)).toEqual([]);
  });

  it('signed in, it opens no sign-in', async () => {
    const { h } = await openResult();
    expect(h.find('sign_in')).toBeNull();
  });
});

describe('new-result mode', () => {
  it('submits the extras in order under its overlay, no level request without a fund code', async () => {
    const { h, v } = await openResult({ extras: NEW_RESULT });
    expect(v.overlay).toMatchObject({ visible: true, text: '交易记录正在更新中..' });
    expect(h.backend.sent('trade', LEVEL)).toEqual([]);
    expect(h.backend.sent('trade', LAST)).toEqual([]);
    // Comparing entries instead of the object checks the order of the keys as well. Values are
    // sent as text, so group 12 becomes "12", and a missing `evaresultid` is sent as an empty
    // text.
    expect(Object.entries(h.backend.sent('trade', RESULT)[0].fields)).toEqual([
      ['evaresultid', ''],
      ['evagroupid', '12'],
      ['evaresult', 'A|B|C'],
      ['newtest', '1'],
      ['userid', SIGNED_IN.userid],
      ['evaresultscore', '1|2|3'],
    ]);
  });

  it('sends newtest 0 and the given evaresultid when the extras say so', async () => {
    // `newtest` set to undefined overrides the 1 from `NEW_RESULT`, and the missing value is sent
    // as "0".
    const { h } = await openResult({ extras: { ...NEW_RESULT, newtest: undefined, evaresultid: '77' } });
    expect(h.backend.sent('trade', RESULT)[0].fields).toMatchObject({ evaresultid: '77', newtest: '0' });
  });

  // The last column has three meanings: null for an accepted reply, a text for a refusal with that
  // toast, undefined for a refusal without a toast. That is why the body compares strictly with
  // null.
  it.each([
    ['no info', { risk_type: '稳健型', risk: 2, marktime: 't', filedname: 'f' }, null],
    ['"success"', { ...RESULT_REPLY, marktime: 't', filedname: 'f' }, null],
    ['"error"', { info: 'error' }, '读取测评结果数据失败...'],
    ['other text', { info: '测评答案不完整，请重新测评' }, '测评答案不完整，请重新测评'],
    ['null', null, undefined],
  ])('reply %s', async (_name, reply, failure) => {
    const { h, v } = await openResult({
      extras: NEW_RESULT,
      listeners: true,
      script: (h) => {
        h.backend.on('trade', RESULT, reply);
        h.backend.on('web', FLAG, NO_FLAG);
      },
    });
    expect(v.overlay.visible).toBe(false);
    if (failure === null) {
      // No blank follows the colon in this mode, unlike the time line of the last-result mode.
      expect(lines(h, v)).toEqual(['稳健型', '上次测评时间:t', '您的f']);
      expect(h.core().appuser.risktype()).toBe('稳健型');
      // The smart-advisor profile is told only by a retest.
      expect(seen).toEqual(['../user/usercenter trigger', 'page/index/index risktypeshow']);
      expect(h.backend.sent('web', FLAG)).toHaveLength(1);
      expect(h.toasts()).toEqual([]);
      return;
    }
    expect(h.toasts()).toEqual(failure ? [failure] : []);
    // A refused submission leaves the placeholders standing; the "无历史测评" text belongs to a failed
    // last-result request.
    expect(lines(h, v)).toEqual(['--', '--', '--']);
    expect(h.core().appuser.risktype()).toBe(SIGNED_IN.risktype);
    expect(seen).toEqual([]);
    expect(h.backend.sent('web', FLAG)).toEqual([]);
  });

  it('shows server texts with markup characters as text', async () => {
    const { h, v } = await openResult({
      extras: NEW_RESULT,
      script: (h) => h.backend.on('trade', RESULT, { ...RESULT_REPLY, risk_type: '<img src=x>', filedname: '<script>x</script>风险' }),
    });
    expect(lines(h, v)[0]).toBe('<img src=x>');
    expect(lines(h, v)[2]).toBe('您的<script>x</script>风险');
    expect(v.el.querySelector('.result-card')!.children).toHaveLength(3);
    expect(v.el.querySelector('.result-card img, .result-card script')).toBeNull();
  });

  it('without a fund code it stays after the result', async () => {
    const { h, v } = await openResult({ extras: NEW_RESULT, script: (h) => [h.backend.on('trade', RESULT, RESULT_REPLY), h.backend.on('web', FLAG, NO_FLAG)] });
    await h.advance(2000);
    expect(v.closed).toBe(false);
    expect(h.ids()).toEqual(['__launch__', './cepingresult']);
  });
});

describe('suitability after a new result', () => {
  // The flag comes as the text "2" here and has to count like the number. A failed request is
  // treated as no flag: the routing goes on and no toast appears.
  it.each([
    ['flag 2', (h: Harness) => h.backend.on('web', FLAG, { info: 'success', ismatchfund: '2' }), true],
    ['flag 1', (h: Harness) => h.backend.on('web', FLAG, NO_FLAG), false],
    ['a failed flag request', (h: Harness) => h.backend.fail('web', FLAG), false],
  ])('%s', async (_name, flag, list) => {
    const { h, v } = await openResult({
      extras: { ...NEW_RESULT, fundcode: '519677' },
      script: (h) => {
        // Risk 2 against level 2: an equal level counts as fitting, so without the alert the
        // purchase opens.
        h.backend.on('trade', LEVEL, { info: 'success', risklevel: 2 });
        h.backend.on('trade', RESULT, RESULT_REPLY);
        flag(h);
      },
    });
    expect(h.shown('alert').map((d) => d.message)).toEqual(list ? [SUITABILITY_TEXT] : []);
    expect(h.find('fundriskconfirm')?.path ?? null).toBe(list ? 'page/zhanghu/fundriskconfirm' : null);
    // Flag 2 skips the fund routing; otherwise the level fits and the purchase opens.
    expect(h.find('../tradeapi/fundshengou') !== null).toBe(!list);
    expect(h.toasts()).toEqual([]);
    await h.advance(1000);
    expect(v.closed).toBe(false);
  });
});

describe('routing for the fund', () => {
  const FUND = { ...NEW_RESULT, fundcode: '519677' };

  // Overlays `result` on the accepted reply and opens the screen with a fund code. `level` scripts
  // the second reply, so each test chooses the risk, the fund's level and which of them arrives
  // first.
  async function routed(result: Record<string, unknown>, level: (h: Harness) => void, opts: { levelFirst?: boolean } = {}) {
    return openResult({
      extras: FUND,
      script: (h) => {
        h.backend.on('web', FLAG, NO_FLAG);
        // The later reply comes 50 ms after the other.
        h.backend.on('trade', RESULT, { ...RESULT_REPLY, ...result }, { delayMs: opts.levelFirst ? 50 : 0 });
        level(h);
      },
    });
  }
  // Returns a function rather than scripting at once, because the harness exists only once
  // `openResult` has booted it.
  const levelReply = (reply: unknown, delayMs = 0) => (h: Harness) => h.backend.on('trade', LEVEL, reply, { delayMs });

  it('asks for the level before the submission', async () => {
    const { h } = await routed({}, levelReply({ info: 'success', risklevel: 2 }));
    // The purchase screen that the routing opens loads its own order data; only this screen's requests count here.
    const own = h.backend.log.filter((r) => r.backend === 'trade' && r.path !== '/index/tradeapi/fundshenggoudetail');
    expect(own.map((r) => [r.path, r.fields])).toEqual([
      [LEVEL, { fundcode: '519677' }],
      [RESULT, expect.any(Object)],
    ]);
  });

  it.each([
    ['the result first', false],
    ['the level first', true],
  ])('a fitting level opens the purchase once, %s; the result screen stays', async (_name, levelFirst) => {
    // One reply is delayed by 50 ms and the other by 0, swapped between the two cases, and the 60
    // ms below cover both. Risk 3 meets level 3, so the purchase must open once, after both
    // replies are in.
    const { h, v } = await routed({ risk_type: '平衡型', risk: 3 }, levelReply({ info: 'success', risklevel: 3 }, levelFirst ? 0 : 50), { levelFirst });
    await h.advance(60);
    expect(h.views().filter((x) => x.id === '../tradeapi/fundshengou').map((x) => [x.path, x.extras])).toEqual([['page/tradeapi/fundshengou', { fundcode: '519677' }]]);
    // The routes to the risk warning and to the re-assessment close this screen after 1000 ms; the
    // purchase route does not.
    await h.advance(2000);
    expect(v.closed).toBe(false);
    expect(h.shown('confirm')).toEqual([]);
  });

  // Risk 1 is below level 3 whether it comes as a number or as text. The type then decides the
  // outcome: 保守型 gets the confirm, while 稳健型 below the level gets the risk warning.
  it.each([
    ['risk 1', 1],
    ['risk "1"', '1'],
  ])('%s above its level: the re-assessment confirm naming 【保守型】', async (_name, risk) => {
    const { h, v } = await routed({ risk_type: '保守型', risk }, levelReply({ info: 'success', risklevel: 3 }));
    // The shared confirm, whose texts the risk pieces' own test pins.
    expect(h.modal()).toMatchObject({ kind: 'confirm', title: REASSESS_TITLE, message: reassessmentText('保守型'), buttons: REASSESS_BUTTONS });
    await h.answer(0);
    // The new view has the id "../eva/cepingresult", different from "./cepingresult" of the
    // current one, so the two can be told apart while both are open. It receives just the fund
    // code, no answers, and so opens in last-result mode.
    expect(h.views().find((x) => x.id === '../eva/cepingresult')).toMatchObject({ path: 'page/eva/cepingresult', extras: { fundcode: '519677' } });
    await h.advance(1000);
    expect(v.closed).toBe(true);
    expect(h.find('../eva/cepingresult')!.closed).toBe(false);
    expect(h.find('../tradeapi/fundshengou')).toBeNull();
  });

  it('"取消" leaves the user on the result', async () => {
    const { h, v } = await routed({ risk_type: '保守型', risk: 1 }, levelReply({ info: 'success', risklevel: 3 }));
    await h.answer(1);
    await h.advance(1000);
    expect(v.closed).toBe(false);
    expect(h.ids()).toEqual(['__launch__', './cepingresult']);
  });

  it('any other type above the level opens the risk warning and closes 1000 ms later', async () => {
    const { h, v } = await routed({ risk_type: '稳健型', risk: 2 }, levelReply({ info: 'success', risklevel: 4 }));
    expect(h.views().find((x) => x.id === '../agree/risktishi')).toMatchObject({ path: 'page/agree/risktishi', extras: { fundcode: '519677' } });
    await h.advance(999);
    expect(v.closed).toBe(false);
    await h.advance(1);
    expect(v.closed).toBe(true);
  });

  it('a level failure text is alerted, then routes with level 0', async () => {
    // Level 0 is not read as a fund that suits everybody: risk 5 exceeds it, yet the warning opens
    // instead of the purchase. The alert has to be answered first; until then no route is taken.
    const { h } = await routed({ risk_type: '进取型', risk: 5 }, levelReply({ info: '未找到该基金' }));
    expect(h.modal()).toMatchObject({ kind: 'alert', message: '未找到该基金' });
    expect(h.find('../agree/risktishi')).toBeNull();
    await h.answer(0);
    expect(h.find('../agree/risktishi')).not.toBeNull();
    expect(h.find('../tradeapi/fundshengou')).toBeNull();
  });

  // Null in the last column stands for the confirm dialog, which is no view of its own. Both types
  // end where an unsuitable level would lead them, even risk 5, and no toast reports the failure.
  it.each([
    ['进取型', 5, '../agree/risktishi'],
    ['保守型', 1, null],
  ])('a level transport failure never leads to the purchase (%s)', async (type, risk, opened) => {
    const { h } = await routed({ risk_type: type, risk }, (h) => h.backend.fail('trade', LEVEL));
    expect(h.toasts()).toEqual([]);
    expect(h.find('../tradeapi/fundshengou')).toBeNull();
    if (opened) expect(h.find(opened)).not.toBeNull();
    else expect(h.modal()).toMatchObject({ title: '风险提示' });
  });

  it('a refused submission routes nowhere, whatever the level', async () => {
    const { h, v } = await openResult({
      extras: FUND,
      script: (h) => {
        // The level is readable and low, so the missing purchase comes from the refused submission
        // and not from the level.
        h.backend.on('trade', LEVEL, { info: 'success', risklevel: 1 });
        h.backend.on('trade', RESULT, { info: 'error' });
      },
    });
    await h.advance(1000);
    expect(h.ids()).toEqual(['__launch__', './cepingresult']);
    expect(v.closed).toBe(false);
  });
});
