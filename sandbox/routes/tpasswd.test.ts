// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_MOBILES } from '../data/users';
import { DEMO_TRADE_PASSWORD, SMS_CODE } from '../server/config';
import { SMS_TEXTS } from '../server/smscodes';
import { TPASSWD_TEXTS } from '../bank/tradepassword';
import { tradePasswordMatches } from '../bank/passwords';
import { TPASSWD_RULE_TEXTS } from '../../src/rules/tradepassword';
import { Client, encipherLikeTheApp, sandboxForTests, signIn } from '../server/testing';

/** The change of the trading password, and the reset of a forgotten one in its two steps. */

const START = Date.UTC(2025, 5, 27, 2, 0, 0);
let clock = START;
const sb = await sandboxForTests({ now: () => clock });
beforeEach(() => {
  clock = START;
});

const EDIT = '/trade/index/user/tpasswdedit';
const INFO = '/web/index/index/user/gettpasswdinfo';
const SEND = '/web/index/index/user/gettpasswdckcode';
const NEXT = '/web/index/index/user/clickBtnNext';
const RESET = '/web/index/index/user/tpasswdreget';
const MESSAGES = '/web/index/index/user/getmessagelist/userid/';

const signedIn = (mobile: string = DEMO_MOBILES.verified) => signIn(sb.app, mobile);

const cipher = (plain: string) => encipherLikeTheApp(plain, sb.keys.publicPem);
const userOf = (userid: string) => sb.state.users.find((u) => u.userid === userid)!;
/** True when the user's trading password is now `plain`. */
const isPassword = (userid: string, plain: string) => tradePasswordMatches(userid, userOf(userid).tpasswdHash, plain);
const titlesOf = async (c: Client, userid: string) => ((await c.post(MESSAGES + userid)).body.data as Array<{ msgtitle: string }>).map((m) => m.msgtitle);

describe('the change', () => {
  const change = (old: string, next: string, confirm = next) => ({ oldtpasswd: cipher(old), newtpasswd: cipher(next), confirmtpasswd: cipher(confirm) });

  it.each([
    ['a user without a fund account', DEMO_MOBILES.registered, () => change(DEMO_TRADE_PASSWORD, 'a1b2c3'), TPASSWD_TEXTS.noAccount],
    // An old password that does not decipher is a wrong one like any other: the reply never tells them apart.
    ['an old password that does not decipher', DEMO_MOBILES.verified, () => ({ ...change(DEMO_TRADE_PASSWORD, 'a1b2c3'), oldtpasswd: 'bm90IGEgY2lwaGVy' }), '原交易密码错误，还可尝试4次'],
    ['a confirmation missing', DEMO_MOBILES.verified, () => ({ oldtpasswd: cipher(DEMO_TRADE_PASSWORD), newtpasswd: cipher('a1b2c3') }), TPASSWD_TEXTS.mismatch],
    ['a wrong old password', DEMO_MOBILES.verified, () => change('654321', 'a1b2c3'), '原交易密码错误，还可尝试4次'],
    ['a confirmation that differs', DEMO_MOBILES.verified, () => change(DEMO_TRADE_PASSWORD, 'a1b2c3', 'a1b2c4'), '两次输入的新密码不一致'],
    ['a new password with a run', DEMO_MOBILES.verified, () => change(DEMO_TRADE_PASSWORD, 'abc135'), TPASSWD_RULE_TEXTS.series],
    ['a new password too short', DEMO_MOBILES.verified, () => change(DEMO_TRADE_PASSWORD, 'a1b2'), TPASSWD_RULE_TEXTS.length],
  ])('refuses %s and keeps the password', async (_case, mobile, fields, info) => {
    const { c, userid } = await signedIn(mobile);
    const before = userOf(userid).tpasswdHash;
    expect((await c.post(EDIT, { ...fields(), userid })).body).toEqual({ info });
    expect(userOf(userid).tpasswdHash).toBe(before);
  });

  it('stores only the new hash, posts a message, and orders then take only the new password', async () => {
    const { c, userid } = await signedIn();
    expect((await c.post(EDIT, { ...change(DEMO_TRADE_PASSWORD, 'a1b2c3'), userid })).body).toEqual({ info: 'success' });
    expect(isPassword(userid, DEMO_TRADE_PASSWORD)).toBe(false);
    expect(isPassword(userid, 'a1b2c3')).toBe(true);
    expect(JSON.stringify(userOf(userid))).not.toContain('a1b2c3');
    expect((await titlesOf(c, userid))[0]).toBe('交易密码修改成功');
    // The old password no longer changes anything.
    expect((await c.post(EDIT, { ...change(DEMO_TRADE_PASSWORD, 'q7w8e9'), userid })).body).toEqual({ info: '原交易密码错误，还可尝试4次' });
  });

  it('acts only for the session\'s own user', async () => {
    const { c } = await signedIn(DEMO_MOBILES.idExpired);
    expect((await c.post(EDIT, { ...change(DEMO_TRADE_PASSWORD, 'a1b2c3'), userid: '10002' })).status).toBe(401);
    expect(isPassword('10002', DEMO_TRADE_PASSWORD)).toBe(true);
  });
});

describe('the reset', () => {
  /** 10002's identity and first card, as the screen sends them. */
  const identity = () => {
    const user = sb.state.users.find((u) => u.mobile === DEMO_MOBILES.verified)!;
    return { certificateno: user.idcard, depositacctname: '张三', channelid: '9004', depositacct: '6222021000011234', mobiletelno: '13800138002' };
  };

  async function withProof(): Promise<{ c: Client; userid: string }> {
    const s = await signedIn();
    expect((await s.c.post(SEND, { userid: s.userid, ...identity() })).body).toEqual({ info: 'success' });
    expect((await s.c.post(NEXT, { userid: s.userid, ...identity(), validCode: SMS_CODE })).body).toEqual({ info: 'success' });
    return s;
  }

  const reset = (next: string, confirm = next, certificateno = identity().certificateno) => ({ newtpasswd: cipher(next), tpasswdconfirm: cipher(confirm), certificateno });

  it('shows a verified user\'s mobile, name and ID number, and an unverified user only the mobile', async () => {
    const { c, userid } = await signedIn();
    expect((await c.post(INFO, { userid })).body).toEqual({ mobile: '13800138002', realname: '张三', idcard: identity().certificateno });
    const other = await signedIn(DEMO_MOBILES.registered);
    expect((await other.c.post(INFO, { userid: other.userid })).body).toEqual({ mobile: DEMO_MOBILES.registered });
    expect((await new Client(sb.app).post(INFO, {})).status).toBe(401);
  });

  it.each([
    ['a wrong name', { depositacctname: '李四' }, TPASSWD_TEXTS.notTheHolder],
    ['a wrong ID number', { certificateno: '110101199003071234' }, TPASSWD_TEXTS.notTheHolder],
    ['an unknown card', { depositacct: '6222021000011235' }, TPASSWD_TEXTS.notTheCard],
    ['another user\'s card', { channelid: '9012', depositacct: '6217001210000060127' }, TPASSWD_TEXTS.notTheCard],
    ['the own card under another channel', { channelid: '9015' }, TPASSWD_TEXTS.notTheCard],
    ['a wrong reserved mobile', { mobiletelno: '13800138006' }, TPASSWD_TEXTS.notTheMobile],
  ])('step 1 refuses %s, both for the code and for the code check', async (_case, wrong, info) => {
    const { c, userid } = await signedIn();
    expect((await c.post(SEND, { userid, ...identity(), ...wrong })).body).toEqual({ info });
    expect((await c.post(SEND, { userid, ...identity() })).body).toEqual({ info: 'success' });
    expect((await c.post(NEXT, { userid, ...identity(), ...wrong, validCode: SMS_CODE })).body).toEqual({ info });
  });

  it('step 1 refuses an unverified user, whatever the request names', async () => {
    const { c, userid } = await signedIn(DEMO_MOBILES.registered);
    expect((await c.post(SEND, { userid, ...identity(), certificateno: '', depositacctname: '' })).body).toEqual({ info: TPASSWD_TEXTS.notTheHolder });
  });

  it('sends one code per number per 60 s', async () => {
    const { c, userid } = await signedIn();
    expect((await c.post(SEND, { userid, ...identity() })).body).toEqual({ info: 'success' });
    clock += 59_000;
    expect((await c.post(SEND, { userid, ...identity() })).body).toEqual({ info: SMS_TEXTS.tooSoon });
    clock += 1_000;
    expect((await c.post(SEND, { userid, ...identity() })).body).toEqual({ info: 'success' });
  });

  it('voids the code after five wrong ones', async () => {
    const { c, userid } = await signedIn();
    await c.post(SEND, { userid, ...identity() });
    const answers: string[] = [];
    for (let i = 0; i < 5; i++) answers.push((await c.post(NEXT, { userid, ...identity(), validCode: '654321' })).body.info);
    expect(answers).toEqual([...Array(4).fill(SMS_TEXTS.wrong), SMS_TEXTS.voided]);
    expect((await c.post(NEXT, { userid, ...identity(), validCode: SMS_CODE })).body).toEqual({ info: SMS_TEXTS.voided });
  });

  it('takes no sign-in or phone-binding code, and no code after five minutes', async () => {
    const { c, userid } = await signedIn();
    expect((await c.post('/trade/sms/getmobilecode/sendcode', { mobile: '13800138002', codetype: 'login', os: 'Android' })).body.info).toBe('success');
    expect((await c.post(NEXT, { userid, ...identity(), validCode: SMS_CODE })).body).toEqual({ info: SMS_TEXTS.noCode });
    await c.post(SEND, { userid, ...identity() });
    clock += 5 * 60_000 + 1;
    expect((await c.post(NEXT, { userid, ...identity(), validCode: SMS_CODE })).body).toEqual({ info: SMS_TEXTS.expired });
  });

  it.each([
    ['no proof', async () => signedIn(), () => reset('q7w8e9'), TPASSWD_TEXTS.noProof],
    ['a stale proof', async () => ((s) => ((clock += 10 * 60_000 + 1), s))(await withProof()), () => reset('q7w8e9'), TPASSWD_TEXTS.noProof],
    ['another ID number', withProof, () => reset('q7w8e9', 'q7w8e9', '110101199003071234'), TPASSWD_TEXTS.notTheHolder],
    // A text that is no cipher text reads as some other text: not the new password.
    ['a confirmation that does not decipher', withProof, () => ({ ...reset('q7w8e9'), tpasswdconfirm: 'bm90IGEgY2lwaGVy' }), TPASSWD_TEXTS.mismatch],
    ['a confirmation that differs', withProof, () => reset('q7w8e9', 'q7w8e0'), TPASSWD_TEXTS.mismatch],
    ['the first six characters of the ID number', withProof, () => reset('310115'), TPASSWD_TEXTS.inIdNumber],
    ['the whole ID number', withProof, () => reset(identity().certificateno), TPASSWD_TEXTS.inIdNumber],
    ['a password that breaks a rule', withProof, () => reset('789abc'), TPASSWD_RULE_TEXTS.series],
  ])('refuses a new password with %s and keeps the old one', async (_case, start, fields, info) => {
    const { c, userid } = await start();
    expect((await c.post(RESET, { ...fields(), userid })).body).toEqual({ info });
    expect(isPassword(userid, DEMO_TRADE_PASSWORD)).toBe(true);
  });

  it('sets the new password with a live proof, once, and posts a message', async () => {
    const { c, userid } = await withProof();
    clock += 10 * 60_000;
    // A refusal keeps the proof for another try.
    expect((await c.post(RESET, { ...reset('310115'), userid })).body.info).toBe(TPASSWD_TEXTS.inIdNumber);
    expect((await c.post(RESET, { ...reset('q7w8e9'), userid })).body).toEqual({ info: 'success' });
    expect(isPassword(userid, 'q7w8e9')).toBe(true);
    expect(isPassword(userid, DEMO_TRADE_PASSWORD)).toBe(false);
    expect((await titlesOf(c, userid))[0]).toBe('交易密码重置成功');
    // The proof is spent.
    expect((await c.post(RESET, { ...reset('k5m7p9'), userid })).body).toEqual({ info: TPASSWD_TEXTS.noProof });
    expect(isPassword(userid, 'q7w8e9')).toBe(true);
  });

  it('keeps the proof to the session that earned it', async () => {
    const { userid } = await withProof();
    const other = await signedIn();
    expect((await other.c.post(RESET, { ...reset('q7w8e9'), userid })).body).toEqual({ info: TPASSWD_TEXTS.noProof });
  });
});
