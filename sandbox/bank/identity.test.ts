// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_MOBILES } from '../data/users';
import { withCheckDigit } from '../data/idcard';
import { IDENTITY_TEXTS, madeUpIdentity, validityEnd } from './identity';
import { INVESTOR_TEXTS } from './investor';
import { MAX_PICTURE_BYTES } from './pictures';
import { idCardProblem } from '../../src/rules/idcard';
import { checkisadult } from '../../src/rules/checks';
import { Client, sandboxForTests, signIn, type Answer } from '../server/testing';

/** Real-name verification, ID renewal and the qualified-investor proof on the two back ends, with their controls. */

const sb = await sandboxForTests();

/**
 * The trading back end's run has three steps that must come in this order: portrait, emblem,
 * confirmation. The routes ending in 2 are the web back end's renewal with the same steps, and the
 * two runs are kept apart.
 */
const CHECK = '/trade/index/user/checkidcard';
const EMBLEM = '/trade/index/user/uploadimg';
const CONFIRM = '/trade/index/user/checkissuccess';
const CHECK2 = '/web/index/index/user/checkidcard2';
const EMBLEM2 = '/web/index/index/user/uploadimg2';
const CONFIRM2 = '/web/index/index/user/checkissuccess2';
/**
 * The proof goes picture by picture into a batch, the batch is submitted as a whole, and the
 * review is read separately.
 */
const PROOF = '/web/index/index/user/investor';
const SUBMIT = '/web/index/index/user/submitinvestor';
const REVIEW = '/web/index/index/user/investorcheck';

/** A small JPEG as the app's compression makes it (start and end markers around some bytes); `seed` varies it. */
function jpeg(seed = 0): string {
  // The seed fills one byte between the markers, masked to 0–255. Equal seeds therefore give
  // identical pictures and seeds 0 to 10 give eleven different ones, which the investor test
  // relies on when it counts a repeated picture once.
  const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, seed & 0xff, 0x01, 0xff, 0xd9]);
  return `data:image/jpeg;base64,${bytes.toString('base64')}`;
}

/**
 * The twelve copied bytes fill offsets 0 to 11 and the chunk name follows at 12; the rest stays
 * zero. There is no image data in it, so it serves the checks on a picture's type and not its
 * display.
 */
function png(): string {
  const bytes = Buffer.alloc(40);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).copy(bytes);
  bytes.write('IHDR', 12, 'latin1');
  return `data:image/png;base64,${bytes.toString('base64')}`;
}

/**
 * The tests share a few demo users and expect them as seeded: the registered user is verified in
 * one test and must be unverified again in the next. They depend on the sandbox state starting
 * afresh for each test.
 */
const signedIn = (mobile: string) => signIn(sb.app, mobile);

/**
 * Sent by a client that never signed in: the control finds its user by the `mobile` field, not by
 * a session. The answer is returned so that a test can look at its status.
 */
const control = (fields: Record<string, string>) => new Client(sb.app).post('/__sandbox/idcard', fields);

/** Both sides accepted; returns the replies and the confirmation fields the app would send. */
async function bothSides(c: Client, userid: string) {
  // The portrait goes first because an emblem without one is refused. Different seeds keep the two
  // pictures distinct.
  const portrait = await c.post(CHECK, { imgurl: jpeg(1), userid, type: 'renmian' });
  const emblem = await c.post(EMBLEM, { userid, imgurl: jpeg(2), type: 'guohui' });
  // Checked here so that a refused upload fails at its own step, before a confirmation is built
  // from items the reply does not hold.
  expect(portrait.body.info).toBe('success');
  expect(emblem.body.info).toBe('success');
  return { portrait: portrait.body, emblem: emblem.body, confirm: confirmation(userid, portrait, emblem) };
}

/** The confirmation request as the app builds it: absolute picture addresses and the recognised items. */
function confirmation(userid: string, portrait: Answer, emblem: Answer): Record<string, string> {
  // Name, sex, birth, number, address and nation are read from the portrait's reply, the two dates
  // and the authority from the emblem's. The confirmation has to repeat them as recognised, so a
  // test spreads this object and changes one field to provoke a refusal.
  const p = portrait.body;
  const e = emblem.body;
  // Host and port are made up; the back end accepts them, and it takes a bare path as well, as the
  // test of the replaced emblem shows.
  return {
    userid,
    renmianImaUrl: `http://127.0.0.1:9999${p.src}`,
    guohuiImaUrl: `http://127.0.0.1:9999${e.src}`,
    realname: p.realname,
    sex: p.sex,
    birth: p.birth,
    idcard: p.idcard,
    address: p.address,
    nation: p.nation,
    startDate: e.startDate,
    endDate: e.endDate,
    authority: e.authority,
  };
}

/**
 * Searches the state at each call, so an assertion after a request sees what that request left. An
 * unknown id gives undefined in spite of the `!`, and the test then fails at the first property it
 * reads.
 */
const userOf = (userid: string) => sb.state.users.find((u) => u.userid === userid)!;

describe('recognition stand-in', () => {
  it('makes up a valid, distinct number of an adult for every unverified user, with a document in force', () => {
    const ids = ['10001', '10004', '10005', '11000', '99999', '218999'].map((id) => madeUpIdentity(id));
    for (const { portrait, emblem } of ids) {
      expect(idCardProblem(portrait.idcard)).toBeNull();
      // Months count from zero in `Date.UTC`, so this is 27 June 2025, the business date the
      // sandbox starts on.
      expect(checkisadult(portrait.idcard, Date.UTC(2025, 5, 27))).toBe(true);
      // Index 16 is the 17th digit, which carries the sex: odd for male, even for female. A number
      // starting 11010519900101002 has a 2 there and reads 女.
      expect(portrait.sex).toBe(Number(portrait.idcard[16]) % 2 ? '男' : '女');
      // ISO dates compare correctly as text, so no parsing is needed; 长期 stands for a document
      // without an end date.
      expect(emblem.endDate === '长期' || emblem.endDate > '2039-12-31').toBe(true);
    }
    // A set drops duplicates, so equal sizes mean that no two of the six users got the same
    // number.
    expect(new Set(ids.map((i) => i.portrait.idcard)).size).toBe(ids.length);
  });

  // The term depends on the holder's age on the day of issue, and the rows sit close to the
  // limits. Issued on 2025-05-01, a holder born 1979-05-02 is still 45 and gets twenty years,
  // while one born a day earlier turns 46 that day and gets a document without end.
  it.each([
    ['aged 15', '2010-05-01', '2025-04-30', '2030-04-30'],
    ['aged 16', '2009-05-01', '2025-05-01', '2035-05-01'],
    ['aged 25', '2000-05-02', '2025-05-01', '2035-05-01'],
    ['aged 26', '1999-05-01', '2025-05-01', '2045-05-01'],
    ['aged 45', '1979-05-02', '2025-05-01', '2045-05-01'],
    ['aged 46', '1979-05-01', '2025-05-01', '长期'],
    ['issued on 29 February', '1990-01-01', '2024-02-29', '2044-02-29'],
    ['issued on 29 February, ten years', '2004-01-01', '2024-02-29', '2034-02-28'],
  ])('a document issued to a holder %s ends by age', (_name, birth, start, end) => {
    // A term starting on 29 February keeps that day if the end year has it (2024 + 20 = 2044) and
    // otherwise falls back to 28 February (2024 + 10 = 2034), not forward to 1 March.
    expect(validityEnd(birth, start)).toBe(end);
  });
});

describe('real-name verification (trading back end)', () => {
  it('recognises both sides, confirms, verifies the user with the document and reports it everywhere', async () => {
    const { c, userid } = await signedIn(DEMO_MOBILES.registered);
    const { portrait, emblem, confirm } = await bothSides(c, userid);
    // The made-up identity depends on the user id alone, so calling the function again gives the
    // very values the back end must have answered.
    const made = madeUpIdentity(userid);
    expect(portrait).toMatchObject({ ...made.portrait, src: expect.stringMatching(/^\/trade\/index\/upload\/picture\/name\/[0-9a-f]{32}\.jpg$/) });
    expect(emblem).toMatchObject({ ...made.emblem, src: expect.stringMatching(/^\/trade\//) });

    const done = await c.post(CONFIRM, confirm);
    // The reply codes the sex as text, '1' for an odd 17th digit and '2' for an even one, unlike
    // the 男 or 女 of the portrait's reply.
    expect(done.body).toEqual({ info: 'success', usersex: Number(made.portrait.idcard[16]) % 2 ? '1' : '2', realname: made.portrait.realname });
    // The confirmation fills the document's fields and also the contact address, which starts out
    // as the address on the card.
    expect(userOf(userid)).toMatchObject({
      verified: true,
      realname: made.portrait.realname,
      idcard: made.portrait.idcard,
      birth: made.portrait.birth,
      nation: '汉',
      idAddress: made.portrait.address,
      address: made.portrait.address,
      idStartDate: made.emblem.startDate,
      idEndDate: made.emblem.endDate,
      idAuthority: '北京市公安局朝阳分局',
    });
    // Three separate routes report the verification, each in its own form, so each is asked.
    expect((await c.post('/trade/index/user/getuserstatus', { userid })).body.renzheng).toBe('1');
    expect((await c.post('/trade/index/user/getkaihuinfo', { userid })).body).toMatchObject({ info: 'success', idcard: made.portrait.idcard });
    expect((await c.post('/trade/index/user/checkglobaldatastatus', { userid })).body.isshiming).toBe('success');
    // The run is over: a second confirmation needs new pictures.
    expect((await c.post(CONFIRM, confirm)).body.info).toBe(IDENTITY_TEXTS.bothSides);
  });

  // Each row breaks one condition. The mislabelled picture has sound bytes and a known type that
  // do not agree, and the last row has proper start and end markers but is five bytes over the
  // limit, so that its size is the reason for the refusal.
  it.each([
    ['no picture', undefined],
    ['not a data URL', 'https://example.invalid/a.jpg'],
    ['a GIF', `data:image/gif;base64,${Buffer.from('GIF89a....').toString('base64')}`],
    ['a JPEG label on PNG bytes', png().replace('image/png', 'image/jpeg')],
    ['bytes of no picture', `data:image/jpeg;base64,${Buffer.from('hello world').toString('base64')}`],
    ['broken Base64', 'data:image/jpeg;base64,/9j/***'],
    ['more than 10 MB', `data:image/jpeg;base64,${Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(MAX_PICTURE_BYTES), Buffer.from([0xff, 0xd9])]).toString('base64')}`],
  ])('refuses %s as the portrait with "图片格式有误"', async (_name, imgurl) => {
    const { c, userid } = await signedIn(DEMO_MOBILES.registered);
    // The first row leaves the field out of the request altogether instead of sending an empty
    // one.
    const res = await c.post(CHECK, { userid, type: 'renmian', ...(imgurl === undefined ? {} : { imgurl }) });
    expect(res.body).toEqual({ info: '图片格式有误' });
    // A refused upload must leave nothing behind in the store.
    expect(sb.state.pictures.size).toBe(0);
  });

  it('takes a PNG and serves the picture only to its owner', async () => {
    const { c, userid } = await signedIn(DEMO_MOBILES.registered);
    const res = await c.post(CHECK, { imgurl: png(), userid, type: 'renmian' });
    expect(res.body.src).toMatch(/\.png$/);
    const own = await c.get(res.body.src);
    expect(own.status).toBe(200);
    expect(own.headers['content-type']).toBe('image/png');
    // A picture of an ID document must not stay in a browser's or proxy's cache.
    expect(own.headers['cache-control']).toContain('no-store');

    const { c: other } = await signedIn(DEMO_MOBILES.verified);
    const nobody = new Client(sb.app);
    // A stranger, signed in or not, gets the same 404 as for a name that does not exist, so the
    // answer does not reveal that the picture is there.
    for (const client of [other, nobody]) {
      const res2 = await client.get(res.body.src);
      expect(res2.status).toBe(404);
      expect(res2.text).not.toContain('PNG');
    }
    expect((await c.get('/trade/index/upload/picture/name/0123456789abcdef0123456789abcdef.png')).status).toBe(404);
  });

  it('takes the emblem only after the run’s portrait, and a later emblem replaces the earlier one', async () => {
    const { c, userid } = await signedIn(DEMO_MOBILES.registered);
    expect((await c.post(EMBLEM, { userid, imgurl: jpeg(), type: 'guohui' })).body).toEqual({ info: IDENTITY_TEXTS.portraitFirst });
    const first = await bothSides(c, userid);
    const again = await c.post(EMBLEM, { userid, imgurl: jpeg(3), type: 'guohui' });
    expect(again.body.info).toBe('success');
    // The replaced emblem is dropped from the store at once, so its address stops working even for
    // the owner.
    expect((await c.get(first.emblem.src)).status).toBe(404);
    // The confirmation must name the newer emblem.
    expect((await c.post(CONFIRM, first.confirm)).body.info).toBe(IDENTITY_TEXTS.notAsRecognised);
    // Both emblems give the same items, so changing the address is enough. That this succeeds also
    // shows that the refusal just before did not end the run.
    expect((await c.post(CONFIRM, { ...first.confirm, guohuiImaUrl: again.body.src })).body.info).toBe('success');
  });

  // The changed number has a correct check digit, so it is refused for differing from the reading
  // and not for being malformed. The last two rows keep the form of a picture address but name a
  // picture that is not this run's.
  it.each([
    ['a changed name', { realname: '李四' }],
    ['a changed number', { idcard: withCheckDigit('11010519900101001') }],
    ['a changed end date', { endDate: '长期' }],
    ['a missing item', { nation: '' }],
    ['the portrait address of another picture', { renmianImaUrl: '/trade/index/upload/picture/name/0123456789abcdef0123456789abcdef.jpg' }],
    ['the picture on the other back end', { renmianImaUrl: '/web/index/index/upload/picture/name/0123456789abcdef0123456789abcdef.jpg' }],
  ])('refuses a confirmation with %s', async (_name, change) => {
    const { c, userid } = await signedIn(DEMO_MOBILES.registered);
    const { confirm } = await bothSides(c, userid);
    // One text answers all these cases, and the exact comparison makes sure that the reply does
    // not add which item differed.
    expect((await c.post(CONFIRM, { ...confirm, ...change })).body).toEqual({ info: IDENTITY_TEXTS.notAsRecognised });
    expect(userOf(userid).verified).toBe(false);
  });

  it('checks the confirmation in order: both sides, as recognised, number free, same identity', async () => {
    const { c, userid } = await signedIn(DEMO_MOBILES.registered);
    expect((await c.post(CONFIRM, { userid })).body.info).toBe(IDENTITY_TEXTS.bothSides);
    await c.post(CHECK, { imgurl: jpeg(1), userid, type: 'renmian' });
    // With the portrait alone the run is still incomplete, and this is found before the missing
    // items are compared.
    expect((await c.post(CONFIRM, { userid })).body.info).toBe(IDENTITY_TEXTS.bothSides);

    // The number verified on 10002 cannot be verified here.
    const zhang = userOf('10002');
    // The control puts another user's number on the next reading. The confirmation then matches
    // what was recognised, and the refusal can come from the number being taken.
    await control({ mobile: DEMO_MOBILES.registered, idcard: zhang.idcard, realname: zhang.realname });
    const taken = await bothSides(c, userid);
    expect(taken.portrait.idcard).toBe(zhang.idcard);
    expect((await c.post(CONFIRM, taken.confirm)).body.info).toBe(IDENTITY_TEXTS.numberTaken);

    // A verified user may confirm again only with the own number.
    const v = await signedIn(DEMO_MOBILES.verified);
    // With nothing set by the control, the reading for a verified user repeats the stored identity
    // rather than a made-up one, so confirming again succeeds.
    const same = await bothSides(v.c, v.userid);
    expect(same.portrait).toMatchObject({ idcard: zhang.idcard, realname: '张三', address: zhang.idAddress });
    expect((await v.c.post(CONFIRM, same.confirm)).body).toEqual({ info: 'success', usersex: '1', realname: '张三' });
    // This number belongs to no other user, so the check for a taken number lets it through and
    // the comparison with the user's own identity stops it.
    await control({ mobile: DEMO_MOBILES.verified, idcard: withCheckDigit('11010519900101001') });
    const other = await bothSides(v.c, v.userid);
    expect((await v.c.post(CONFIRM, other.confirm)).body.info).toBe(IDENTITY_TEXTS.otherIdentity);
    expect(userOf('10002')).toMatchObject({ idcard: zhang.idcard, address: '上海市浦东新区世纪大道100号' });
  });

  it('refuses a request for another user and one without a session', async () => {
    const { c } = await signedIn(DEMO_MOBILES.registered);
    expect((await c.post(CHECK, { imgurl: jpeg(), userid: '10002', type: 'renmian' })).status).toBe(401);
    expect((await new Client(sb.app).post(CHECK, { imgurl: jpeg(), type: 'renmian' })).body).toEqual({ info: '请先登录' });
  });
});

describe('the recognition control', () => {
  it('sets the next reading once and refuses each step once', async () => {
    const { c, userid } = await signedIn(DEMO_MOBILES.registered);
    await control({ mobile: DEMO_MOBILES.registered, realname: '赵六', idcard: withCheckDigit('11010519900101002'), enddate: '2030-01-01' });
    const set = await bothSides(c, userid);
    expect(set.portrait).toMatchObject({ realname: '赵六', idcard: withCheckDigit('11010519900101002'), sex: '女', birth: '1990-01-01' });
    expect(set.emblem.endDate).toBe('2030-01-01');
    // The settings were used up by the run before, so this reading falls back to the made-up
    // identity.
    const next = await bothSides(c, userid);
    expect(next.portrait.realname).toBe(madeUpIdentity(userid).portrait.realname);

    for (const [refuse, url, info] of [
      ['renmian', CHECK, IDENTITY_TEXTS.portraitRefused],
      ['guohui', EMBLEM, IDENTITY_TEXTS.emblemRefused],
    ] as const) {
      await control({ mobile: DEMO_MOBILES.registered, refuse });
      // The `type` sent here is meaningless on purpose: the route decides which side is read.
      expect((await c.post(url, { imgurl: jpeg(5), userid, type: 'x' })).body).toEqual({ info });
      expect((await c.post(url, { imgurl: jpeg(6), userid, type: 'x' })).body.info).toBe('success');
    }
    const run = await bothSides(c, userid);
    await control({ mobile: DEMO_MOBILES.registered, refuse: 'check' });
    expect((await c.post(CONFIRM, run.confirm)).body).toEqual({ info: IDENTITY_TEXTS.checkRefused });
    // The refused check kept the run and its pictures, so the same fields go through without new
    // uploads.
    expect((await c.post(CONFIRM, run.confirm)).body.info).toBe('success');
  });

  // The second row spoils the check digit for certain: a final 0 becomes 1 and anything else
  // becomes 0. The end date must be in ISO form or 长期, and `refuse` must name a known step.
  it.each([
    [{ mobile: '13900000000' }, 404],
    [{ mobile: DEMO_MOBILES.registered, idcard: withCheckDigit('11010519900101001').replace(/.$/, (c) => (c === '0' ? '1' : '0')) }, 400],
    [{ mobile: DEMO_MOBILES.registered, enddate: '2030/01/01' }, 400],
    [{ mobile: DEMO_MOBILES.registered, refuse: 'all' }, 400],
    [{ mobile: DEMO_MOBILES.registered, enddate: '长期' }, 200],
  ])('answers %o with %i', async (fields, status) => {
    expect((await control(fields)).status).toBe(status);
  });
});

describe('ID renewal (web back end)', () => {
  it('renews the expired document of 13800138006 with a new card issued on the business date', async () => {
    const { c, userid } = await signedIn(DEMO_MOBILES.idExpired);
    expect(userid).toBe('10006');
    expect(userOf(userid).idEndDate).toBe('2025-03-31');
    // Moves the clock from Friday 27 June to Monday 30 June 2025, so that the new card's start
    // date can be told from the sandbox's first day.
    await new Client(sb.app).post('/__sandbox/next-trading-day');
    const portrait = await c.post(CHECK2, { imgurl: jpeg(1), userid, type: 'renmian' });
    // Unlike the trading back end, the renewal replies with the picture's address and no
    // recognised items. Its confirmation therefore sends nothing but the user id.
    expect(portrait.body).toEqual({ info: 'success', src: expect.stringMatching(/^\/web\/index\/index\/upload\/picture\/name\//) });
    expect((await c.get(portrait.body.src)).status).toBe(200);
    expect((await c.post(EMBLEM2, { userid, imgurl: jpeg(2), type: 'guohui' })).body.info).toBe('success');
    expect((await c.post(CONFIRM2, { userid })).body).toEqual({ info: 'success' });
    // Born 1975-08-21: 49 at issue, a document without end.
    expect(userOf(userid)).toMatchObject({ idStartDate: '2025-06-30', idEndDate: '长期', idAuthority: '广州市公安局天河分局', verified: true });
    expect((await c.post(CONFIRM2, { userid })).body.info).toBe(IDENTITY_TEXTS.bothSides);
  });

  it.each([
    ['an unverified user', DEMO_MOBILES.registered, {}, IDENTITY_TEXTS.notVerified],
    ['another name', DEMO_MOBILES.idExpired, { realname: '王六' }, IDENTITY_TEXTS.notTheVerifiedIdentity],
    ['another number', DEMO_MOBILES.idExpired, { idcard: withCheckDigit('11010519900101001') }, IDENTITY_TEXTS.notTheVerifiedIdentity],
    ['a refused reading', DEMO_MOBILES.idExpired, { refuse: 'renmian' }, IDENTITY_TEXTS.portraitRefused],
  ])('refuses the portrait of %s', async (_name, mobile, set, info) => {
    const { c, userid } = await signedIn(mobile);
    if (Object.keys(set).length) await control({ mobile, ...set });
    expect((await c.post(CHECK2, { imgurl: jpeg(), userid, type: 'renmian' })).body).toEqual({ info });
    // A refused portrait does not start a run, so the emblem is told to wait for one. For an
    // unverified user the check of the verification comes earlier and answers instead.
    expect((await c.post(EMBLEM2, { imgurl: jpeg(), userid, type: 'guohui' })).body.info).toBe(
      mobile === DEMO_MOBILES.registered ? IDENTITY_TEXTS.notVerified : IDENTITY_TEXTS.portraitFirst,
    );
  });

  it('stores the end date the control set, keeps the renewal apart from a verification, and refuses a confirmation once', async () => {
    const { c, userid } = await signedIn(DEMO_MOBILES.verified);
    // This portrait belongs to a verification run on the trading back end, and the renewal must
    // not accept it as its own.
    await c.post(CHECK, { imgurl: jpeg(1), userid, type: 'renmian' });
    expect((await c.post(EMBLEM2, { imgurl: jpeg(2), userid, type: 'guohui' })).body.info).toBe(IDENTITY_TEXTS.portraitFirst);
    // One call sets two things that take effect at different steps: the end date when the emblem
    // is read, the refusal when the run is confirmed.
    await control({ mobile: DEMO_MOBILES.verified, enddate: '2045-06-27', refuse: 'check' });
    await c.post(CHECK2, { imgurl: jpeg(3), userid, type: 'renmian' });
    await c.post(EMBLEM2, { imgurl: jpeg(4), userid, type: 'guohui' });
    expect((await c.post(CONFIRM2, { userid })).body).toEqual({ info: IDENTITY_TEXTS.checkRefused });
    // The new dates are written on success alone; after the refusal the old end date still stands.
    expect(userOf(userid).idEndDate).toBe('2038-09-20');
    expect((await c.post(CONFIRM2, { userid })).body.info).toBe('success');
    expect(userOf(userid)).toMatchObject({ idStartDate: '2025-06-27', idEndDate: '2045-06-27' });
  });
});

describe('qualified-investor proof (web back end)', () => {
  it('collects a batch (a repeated picture once, at most ten), submits it and reports the review', async () => {
    const { c, userid } = await signedIn(DEMO_MOBILES.verified);
    expect((await c.post(REVIEW, { userid })).body).toEqual({ info: INVESTOR_TEXTS.notSubmitted });
    expect((await c.post(SUBMIT, { userid })).body).toEqual({ info: INVESTOR_TEXTS.nothingToSubmit });
    // Valid Base64 with a JPEG label, but the bytes are no JPEG, so it does not count towards the
    // batch.
    expect((await c.post(PROOF, { img: 'data:image/jpeg;base64,AAAA', userid })).body).toEqual({ info: '图片格式有误' });

    expect((await c.post(PROOF, { img: jpeg(0), userid })).body).toEqual({ info: 'success', count: 1 });
    expect((await c.post(PROOF, { img: jpeg(0), userid })).body).toEqual({ info: 'success', count: 1 });
    // Picture 0 is already in, so picture `i` brings the count to i + 1: the loop runs from 2 to
    // 10 and fills the batch.
    for (let i = 1; i < 10; i++) expect((await c.post(PROOF, { img: jpeg(i), userid })).body.count).toBe(i + 1);
    expect((await c.post(PROOF, { img: jpeg(10), userid })).body).toEqual({ info: INVESTOR_TEXTS.tooMany });
    // Picture 9 is in the full batch already. It is recognised as a repeat before the limit is
    // applied, so it succeeds where a new picture is refused.
    expect((await c.post(PROOF, { img: jpeg(9), userid })).body).toEqual({ info: 'success', count: 10 });
    expect(sb.state.pictures.size).toBe(10);

    expect((await c.post(SUBMIT, { userid })).body).toEqual({ info: 'success', investor: 1 });
    expect((await c.post(REVIEW, { userid })).body).toEqual({ info: 'success', investor: 1 });
    // A new batch starts empty.
    expect((await c.post(SUBMIT, { userid })).body.info).toBe(INVESTOR_TEXTS.nothingToSubmit);

    // The control can set the results 2 and 3 but not 1, the value a submission itself gives.
    // After the refused call the review still reports the 2 set before.
    for (const [result, status, investor] of [['3', 200, 3], ['2', 200, 2], ['1', 400, 2]] as const) {
      expect((await new Client(sb.app).post('/__sandbox/investor', { mobile: DEMO_MOBILES.verified, result })).status).toBe(status);
      expect((await c.post(REVIEW, { userid })).body).toEqual({ info: 'success', investor });
    }
    // Another user's review is its own.
    const other = await signedIn(DEMO_MOBILES.registered);
    expect((await other.c.post(REVIEW, { userid: other.userid })).body.info).toBe(INVESTOR_TEXTS.notSubmitted);
    // This user has submitted no proof, so there is no review for the control to decide, and a
    // result accepted above is refused here.
    expect((await new Client(sb.app).post('/__sandbox/investor', { mobile: DEMO_MOBILES.registered, result: '2' })).status).toBe(400);
  });
});
