// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type Sandbox } from '../server/app';
import { SMS_CODE } from '../server/config';
import { DEMO_MOBILES } from '../data/users';
import { APPLE_ACCOUNT } from '../server/oauth';
import { IDENTITY_VALID_MS } from './bindings';
import { Client, passedCaptchaProof } from '../server/testing';

/** Account bindings with the provider stand-in, phone binding, cancellation and the tax-residency declaration. */

const START = Date.UTC(2025, 5, 27, 2, 0, 0);
/**
 * The sandbox reads this variable through its `now` callback, so assigning to it moves the
 * server's time without real waiting. It starts at 02:00 UTC, which is 10:00 on the same date in
 * China.
 */
let clock = START;
let sb: Sandbox;
beforeAll(async () => {
  sb = await buildSandbox({ distDir: '/nonexistent', now: () => clock });
});
afterAll(() => sb.app.close());
// One sandbox serves every test here, so its state is reset and the clock put back before each
// one. Otherwise a stored binding or a jump of two days would carry over into the next test.
beforeEach(() => {
  sb.reset();
  clock = START;
});

const WEB = '/web/index/index/user';
const USERID: Record<string, string> = { [DEMO_MOBILES.registered]: '10001', [DEMO_MOBILES.verified]: '10002', [DEMO_MOBILES.cancelling]: '10003' };

/**
 * Signs in through the sandbox's own login route, so no SMS code is needed. Each call makes a new
 * client with its own session. It throws on a failed login so that the cause shows here and not as
 * a puzzling 401 later in the test.
 */
async function signedIn(mobile: string): Promise<Client> {
  const c = new Client(sb.app);
  const r = await c.post('/__sandbox/login', { mobile });
  if (r.status !== 200) throw new Error(`cannot sign ${mobile} in`);
  return c;
}

/**
 * The account number picks which provider identity is issued. Two clients that both use the
 * default '1' get the same WeChat or Apple identity, which the "already bound elsewhere" tests
 * depend on; '2' gives a different one.
 */
const authorize = (c: Client, provider: 'weixin' | 'apple', account = '1') => c.post('/__oauth/authorize', { provider, account });
/**
 * Returns the three rows as [mobile, WeChat, Apple]. `Promise.all` keeps the order of the requests
 * whichever answers first, so index 1 is WeChat and index 2 is Apple in the tests below.
 */
const status = async (c: Client, mobile: string) =>
  Promise.all(['getaccountmobile', 'getaccountwechat', 'getaccountapple'].map(async (a) => (await c.post(`${WEB}/${a}`, { userid: USERID[mobile] })).body.info));

/**
 * A function and not a constant, because the proof is made from the current state and clock: a
 * request sent after the clock has moved gets a proof for the new time.
 */
const passedProof = (): Record<string, string> => passedCaptchaProof(sb.state, clock);

describe('binding status', () => {
  it('answers the masked sign-in number and 未绑定 twice, only with a session', async () => {
    const c = await signedIn(DEMO_MOBILES.verified);
    expect(await status(c, DEMO_MOBILES.verified)).toEqual(['138****8002', '未绑定', '未绑定']);
    const anonymous = new Client(sb.app);
    for (const a of ['getaccountmobile', 'getaccountwechat', 'getaccountapple', 'accountunbindwechat', 'accountbindphone']) {
      const r = await anonymous.post(`${WEB}/${a}`);
      expect(r.status, a).toBe(401);
      expect(r.body.info).toBe('logout');
    }
  });
});

describe('WeChat and Apple binding', () => {
  // `arrange` brings both sessions into the wanted situation and returns the union id that the
  // test then sends for the first one; `info` is the reply expected to that bind.
  type Case = [name: string, arrange: (me: Client, other: Client) => Promise<string | undefined>, info: string];
  // In the unknown and empty cases the comma operator runs `authorize` and discards its result.
  // The session then does hold a valid identity, so the refusal comes from the id sent and not
  // from a missing authorization.
  const cases: Case[] = [
    ['a fresh identity issued to this session', async (me) => (await authorize(me, 'weixin')).body.unionid, 'success'],
    ['one issued to another session', async (_me, other) => (await authorize(other, 'weixin', '2')).body.unionid, '授权已失效，请重新授权'],
    [
      'a stale one',
      async (me) => {
        const id = (await authorize(me, 'weixin')).body.unionid;
        // Moves one second past the validity period, after the identity was issued. The session is
        // still alive at that time, since the expected reply asks for a new authorization and not
        // for a sign-in.
        clock += IDENTITY_VALID_MS + 1000;
        return id;
      },
      '授权已失效，请重新授权',
    ],
    ['an unknown one', async (me) => (await authorize(me, 'weixin'), 'oQvMadeUpByTheClient'), '授权已失效，请重新授权'],
    ['an empty one', async (me) => (await authorize(me, 'weixin'), ''), '授权已失效，请重新授权'],
    [
      'one bound to another account',
      async (me, other) => {
        // The other account binds WeChat account '1' first. The identity then issued to this
        // session is for the same account but fresh, so the refusal is about the existing binding
        // and not about expiry.
        await other.post(`${WEB}/accountbindwechat`, { userid: '10001', unionid: (await authorize(other, 'weixin')).body.unionid });
        return (await authorize(me, 'weixin')).body.unionid;
      },
      '该微信已绑定其他账号',
    ],
    [
      'while this account has one',
      async (me) => {
        // Account '2' is bound first and '1' authorized afterwards. The second identity is free
        // and valid, which leaves this user's existing binding as the reason for the refusal.
        await me.post(`${WEB}/accountbindwechat`, { userid: '10002', unionid: (await authorize(me, 'weixin', '2')).body.unionid });
        return (await authorize(me, 'weixin')).body.unionid;
      },
      '当前账号已绑定微信',
    ],
  ];

  it.each(cases)('a WeChat bind with %s', async (_name, arrange, info) => {
    const me = await signedIn(DEMO_MOBILES.verified);
    const other = await signedIn(DEMO_MOBILES.registered);
    const unionid = await arrange(me, other);
    // Read after `arrange`, because that step may itself bind WeChat: in the last case the row
    // already says 已绑定 here, and a refused bind must leave it so.
    const before = await status(me, DEMO_MOBILES.verified);
    const r = await me.post(`${WEB}/accountbindwechat`, { userid: '10002', unionid: unionid ?? '' });
    expect(r.body).toEqual({ info });
    // Success must turn the WeChat row to 已绑定; after any refusal it must equal the row read before
    // the request.
    expect((await status(me, DEMO_MOBILES.verified))[1]).toBe(info === 'success' ? '已绑定' : before[1]);
  });

  it('spends an identity: the same union id binds once', async () => {
    const me = await signedIn(DEMO_MOBILES.verified);
    const { unionid } = (await authorize(me, 'weixin')).body;
    expect((await me.post(`${WEB}/accountbindwechat`, { userid: '10002', unionid })).body.info).toBe('success');
    // Unbinding frees both the account and the WeChat identity, so neither "already bound" refusal
    // can apply to the second bind. What remains is that the identity was used up by the first.
    await me.post(`${WEB}/accountunbindwechat`, { userid: '10002' });
    expect((await me.post(`${WEB}/accountbindwechat`, { userid: '10002', unionid })).body.info).toBe('授权已失效，请重新授权');
  });

  it('binds and unbinds an Apple ID, each account its own', async () => {
    const me = await signedIn(DEMO_MOBILES.verified);
    expect((await authorize(me, 'apple')).body.user).toBe(APPLE_ACCOUNT.user);
    expect((await me.post(`${WEB}/accountbindapple`, { userid: '10002', user: APPLE_ACCOUNT.user })).body).toEqual({ info: 'success' });
    expect(await status(me, DEMO_MOBILES.verified)).toEqual(['138****8002', '未绑定', '已绑定']);
    const other = await signedIn(DEMO_MOBILES.registered);
    // The second user authorizes the same Apple account, so the bind below passes the
    // authorization check and is refused because the first user holds it. The unbind after that
    // shows the refused bind stored nothing.
    await authorize(other, 'apple');
    expect((await other.post(`${WEB}/accountbindapple`, { userid: '10001', user: APPLE_ACCOUNT.user })).body.info).toBe('该Apple ID已绑定其他账号');
    expect((await other.post(`${WEB}/accountunbindapple`, { userid: '10001' })).body.info).toBe('当前账号未绑定Apple ID');
    expect((await me.post(`${WEB}/accountunbindapple`, { userid: '10002' })).body).toEqual({ info: 'success', tip: '解绑成功' });
    expect((await status(me, DEMO_MOBILES.verified))[2]).toBe('未绑定');
  });

  it('without a session the provider issues nothing', async () => {
    expect((await authorize(new Client(sb.app), 'weixin')).status).toBe(401);
    // The 401 alone would not show that nothing was recorded, so the stored identities are checked
    // too. The list is empty at the start because of the reset before each test.
    expect(sb.state.oauthIdentities).toEqual([]);
  });

  it('the "logout" control: the next unbind answers logout and ends the session, once; a reset ends it', async () => {
    const me = await signedIn(DEMO_MOBILES.verified);
    // Authorizes again on each call, since an identity can be bound just once.
    const bindWechat = async () => me.post(`${WEB}/accountbindwechat`, { userid: '10002', unionid: (await authorize(me, 'weixin')).body.unionid });
    await bindWechat();
    expect((await me.post('/__sandbox/bindings', { mobile: DEMO_MOBILES.verified, unbindreply: 'logout' })).body.unbindLogsOut).toBe(true);
    const r = await me.post(`${WEB}/accountunbindwechat`, { userid: '10002' });
    // The `logout` reply still means the unbinding was carried out: the cookie is emptied, the old
    // session gets a 401, and the next sign-in below finds WeChat 未绑定.
    expect(r.body).toEqual({ info: 'logout', tip: '解绑成功，请重新登录' });
    expect(r.setCookie).toMatch(/^qvsid=;/);
    expect((await me.post(`${WEB}/getaccountwechat`, { userid: '10002' })).status).toBe(401);

    const again = await signedIn(DEMO_MOBILES.verified);
    expect((await again.post(`${WEB}/getaccountwechat`, { userid: '10002' })).body.info).toBe('未绑定');
    await again.post(`${WEB}/accountbindwechat`, { userid: '10002', unionid: (await authorize(again, 'weixin')).body.unionid });
    // The same steps as before now answer plain success, which shows that the first unbind used up
    // the control.
    expect((await again.post(`${WEB}/accountunbindwechat`, { userid: '10002' })).body.info).toBe('success');

    // Sets both the logout control and an unbound phone, so that the reset has two changes to
    // undo; the status row and the flag are then checked separately.
    await again.post('/__sandbox/bindings', { mobile: DEMO_MOBILES.verified, unbindreply: 'logout', phone: 'unbound' });
    sb.reset();
    const fresh = await signedIn(DEMO_MOBILES.verified);
    expect(await status(fresh, DEMO_MOBILES.verified)).toEqual(['138****8002', '未绑定', '未绑定']);
    // A missing binding row would give undefined here and fail the comparison, so this also checks
    // that the row exists after the reset.
    expect(sb.state.bindings.find((b) => b.userid === '10002')?.unbindLogsOut).toBe(false);
  });
});

describe('phone binding', () => {
  const NEW_NUMBER = '13912340001';
  const send = (c: Client, mobile: string) => c.post('/web/index/sms/getmobilecode/sendcode', { mobile, codetype: 'register', os: 'Android', ...passedProof() });
  // The user id is fixed to 10001, so callers must be signed in with the `registered` demo number.
  const bind = (c: Client, mobile: string, ckcode: string) => c.post(`${WEB}/accountbindphone`, { mobile, ckcode, userid: '10001' });

  // The fourth column says whether the phone row is first set to unbound. The first case leaves it
  // bound and sends a correct code, so the existing binding is the reason for its refusal; the
  // others must be unbound to reach the later checks.
  it.each([
    ['the mobile row still bound', NEW_NUMBER, SMS_CODE, false, '当前账号已绑定手机号'],
    ['a wrong code', NEW_NUMBER, '654321', true, '验证码错误'],
    ['a number another account signs in with', DEMO_MOBILES.verified, SMS_CODE, true, '该手机号已被其他账号使用'],
    ['a new number and its code', NEW_NUMBER, SMS_CODE, true, 'success'],
  ])('with %s', async (_name, mobile, code, unbound, info) => {
    const c = await signedIn(DEMO_MOBILES.registered);
    if (unbound) await c.post('/__sandbox/bindings', { mobile: DEMO_MOBILES.registered, phone: 'unbound' });
    // Sending the code succeeds even for a number that another account signs in with; that
    // conflict is reported by the bind.
    expect((await send(c, mobile)).body.info).toBe('success');
    expect((await bind(c, mobile, code)).body).toEqual({ info });
    const row = (await c.post(`${WEB}/getaccountmobile`, { userid: '10001' })).body.info;
    // A successful bind shows the new number masked, 13912340001 as 139****0001. A refused one
    // leaves what was there: 未绑定 if the row was unbound first, otherwise the sign-in number as
    // 138****8001.
    expect(row).toBe(info === 'success' ? '139****0001' : unbound ? '未绑定' : '138****8001');
    // The number one signs in with never changes.
    expect(sb.state.users.find((u) => u.userid === '10001')!.mobile).toBe(DEMO_MOBILES.registered);
  });
});

describe('cancellation', () => {
  const CONFIRM = '/trade/index/user/confirmlogoutuser';
  const sendCode = (c: Client, mobile: string) => c.post('/trade/sms/getmobilecode/sendcode', { mobile, codetype: 'login', os: 'Android' });
  const confirm = (c: Client, mobile: string, userid: string, ckcode = SMS_CODE) => c.post(CONFIRM, { userid, mobile, ckcode });

  it.each([
    ['13800138001 (empty, registered weeks ago)', DEMO_MOBILES.registered, 'success'],
    ['13800138002 (holds shares)', DEMO_MOBILES.verified, '您的账户仍持有基金份额，暂不能注销'],
  ])('%s', async (_name, mobile, info) => {
    const c = await signedIn(mobile);
    await sendCode(c, mobile);
    expect((await confirm(c, mobile, USERID[mobile])).body).toEqual({ info });
    // The user is marked as pending on success alone; a refusal must not leave a half-made request
    // behind.
    expect(sb.state.users.find((u) => u.mobile === mobile)!.cancellationPending).toBe(info === 'success');
  });

  it('13800138003 stays pending: a second request is refused', async () => {
    const c = await signedIn(DEMO_MOBILES.cancelling);
    await sendCode(c, DEMO_MOBILES.cancelling);
    expect((await confirm(c, DEMO_MOBILES.cancelling, '10003')).body.info).toBe('您已提交注销申请，请耐心等待审核结果');
  });

  // This user holds shares, so a reply about the number or the code proves that both are checked
  // before the holdings. In the first half the code is right for the number it was sent to, which
  // leaves the foreign number as the fault.
  it('refuses another number than the own and a wrong code before any condition', async () => {
    const c = await signedIn(DEMO_MOBILES.verified);
    await sendCode(c, DEMO_MOBILES.registered);
    expect((await confirm(c, DEMO_MOBILES.registered, '10002')).body.info).toBe('手机号与当前账号不符');
    await sendCode(c, DEMO_MOBILES.verified);
    expect((await confirm(c, DEMO_MOBILES.verified, '10002', '000000')).body.info).toBe('验证码错误');
  });

  it('tests the conditions in order as the account empties', async () => {
    const c = await signedIn(DEMO_MOBILES.verified);
    const s = sb.state;
    // Each pair holds the refusal expected now and the change that removes its cause. The first
    // confirm names the fund shares, the holdings are then dropped, and the second names the
    // orders in transit. The last pair has nothing left to clear.
    const steps: Array<[string, () => void]> = [
      ['您的账户仍持有基金份额，暂不能注销', () => (s.holdings = s.holdings.filter((h) => h.userid !== '10002'))],
      ['您的账户存在在途交易，暂不能注销', () => s.orders.forEach((o) => (o.status === 1 || o.status === 5) && (o.status = 0))],
      ['您的账户存在未到账款项，暂不能注销', () => s.orders.forEach((o) => o.ordertype === '赎回' && (o.confirmdate = '2025-06-20'))],
      ['您的账户存在尚未终止的定投计划，暂不能注销', () => s.sipPlans.forEach((p) => (p.active = false))],
      ['success', () => undefined],
    ];
    // A redemption confirmed today still has its money on the way.
    s.orders.find((o) => o.ordertype === '赎回' && o.status === 3)!.confirmdate = '2025-06-27';
    // One code serves all five confirms, so a refused cancellation does not use it up.
    await sendCode(c, DEMO_MOBILES.verified);
    for (const [info, clear] of steps) {
      expect((await confirm(c, DEMO_MOBILES.verified, '10002')).body.info).toBe(info);
      clear();
    }
  });

  it('refuses a number registered today, and a pending account is recovered at the next sign-in', async () => {
    const c = new Client(sb.app);
    const fresh = '13700001111';
    await sendCode(c, fresh);
    // Makes a new captcha proof on each call, as the clock moves by more than two days between the
    // sign-ins.
    const signIn = (ckcode: string) =>
      c.post('/trade/index/user/mobile_login_check', { mobile: fresh, ckcode, version: '3.6.1', os: 'Android', imei: '1', appid: 'a', cc: 'q', pushclientid: 'p', ...passedProof() });
    const first = await signIn(SMS_CODE);
    expect(first.body.info).toBe('success');
    // The first sign-in with an unknown number creates the account, so its id is known just from
    // this reply and has no entry in `USERID`.
    const userid = first.body.userid;
    clock += 61_000;
    await sendCode(c, fresh);
    expect((await confirm(c, fresh, userid)).body.info).toBe('新注册未满48小时的账号暂不能注销');

    // With the 61 seconds added before, the account is now 48 hours and 61 seconds old, just past
    // the limit that refused it above.
    clock += 48 * 3600 * 1000;
    // Two days on, the idle session has ended: the user signs in again.
    await c.post('/__sandbox/login', { mobile: fresh });
    await sendCode(c, fresh);
    expect((await confirm(c, fresh, userid)).body.info).toBe('success');
    // Ends the session so that the pending state is met at a sign-in, where the reply carries
    // status '1' in place of success.
    await c.post('/trade/index/user/logout', { userid });
    clock += 61_000;
    await sendCode(c, fresh);
    const pending = await signIn(SMS_CODE);
    expect(pending.body).toMatchObject({ info: '该账号已提交注销申请', status: '1' });
    expect((await c.post('/trade/index/user/cancellogoutuser', { mobile: fresh })).body.info).toBe('success');
    // No further code is requested: the one sent before the pending reply is still accepted once
    // the cancellation has been withdrawn.
    expect((await signIn(SMS_CODE)).body.info).toBe('success');
  });
});

describe('tax residency', () => {
  // A complete form that the tests vary one point at a time. Birthday, name and certificate type
  // differ on purpose from the user's record, so a test can see which source was stored. The id
  // '0' stands for "no declaration yet".
  const FULL: Record<string, string> = {
    taxestype: '2',
    custfamilyname: 'Zhang',
    custfirstname: 'San',
    currentcountry: 'CN',
    currentprovince: '310000',
    currentcity: '上海市',
    country: '浦东新区',
    address: '世纪大道100号',
    crspostcode: '200120',
    engcurrentcountry: 'China',
    engcurrentprovince: 'Shanghai',
    engcurrentcity: 'Shanghai',
    engaddress: '100 Century Ave',
    birthcountry: 'CN',
    birthprovince: '上海',
    birthcity: '上海',
    birthplace: '浦东',
    engbirthcountry: 'China',
    engbirthprovince: 'Shanghai',
    engbirthcity: 'Shanghai',
    engbirthplace: 'Pudong',
    regregioncode: 'US',
    regaddress: '1 Main St',
    taxesplace: 'US',
    havetaxesno: '1',
    userid: '10002',
    investorsbirthday: '2000-01-01',
    custfullname: '李四',
    certificatetype: '9',
    taxiesinfoid: '0',
    taxesno: 'US-123-45',
  };
  const edit = (c: Client, fields: Record<string, string>) => c.post(`${WEB}/taxestypeedit`, fields);
  const load = async (c: Client) => (await c.post(`${WEB}/taxestypeinfo`, { userid: '10002' })).body;

  it('loads no declaration as id "0" with the holder from the record; the overview has no type yet', async () => {
    const c = await signedIn(DEMO_MOBILES.verified);
    expect(await load(c)).toEqual({ info: 'success', taxiesinfoid: '0', taxestype: '0', investorsbirthday: '1988-03-15', custfullname: '张三', certificatetype: '0' });
    const overview = (await c.post(`${WEB}/usertaxinfo`, { userid: '10002' })).body;
    expect(overview).toMatchObject({ info: 'success', realname: '张三', idcardtype: '身份证', taxesplace: '', type: '' });
    // The masked number keeps the usual 18 places: six digits, eight stars over the birth date,
    // three digits and a final digit or X.
    expect(overview.idcard).toMatch(/^310115\*{8}\d{3}[\dX]$/);
  });

  it('assigns an id, keeps the keys round trip (county, regadress), takes the holder from the record', async () => {
    const c = await signedIn(DEMO_MOBILES.verified);
    const saved = await edit(c, FULL);
    expect(saved.body.info).toBe('success');
    const id = saved.body.taxiesinfoid;
    expect(id).not.toBe('0');
    const back = await load(c);
    expect(back).toMatchObject({ taxiesinfoid: id, taxestype: '2', county: '浦东新区', regadress: '1 Main St', taxesno: 'US-123-45', notaxesreason: '' });
    expect(back).toMatchObject({ investorsbirthday: '1988-03-15', custfullname: '张三', certificatetype: '0' });
    // The form sends `country` and `regaddress`, but loading returns the same values as `county`
    // and `regadress`. The sent spellings and the user id must not come back beside them.
    expect(back).not.toHaveProperty('country');
    expect(back).not.toHaveProperty('regaddress');
    expect(back).not.toHaveProperty('userid');
    expect((await c.post(`${WEB}/usertaxinfo`, { userid: '10002' })).body).toMatchObject({ taxesplace: 'US', type: '非居民' });

    // A form loaded before the declaration existed is stale now; the own id changes it.
    expect((await edit(c, FULL)).body.info).toBe('声明已变更，请返回后重试');
    expect((await edit(c, { ...FULL, taxiesinfoid: '999' })).body.info).toBe('声明已变更，请返回后重试');
    // Sends no more than the type, user and id. The saved form replaces the old one and is not
    // merged into it, so the load below finds the earlier names and tax number empty while the id
    // stays the same.
    expect((await edit(c, { taxestype: '1', userid: '10002', taxiesinfoid: id })).body.info).toBe('success');
    const cleared = await load(c);
    expect(cleared).toMatchObject({ taxiesinfoid: id, taxestype: '1', custfamilyname: '', county: '', taxesplace: '', taxesno: '' });
    expect((await c.post(`${WEB}/usertaxinfo`, { userid: '10002' })).body).toMatchObject({ taxesplace: '', type: '中国税收居民' });
  });

  it('refuses a foreign declaration id', async () => {
    const other = await signedIn(DEMO_MOBILES.verified);
    const id = (await edit(other, FULL)).body.taxiesinfoid;
    const me = await signedIn(DEMO_MOBILES.registered);
    // Marks the second user as verified, so that the refusal can be traced to the declaration id
    // and not to an unverified holder.
    sb.state.users.find((u) => u.userid === '10001')!.verified = true;
    expect((await edit(me, { ...FULL, userid: '10001', taxiesinfoid: id })).body.info).toBe('声明已变更，请返回后重试');
    expect((await load(other)).taxiesinfoid).toBe(id);
  });

  it.each([
    ['no family name', { custfamilyname: '' }, '姓不能为空'],
    ['a family name with a digit', { custfamilyname: 'Zh4ng' }, '姓名(英文或拼音)只能包含英文字母'],
    ['China without a province', { currentprovince: '' }, '现居地下的省份不能为空'],
    ['a province not in the table', { currentprovince: '990000' }, '现居地下的省份有误'],
    ['a country not in the table', { taxesplace: 'XX' }, '国家/地区代码有误'],
    ['a seven-digit postcode', { crspostcode: '2001201' }, '现居地下的邮编须为不超过6位的数字'],
    ['no choice of taxpayer number', { havetaxesno: '0' }, '有无居民国家/地区纳税人识别号必须选择'],
    ['"有" without the number', { taxesno: '' }, '纳税人识别号不能为空'],
    ['"无" without a reason', { havetaxesno: '2', notaxesreason: '0' }, '不能提供识别号的原因必须选择'],
    ['a tax type outside 1 to 3', { taxestype: '0' }, '税收居民身份选择有误'],
  ])('refuses %s', async (_name, patch, info) => {
    const c = await signedIn(DEMO_MOBILES.verified);
    // The patch is spread last and overrides `FULL`, so the form is valid apart from the point
    // under test and the reply must name that point.
    expect((await edit(c, { ...FULL, ...patch })).body.info).toBe(info);
    expect(sb.state.taxDeclarations).toEqual([]);
  });

  it('outside China stores no province; "无" keeps the reason and drops the number', async () => {
    const c = await signedIn(DEMO_MOBILES.verified);
    // `FULL` still supplies the province 310000 and the number US-123-45 in this request. Both
    // must load as empty, so the server drops them by the chosen country and the "无" answer.
    await edit(c, { ...FULL, currentcountry: 'US', havetaxesno: '2', notaxesreason: '2', nogetreason: '尚在申请中' });
    expect(await load(c)).toMatchObject({ currentcountry: 'US', currentprovince: '', taxesno: '', notaxesreason: '2', nogetreason: '尚在申请中' });
  });

  it('serves its agreement text as markup without a status', async () => {
    // A new client without a session gets the text. The reply has the one key `about` and no
    // `info`, so a caller cannot test it for success in the usual way.
    const r = await new Client(sb.app).post('/web/index/index/xieyi/taxxieyi');
    expect(Object.keys(r.body)).toEqual(['about']);
    expect(r.body.about).toContain('税收居民身份信息采集协议');
  });
});
