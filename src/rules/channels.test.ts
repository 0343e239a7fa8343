/*
 * Checks the bank channel table and the functions that work on it: consent texts, id matching,
 * limit texts, the limit lookup and the single-limit check. The last case chains lookup and check,
 * since the rounded limit of the one is the input of the other.
 */
import { describe, expect, it } from 'vitest';
import { BANK_CHANNELS, channelOf, consentText, isOverSingleLimit, limitText, lookupLimit, sameChannel } from './channels';

describe('the channel table', () => {
  // The comparison covers the order too, so moving an entry in the table fails this test.
  it('lists the thirteen channels in their order, each with its label', () => {
    expect(BANK_CHANNELS.map((c) => `${c.channelid} ${c.label}`)).toEqual([
      '9005 通联-农业银行',
      '9009 通联-交通银行',
      '9011 通联-中国银行',
      '9012 通联-建设银行',
      '9015 通联-招商银行',
      '9010 通联-民生银行',
      '9003 通联-浦发银行',
      '9013 通联-中信银行',
      '9016 通联-兴业银行',
      '9001 通联-光大银行',
      '9002 通联-平安银行',
      '9004 通联-工商银行',
      '9019 通联-华夏银行',
    ]);
  });

  // The spread adds a row with an empty consent text for each remaining table entry, so a channel
  // added to the table without a text is covered as well. 9008 and the empty id stand for ids
  // outside the table.
  it.each([
    [9015, '同意《招商银行快捷支付业务线上用户服务协议》'],
    ['9003', '同意《上海浦东发展银行商户快捷支付业务客户服务协议》'],
    [9019, '同意《华夏银行个人客户"快捷支付"服务协议(商户网站)》'],
    ...BANK_CHANNELS.filter((c) => ![9015, 9003, 9019].includes(c.channelid)).map((c) => [c.channelid, ''] as [number, string]),
    [9008, ''],
    ['', ''],
  ])('channel %j asks consent to %j', (id, text) => {
    expect(consentText(id)).toBe(text);
  });

  // Ids match across number and text, and a leading space is ignored. The empty text must not
  // match 0, although `Number('')` is 0, and two missing ids are not one channel.
  it.each([
    ['9015', 9015, true],
    [' 9015', '9015', true],
    [9015, 9016, false],
    ['', 0, false],
    [null, undefined, false],
  ])('%j and %j are one channel: %s', (a, b, same) => {
    expect(sameChannel(a, b)).toBe(same);
  });

  it('finds a channel by its text id and knows none of an unnamed one', () => {
    expect(channelOf('9004')?.label).toBe('通联-工商银行');
    expect(channelOf(9017)).toBeUndefined();
  });
});

describe('limit texts', () => {
  // Channel 9005 reads in units of 10000 from that amount up: 15000 gives "1.5万元", while 5000
  // stays "5000元". Channels 9001, 9013 and 9019 keep plain yuan, and 0 means no limit.
  it.each([
    [9005, 50000, '5万元'],
    [9005, 5000, '5000元'],
    [9005, 15000, '1.5万元'],
    [9005, 10000, '1万元'],
    [9001, 50000, '50000元'],
    ['9013', 200000, '200000元'],
    [9019, 20000, '20000元'],
    [9002, 0, '无限额'],
    [9004, 0, '无限额'],
  ])('channel %j with %i yuan reads %s', (channel, yuan, text) => {
    expect(limitText(channel, yuan)).toBe(text);
  });
});

describe('the limit lookup', () => {
  // The rows mix number and text ids, repeat 9004 and carry fractions, so one list serves the
  // duplicate, matching and rounding cases.
  const rows = [
    { channelid: 9004, oncemaxamount: 50000, daymaxamount: 100000 },
    { channelid: '9015', oncemaxamount: 50000.4, daymaxamount: 199999.6 },
    { channelid: 9004, oncemaxamount: 20000, daymaxamount: 40000 },
  ];

  // Rounding goes to the nearest yuan: 50000.4 becomes 50000 and 199999.6 becomes 200000.
  it.each([
    ['two rows of one channel: the last wins', 9004, { oncemaxamount: 20000, daymaxamount: 40000 }],
    ['a number id finds a text id, rounded to whole yuan', 9015, { oncemaxamount: 50000, daymaxamount: 200000 }],
    ['a text id finds a number id', '9004', { oncemaxamount: 20000, daymaxamount: 40000 }],
    ['no row: no limit', 9001, { oncemaxamount: 0, daymaxamount: 0 }],
    ['no channel: no limit', '', { oncemaxamount: 0, daymaxamount: 0 }],
  ])('%s', (_case, channel, limits) => {
    expect(lookupLimit(channel, rows)).toEqual(limits);
  });

  // A reply without usable rows must yield zero limits instead of throwing.
  it.each([
    ['a failure object', { info: 'error' }],
    ['nothing', undefined],
    ['rows that are no objects', [null, 7, 'x']],
  ])('gives no limit for %s', (_case, reply) => {
    expect(lookupLimit(9004, reply)).toEqual({ oncemaxamount: 0, daymaxamount: 0 });
  });

  it('takes a limit that is no number as none', () => {
    expect(lookupLimit(9004, [{ channelid: 9004, oncemaxamount: '--', daymaxamount: null }])).toEqual({ oncemaxamount: 0, daymaxamount: 0 });
  });
});

describe('the single-limit check', () => {
  // Only the whole part counts, so "50000.9" is not over 50000 but "50001" is. A limit of 0 lets
  // "99999999" pass, and an amount without a whole part is never over.
  it.each([
    ['50000.9', 50000, false],
    ['50001', 50000, true],
    [50001, 50000, true],
    ['50000', 50000, false],
    ['99999999', 0, false],
    ['--', 50000, false],
    ['.5', 50000, false],
    ['', 50000, false],
  ])('%j against %i is over: %s', (amount, limit, over) => {
    expect(isOverSingleLimit(amount, limit)).toBe(over);
  });

  // The lookup rounds 50000.4 down to 50000; "50000.9" then compares as 50000 and passes, while
  // "50001" is over.
  it('checks the limit the lookup found', () => {
    const { oncemaxamount } = lookupLimit('9015', [{ channelid: 9015, oncemaxamount: 50000.4 }]);
    expect([isOverSingleLimit('50000.9', oncemaxamount), isOverSingleLimit('50001', oncemaxamount)]).toEqual([false, true]);
  });
});
