// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { COMPANY, SESSION_COOKIE, SMS_CODE } from '../../server/config';
import { DEMO_MOBILES } from '../../data/users';
import { Client, passedCaptchaProof, sandboxForTests } from '../../server/testing';

/** SMS codes on both back ends, sign-in with registration, recovery of a pending cancellation, agreement texts. */

const START = Date.UTC(2025, 5, 27, 2, 0, 0);
/**
 * The sandbox reads the time through the closure passed on the next line, so a test moves time
 * simply by assigning to `clock`. It starts at 02:00 UTC, which is 10:00 in China.
 */
let clock = START;
/**
 * The cases count on seed data at their start: more than one signs in with `DEMO_MOBILES.fresh`,
 * and each expects that number to be unknown beforehand.
 */
const sb = await sandboxForTests({ now: () => clock });
beforeEach(() => {
  clock = START;
});

const TRADE_SEND = '/trade/sms/getmobilecode/sendcode';
const WEB_SEND = '/web/index/sms/getmobilecode/sendcode';
const SIGN_IN = '/trade/index/user/mobile_login_check';
const RECOVER = '/trade/index/user/cancellogoutuser';

/** A proof as the captcha client holds it after the user has passed a challenge. */
const passedProof = (): Record<string, string> => passedCaptchaProof(sb.state, clock);

/**
 * No captcha proof goes along, because this back end takes it with the sign-in that uses the code.
 */
const sendTrade = (c: Client, mobile: string) => c.post(TRADE_SEND, { mobile, codetype: 'login', os: 'Android' });

/** The sign-in request with the app's keys; `proof` defaults to a freshly passed one. */
function signIn(c: Client, mobile: string, ckcode: string, proof: Record<string, string> = passedProof()) {
  // Leaving `proof` out sends a good proof, so a case that wants none has to pass blank
  // `geetest_*` fields explicitly.
  return c.post(SIGN_IN, {
    mobile,
    ckcode,
    version: '3.6.1',
    os: 'Android',
    imei: '860000000000001',
    appid: 'com.quorvel.zhitou',
    cc: 'quorvel',
    pushclientid: 'a1b2',
    ...proof,
  });
}

describe('code requests', () => {
  // The last column is a function, called anew for every send: a web proof works once, so a shared
  // one would be refused as used before the 60 s rule was reached.
  it.each([
    ['trading', TRADE_SEND, 'login', () => ({})],
    ['web', WEB_SEND, 'register', passedProof],
  ])('on the %s back end: one code per number per 60 s', async (_name, url, codetype, proof) => {
    const c = new Client(sb.app);
    const send = (mobile: string) => c.post(url, { mobile, codetype, os: 'iOS', ...proof() });
    expect((await send('13800138000')).body).toEqual({ info: 'success' });
    // One millisecond short of the minute is refused, and at exactly 60,000 ms the number is
    // served again. The refused request in between therefore did not restart the wait, and the
    // other number shows that the wait is kept per number.
    clock += 59_999;
    expect((await send('13800138000')).body).toEqual({ info: '请求过于频繁，请稍后再试' });
    expect((await send('13900139000')).body).toEqual({ info: 'success' });
    clock += 1;
    expect((await send('13800138000')).body).toEqual({ info: 'success' });
  });

  it('takes a new code for the number at once a trading day later, when the last one has expired', async () => {
    const c = new Client(sb.app);
    expect((await sendTrade(c, '13800138000')).body).toEqual({ info: 'success' });
    // The clock given to the sandbox moves by only one second here, so both the expiry and the
    // lifted 60 s wait must come from the step to the next trading day.
    expect((await c.post('/__sandbox/next-trading-day', {})).status).toBe(200);
    clock += 1000;
    expect((await signIn(c, '13800138000', SMS_CODE)).body).toMatchObject({ info: '验证码已过期，请重新获取' });
    expect((await sendTrade(c, '13800138000')).body).toEqual({ info: 'success' });
    expect((await signIn(c, '13800138000', SMS_CODE)).body).toMatchObject({ info: 'success' });
  });

  // The rows cover a number one digit short, a number starting with 12, and the code type of the
  // other back end: `login` belongs to the trading one and `register` to the web one.
  it.each([
    [TRADE_SEND, { mobile: '1380013800', codetype: 'login' }, '请输入正确的手机号'],
    [TRADE_SEND, { mobile: '12800138000', codetype: 'login' }, '请输入正确的手机号'],
    [TRADE_SEND, { mobile: '13800138000', codetype: 'register' }, '验证码类型错误'],
    [WEB_SEND, { mobile: '13800138000', codetype: 'login' }, '验证码类型错误'],
  ])('%s refuses %o', async (url, fields, info) => {
    expect((await new Client(sb.app).post(url, { os: 'Android', ...fields })).body).toEqual({ info });
  });

  it('on the web back end wants a good, unused captcha proof', async () => {
    const c = new Client(sb.app);
    const send = (extra: Record<string, string>, mobile = '13800138000') => c.post(WEB_SEND, { mobile, codetype: 'register', os: 'Android', ...extra });
    const good = passedProof();
    expect((await send({})).body).toEqual({ info: '请先完成智能安全验证' });
    // The altered proof shares its challenge with `good`, and `good` still passes on the next
    // line, so a failed check does not use up the challenge.
    expect((await send({ ...good, geetest_validate: 'f'.repeat(32) })).body).toEqual({ info: '智能安全验证失败，请重试' });
    expect((await send(good)).body).toEqual({ info: 'success' });
    // A second number is used so that the 60 s wait of the first cannot be the cause of the
    // refusal.
    expect((await send(good, '13900139000')).body).toEqual({ info: '智能安全验证已失效，请重新验证' });
  });

  it('does not spend a captcha proof on a request refused for its number or timing', async () => {
    const c = new Client(sb.app);
    // Both requests carry this same proof. The second can succeed only if the number is checked
    // before the proof is spent.
    const proof = passedProof();
    expect((await c.post(WEB_SEND, { mobile: '123', codetype: 'register', os: 'Android', ...proof })).body.info).toBe('请输入正确的手机号');
    expect((await c.post(WEB_SEND, { mobile: '13800138000', codetype: 'register', os: 'Android', ...proof })).body.info).toBe('success');
  });
});

describe('sign-in', () => {
  it('registers a new number, starts its session and answers a full sign-in reply', async () => {
    const c = new Client(sb.app);
    // Counted before the sign-in, so that the later length check proves exactly one user was
    // added.
    const before = sb.state.users.length;
    await sendTrade(c, DEMO_MOBILES.fresh);
    const res = await signIn(c, DEMO_MOBILES.fresh, SMS_CODE);
    expect(res.body).toMatchObject({
      info: 'success',
      logintip: '注册成功，欢迎使用',
      userid: '10007',
      username: DEMO_MOBILES.fresh,
      realname: '',
      usersex: '',
      zh_risk: '',
      renzheng: '',
      apiuserid: '',
      evaluationcount: 0,
      zh_risk_name: '',
    });
    expect(res.body.vrhvtoken).toMatch(/^-----BEGIN PUBLIC KEY-----/);
    expect(res.setCookie).toMatch(new RegExp(`^${SESSION_COOKIE}=.+HttpOnly`));
    expect(sb.state.users).toHaveLength(before + 1);
    // The registration time is the start of the clock written in China time: 02:00 UTC plus eight
    // hours.
    expect(sb.state.users.at(-1)).toMatchObject({ userid: '10007', mobile: DEMO_MOBILES.fresh, registeredAt: '2025-06-27 10:00:00' });
    // The same client asks for its status, which shows that the cookie from the sign-in opens a
    // working session.
    const status = await c.post('/trade/index/user/getuserstatus', { userid: '10007' });
    expect(status.body).toMatchObject({ info: 'success', renzheng: '' });
  });

  it('signs a known number in without registering it again, with the same token key each time', async () => {
    const c = new Client(sb.app);
    const before = sb.state.users.length;
    await sendTrade(c, DEMO_MOBILES.verified);
    const first = await signIn(c, DEMO_MOBILES.verified, SMS_CODE);
    expect(first.body).toMatchObject({ info: 'success', logintip: '登录成功', userid: '10002', realname: '张三', zh_risk: '平衡型', zh_risk_name: 'C3级', renzheng: '1' });
    // Without this minute the second code request would fall under the wait per number, and the
    // sign-in after it would find the first code already spent.
    clock += 60_000;
    await sendTrade(c, DEMO_MOBILES.verified);
    const second = await signIn(c, DEMO_MOBILES.verified, SMS_CODE);
    expect(second.body.vrhvtoken).toBe(first.body.vrhvtoken);
    expect(sb.state.users).toHaveLength(before);
  });

  it('refuses a code that was never sent, a wrong one, an expired one and a spent one', async () => {
    const c = new Client(sb.app);
    const mobile = DEMO_MOBILES.registered;
    expect((await signIn(c, mobile, SMS_CODE)).body).toEqual({ info: '请先获取短信验证码' });
    await sendTrade(c, mobile);
    // A wrong code and an empty one get the same answer, and both stay below the limit of five
    // tries.
    expect((await signIn(c, mobile, '654321')).body).toEqual({ info: '验证码错误' });
    expect((await signIn(c, mobile, '')).body).toEqual({ info: '验证码错误' });
    // The wrong tries did not spend the code: it still works within five minutes.
    clock += 5 * 60_000;
    // Exactly 300,000 ms after sending, the code is still good; further down, one millisecond more
    // makes it expired.
    expect((await signIn(c, mobile, SMS_CODE)).body.info).toBe('success');
    // A spent code is answered like one that was never requested, not as a wrong one.
    expect((await signIn(c, mobile, SMS_CODE)).body).toEqual({ info: '请先获取短信验证码' });
    clock += 60_000;
    await sendTrade(c, mobile);
    clock += 5 * 60_000 + 1;
    expect((await signIn(c, mobile, SMS_CODE)).body).toEqual({ info: '验证码已过期，请重新获取' });
  });

  it('voids a code after five wrong tries', async () => {
    const c = new Client(sb.app);
    await sendTrade(c, DEMO_MOBILES.registered);
    const answers: string[] = [];
    // Each try carries a good proof, since a request without one is turned away before its code is
    // looked at and would not count. The tries run one after another because the order of the
    // answers matters.
    for (let i = 0; i < 5; i++) answers.push((await signIn(c, DEMO_MOBILES.registered, '000000')).body.info);
    expect(answers).toEqual(['验证码错误', '验证码错误', '验证码错误', '验证码错误', '验证码错误次数过多，请重新获取']);
    // After the fifth wrong try even the right code is refused, until a new one is requested.
    expect((await signIn(c, DEMO_MOBILES.registered, SMS_CODE)).body).toEqual({ info: '验证码错误次数过多，请重新获取' });
  });

  it('looks at the captcha proof before the code: guesses without one spend none of the owner\'s tries', async () => {
    const owner = new Client(sb.app);
    await sendTrade(owner, DEMO_MOBILES.verified);
    const stranger = new Client(sb.app);
    const blank = { geetest_challenge: '', geetest_validate: '', geetest_seccode: '' };
    // Five requests would be enough to void the code if they counted as tries. The owner's sign-in
    // below succeeds, so none did.
    for (let i = 0; i < 5; i++) expect((await signIn(stranger, DEMO_MOBILES.verified, '000000', blank)).body).toEqual({ info: '请先完成智能安全验证' });
    expect((await signIn(owner, DEMO_MOBILES.verified, SMS_CODE)).body).toMatchObject({ info: 'success', userid: '10002' });
  });

  it('refuses a missing, forged or reused captcha proof and keeps the code for a good one', async () => {
    const c = new Client(sb.app);
    const mobile = DEMO_MOBILES.fresh;
    await sendTrade(c, mobile);
    const good = passedProof();
    const blank = { geetest_challenge: '', geetest_validate: '', geetest_seccode: '' };
    expect((await signIn(c, mobile, SMS_CODE, blank)).body).toEqual({ info: '请先完成智能安全验证' });
    // The seccode is replaced by the validate value, which makes the proof false while its
    // challenge stays the one that `good` uses two lines on.
    expect((await signIn(c, mobile, SMS_CODE, { ...good, geetest_seccode: good.geetest_validate })).body).toEqual({ info: '智能安全验证失败，请重试' });
    // Registration comes after all the checks, so a refused sign-in must leave no user behind.
    expect(sb.state.users.some((u) => u.mobile === mobile)).toBe(false);
    expect((await signIn(c, mobile, SMS_CODE, good)).body.info).toBe('success');
    clock += 60_000;
    await sendTrade(c, DEMO_MOBILES.registered);
    // The number and the code are both good here, so the refusal can only come from the proof
    // spent by the other number's sign-in.
    expect((await signIn(c, DEMO_MOBILES.registered, SMS_CODE, good)).body).toEqual({ info: '智能安全验证已失效，请重新验证' });
  });
});

describe('pending cancellation', () => {
  it('answers status "1", allows the recovery once, then signs in with the same code and proof', async () => {
    const c = new Client(sb.app);
    const mobile = DEMO_MOBILES.cancelling;
    // A function rather than a stored user, so that each check looks the user up again in the
    // current state.
    const user = () => sb.state.users.find((u) => u.mobile === mobile)!;
    // The cancellation is pending already, yet the number alone is not enough: a sign-in with code
    // and proof has to grant the recovery first.
    expect((await c.post(RECOVER, { mobile })).body).toEqual({ info: '请先使用短信验证码登录' });

    await sendTrade(c, mobile);
    const proof = passedProof();
    const refused = await signIn(c, mobile, SMS_CODE, proof);
    expect(refused.body).toEqual({ info: '该账号已提交注销申请', status: '1' });
    expect(refused.setCookie).toBeUndefined();
    expect(user().cancellationPending).toBe(true);

    // The grant belongs to the number that signed in, so the same client cannot use it for another
    // one.
    expect((await c.post(RECOVER, { mobile: DEMO_MOBILES.registered })).body).toEqual({ info: '请先使用短信验证码登录' });
    expect((await c.post(RECOVER, { mobile })).body).toEqual({ info: 'success' });
    expect(user().cancellationPending).toBe(false);
    // A successful recovery deletes its grant. That is why the answer is again the missing sign-in
    // and not the text for an account with nothing to recover.
    expect((await c.post(RECOVER, { mobile })).body).toEqual({ info: '请先使用短信验证码登录' });

    // Code and proof are the ones from the refused sign-in. They still work because that reply was
    // given before either was spent.
    const res = await signIn(c, mobile, SMS_CODE, proof);
    expect(res.body).toMatchObject({ info: 'success', userid: '10003' });
  });

  it('needs a right code and a passed captcha before it tells of a pending cancellation, and lets the recovery lapse with the code', async () => {
    const c = new Client(sb.app);
    const mobile = DEMO_MOBILES.cancelling;
    await sendTrade(c, mobile);
    expect((await signIn(c, mobile, '111111', passedProof())).body).toEqual({ info: '验证码错误' });
    // Without the captcha, nobody learns of the cancellation nor may withdraw it by number alone.
    const blank = { geetest_challenge: '', geetest_validate: '', geetest_seccode: '' };
    expect((await signIn(c, mobile, SMS_CODE, blank)).body).toEqual({ info: '请先完成智能安全验证' });
    expect((await c.post(RECOVER, { mobile })).body).toEqual({ info: '请先使用短信验证码登录' });
    // This is the first request to pass both checks, and it records the grant with the current
    // time.
    expect((await signIn(c, mobile, SMS_CODE, passedProof())).body.status).toBe('1');
    // The grant lapses once it is older than the validity of a code, so one millisecond beyond
    // five minutes is too late.
    clock += 5 * 60_000 + 1;
    expect((await c.post(RECOVER, { mobile })).body).toEqual({ info: '请先使用短信验证码登录' });
  });
});

describe('agreements', () => {
  // `query` goes into the address and `fields` into the form body, so a case can set the two
  // apart. A new client without a session is enough to read the texts.
  const get = (query: string, fields: Record<string, string> = {}) => new Client(sb.app).post(`/trade/index/agree/getAgreementByid${query}`, fields);

  it.each([
    [1, '证券投资基金投资人权益须知'],
    [2, '开户交易相关'],
    [3, '基金基础知识'],
    [4, '名词解释'],
    [5, '网上交易服务协议'],
    [6, '隐私保护指引'],
  ])('id %i is delivered as markup titled %s', async (id, title) => {
    const res = await get(`?id=${id}`);
    expect(res.body.info).toBe('success');
    expect(res.body.agreementbody).toContain(`<h3 style="text-align:center">${title}</h3>`);
  });

  it.each([5, 6])('agreement %i names the company and its hotline and has several articles', async (id) => {
    const body: string = (await get(`?id=${id}`)).body.agreementbody;
    expect(body).toContain(COMPANY.name);
    expect(body).toContain(COMPANY.hotline);
    expect(body.match(/<h4>/g)!.length).toBeGreaterThanOrEqual(8);
    // The text is delivered as markup, so neither a script tag nor an inline event handler may
    // appear in it.
    expect(body).not.toMatch(/<script|on\w+=/i);
  });

  // `5.0` is in the list because an id read as a number would turn it into 5 and find a text.
  it.each(['?id=7', '?id=0', '?id=abc', '?id=5.0', ''])('an id that names no text (%s) answers 协议不存在', async (query) => {
    expect((await get(query)).body).toEqual({ info: '协议不存在' });
  });

  it('reads the id from the query only', async () => {
    expect((await get('', { id: '5' })).body).toEqual({ info: '协议不存在' });
    // With 6 in the query and 5 in the body, the title of text 6 shows which one was used.
    expect((await get('?id=6', { id: '5' })).body.agreementbody).toContain('隐私保护指引');
  });
});
