// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_MOBILES } from '../data/users';
import { PROFILE_TEXTS } from './profile';
import { Client, sandboxForTests, signIn } from '../server/testing';

/** The profile on the trading back end: reading it, changing its contact fields, and the ID-expiry check. */

const sb = await sandboxForTests();

const LOAD = '/trade/index/user/userinfo';
const SAVE = '/trade/index/user/edituserinfo';
const EXPIRY = '/trade/index/user/checkisexpire';

/**
 * Resolves to both the client and the `userid`, because the routes below take the `userid` in the
 * request body as well as the client's session.
 */
const signedIn = (mobile: string) => signIn(sb.app, mobile);

/**
 * Each field passes `changeRefusal`, with V37 as the last occupation code, so a test that
 * overrides one field breaks just that field's rule.
 */
const CHANGE = { address: '北京市东城区东长安街1号', vocationcode: 'V37', postcode: '100010', email: 'zhang.san@example.com' };

/** A JPEG data URL as the app's compression makes it. */
function jpeg(seed: number): string {
  // The seed changes one byte, so `jpeg(1)` and `jpeg(2)` are different images to the back end.
  return `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, seed, 0x01, 0xff, 0xd9]).toString('base64')}`;
}

describe('the profile', () => {
  it('gives a verified user\'s profile: sex, age on the bank\'s day, masked number, expiry and contact fields', async () => {
    const { c, userid } = await signedIn(DEMO_MOBILES.verified);
    // `toEqual` on the whole body also fails on an extra field. An 18-character ID number is
    // masked to its first 6 characters, 18 - 10 = 8 asterisks and its last 4.
    expect((await c.post(LOAD, { userid })).body).toEqual({
      info: 'success',
      data: {
        sex: '男',
        // Born 1988-03-15; the bank's day is 2025-06-27.
        age: '37',
        idcardtype: '身份证',
        idcard: expect.stringMatching(/^310115\*{8}\d{3}[\dX]$/),
        expiretime: '2038-09-20',
        realname: '张三',
        address: '上海市浦东新区世纪大道100号',
        vocationcode: 'V12',
        postcode: '200120',
        email: 'zhangsan@example.com',
      },
    });
  });

  it('gives a verified user without contact fields empty ones, and refuses an unverified user', async () => {
    const wang = await signedIn(DEMO_MOBILES.idExpired);
    expect((await wang.c.post(LOAD, { userid: wang.userid })).body.data).toMatchObject({ age: '49', expiretime: '2025-03-31', vocationcode: '', postcode: '', email: '' });
    const fresh = await signedIn(DEMO_MOBILES.registered);
    // `profileOf` returns before it builds a record, so the reply carries no `data` at all.
    expect((await fresh.c.post(LOAD, { userid: fresh.userid })).body).toEqual({ info: '请先完成实名认证' });
    expect((await new Client(sb.app).post(LOAD)).body).toEqual({ info: '请先登录' });
  });

  it('stores a change, trimming the address, and ignores the expiry sent with it', async () => {
    const { c, userid } = await signedIn(DEMO_MOBILES.verified);
    // `editProfile` builds its update from four named fields only, so the extra `vailddate` never
    // reaches the user.
    const reply = await c.post(SAVE, { userid, ...CHANGE, address: `  ${CHANGE.address} `, vailddate: '2099-12-31' });
    expect(reply.body).toEqual({ info: 'success' });
    // Reading back against `CHANGE` proves the trim: the stored address must equal the one without
    // the added blanks.
    expect((await c.post(LOAD, { userid })).body.data).toMatchObject({ ...CHANGE, expiretime: '2038-09-20' });
  });

  it.each([
    ['an empty address', { address: '  ' }, PROFILE_TEXTS.addressMissing],
    ['the address "--"', { address: '--' }, PROFILE_TEXTS.addressMissing],
    ['an address of 101 characters', { address: '路'.repeat(101) }, PROFILE_TEXTS.addressTooLong],
    ['no occupation', { vocationcode: '0' }, PROFILE_TEXTS.occupationMissing],
    ['an occupation outside V1 to V37', { vocationcode: 'V38' }, PROFILE_TEXTS.occupationUnknown],
    ['an empty postcode', { postcode: '' }, PROFILE_TEXTS.postcodeMissing],
    ['a postcode of 5 digits', { postcode: '10001' }, PROFILE_TEXTS.postcodeWrong],
    ['a postcode with a letter', { postcode: '10001a' }, PROFILE_TEXTS.postcodeWrong],
    ['an empty e-mail', { email: '' }, PROFILE_TEXTS.emailMissing],
    ['an e-mail in capitals', { email: 'Zhang@Example.com' }, PROFILE_TEXTS.emailWrong],
  ])('refuses %s and changes nothing', async (_case, patch, info) => {
    // The expected values further down are the seeded ones, although the test above stored others
    // for this same user, so these cases depend on the state being restored between tests.
    const { c, userid } = await signedIn(DEMO_MOBILES.verified);
    expect((await c.post(SAVE, { userid, ...CHANGE, ...patch })).body).toEqual({ info });
    // `Object.assign` runs only after every rule has passed, so a bad e-mail, the last field
    // checked, must leave the good address before it unstored too.
    expect((await c.post(LOAD, { userid })).body.data).toMatchObject({ address: '上海市浦东新区世纪大道100号', vocationcode: 'V12', postcode: '200120' });
  });

  it('accepts an address of 100 characters and refuses a change by an unverified user', async () => {
    const { c, userid } = await signedIn(DEMO_MOBILES.verified);
    // The limit counts characters, not bytes: 100 of these take 300 bytes in UTF-8 and still pass,
    // while 101 are refused above.
    expect((await c.post(SAVE, { userid, ...CHANGE, address: '路'.repeat(100) })).body).toEqual({ info: 'success' });
    const fresh = await signedIn(DEMO_MOBILES.registered);
    // The fields sent are valid, so the refusal can only come from the verification check, which
    // runs before them.
    expect((await fresh.c.post(SAVE, { userid: fresh.userid, ...CHANGE })).body).toEqual({ info: '请先完成实名认证' });
  });
});

describe('the ID-expiry check', () => {
  // The reply words read the other way round from what one expects: "success" means the document
  // has expired, "fail" that it has not.
  it.each([
    ['10002, valid until 2038', DEMO_MOBILES.verified, 'fail'],
    ['10006, expired on 2025-03-31', DEMO_MOBILES.idExpired, 'success'],
    ['an unverified user, without a document', DEMO_MOBILES.registered, 'fail'],
  ])('for %s answers %s', async (_case, mobile, info) => {
    const { c, userid } = await signedIn(mobile);
    expect((await c.post(EXPIRY, { userid })).body).toEqual({ info });
  });

  it('counts a document expired only after its last day, against the bank\'s day', async () => {
    const { c, userid } = await signedIn(DEMO_MOBILES.verified);
    // This is the live object in the sandbox's state, so assigning to it changes what the next
    // request sees.
    const user = sb.state.users.find((u) => u.userid === userid)!;
    // The bank's day is 2025-06-27 and dates compare as text: the 26th is smaller, so expired; the
    // 27th is equal, so still valid. "长期" is not in date form and never counts as expired.
    for (const [end, info] of [
      ['2025-06-26', 'success'],
      ['2025-06-27', 'fail'],
      ['长期', 'fail'],
    ]) {
      user.idEndDate = end;
      // The second argument of `expect` is a message that names the end date of a failing round.
      expect((await c.post(EXPIRY, { userid })).body, end).toEqual({ info });
    }
    // The same end date that was valid a moment ago expires once the bank moves on to its next
    // trading day, with no change to the document.
    user.idEndDate = '2025-06-27';
    await c.post('/__sandbox/next-trading-day');
    expect((await c.post(EXPIRY, { userid })).body).toEqual({ info: 'success' });
  });

  it('answers "fail" for 10006 after a renewal', async () => {
    const { c, userid } = await signedIn(DEMO_MOBILES.idExpired);
    // The renewal sends an image of each `type` and then a closing call without one; each step is
    // checked so that a failure shows where it happened.
    expect((await c.post('/web/index/index/user/checkidcard2', { imgurl: jpeg(1), userid, type: 'renmian' })).body.info).toBe('success');
    expect((await c.post('/web/index/index/user/uploadimg2', { imgurl: jpeg(2), userid, type: 'guohui' })).body.info).toBe('success');
    expect((await c.post('/web/index/index/user/checkissuccess2', { userid })).body.info).toBe('success');
    // The renewed end date is "长期", as the profile shows next, so the check that answered
    // "success" for this user before now answers "fail".
    expect((await c.post(EXPIRY, { userid })).body).toEqual({ info: 'fail' });
    expect((await c.post(LOAD, { userid })).body.data.expiretime).toBe('长期');
  });
});
