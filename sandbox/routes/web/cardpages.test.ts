// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { CARDS, DEMO_MOBILES } from '../../data/users';
import { DEMO_TRADE_PASSWORD, SMS_CODE } from '../../server/config';
import { branchesOf } from '../../bank/branches';
import { maskIdNumber } from '../../bank/profile';
import { Client, encipherLikeTheApp, passedCaptchaProof, sandboxForTests, signIn } from '../../server/testing';

/** The bank-card pages of the web back end: the branch lists, adding a card behind the captcha and SMS code, editing a card's branch. */

const START = Date.UTC(2025, 5, 27, 2, 0, 0);
/**
 * The sandbox reads this variable through a closure, so assigning to it moves the server's time in
 * the middle of a test without building a new sandbox.
 */
let clock = START;
const sb = await sandboxForTests({ now: () => clock });
beforeEach(() => {
  // Some tests push the clock forward by a minute or so; setting it back keeps that shift out of
  // the next test.
  clock = START;
});

const WEB = '/web/index/index/tradeapi';
/** A Luhn-valid card number that nobody has bound. */
const NEW_CARD = '6214830100001238';
/**
 * Branch name and branch code joined by "&", in the form the add request posts as `bankname`. The
 * adding test expects the halves to be stored apart, as `zhihang` and `exchangebankcode`.
 */
const BRANCH = '招商银行上海黄浦支行&308310100002';

const cipher = (plain: string) => encipherLikeTheApp(plain, sb.keys.publicPem);
const zhangsan = () => signIn(sb.app, DEMO_MOBILES.verified);

/** The code request as the card-add page sends it, with a freshly passed captcha unless `proof` says otherwise. */
function askCode(c: Client, fields: Record<string, string> = {}, proof: Record<string, string> = passedCaptchaProof(sb.state, clock)) {
  // The default proof is made anew on each call, at the clock of that moment. Passing `undefined`
  // triggers it, while an empty object sends no proof at all. `fields` is spread last, so a test's
  // value replaces the default of the same name.
  return c.post(`${WEB}/bankcardyanzheng`, { channelname: '招商银行', banknumber: NEW_CARD, channelid: '9015', mobile: '13800138002', userid: '10002', ...proof, ...fields });
}

/**
 * The password is taken out of the other fields so that it travels only enciphered, as `tpasswd`.
 * Whatever else a test passes overrides the valid defaults below.
 */
function addCard(c: Client, { password = DEMO_TRADE_PASSWORD, ...fields }: Record<string, string> = {}) {
  return c.post(`${WEB}/bankcardjianquan`, {
    banknumber: NEW_CARD,
    channelid: '9015',
    channelname: '招商银行',
    mobile: '13800138002',
    userid: '10002',
    ckcode: SMS_CODE,
    tpasswd: cipher(password),
    bankname: BRANCH,
    depositprov: '上海市',
    paracity: '上海市',
    ...fields,
  });
}

const maskedIdOf10002 = () => maskIdNumber(sb.state.users.find((u) => u.userid === '10002')!.idcard);
/**
 * Reads the cards through the trading back end, so a card added on the web pages has to show up
 * there too.
 */
const cardList = async (c: Client) => (await c.post('/trade/index/zichan/banklist', { userid: '10002' })).body.banklist.map((b: { depositacct: string }) => b.depositacct);

describe('pages', () => {
  it('renders the three card pages for the session user with their values escaped', async () => {
    const { c } = await zhangsan();
    const add = (await c.get(`${WEB}/bankcardadd`)).text;
    expect(add).toContain('id="userid" value="10002"');
    expect(add).toContain('id="mobile" maxlength="11" value="13800138002"');
    expect(add).toContain(`value="${maskedIdOf10002()}"`);
    // Pins the mask itself, since the check above only compares the page with the same helper: 6
    // digits, 8 stars and 4 closing characters make the 18 of an ID number, whose last may be X.
    expect(maskedIdOf10002()).toMatch(/^310115\*{8}123[\dX]$/);
    expect(add).toContain('data-captcha="/web/index/index/jiyan/GetVerify"');
    const edit = (await c.get(`${WEB}/bankcardedit/depositacct/6222021000011234`)).text;
    expect(edit).toContain('id="depositacct" value="6222021000011234"');
    // The values carry markup and a double quote. Left unescaped, the quote would end the `value`
    // attribute of the input and the tag would become part of the page.
    const q = new URLSearchParams({ channelname: '<b>招商</b>"', banknumber: '6225 8802', banknameid: '308' });
    const picker = (await c.get(`${WEB}/selectcity?${q}`)).text;
    expect(picker).toContain('value="&lt;b&gt;招商&lt;/b&gt;&quot;"');
    expect(picker).toContain('id="banknameid" value="308"');
    expect(picker).not.toContain('<b>');
    // No template placeholder may be left unfilled in any of the three pages.
    expect(`${add}${edit}${picker}`).not.toMatch(/\{\$|\{:url|__STATIC__/);
  });

  it('answers another user\'s id in the address with the logged-out status', async () => {
    const { c } = await zhangsan();
    // The session belongs to 10002, so the 10006 in the query is a mismatch.
    expect((await c.get(`${WEB}/selectcity?userid=10006`)).status).toBe(401);
  });
});

describe('branches', () => {
  it('lists the same few branches per bank and city, and refuses an unknown bank or city', async () => {
    const { c } = await zhangsan();
    const list = (await c.post(`${WEB}/getbankname`, { banknameid: '308', paracity: '上海市', userid: '10002' })).body;
    expect(list.info).toBe('success');
    expect(list.data.slice(0, 2)).toEqual([
      { paravalue: '招商银行上海分行营业部', paratype: '308310100001' },
      { paravalue: '招商银行上海黄浦支行', paratype: '308310100002' },
    ]);
    expect(list.data).toHaveLength(5);
    expect((await c.post(`${WEB}/getbankname`, { banknameid: '102', paracity: '上海市' })).body.data[0].paravalue).toBe('工商银行上海分行营业部');
    expect((await c.post(`${WEB}/getbankname`, { banknameid: '999', paracity: '上海市' })).body).toEqual({ info: '暂不支持该银行' });
    // The bank is a known one here, so the answer can only be about the city, whose name has its
    // characters swapped.
    expect((await c.post(`${WEB}/getbankname`, { banknameid: '308', paracity: '海上市' })).body).toEqual({ info: '支行所在城市有误' });
  });

  it('seeds every demo card with a branch of its bank\'s list', () => {
    for (const card of CARDS) {
      // A card knows its bank by `channelid`, but the branch lists go by `banknameid`, so the bank
      // record links the two.
      const bank = sb.state.banks.find((b) => b.channelid === card.channelid)!;
      const list = branchesOf(sb.state, bank.banknameid, card.depositcity, card.depositprov);
      // The second argument of `expect` names the card in a failure message, which the loop would
      // otherwise hide.
      expect(list, card.userbankcard_id).toContainEqual({ paravalue: card.zhihang, paratype: card.exchangebankcode });
    }
  });
});

describe('adding a card', () => {
  it('sends a code behind a captcha proof that it spends, then adds the card with its branch to every card list', async () => {
    const { c } = await zhangsan();
    // Kept in a variable because the same proof is sent twice below.
    const proof = passedCaptchaProof(sb.state, clock);
    expect((await askCode(c, {}, proof)).body).toEqual({ info: 'success' });
    // Steps past the one-minute limit per card, so the second request is refused for its used
    // captcha proof and not for coming too soon.
    clock += 61_000;
    expect((await askCode(c, {}, proof)).body).toEqual({ info: '智能安全验证已失效，请重新验证' });
    expect((await addCard(c)).body).toEqual({ info: 'success' });
    const card = sb.state.cards.find((x) => x.depositacct === NEW_CARD)!;
    // The channel was posted as the text "9015" and is stored as a number, and the list text of
    // the card shows only its first and last four digits.
    expect(card).toMatchObject({ userid: '10002', channelid: 9015, bankcard: '6214 **** **** 1238', depositprov: '上海市', depositcity: '上海市', zhihang: '招商银行上海黄浦支行', exchangebankcode: '308310100002' });
    expect(await cardList(c)).toEqual(['6222021000011234', '6225880200095678', NEW_CARD]);
    const methods = (await c.get(`${WEB}/banklistshow`)).text;
    expect(methods).toContain('6214 **** **** 1238');
    // The code is spent with the serial.
    expect((await addCard(c)).body).toEqual({ info: '请先获取验证码' });
  });

  // In the third column null stands for a freshly passed captcha and an empty object for none. The
  // check digit row changes the final 8 of the valid number to 9, which lifts its Luhn sum from 40
  // to 41, no longer a multiple of 10. The row for a bound card writes the number with spaces,
  // which must not hide the match.
  it.each<[string, Record<string, string>, Record<string, string> | null, string]>([
    ['no captcha proof', {}, {}, '请先完成智能安全验证'],
    ['a forged proof', {}, { geetest_challenge: 'x', geetest_validate: 'y', geetest_seccode: 'z' }, '智能安全验证失败，请重试'],
    ['a card failing the check digit', { banknumber: '6214830100001239' }, null, '银行卡号有误'],
    ['a card bound already', { banknumber: '6222 0210 0001 1234' }, null, '该银行卡已绑定'],
    ['a wrong mobile', { mobile: '1380013800' }, null, '手机号码有误'],
    ['an unknown channel', { channelid: '8000' }, null, '暂不支持该银行'],
  ])('refuses a code request with %s', async (_case, fields, proof, info) => {
    const { c } = await zhangsan();
    // Turns null into `undefined`, the value that makes `askCode` use its default proof.
    expect((await askCode(c, fields, proof ?? undefined)).body).toEqual({ info });
    expect(sb.state.cards).toHaveLength(CARDS.length);
  });

  it('sends one code per card a minute, and none without a fund account', async () => {
    const { c } = await zhangsan();
    expect((await askCode(c)).body.info).toBe('success');
    clock += 30_000;
    expect((await askCode(c)).body).toEqual({ info: '请求过于频繁，请稍后再试' });
    // 30 s and 31 s make 61 s since the first code. The refused request in between must not start
    // the minute again.
    clock += 31_000;
    expect((await askCode(c)).body.info).toBe('success');
    // This user asks for the same card with their own id and hears about the missing fund account.
    const sunqi = await signIn(sb.app, DEMO_MOBILES.cardOnly);
    expect((await askCode(sunqi.c, { userid: sunqi.userid })).body).toEqual({ info: '请先开户' });
  });

  // Each row spoils one part of a valid addition. Hangzhou with Zhejiang is a proper pair, so that
  // row fails on the Shanghai branch, while the next keeps Shanghai and changes only the province.
  // The last row sends a number that passes the check digit, but the code was sent for `NEW_CARD`.
  it.each<[string, Record<string, string>, string]>([
    ['a wrong password', { password: '000000' }, '交易密码错误，还可尝试4次'],
    ['no branch', { bankname: '' }, '支行名称不能为空'],
    ['a branch of another city', { paracity: '杭州市', depositprov: '浙江省' }, '支行信息有误'],
    ['a city outside its province', { depositprov: '浙江省' }, '支行所在城市有误'],
    ['a wrong code', { ckcode: '654321' }, '验证码错误'],
    ['another card than the code\'s', { banknumber: '6222021000023452' }, '验证码已失效，请重新获取'],
  ])('refuses an addition with %s and binds nothing', async (_case, fields, info) => {
    const { c } = await zhangsan();
    // Without a code requested first, rows could be refused for the missing code instead of the
    // field they spoil.
    await askCode(c);
    expect((await addCard(c, fields)).body).toEqual({ info });
    expect(sb.state.cards).toHaveLength(CARDS.length);
  });

  it('refuses an addition before any code', async () => {
    const { c } = await zhangsan();
    // The code in this request is the right one, but none has been sent yet, so it must not be
    // accepted.
    expect((await addCard(c)).body).toEqual({ info: '请先获取验证码' });
  });
});

describe('editing a card', () => {
  it('gives the detail of the user\'s own card with its city\'s branches, and nobody else\'s', async () => {
    const { c } = await zhangsan();
    const detail = (await c.post(`${WEB}/bankcardeditdetail`, { userid: '10002', depositacct: '6222021000011234' })).body;
    expect(detail).toMatchObject({
      channelname: '工商银行',
      depositaccount: '6222021000011234',
      depositacctname: '张三',
      depositprov: '上海市',
      depositcity: '上海市',
      channelid: '9004',
      zhihang: '工商银行上海黄浦支行',
      exchangebankcode: '102310100002',
      certificateno: maskedIdOf10002(),
      banknameid: '102',
      moneyaccount: 'MA0001000201',
    });
    // A found card comes back without `info`; only the refusal carries one, as the next request
    // for a foreign card shows.
    expect(detail.info).toBeUndefined();
    expect(detail.zhihanglist).toContainEqual({ paravalue: '工商银行上海黄浦支行', paratype: '102310100002' });
    expect((await c.post(`${WEB}/bankcardeditdetail`, { depositacct: '6217001210000060127' })).body).toEqual({ info: '银行卡不存在' });
  });

  it('changes the branch of the user\'s card after the password, and refuses another user\'s card', async () => {
    const { c } = await zhangsan();
    // The defaults describe a valid move of card 3001 from Shanghai to Hangzhou; each call below
    // replaces just the fields it tests.
    const edit = (fields: Record<string, string>) =>
      c.post(`${WEB}/bankcardeditresult`, {
        depositprov: '浙江省',
        paracity: '杭州市',
        bankname: '工商银行杭州西湖支行&102330100004',
        tpasswd: cipher(DEMO_TRADE_PASSWORD),
        userid: '10002',
        channelid: '9004',
        moneyaccount: 'MA0001000201',
        ...fields,
      });
    expect((await edit({ tpasswd: cipher('000000') })).body).toEqual({ info: '交易密码错误，还可尝试4次' });
    expect((await edit({ moneyaccount: 'MA0001000601', channelid: '9012' })).body).toEqual({ info: '银行卡不存在' });
    // The city fits, but the branch belongs to another bank than the card.
    expect((await edit({ bankname: '招商银行杭州西湖支行&308330100004' })).body).toEqual({ info: '支行信息有误' });
    // One wrong password earlier in the test does not block the right one.
    expect((await edit({})).body).toEqual({ info: 'success' });
    expect(sb.state.cards.find((x) => x.userbankcard_id === '3001')).toMatchObject({ depositprov: '浙江省', depositcity: '杭州市', zhihang: '工商银行杭州西湖支行', exchangebankcode: '102330100004' });
    // A second card keeps its branch, so the edit touched only the one it named.
    expect(sb.state.cards.find((x) => x.userbankcard_id === '3003')?.zhihang).toBe('建设银行广州分行营业部');
  });
});
