import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decipher, loadPage, pickBranch, pickCity, shorts, type LoadedPage } from '../kit/pagetest';
import { startCardEdit } from './bankcardedit';

// The card-edit page as the web back end renders it, with a scripted back end
// and a recording app bridge.

const DETAIL = {
  channelname: '工商银行',
  depositaccount: '6222021000011234',
  depositacctname: '张三',
  depositprov: '上海市',
  depositcity: '上海市',
  channelid: '9004',
  zhihanglist: [
    { paravalue: '工商银行上海分行营业部', paratype: '102310100001' },
    { paravalue: '工商银行上海黄浦支行', paratype: '102310100002' },
  ],
  zhihang: '工商银行上海黄浦支行',
  exchangebankcode: '102310100002',
  certificateno: '310115********1234',
  banknameid: '102',
  moneyaccount: 'MA0001000201',
};
const HANGZHOU = { info: 'success', data: [{ paravalue: '工商银行杭州<b>西湖</b>支行', paratype: '102330100004' }] };

function open(detail: unknown = DETAIL, replies: Record<string, unknown> = {}) {
  return loadPage(
    'tradeapi/bankcardedit.html',
    { userid: '10002', depositacct: '6222021000011234' },
    { 'index/tradeapi/bankcardeditdetail': detail, 'index/tradeapi/getbankname': HANGZHOU, 'index/tradeapi/bankcardeditresult': { info: 'success' }, ...replies },
    startCardEdit,
  );
}

const options = (p: LoadedPage) => [...(p.doc.getElementById('bankname') as HTMLSelectElement).options].map((o) => o.value);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('loading', () => {
  it('fills the card, groups its number and shows its current branch', async () => {
    const p = await open();
    expect(p.posts[0]).toEqual({ route: 'index/tradeapi/bankcardeditdetail', keys: ['userid', 'depositacct'], fields: { userid: '10002', depositacct: '6222021000011234' } });
    expect(['channelname', 'depositaccount', 'depositacctname', 'zhihang', 'depositprov', 'paracity', 'channelid', 'banknameid', 'moneyaccount', 'idcard'].map(p.value)).toEqual([
      '工商银行', '6222 0210 0001 1234 ', '张三', '上海市上海市', '上海市', '上海市', '9004', '102', 'MA0001000201', '310115********1234',
    ]);
    expect(options(p)).toEqual(['', '工商银行上海分行营业部&102310100001', '工商银行上海黄浦支行&102310100002']);
    expect([p.value('bankname'), p.value('banknamefield')]).toEqual(['工商银行上海黄浦支行&102310100002', '工商银行上海黄浦支行']);
  });

  it('adds the current branch when its city\'s list lacks it', async () => {
    const p = await open({ ...DETAIL, zhihanglist: DETAIL.zhihanglist.slice(0, 1) });
    expect(options(p)).toEqual(['', '工商银行上海分行营业部&102310100001', '工商银行上海黄浦支行&102310100002']);
    expect(p.value('banknamefield')).toBe('工商银行上海黄浦支行');
  });

  it('alerts a refused detail, and a save then stops at the empty city', async () => {
    const p = await open({ info: '银行卡不存在' });
    expect(p.alerts).toEqual(['银行卡不存在']);
    await p.click('nextbutton');
    expect(shorts(p)).toEqual(['支行所在城市不能为空!']);
  });
});

describe('saving', () => {
  it('after another city needs a branch of its list, then sends the change and closes the page', async () => {
    const p = await open();
    await p.click('zhihang');
    await pickCity(p, '浙江省', '杭州市');
    expect([p.value('zhihang'), p.value('depositprov'), p.value('paracity')]).toEqual(['浙江省杭州市', '浙江省', '杭州市']);
    expect(p.posts[1].fields).toEqual({ banknameid: '102', paracity: '杭州市', userid: '10002' });
    expect(options(p)).toEqual(['', '工商银行杭州<b>西湖</b>支行&102330100004']);
    expect(p.doc.querySelector('b')).toBeNull();
    p.type('tpasswd', '11 2233');
    await p.click('nextbutton');
    expect(shorts(p)).toEqual(['支行名称不能为空!']);
    pickBranch(p, '工商银行杭州<b>西湖</b>支行');
    await p.click('nextbutton');
    const sent = p.posts.at(-1)!;
    expect(sent.keys).toEqual(['depositprov', 'paracity', 'bankname', 'tpasswd', 'userid', 'channelid', 'moneyaccount', 'attemptkey']);
    expect(sent.fields).toMatchObject({ depositprov: '浙江省', paracity: '杭州市', bankname: '工商银行杭州<b>西湖</b>支行&102330100004', userid: '10002', channelid: '9004', moneyaccount: 'MA0001000201' });
    expect(decipher(sent.fields.tpasswd)).toBe('112233');
    await p.settle();
    expect(p.alerts).toEqual(['银行卡资料修改成功']);
    expect(p.closed()).toBe(1);
  });

  it('stops without a password, alerts a refusal and enables the button again', async () => {
    const p = await open(DETAIL, { 'index/tradeapi/bankcardeditresult': { info: '交易密码错误' } });
    await p.click('nextbutton');
    expect(shorts(p)).toEqual(['交易密码不能为空']);
    p.type('tpasswd', '000000');
    await p.click('nextbutton');
    expect(p.alerts).toEqual(['交易密码错误']);
    expect((p.doc.getElementById('nextbutton') as HTMLButtonElement).disabled).toBe(false);
    expect(p.closed()).toBe(0);
  });

  it('alerts a refused branch list of another city', async () => {
    const p = await open(DETAIL, { 'index/tradeapi/getbankname': { info: '支行所在城市有误' } });
    await p.click('zhihang');
    await pickCity(p, '北京市', '北京市');
    expect(p.alerts).toEqual(['支行所在城市有误']);
  });
});
