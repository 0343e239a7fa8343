// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TRADE_PASSWORD, SMS_CODE } from '../server/config';
import { DEMO_MOBILES } from '../data/users';
import { Client, encipherLikeTheApp, passedCaptchaProof, sandboxForTests } from '../server/testing';

/**
 * The review account's fixed code, on every route that takes an SMS code: only
 * sign-in and the cancellation take it without a code sent, and only for the
 * configured number on iOS (the app requests no code there). Every other route
 * wants a code that was sent, for the review account too.
 */

const START = Date.UTC(2025, 5, 27, 2, 0, 0);
let clock = START;
const sb = await sandboxForTests({ now: () => clock });
const savedSetting = process.env.SANDBOX_REVIEW_MOBILE;
beforeEach(() => {
  clock = START;
});
afterEach(() => {
  if (savedSetting === undefined) delete process.env.SANDBOX_REVIEW_MOBILE;
  else process.env.SANDBOX_REVIEW_MOBILE = savedSetting;
});

const SIGN_IN = '/trade/index/user/mobile_login_check';
const CANCEL = '/trade/index/user/confirmlogoutuser';
const NO_CODE = '请先获取短信验证码';

const userOf = (mobile: string) => sb.state.users.find((u) => u.mobile === mobile)!;

/** The sign-in request as the app sends it; the review account on iOS sends empty captcha fields. */
function signIn(c: Client, mobile: string, os: 'iOS' | 'Android', proof: Record<string, string> = { geetest_challenge: '', geetest_validate: '', geetest_seccode: '' }) {
  return c.post(SIGN_IN, { mobile, ckcode: SMS_CODE, version: '3.6.1', os, imei: '860000000000001', appid: 'com.quorvel.zhitou', cc: '', pushclientid: 'p', ...proof });
}

/** An ordinary sign-in: a code sent to the number, the captcha passed. */
async function signInWithCode(c: Client, mobile: string, os: 'iOS' | 'Android') {
  expect((await c.post('/trade/sms/getmobilecode/sendcode', { mobile, codetype: 'login', os })).body.info).toBe('success');
  expect((await signIn(c, mobile, os, passedCaptchaProof(sb.state, clock))).body.info).toBe('success');
}

const cancel = (c: Client, mobile: string) => c.post(CANCEL, { userid: userOf(mobile).userid, mobile, ckcode: SMS_CODE });

describe('the review account on iOS, with the fixed code and no code sent', () => {
  type Row = [route: string, mobile: string, send: (c: Client) => Promise<{ body: { info: string } }>, info: string];
  const zhangsan = DEMO_MOBILES.verified;
  const rows: Row[] = [
    ['sign-in', DEMO_MOBILES.registered, (c) => signIn(c, DEMO_MOBILES.registered, 'iOS'), 'success'],
    ['account cancellation', DEMO_MOBILES.registered, (c) => cancel(c, DEMO_MOBILES.registered), 'success'],
    ['phone binding', zhangsan, (c) => c.post('/web/index/index/user/accountbindphone', { mobile: '13900139000', ckcode: SMS_CODE, userid: '10002' }), NO_CODE],
    [
      'trading-password reset',
      zhangsan,
      (c) =>
        c.post('/web/index/index/user/clickBtnNext', {
          certificateno: userOf(zhangsan).idcard,
          depositacctname: '张三',
          channelid: '9004',
          depositacct: '6222021000011234',
          mobiletelno: zhangsan,
          validCode: SMS_CODE,
        }),
      NO_CODE,
    ],
    [
      'card binding of account opening',
      DEMO_MOBILES.noCard,
      (c) =>
        c.post('/trade/index/tradeapi/bankjianquan', {
          userid: '10004',
          bankcard: '6225880138001384',
          mobileno: '13912345678',
          channelid: '9015',
          verificationcode: SMS_CODE,
          certificateno: userOf(DEMO_MOBILES.noCard).idcard,
          fullname: userOf(DEMO_MOBILES.noCard).realname,
        }),
      '请先获取验证码',
    ],
    [
      'card addition',
      zhangsan,
      (c) =>
        c.post('/web/index/index/tradeapi/bankcardjianquan', {
          banknumber: '6214830100001238',
          channelid: '9015',
          channelname: '招商银行',
          mobile: zhangsan,
          userid: '10002',
          ckcode: SMS_CODE,
          tpasswd: encipherLikeTheApp(DEMO_TRADE_PASSWORD, sb.keys.publicPem),
          bankname: '招商银行上海黄浦支行&308310100002',
          depositprov: '上海市',
          paracity: '上海市',
        }),
      '请先获取验证码',
    ],
  ];

  it.each(rows)('%s (review number %s)', async (route, mobile, send, info) => {
    process.env.SANDBOX_REVIEW_MOBILE = mobile;
    const c = new Client(sb.app);
    if (route !== 'sign-in') expect((await signIn(c, mobile, 'iOS')).body.info).toBe('success');
    expect((await send(c)).body.info).toBe(info);
  });
});

describe('the review shortcut holds only for the configured number on iOS', () => {
  const review = DEMO_MOBILES.registered;

  it.each<[string, string, 'iOS' | 'Android']>([
    ['on Android', review, 'Android'],
    ['with no review number set', '', 'iOS'],
    ['for another number', DEMO_MOBILES.noCard, 'iOS'],
  ])('sign-in refuses the fixed code without a code sent %s', async (_case, setting, os) => {
    process.env.SANDBOX_REVIEW_MOBILE = setting;
    // Not the review account's sign-in: like any other it wants the captcha proof first.
    expect((await signIn(new Client(sb.app), review, os)).body.info).toBe('请先完成智能安全验证');
  });

  it('sign-in refuses another code than the fixed one', async () => {
    process.env.SANDBOX_REVIEW_MOBILE = review;
    const c = new Client(sb.app);
    expect((await c.post(SIGN_IN, { mobile: review, ckcode: '654321', os: 'iOS' })).body.info).toBe('验证码错误');
    expect(c.sid).toBe('');
  });

  it.each<[string, string, (c: Client) => Promise<unknown>]>([
    ['signed in on Android', review, (c) => signInWithCode(c, review, 'Android')],
    ['signed in on iOS while no review number was set', '', (c) => signInWithCode(c, review, 'iOS')],
    ['signed in through the sandbox control, which names no system', review, (c) => c.post('/__sandbox/login', { mobile: review })],
  ])('the cancellation wants a sent code from the review number %s', async (_case, settingAtSignIn, start) => {
    process.env.SANDBOX_REVIEW_MOBILE = settingAtSignIn;
    const c = new Client(sb.app);
    await start(c);
    process.env.SANDBOX_REVIEW_MOBILE = review;
    expect((await cancel(c, review)).body.info).toBe(NO_CODE);
    expect(userOf(review).cancellationPending).toBe(false);
  });

  it('a review session ends with its sign-out and gives nothing to the next user of the same phone', async () => {
    process.env.SANDBOX_REVIEW_MOBILE = review;
    const c = new Client(sb.app);
    expect((await signIn(c, review, 'iOS')).body.info).toBe('success');
    await c.post('/trade/index/user/logout', { userid: userOf(review).userid });
    expect((await cancel(c, review)).status).toBe(401);
    await signInWithCode(c, DEMO_MOBILES.noCard, 'iOS');
    expect((await cancel(c, DEMO_MOBILES.noCard)).body.info).toBe(NO_CODE);
  });
});
