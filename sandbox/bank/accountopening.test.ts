// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_MOBILES } from '../data/users';
import { SMS_CODE } from '../server/config';
import { CARD_VERIFY_TEXTS } from './cardverify';
import { OPENING_TEXTS } from './accountopening';
import { TPASSWD_RULE_TEXTS } from '../../src/rules/tradepassword';
import { Client, encipherLikeTheApp, sandboxForTests } from '../server/testing';
import { NOT_SIGNED_IN_REPLY } from '../server/accounts';
import { MINOR_REFUSAL } from '../../src/rules/checks';
import { withCheckDigit } from '../data/idcard';

/** Account opening: the bank list, the card code, the card authentication and the account completion. */

let now = Date.UTC(2025, 5, 27, 2, 0, 0);
/**
 * The clock is passed as a function, so adding to now moves the sandbox's time at once, even in
 * the middle of a test.
 */
const sb = await sandboxForTests({ now: () => now });
// An hour between tests is longer than the one-minute wait per card and the life of a serial, so
// neither reaches into the next test by time. The clock is not set back; it only moves forward.
beforeEach(() => {
  now += 3600_000;
});

/**
 * The calls build on each other: CODE hands out a serial (allinpayno), AUTH spends it together
 * with the SMS code and binds the card, and COMPLETE opens the account for a user who has a card.
 */
const SELECT = '/trade/index/tradeapi/selectbank';
const CODE = '/trade/index/tradeapi/getbankckcode';
const AUTH = '/trade/index/tradeapi/bankjianquan';
const COMPLETE = '/trade/index/user/getHvCustomAccount';

// 赵六 (10004): verified, no card. The card is Luhn-valid and bound to nobody.
const CARD = '6225880138001384';
/**
 * The mobile number given for the card. CODE and AUTH must carry the same one, or the serial
 * counts as void.
 */
const MOBILE = '13912345678';

/**
 * Signs in through the sandbox's login route, then reads the ID number and name straight from its
 * state. They are copies: a test that changes the user's ID number must do so before this call or
 * update the copy as well.
 */
async function signedIn(mobile: string): Promise<{ c: Client; userid: string; idcard: string; realname: string }> {
  const c = new Client(sb.app);
  const res = await c.post('/__sandbox/login', { mobile });
  const user = sb.state.users.find((u) => u.userid === res.body.user.userid)!;
  return { c, userid: user.userid, idcard: user.idcard, realname: user.realname };
}

/**
 * A request that passes as it stands. over is spread last, so a case replaces just the field it
 * names; an empty string sends the field empty instead of leaving it out.
 */
const codeFields = (u: { idcard: string; realname: string }, over: Record<string, string> = {}) => ({
  certificateno: u.idcard,
  depositacctname: u.realname,
  depositacct: CARD,
  mobileno: MOBILE,
  channelid: '9015',
  ...over,
});

/**
 * Card, mobile and channel repeat those of codeFields, because the serial is only good for the
 * three it was issued with. The names differ between the two requests: depositacct there is
 * bankcard here, and depositacctname is fullname.
 */
const authFields = (u: { userid: string; idcard: string; realname: string }, allinpayno: string, over: Record<string, string> = {}) => ({
  userid: u.userid,
  certificateno: u.idcard,
  fullname: u.realname,
  bankcard: CARD,
  mobileno: MOBILE,
  channelid: '9015',
  verificationcode: SMS_CODE,
  allinpayno,
  ...over,
});

/**
 * Enciphers with this sandbox's own public key, so the password rules are tested on the text the
 * server recovers.
 */
const cipher = (plain: string) => encipherLikeTheApp(plain, sb.keys.publicPem);

/**
 * A form that passes once the default card is bound: the bank name is that of channel 9015, and
 * the region codes nest from province 110000 through city 110100 to county 110105. The password
 * 112233 has pairs but no three equal characters and no run of three.
 */
const completion = (userid: string, over: Record<string, string> = {}) => ({
  userid,
  tpasswd: cipher('112233'),
  bankname: '招商银行',
  addressprovince: '110000',
  addresscity: '110100',
  addresscounty: '110105',
  address: '北京市朝阳区建国路88号',
  postcode: '000000',
  email: 'zhaoliu@example.com',
  occupationtype: 'V12',
  ...over,
});

/**
 * Takes a user through CODE and AUTH with the default card. Both replies are checked here, so a
 * failed preparation shows up as such and not as an odd refusal later. It needs a card that is
 * unbound and has had no code within the last minute.
 */
async function bindCard(u: Awaited<ReturnType<typeof signedIn>>): Promise<void> {
  const sent = await u.c.post(CODE, codeFields(u));
  expect(sent.body.info).toBe('success');
  expect((await u.c.post(AUTH, authFields(u, sent.body.allinpayno))).body.info).toBe('success');
}

describe('the bank list', () => {
  it('lists the thirteen channels in the app\'s order with their limit line, picture and a stable bank id', async () => {
    const reply = (await new Client(sb.app).post(SELECT)).body;
    expect(reply.info).toBe('success');
    // Array order counts in this comparison, and it is not numeric: 9010 comes after 9015.
    expect(reply.banks.map((b: { channelid: number }) => b.channelid)).toEqual([9005, 9009, 9011, 9012, 9015, 9010, 9003, 9013, 9016, 9001, 9002, 9004, 9019]);
    // channelid is a number while bankimageid is the same value as a string; banknameid is an id
    // of its own. The limits in the remark return as 50000 and 200000 on a bound card.
    expect(reply.banks[4]).toEqual({
      channelid: 9015,
      channelname: '通联-招商银行',
      bankname: '招商银行',
      remark: '单笔限额5万元，单日限额20万元',
      bankimageid: '9015',
      banknameid: '308',
    });
    // A set drops duplicates, so a size of 13 means no two channels share an id.
    expect(new Set(reply.banks.map((b: { banknameid: string }) => b.banknameid)).size).toBe(13);
  });
});

describe('the bank picker page', () => {
  it('is rendered by the web back end with the trading back end\'s list route and its script', async () => {
    const res = await new Client(sb.app).get('/web/index/index/tradeapi/selectbank');
    expect(res.status).toBe(200);
    // Only the HTML is checked here; the script is not run. The page lives under /web while its
    // list route lies under /trade.
    expect(res.text).toContain('data-list="/trade/index/tradeapi/selectbank"');
    expect(res.text).toContain('src="/web/static/js/selectbank.js"');
  });
});

describe('the card code', () => {
  // Each case spoils one field of a good request. The Luhn sum of CARD is 60; with its last digit
  // raised from 4 to 5 it is 61, no multiple of ten. The bad mobile number has ten digits.
  it.each([
    ['an unknown channel', { channelid: '9999' }, CARD_VERIFY_TEXTS.unknownBank],
    ['no channel', { channelid: '' }, CARD_VERIFY_TEXTS.unknownBank],
    ['a card number failing the check digit', { depositacct: '6225880138001385' }, CARD_VERIFY_TEXTS.badCard],
    ['a card bound to another user', { depositacct: '6222021000011234' }, CARD_VERIFY_TEXTS.cardBound],
    ['a bad mobile number', { mobileno: '1381234567' }, CARD_VERIFY_TEXTS.badMobile],
  ])('refuses %s', async (_case, over, info) => {
    const u = await signedIn(DEMO_MOBILES.noCard);
    // The whole body is compared, so a refusal must not carry a serial either.
    expect((await u.c.post(CODE, codeFields(u, over))).body).toEqual({ info });
  });

  it('needs a session, and sends one code per card a minute', async () => {
    // Only the card is sent, and the reply is still about the session, so that check comes before
    // the missing fields.
    expect((await new Client(sb.app).post(CODE, { depositacct: CARD })).body).toEqual(NOT_SIGNED_IN_REPLY);
    const u = await signedIn(DEMO_MOBILES.noCard);
    const first = (await u.c.post(CODE, codeFields(u))).body;
    expect(first).toEqual({ info: 'success', allinpayno: expect.stringMatching(/^AIP\d+$/) });
    // At 59 seconds the card is refused even with another mobile number: the wait belongs to the
    // card. One more second makes the full minute, and a new serial is issued.
    now += 59_000;
    expect((await u.c.post(CODE, codeFields(u, { mobileno: '13700000000' }))).body).toEqual({ info: CARD_VERIFY_TEXTS.tooSoon });
    now += 1_000;
    const second = (await u.c.post(CODE, codeFields(u))).body;
    expect(second.info).toBe('success');
    expect(second.allinpayno).not.toBe(first.allinpayno);
  });
});

describe('a holder under 18 on the business date (2025-06-27)', () => {
  /** Gives a verified user a number born on `birth` ("YYYYMMDD"), as verification would have kept it. */
  const bornOn = (mobile: string, birth: string) => {
    const user = sb.state.users.find((u) => u.mobile === mobile)!;
    // Keeps the first six digits and the three after the birth date, and computes the last
    // character anew: 6 + 8 + 3 + 1 = 18. The old check digit would in general no longer fit the
    // new date.
    user.idcard = withCheckDigit(`${user.idcard.slice(0, 6)}${birth}${user.idcard.slice(14, 17)}`);
  };

  // The two sides of the limit: born on 20070628 the holder is still 17 on 2025-06-27, born on
  // 20070627 the holder turns 18 that day and is accepted.
  it.each([
    ['18 tomorrow', '20070628', { info: MINOR_REFUSAL }],
    ['18 today', '20070627', { info: 'success', allinpayno: expect.stringMatching(/^AIP\d+$/) }],
  ])('asks the card code: %s', async (_case, birth, reply) => {
    // Must come before signedIn, which copies the ID number that codeFields then sends.
    bornOn(DEMO_MOBILES.noCard, birth);
    const u = await signedIn(DEMO_MOBILES.noCard);
    expect((await u.c.post(CODE, codeFields(u))).body).toEqual(reply);
  });

  it('cannot complete an account with a card bound before', async () => {
    bornOn(DEMO_MOBILES.cardOnly, '20100101');
    const u = await signedIn(DEMO_MOBILES.cardOnly);
    const card = sb.state.cards.find((c) => c.userid === u.userid)!;
    // The bank name is taken from the user's own card, so the refusal comes from the age and not
    // from a missing card. The completion thus checks the age itself, whatever happened when the
    // card was bound.
    expect((await u.c.post(COMPLETE, completion(u.userid, { bankname: card.bankname }))).body).toEqual({ info: MINOR_REFUSAL });
    expect((await u.c.post('/trade/index/user/getuserstatus', { userid: u.userid })).body.kaihu).toBe('0');
  });
});

describe('the card authentication', () => {
  // The changes are functions so that they run when the request is built, after the serial is
  // issued. The expired case depends on it: it moves the clock 300,001 ms on and returns no
  // changes, so time alone voids the serial.
  it.each([
    ['no serial', () => ({ allinpayno: '' }), CARD_VERIFY_TEXTS.noSerial],
    ['an unknown serial', () => ({ allinpayno: 'AIP9999999999' }), CARD_VERIFY_TEXTS.serialVoid],
    ['another card', () => ({ bankcard: '6228480010000050012' }), CARD_VERIFY_TEXTS.serialVoid],
    ['another mobile', () => ({ mobileno: '13700000000' }), CARD_VERIFY_TEXTS.serialVoid],
    ['another channel', () => ({ channelid: '9003' }), CARD_VERIFY_TEXTS.serialVoid],
    ['an expired serial', () => ((now += 5 * 60_000 + 1), {}), CARD_VERIFY_TEXTS.serialVoid],
    ['a wrong code', () => ({ verificationcode: '654321' }), CARD_VERIFY_TEXTS.wrongCode],
    ['another name', () => ({ fullname: '赵七' }), CARD_VERIFY_TEXTS.notTheHolder],
    ['another ID number', () => ({ certificateno: '110105199204150011' }), CARD_VERIFY_TEXTS.notTheHolder],
  ])('refuses %s and binds nothing', async (_case, over, info) => {
    const u = await signedIn(DEMO_MOBILES.noCard);
    const serial = (await u.c.post(CODE, codeFields(u))).body.allinpayno;
    // Counted after the code request and before the authentication, so the comparison below covers
    // just the refused call.
    const cards = sb.state.cards.length;
    expect((await u.c.post(AUTH, authFields(u, serial, over()))).body).toEqual({ info });
    expect(sb.state.cards).toHaveLength(cards);
  });

  it('refuses an unverified user first', async () => {
    const u = await signedIn(DEMO_MOBILES.registered);
    // The serial is empty too, yet the reply is about verification: that check comes first.
    expect((await u.c.post(AUTH, { userid: u.userid, allinpayno: '' })).body).toEqual({ info: CARD_VERIFY_TEXTS.notVerified });
  });

  it('voids the serial at the fifth wrong code, and a serial of another user is unknown', async () => {
    const u = await signedIn(DEMO_MOBILES.noCard);
    const serial = (await u.c.post(CODE, codeFields(u))).body.allinpayno;
    const infos = [];
    // Four wrong codes are answered as wrong; the fifth already gets the answer for a void serial.
    // After that even the right code does not help.
    for (let i = 0; i < 5; i++) infos.push((await u.c.post(AUTH, authFields(u, serial, { verificationcode: '000000' }))).body.info);
    expect(infos).toEqual([...Array(4).fill(CARD_VERIFY_TEXTS.wrongCode), CARD_VERIFY_TEXTS.serialVoid]);
    expect((await u.c.post(AUTH, authFields(u, serial))).body.info).toBe(CARD_VERIFY_TEXTS.serialVoid);

    // The card had a code sent a moment ago, so the next request has to wait out its minute.
    now += 60_000;
    const other = await signedIn(DEMO_MOBILES.cardOnly);
    const stolen = (await u.c.post(CODE, codeFields(u))).body.allinpayno;
    // The second user sends their own ID number and name with the right card, mobile, channel and
    // code; only the serial's owner differs.
    expect((await other.c.post(AUTH, authFields(other, stolen))).body.info).toBe(CARD_VERIFY_TEXTS.serialVoid);
  });

  it('binds the card with a lowercase x in the ID number, spends the serial and answers the address', async () => {
    const u = await signedIn(DEMO_MOBILES.noCard);
    // 赵六's number ends in a digit; give her one that ends in X to test the letter's case.
    const user = sb.state.users.find((x) => x.userid === u.userid)!;
    // Set in the state and then in the copy, since the request fields are built from the copy and
    // compared with the state.
    user.idcard = '11010519920415118X';
    u.idcard = user.idcard;
    const serial = (await u.c.post(CODE, codeFields(u))).body.allinpayno;
    // Only the final X is affected by lowercasing; the other characters are digits.
    const reply = (await u.c.post(AUTH, authFields(u, serial, { certificateno: u.idcard.toLowerCase() }))).body;
    expect(reply).toEqual({ info: 'success', data: { address: '北京市朝阳区建国路88号' } });
    // Same serial, same correct fields: the second use fails because the first one spent it.
    expect((await u.c.post(AUTH, authFields(u, serial))).body.info).toBe(CARD_VERIFY_TEXTS.serialVoid);
    const list = (await u.c.post('/trade/index/zichan/banklist', { userid: u.userid })).body.banklist;
    // bankcard is masked down to the first and last four digits, while depositacct carries the
    // full number.
    expect(list).toEqual([{ channelid: 9015, bankname: '招商银行', bankcard: '6225 **** **** 1384', depositacct: CARD, moneyaccount: expect.stringMatching(/^MA/) }]);
    // A newly bound card is appended, so it is the last one.
    const card = sb.state.cards.at(-1)!;
    expect(card).toMatchObject({ userid: u.userid, oncemaxamount: 50000, daymaxamount: 200000, mobile: MOBILE, bankimageid: '9015' });
    // Matches cards sharing either id with the new one. A count of one leaves only the card
    // itself, so both ids are unique.
    expect(sb.state.cards.filter((c) => c.transactionaccountid === card.transactionaccountid || c.userbankcard_id === card.userbankcard_id)).toHaveLength(1);
    // Bound now: nobody may ask a code for it again.
    now += 60_000;
    // With the minute over, the refusal can only come from the binding and not from the wait.
    expect((await u.c.post(CODE, codeFields(u))).body).toEqual({ info: CARD_VERIFY_TEXTS.cardBound });
  });

  it('refuses a card that another user bound while the serial was out', async () => {
    const a = await signedIn(DEMO_MOBILES.noCard);
    const serial = (await a.c.post(CODE, codeFields(a))).body.allinpayno;
    const taker = sb.state.cards.find((c) => c.userid === '10005')!;
    // Written straight into the state after the serial was issued. The card was free at the code
    // step, so the authentication has to look again before it binds.
    taker.depositacct = CARD;
    expect((await a.c.post(AUTH, authFields(a, serial))).body.info).toBe(CARD_VERIFY_TEXTS.cardBound);
  });
});

describe('the account completion', () => {
  // Each case spoils one field of a form that would pass. In 135789 the run is 789. The password
  // with a plain space has seven characters, so its length is not the reason. The full-width space
  // gets a text of the opening's own, not one of the shared rules.
  it.each([
    ['a bank the user has no card of', () => ({ bankname: '工商银行' }), OPENING_TEXTS.noCard],
    ['no password', () => ({ tpasswd: '' }), TPASSWD_RULE_TEXTS.empty],
    // The rules of every new trading password, as the change and the reset apply them, with the rule's text.
    ['a 5-character password', () => ({ tpasswd: cipher('11223') }), TPASSWD_RULE_TEXTS.length],
    ['a 17-character password', () => ({ tpasswd: cipher('1a2b3c4d5e6f7g8h9') }), TPASSWD_RULE_TEXTS.length],
    ['three equal characters', () => ({ tpasswd: cipher('111111') }), TPASSWD_RULE_TEXTS.repeat],
    ['a run of three', () => ({ tpasswd: cipher('135789') }), TPASSWD_RULE_TEXTS.series],
    ['a password with a space', () => ({ tpasswd: cipher('112 233') }), TPASSWD_RULE_TEXTS.space],
    ['a password with a full-width space', () => ({ tpasswd: cipher('112\u3000233') }), OPENING_TEXTS.passwordSpace],
    ['a city of another province', () => ({ addresscity: '310100' }), OPENING_TEXTS.badRegion],
    ['a county of another city', () => ({ addresscounty: '120101' }), OPENING_TEXTS.badRegion],
    ['no county', () => ({ addresscounty: '' }), OPENING_TEXTS.badRegion],
    ['an empty address', () => ({ address: '' }), OPENING_TEXTS.noAddress],
    ['a 5-digit postcode', () => ({ postcode: '10000' }), OPENING_TEXTS.badPostcode],
    ['an e-mail without a domain', () => ({ email: 'zhaoliu@' }), OPENING_TEXTS.badEmail],
    ['the occupation sentinel', () => ({ occupationtype: '0' }), OPENING_TEXTS.badOccupation],
    ['an occupation past V37', () => ({ occupationtype: 'V38' }), OPENING_TEXTS.badOccupation],
  ])('refuses %s and opens nothing', async (_case, over, info) => {
    const u = await signedIn(DEMO_MOBILES.noCard);
    // The card is bound first; otherwise each case would risk being refused for having no card,
    // whatever field it changes.
    await bindCard(u);
    expect((await u.c.post(COMPLETE, completion(u.userid, over()))).body).toEqual({ info });
    expect((await u.c.post('/trade/index/user/getuserstatus', { userid: u.userid })).body.kaihu).toBe('0');
  });

  it('refuses a user without a card, and one whose account is open', async () => {
    const none = await signedIn(DEMO_MOBILES.noCard);
    // The form itself is good; only bindCard was left out.
    expect((await none.c.post(COMPLETE, completion(none.userid))).body).toEqual({ info: OPENING_TEXTS.noCard });
    const open = await signedIn(DEMO_MOBILES.verified);
    expect((await open.c.post(COMPLETE, completion(open.userid, { bankname: '工商银行' }))).body).toEqual({ info: OPENING_TEXTS.alreadyOpen });
  });

  it('opens the account: the status says so, the profile holds the fields, and an order takes the new password', async () => {
    const u = await signedIn(DEMO_MOBILES.noCard);
    await bindCard(u);
    expect((await u.c.post(COMPLETE, completion(u.userid))).body).toEqual({ info: 'success' });
    expect((await u.c.post('/trade/index/user/getuserstatus', { userid: u.userid })).body).toMatchObject({ info: 'success', kaihu: '1' });
    // The form's occupationtype is kept in the profile as vocationcode.
    expect(sb.state.users.find((x) => x.userid === u.userid)).toMatchObject({
      addressprovince: '110000',
      addresscity: '110100',
      addresscounty: '110105',
      postcode: '000000',
      email: 'zhaoliu@example.com',
      vocationcode: 'V12',
    });
    // The same form again: an open account is refused before anything is changed a second time.
    expect((await u.c.post(COMPLETE, completion(u.userid))).body).toEqual({ info: OPENING_TEXTS.alreadyOpen });

    const card = sb.state.cards.find((c) => c.userid === u.userid)!;
    // Everything but the password is fixed, so the differing replies below come from the password
    // and the risk type.
    const order = (fields: Record<string, string>) =>
      u.c.post('/trade/index/tradeapi/fundshenggouresult', { userid: u.userid, fundcode: '519677', userbankcard_id: card.userbankcard_id, amount: '1000', ...fields });
    // The order gate wants a risk assessment first; once assessed, the account takes the new password.
    expect((await order({ tpasswd: cipher('112233') })).body.info).toBe('根据证券投资基金相关法规,基金交易前需要先完成风险测评');
    // Set directly in the state, which spares the test the questionnaire.
    sb.state.users.find((x) => x.userid === u.userid)!.risktype = '平衡型';
    // One wrong password leaves four tries and does not lock the account, so the right one still
    // goes through next. Together the two replies show that the password from the opening form is
    // the one being checked.
    expect((await order({ tpasswd: cipher('654321') })).body.info).toBe('交易密码错误，还可尝试4次');
    expect((await order({ tpasswd: cipher('112233') })).body.info).toBe('success');
  });
});
