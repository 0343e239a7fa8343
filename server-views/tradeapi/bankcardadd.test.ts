/*
 * Drives the card-add page from a rendered template to its posted form, with every outside party
 * played by the test. Each case opens a page with scripted replies, writes fields, clicks, and
 * then reads what was posted and what the user was told. Messages arrive by two routes: `shorts`
 * reads the ones drawn into the document, while `p.alerts` holds the bridge's alerts and, prefixed
 * `toast:`, its toasts. The captcha double is shared through one module variable that every `open`
 * replaces, so it belongs to the page opened last. Timers are faked, so the code's countdown moves
 * only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CaptchaClient, CaptchaConfig, CaptchaProof } from '../../src/runtime/captcha/types';
import { decipher, loadPage, pickBranch, pickCity, shorts, type LoadedPage } from '../kit/pagetest';
import { startCardAdd, groupedWhileTyping } from './bankcardadd';

// The card-add page as the web back end renders it, with a scripted back end,
// a recording app bridge and a captcha client the test passes by hand.

const GOOD_CARD = '6214830100001238';
/**
 * The page joins both values of a row with `&` into one option value: the second row becomes
 * `招商银行上海黄浦支行&308310100002`, while the user sees the name alone.
 */
const BRANCHES = { info: 'success', data: [{ paravalue: '招商银行上海分行营业部', paratype: '308310100001' }, { paravalue: '招商银行上海黄浦支行', paratype: '308310100002' }] };
const START = { success: 1, gt: 'gt1', challenge: 'c1', new_captcha: true };
/**
 * The same object is what `getValidate` hands out after a pass and what the code request must
 * carry field by field.
 */
const PROOF: CaptchaProof = { geetest_challenge: 'c1', geetest_validate: 'v1', geetest_seccode: 'v1|jordan' };

/** A captcha client that records what the page asks of it. */
function fakeCaptcha() {
  // False stands for a captcha not solved yet; it becomes a proof on `pass` and false again on
  // `reset`.
  let proof: CaptchaProof | false = false;
  // Handlers are only collected here, so a test can look at the page before the captcha is ready
  // or passed and again afterwards.
  const on = { ready: [] as Array<() => void>, success: [] as Array<() => void> };
  const log: string[] = [];
  let config: CaptchaConfig | null = null;
  const client = {
    // The comma expression records the handler and returns the client, which keeps chained calls
    // working.
    onReady: (fn: () => void) => (on.ready.push(fn), client),
    onSuccess: (fn: () => void) => (on.success.push(fn), client),
    onError: () => client,
    onClose: () => client,
    verify: () => undefined,
    getValidate: () => proof,
    // Dropping the proof matters as much as the log entry: a later request for a code must find
    // the captcha unsolved again.
    reset: () => {
      proof = false;
      log.push('reset');
    },
    appendTo: (el: HTMLElement | string) => (log.push(`appendTo:${typeof el === 'string' ? el : el.id}`), client),
    show: () => undefined,
    destroy: () => undefined,
  } as unknown as CaptchaClient;
  return {
    log,
    config: () => config,
    // Calls back synchronously, so the page has its client, handlers included, by the time `open`
    // resolves.
    init: (c: CaptchaConfig, cb: (o: CaptchaClient) => void) => {
      config = c;
      cb(client);
    },
    ready: () => on.ready.forEach((fn) => fn()),
    pass: () => {
      // The proof is set before the handlers run, because a success handler may read it at once
      // through `getValidate`.
      proof = PROOF;
      on.success.forEach((fn) => fn());
    },
  };
}

let captcha: ReturnType<typeof fakeCaptcha>;

/**
 * The keys are routes without the leading `/web/index/`, which `loadPage` strips before it looks
 * up a reply. `replies` is spread last, so a test overrides one route and keeps the others
 * successful.
 */
function open(replies: Record<string, unknown> = {}) {
  captcha = fakeCaptcha();
  return loadPage(
    'tradeapi/bankcardadd.html',
    { userid: '10002', mobile: '13800138002', idcard: '310115********1234' },
    {
      'index/jiyan/GetVerify': START,
      'index/tradeapi/getbankname': BRANCHES,
      'index/tradeapi/bankcardyanzheng': { info: 'success' },
      'index/tradeapi/bankcardjianquan': { info: 'success' },
      ...replies,
    },
    (env) => startCardAdd(env, captcha.init),
  );
}

/** What the bank picker writes into the page. */
function pickBank(p: LoadedPage, channelid = '9015', name = '招商银行', banknameid = '308') {
  // `type` sets the value without firing an event, so these three writes trigger no handler of the
  // page.
  p.type('bank', name);
  p.type('channelid', channelid);
  p.type('banknameid', banknameid);
}

/** A complete form: bank, card, city, branch, code and password. */
async function fill(p: LoadedPage, change: Partial<Record<'card' | 'mobile' | 'code' | 'password', string>> & { channel?: string; noBranch?: boolean } = {}) {
  // The order counts: without a bank and card number the page refuses to open the city wheel, and
  // the branches are loaded only for a chosen city. `pickCity` ends by letting the reply arrive,
  // so the list is filled before `pickBranch` looks for its row.
  pickBank(p, change.channel ?? '9015');
  p.type('banknumber', change.card ?? GOOD_CARD);
  p.doc.getElementById('zhihang')!.click();
  await pickCity(p, '上海市', '上海市');
  if (!change.noBranch) pickBranch(p, '招商银行上海黄浦支行');
  p.type('mobile', change.mobile ?? '13800138002');
  p.type('ckcode', change.code ?? '123456');
  p.type('tpasswd', change.password ?? '112 233');
}

// The page window's `setTimeout` looks up the global one at each call and so gets the fake.
// Replies are plain promises and still settle while the clock stands still.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('start', () => {
  it('starts the captcha in its popup form from a fresh start request and hides the waiting dots when it is ready', async () => {
    const p = await open();
    expect(p.gets).toHaveLength(1);
    // `loadPage` cuts the query off before finding the scripted reply, so the changing `t` value
    // does not matter there.
    expect(p.gets[0]).toMatch(/^\/web\/index\/index\/jiyan\/GetVerify\?t=\d+$/);
    expect(captcha.config()).toMatchObject({ gt: 'gt1', challenge: 'c1', product: 'popup', offline: false });
    expect(captcha.log).toEqual(['appendTo:captcha']);
    expect(p.doc.getElementById('wait')!.hidden).toBe(false);
    captcha.ready();
    expect(p.doc.getElementById('wait')!.hidden).toBe(true);
    expect(p.value('mobile')).toBe('13800138002');
    expect(p.value('idcard')).toBe('310115********1234');
    p.greet();
    expect(p.env.bridge.onSwipeRight).toHaveBeenCalledWith(true);
  });
});

describe('card number grouping', () => {
  // Feeds each result back in with the next digit, as a field would. `6214` plus `8` makes five
  // characters in a row and becomes `6214 8`; the last group of four never gets a fifth, hence no
  // trailing blank, unlike the same 16 digits entered at once.
  const typedOneByOne = (digits: string) => [...digits].reduce((text, d) => groupedWhileTyping(text + d), '');
  it.each([
    ['16 digits typed one by one', typedOneByOne('6214830100001238'), '6214 8301 0000 1238'],
    ['16 digits entered at once', groupedWhileTyping('6214830100001238'), '6214 8301 0000 1238 '],
    ['no five non-blank characters in a row', groupedWhileTyping('6214 830 1'), '6214 830 1'],
    ['19 digits typed one by one', typedOneByOne('6217001210000060127'), '6217 0012 1000 0060 127'],
  ])('%s', (_case, got, want) => expect(got).toBe(want));

  it('regroups the field on each key release', async () => {
    const p = await open();
    p.type('banknumber', '62148301');
    // Setting the value fires nothing, so the key release has to be dispatched by hand.
    p.doc.getElementById('banknumber')!.dispatchEvent(new Event('keyup'));
    expect(p.value('banknumber')).toBe('6214 8301 ');
  });
});

describe('branch city and branches', () => {
  it.each([
    ['no bank', false, '', '银行不能为空'],
    ['no card number', true, '', '银行卡号不能为空'],
  ])('with %s the city, the list and the picker stay shut', async (_case, bank, card, text) => {
    const p = await open();
    if (bank) pickBank(p);
    p.type('banknumber', card);
    for (const id of ['zhihang', 'banknamefield', 'findbranch']) await p.click(id);
    // The first row lacks both bank and card number yet names only the bank: the bank is checked
    // before the card.
    expect(shorts(p)).toEqual([text, text, text]);
    expect(p.doc.querySelector('.qv-wheel, iframe, .pickout-item')).toBeNull();
  });

  it('stops a tap on the list before a city with "支行所在城市不能为空"', async () => {
    const p = await open();
    pickBank(p);
    p.type('banknumber', GOOD_CARD);
    await p.click('banknamefield');
    expect(shorts(p)).toEqual(['支行所在城市不能为空']);
  });

  it('writes the wheel\'s city, loads the bank\'s branches after an empty entry, and alerts a refused list', async () => {
    const p = await open();
    pickBank(p);
    p.type('banknumber', GOOD_CARD);
    await p.click('zhihang');
    await pickCity(p, '浙江省', '杭州市');
    expect([p.value('zhihang'), p.value('depositprov'), p.value('paracity')]).toEqual(['浙江省杭州市', '浙江省', '杭州市']);
    // The wheel's field shows province and city joined, but the request carries the city alone.
    // Comparing `keys` as well pins the order of the fields.
    expect(p.posts.at(-1)).toEqual({ route: 'index/tradeapi/getbankname', keys: ['banknameid', 'paracity', 'userid'], fields: { banknameid: '308', paracity: '杭州市', userid: '10002' } });
    const options = [...(p.doc.getElementById('bankname') as HTMLSelectElement).options].map((o) => [o.value, o.textContent]);
    expect(options).toEqual([['', '请选择支行'], ['招商银行上海分行营业部&308310100001', '招商银行上海分行营业部'], ['招商银行上海黄浦支行&308310100002', '招商银行上海黄浦支行']]);
    expect(p.value('banknamefield')).toBe('');
    pickBranch(p, '招商银行上海黄浦支行');
    expect([p.value('bankname'), p.value('banknamefield')]).toEqual(['招商银行上海黄浦支行&308310100002', '招商银行上海黄浦支行']);

    // A second page within one test; from here `captcha` belongs to this one.
    const refused = await open({ 'index/tradeapi/getbankname': { info: '<b>支行</b>读取失败' } });
    pickBank(refused);
    refused.type('banknumber', GOOD_CARD);
    await refused.click('zhihang');
    await pickCity(refused, '北京市', '北京市');
    expect(refused.alerts).toEqual(['<b>支行</b>读取失败']);
  });

  it('opens the branch picker with the bank, card, bank id and user, and takes the branch it hands over', async () => {
    const p = await open();
    pickBank(p);
    p.type('banknumber', '6214 8301 0000 1238');
    await p.click('findbranch');
    const frame = p.doc.querySelector('iframe')!;
    expect(frame.title).toBe('银行卡开户行选择');
    const url = new URL(frame.getAttribute('src')!, 'http://x');
    expect(url.pathname).toBe('/web/index/index/tradeapi/selectcity');
    expect(Object.fromEntries(url.searchParams)).toEqual({ channelname: '招商银行', banknumber: GOOD_CARD, banknameid: '308', userid: '10002' });
    // The picker writes its city first, then hands the branch over.
    p.type('zhihang', '上海市上海市');
    p.type('depositprov', '上海市');
    p.type('paracity', '上海市');
    // The name arrives with a blank inside and must be stored without it. Nothing is awaited
    // before the check, so the write has to be synchronous, and a select reports only a value that
    // one of its options carries.
    (p.win as unknown as { setBankBatchName(t: string): void }).setBankBatchName('招商银行上海 黄浦支行&308310100002');
    expect([p.value('bankname'), p.value('banknamefield')]).toEqual(['招商银行上海黄浦支行&308310100002', '招商银行上海黄浦支行']);
  });
});

describe('the SMS code', () => {
  // By the Luhn sum the good card gives 40, a multiple of ten, while the same number ending in 9
  // gives 41. Malformed entries are emptied, missing ones have nothing to empty. Rows without a
  // `mobile` keep the number the template was rendered with.
  it.each([
    ['no bank', {}, '请选择银行!', null],
    ['no card number', { bank: true }, '请填写银行卡号!', null],
    ['a card failing the check digit', { bank: true, card: '6214830100001239' }, '抱歉,请输入正确形式的银行卡号', 'banknumber'],
    ['no mobile', { bank: true, card: GOOD_CARD, mobile: '' }, '请填写手机号码!', null],
    ['a wrong mobile', { bank: true, card: GOOD_CARD, mobile: '2380013800' }, '抱歉,请输入正确形式的手机号', 'mobile'],
    ['a captcha still to solve', { bank: true, card: GOOD_CARD }, '请先完成验证', null],
  ])('with %s toasts and sends nothing', async (_case, form: { bank?: boolean; card?: string; mobile?: string }, text, emptied) => {
    const p = await open();
    if (form.bank) pickBank(p);
    p.type('banknumber', form.card ?? '');
    // Tests for undefined rather than for a falsy value, so that the empty string of the "no
    // mobile" row really clears the rendered number.
    if (form.mobile !== undefined) p.type('mobile', form.mobile);
    await p.click('getckcode');
    expect(p.alerts).toEqual([`toast:${text}`]);
    if (emptied) expect(p.value(emptied)).toBe('');
    // The captcha box appears only when every field check has passed and the proof alone is
    // missing.
    expect(p.doc.getElementById('jiyan')!.hidden).toBe(text !== '请先完成验证');
    expect(p.posts).toEqual([]);
  });

  it('sends the code with the captcha proof once the user passes, and counts 60 s down before the captcha is hidden and reset', async () => {
    const p = await open();
    pickBank(p);
    p.type('banknumber', '6214 8301 0000 1238 ');
    await p.click('getckcode');
    // Passing sends the request by itself; there is no second click on the button.
    captcha.pass();
    await p.settle();
    expect(p.posts[0]).toEqual({
      route: 'index/tradeapi/bankcardyanzheng',
      keys: ['channelname', 'banknumber', 'channelid', 'mobile', 'userid', 'geetest_challenge', 'geetest_validate', 'geetest_seccode'],
      fields: { channelname: '招商银行', banknumber: GOOD_CARD, channelid: '9015', mobile: '13800138002', userid: '10002', ...PROOF },
    });
    expect(p.alerts).toEqual(['toast:请先完成验证', 'toast:验证码已发送...']);
    const button = p.doc.getElementById('getckcode') as HTMLButtonElement;
    expect([button.textContent, button.disabled]).toEqual(['60s', true]);
    // 60 less 59 ticks leaves `1s`; the sixtieth tick restores the label and enables the button.
    vi.advanceTimersByTime(59_000);
    expect(button.textContent).toBe('1s');
    vi.advanceTimersByTime(1000);
    expect([button.textContent, button.disabled, p.doc.getElementById('jiyan')!.hidden]).toEqual(['获取验证码', false, true]);
    expect(captcha.log).toEqual(['appendTo:captcha', 'reset']);
  });

  it.each([
    ['a refusal', { info: '请求过于频繁，请稍后再试' }, '请求过于频繁，请稍后再试'],
    ['a reply without info', {}, '读取验证码错误，请重试...'],
  ])('after %s toasts it, stops the countdown and resets the captcha', async (_case, reply, text) => {
    const p = await open({ 'index/tradeapi/bankcardyanzheng': reply });
    pickBank(p);
    p.type('banknumber', GOOD_CARD);
    await p.click('getckcode');
    captcha.pass();
    await p.settle();
    const button = p.doc.getElementById('getckcode') as HTMLButtonElement;
    expect(p.alerts.at(-1)).toBe(`toast:${text}`);
    expect([button.textContent, button.disabled]).toEqual(['获取验证码', false]);
    // Here the reset comes with the failed reply, without any time having passed, whereas after a
    // sent code it waits for the countdown to end.
    expect(captcha.log).toEqual(['appendTo:captcha', 'reset']);
    // A tick left running would overwrite the label within these five seconds.
    vi.advanceTimersByTime(5000);
    expect(button.textContent).toBe('获取验证码');
    // The user solves the captcha again for a new code.
    await p.click('getckcode');
    expect(p.alerts.at(-1)).toBe('toast:请先完成验证');
  });
});

describe('adding the card', () => {
  it.each<[string, NonNullable<Parameters<typeof fill>[1]>, string]>([
    ['a card failing the check digit (left as typed)', { card: '6214830100001239' }, '抱歉,请输入正确形式的银行卡号'],
    ['no branch picked', { noBranch: true }, '支行名称不能为空'],
    ['no mobile', { mobile: '' }, '请填写手机号码!'],
    ['a wrong mobile', { mobile: '1380013800' }, '抱歉,请输入正确形式的手机号'],
    ['a code of five digits', { code: '12345' }, '请填写您收到的手机验证码!'],
    ['no password', { password: ' ' }, '交易密码不能为空'],
  ])('stops at %s', async (_case, change, text) => {
    const p = await open();
    await fill(p, change);
    await p.click('nextbutton');
    expect(shorts(p)).toEqual([text]);
    // The one post is the branch load caused by `fill`, so the card itself was not sent.
    expect(p.posts.map((x) => x.route)).toEqual(['index/tradeapi/getbankname']);
    // Unlike the request for a code, which empties a card number failing the check, submitting
    // keeps it for the user to correct.
    if (change.card) expect(p.value('banknumber')).toBe(change.card);
  });

  it.each([
    ['no bank', '请选择银行!'],
    ['no card number', '请填写银行卡号!'],
  ])('stops an empty form at %s first', async (_case, text) => {
    const p = await open();
    if (text === '请填写银行卡号!') pickBank(p);
    await p.click('nextbutton');
    expect(shorts(p)).toEqual([text]);
  });

  it.each([
    ['9015', true],
    ['9003', true],
    ['9019', true],
    ['9004', false],
    ['9005', false],
  ])('channel %s with the consent unchecked: stopped %s', async (channel, stopped) => {
    const p = await open();
    await fill(p, { channel });
    // `fill` never touches this box, and channel 9015 goes through in the next test, so the page
    // starts with it checked.
    (p.doc.getElementById('remember') as HTMLInputElement).checked = false;
    await p.click('nextbutton');
    expect(shorts(p)).toEqual(stopped ? ['请同意遵守协议'] : []);
    expect(p.posts.some((x) => x.route === 'index/tradeapi/bankcardjianquan')).toBe(!stopped);
  });

  it('sends the card with the password enciphered without its blanks and no consent, alerts and closes the page', async () => {
    const p = await open();
    await fill(p);
    await p.click('nextbutton');
    const sent = p.posts.at(-1)!;
    expect(sent.route).toBe('index/tradeapi/bankcardjianquan');
    // The exact list also proves that the consent is not sent. `attemptkey` comes last because
    // `sendSubmission` appends it after the page's own fields.
    expect(sent.keys).toEqual(['banknumber', 'channelid', 'channelname', 'mobile', 'userid', 'ckcode', 'tpasswd', 'bankname', 'depositprov', 'paracity', 'attemptkey']);
    expect(sent.fields).toMatchObject({ banknumber: GOOD_CARD, channelid: '9015', channelname: '招商银行', bankname: '招商银行上海黄浦支行&308310100002', depositprov: '上海市', paracity: '上海市', ckcode: '123456' });
    // The cipher text cannot be compared directly, so it is opened with the test key pair: `112
    // 233` was typed, `112233` was enciphered.
    expect(decipher(sent.fields.tpasswd)).toBe('112233');
    await p.settle();
    expect(p.alerts).toEqual(['新增银行卡成功']);
    expect(p.closed()).toBe(1);
  });

  it('alerts a refusal unchanged and enables the button again', async () => {
    const p = await open({ 'index/tradeapi/bankcardjianquan': { info: '验证码错误' } });
    await fill(p);
    await p.click('nextbutton');
    expect(p.alerts).toEqual(['验证码错误']);
    expect((p.doc.getElementById('nextbutton') as HTMLButtonElement).disabled).toBe(false);
    expect(p.closed()).toBe(0);
  });
});

it('opens the bank picker and the agreements in frames', async () => {
  const p = await open();
  await p.click('bank');
  await p.click('pufaxieyi');
  // Both frames stay open together and are listed in document order; only their paths are
  // compared, not their queries.
  expect([...p.doc.querySelectorAll('iframe')].map((f) => [f.title, new URL(f.getAttribute('src')!, 'http://x').pathname])).toEqual([
    ['选择银行', '/web/index/index/tradeapi/selectbank'],
    ['协议', '/web/index/index/tradeapi/pufaxieyi'],
  ]);
});
