/*
 * Runs the branch picker against scripted back-end replies, first alone and then as the frame of a
 * card-edit page. The standalone tests check what the picker shows, posts and refuses, step by
 * step: address fields, city, branch list, pick. The hosted tests load both pages, tie the
 * picker's window to the host's, and read the result from the host's fields. Timers are faked for
 * each test, so the delayed closing of the frame happens only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage, pickBranch, pickCity, shorts, type LoadedPage } from '../kit/pagetest';
import { startSelectCity } from './selectcity';
import { startCardEdit } from './bankcardedit';

// The branch picker as the web back end renders it into a frame of a card page.

const SHANGHAI = { info: 'success', data: [{ paravalue: '招商银行上海分行营业部', paratype: '308310100001' }, { paravalue: '招商银行上海黄浦支行', paratype: '308310100002' }] };
/**
 * Used twice: as the host card's saved branch list and as the picker's reply for a second city.
 */
const HANGZHOU = { info: 'success', data: [{ paravalue: '招商银行杭州分行营业部', paratype: '308330100001' }] };

/**
 * The list is either a fixed reply or a function of the posted fields, which lets one test answer
 * differently for each city.
 */
function openPicker(list: unknown = SHANGHAI) {
  return loadPage(
    'tradeapi/selectcity.html',
    { userid: '10002', channelname: '招商<b>银行</b>', banknumber: '6225880200095678', banknameid: '308' },
    { 'index/tradeapi/getbankname': (f: Record<string, string>) => (typeof list === 'function' ? list(f) : list) },
    startSelectCity,
  );
}

/** The card-edit page as the picker's host, with the picker in its frame. */
async function inHost(list: unknown = SHANGHAI) {
  // The host starts with a Hangzhou card and branch, so a Shanghai pick must visibly replace
  // something.
  const host = await loadPage(
    'tradeapi/bankcardedit.html',
    { userid: '10002', depositacct: '6225880200095678' },
    {
      'index/tradeapi/bankcardeditdetail': {
        channelname: '招商银行', depositaccount: '6225880200095678', depositacctname: '张三', depositprov: '浙江省', depositcity: '杭州市', channelid: '9015',
        zhihanglist: HANGZHOU.data, zhihang: '招商银行杭州分行营业部', exchangebankcode: '308330100001', certificateno: 'x', banknameid: '308', moneyaccount: 'MA0001000202',
      },
    },
    startCardEdit,
  );
  // The click is what creates the iframe; the frame name read next exists only after it.
  await host.click('findbranch');
  const frameName = host.doc.querySelector('iframe')!.name;
  const picker = await openPicker(list);
  // The picker is loaded as a page of its own, so its parent and window name are set by hand.
  // Setting them after startup is early enough, because the picker looks up its host and reads its
  // name only once "确定" is clicked.
  Object.assign(picker.win, { parent: host.win, name: frameName });
  return { host, picker };
}

const choose = (p: LoadedPage) => p.click('nextbutton');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('shows the bank and card of its address as text and stops a tap on the list before a city', async () => {
  const p = await openPicker();
  expect([p.value('channelname'), p.value('banknumber'), p.value('banknameid'), p.value('userid')]).toEqual(['招商<b>银行</b>', '6225880200095678', '308', '10002']);
  await p.click('banknamefield');
  expect(shorts(p)).toEqual(['支行所在城市不能为空']);
  expect(p.doc.querySelector('.pickout-item')).toBeNull();
});

// The empty first option matters: a freshly loaded list selects no branch, so "确定" finds
// `bankname_Ex` empty and toasts instead of handing anything over.
it('reads the city with two blanks, lists the branches after an empty entry joined by "&", and refuses "确定" without a pick', async () => {
  const p = await openPicker();
  await p.click('zhihang');
  await pickCity(p, '上海市', '上海市');
  expect([p.value('zhihang'), p.value('paracity')]).toEqual(['上海市  上海市', '上海市']);
  expect(p.posts[0]).toEqual({ route: 'index/tradeapi/getbankname', keys: ['banknameid', 'paracity', 'userid'], fields: { banknameid: '308', paracity: '上海市', userid: '10002' } });
  expect([...(p.doc.getElementById('bankname') as HTMLSelectElement).options].map((o) => o.value)).toEqual(['', '招商银行上海分行营业部&308310100001', '招商银行上海黄浦支行&308310100002']);
  await choose(p);
  expect(shorts(p)).toEqual(['支行名称不能为空']);
  pickBranch(p, '招商银行上海黄浦支行');
  expect(p.value('bankname_Ex')).toBe('招商银行上海黄浦支行&308310100002');
});

it('alerts a refused list', async () => {
  const p = await openPicker({ info: '暂不支持该银行' });
  await p.click('zhihang');
  await pickCity(p, '上海市', '上海市');
  expect(p.alerts).toEqual(['暂不支持该银行']);
});

describe('a pick reaching its host', () => {
  // The picker shows the city as "上海市  上海市" but the host gets "上海市上海市", since the host's field is
  // written by `setBranchCity` and only the picker overwrites its own with the blanks. The host's
  // option list ends up with the empty entry and the chosen branch, with no Hangzhou entry left.
  it('writes the city into the host, has the host choose the branch (added to the host\'s list of another city) and closes its frame 300 ms later', async () => {
    const { host, picker } = await inHost();
    await picker.click('zhihang');
    await pickCity(picker, '上海市', '上海市');
    pickBranch(picker, '招商银行上海黄浦支行');
    await choose(picker);
    expect([host.value('zhihang'), host.value('depositprov'), host.value('paracity')]).toEqual(['上海市上海市', '上海市', '上海市']);
    expect([...(host.doc.getElementById('bankname') as HTMLSelectElement).options].map((o) => o.value)).toEqual(['', '招商银行上海黄浦支行&308310100002']);
    expect([host.value('bankname'), host.value('banknamefield')]).toEqual(['招商银行上海黄浦支行&308310100002', '招商银行上海黄浦支行']);
    // Still open here because the close is only scheduled; advancing exactly 300 ms runs it.
    expect(host.doc.querySelector('iframe')).not.toBeNull();
    vi.advanceTimersByTime(300);
    expect(host.doc.querySelector('iframe')).toBeNull();
  });

  it('does not carry a branch of an earlier city over to a new one', async () => {
    const lists: Record<string, unknown> = { 上海市: SHANGHAI, 杭州市: HANGZHOU };
    const { host, picker } = await inHost((f: Record<string, string>) => lists[f.paracity]);
    await picker.click('zhihang');
    await pickCity(picker, '上海市', '上海市');
    pickBranch(picker, '招商银行上海黄浦支行');
    // The second city's list clears `bankname_Ex`. Without that, "确定" would send the Shanghai
    // branch together with the city Hangzhou.
    await picker.click('zhihang');
    await pickCity(picker, '浙江省', '杭州市');
    await choose(picker);
    expect(shorts(picker)).toEqual(['支行名称不能为空']);
    // The refusal returns before the host is touched, so the host keeps the branch it was loaded
    // with.
    expect(host.value('bankname')).toBe('招商银行杭州分行营业部&308330100001');
  });
});
