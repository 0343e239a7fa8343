/*
 * Runs the bank picker against its rendered template in a separately parsed document, while the
 * test's own global document plays the host form around it. `framePage` renders, starts and awaits
 * the picker, then hands back the frame's document and the fetch mock. Taps on rows in that
 * document write into the global one, where `hostValues` and `agreements` read the outcome. The
 * global window is shared by the tests, so what a test puts there is cleared after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { renderTemplate } from '../../sandbox/server/render';
import { startSelectBank } from './selectbank';

// The bank picker as the web back end renders it, run inside a frame of a
// card-binding form (a host-page fixture of the same origin).

const BANKS = [
  { channelid: 9015, channelname: '通联-招商银行', bankname: '招商银行', remark: '单笔限额5万元，单日限额20万元', bankimageid: '9015', banknameid: '308' },
  { channelid: '9003', channelname: '通联-浦发银行', bankname: '浦发银行', remark: '<img src=x onerror="window.pwned=1">', bankimageid: '9003', banknameid: '310' },
  { channelid: 9004, channelname: '通联-工商银行', bankname: '工商银行', remark: '单笔限额5万元，单日限额5万元', bankimageid: '9004', banknameid: '102' },
  { channelid: 9019, channelname: '通联-华夏银行', bankname: '华夏银行', remark: '单笔限额5000元', bankimageid: '9019', banknameid: '304' },
];

/**
 * Every agreement line starts hidden, so one that is found shown was shown by a tap.
 */
const HOST_FORM = `
  <input id="bank" value=""><input type="hidden" id="banknameid"><input type="hidden" id="channelid">
  <div id="xieyi2" style="display: none">
    <span id="zhaoshangxieyi" style="display: none">招商</span>
    <span id="pufaxieyi" style="display: none">浦发</span>
    <span id="huaxiaxieyi" style="display: none">华夏</span>
  </div>`;

type Host = Window & { closeFrameDialog?: (name: string) => void; pwned?: number };

const PAGE = readFileSync(resolve('server-views/tradeapi/selectbank.html'), 'utf8');

/**
 * `reply` stands in for the response's `json`, so a rejecting one fails while the body is read,
 * inside the same `try` as the fetch.
 */
async function framePage(reply: () => Promise<unknown>) {
  const doc = new DOMParser().parseFromString(renderTemplate(PAGE, { listurl: '/trade/index/tradeapi/selectbank' }), 'text/html');
  // `parent` makes the global window the host, and `name` is the value `closeFrameDialog` must
  // receive.
  const win = { document: doc, name: 'frame7', parent: window } as unknown as Window;
  const fetcher = vi.fn(async () => ({ json: reply }) as unknown as Response);
  // Passing a fetcher also keeps the default `win.fetch.bind(win)` from being evaluated, which
  // would throw on this bare object. After the await, the rows or the toast are already in place.
  await startSelectBank(win, fetcher as unknown as typeof fetch);
  return { doc, fetcher };
}

const rows = (doc: Document) => [...doc.querySelectorAll<HTMLElement>('.selectbank-row')];
/**
 * Looks at the element's own inline style only, so a line inside a hidden `xieyi2` would still
 * count; hence the block and its lines are listed separately.
 */
const shown = (id: string) => document.getElementById(id)!.style.display !== 'none';
const agreements = () => ['xieyi2', 'zhaoshangxieyi', 'pufaxieyi', 'huaxiaxieyi'].filter(shown);
const hostValues = () => ['bank', 'banknameid', 'channelid'].map((id) => (document.getElementById(id) as HTMLInputElement).value);

afterEach(() => {
  document.body.innerHTML = '';
  delete (window as Host).closeFrameDialog;
});

describe('the bank picker', () => {
  it('asks the trading back end and lists each bank picture with its limit line as text', async () => {
    (window as Host).pwned = 0;
    const { doc, fetcher } = await framePage(async () => ({ info: 'success', banks: BANKS }));
    expect(fetcher).toHaveBeenCalledWith('/trade/index/tradeapi/selectbank', expect.objectContaining({ method: 'POST', credentials: 'same-origin' }));
    expect(doc.querySelector('.qv-page-mask')).toBeNull();
    expect(rows(doc).map((r) => [r.querySelector('img')!.getAttribute('src'), r.querySelector('.selectbank-remark')!.textContent])).toEqual([
      ['/web/static/bankImg/9015.gif', '单笔限额5万元，单日限额20万元'],
      ['/web/static/bankImg/9003.gif', '<img src=x onerror="window.pwned=1">'],
      ['/web/static/bankImg/9004.gif', '单笔限额5万元，单日限额5万元'],
      ['/web/static/bankImg/9019.gif', '单笔限额5000元'],
    ]);
    expect(doc.querySelectorAll('.selectbank-separator')).toHaveLength(4);
    expect(doc.querySelectorAll('.selectbank-remark img')).toHaveLength(0);
    expect((window as Host).pwned).toBe(0);
  });

  // The first two cases reach the picker's `catch`; the third parses, but `readBanks` gives null
  // because `banks` is no array. All of them end at the same toast.
  it.each([
    ['no reply', async () => Promise.reject(new TypeError('network'))],
    ['a reply that is no JSON', async () => Promise.reject(new SyntaxError('json'))],
    ['a reply without a list', async () => ({ info: 'error' })],
  ])('with %s hides the overlay, toasts "读取银行列表失败..." and lists nothing', async (_case, reply) => {
    const { doc } = await framePage(reply);
    expect(rows(doc)).toEqual([]);
    expect(doc.querySelector('.qv-page-mask')).toBeNull();
    expect(doc.querySelector('.qv-page-toast')?.textContent).toBe('读取银行列表失败...');
  });

  it('a tap writes the bank into the host, shows only its agreement line, and closes the frame by name', async () => {
    document.body.innerHTML = HOST_FORM;
    const closeFrameDialog = vi.fn();
    (window as Host).closeFrameDialog = closeFrameDialog;
    const { doc } = await framePage(async () => ({ info: 'success', banks: BANKS }));
    const tap = (channel: string) => doc.querySelector<HTMLElement>(`.selectbank-row[data-channelid="${channel}"]`)!.click();

    tap('9003');
    expect(hostValues()).toEqual(['浦发银行', '310', '9003']);
    expect(agreements()).toEqual(['xieyi2', 'pufaxieyi']);
    expect(closeFrameDialog).toHaveBeenLastCalledWith('frame7');

    // 9004 has no agreement line, so the block and the line left over from 9003 must be hidden
    // again.
    tap('9004');
    expect(hostValues()).toEqual(['工商银行', '102', '9004']);
    expect(agreements()).toEqual([]);

    tap('9015');
    expect(agreements()).toEqual(['xieyi2', 'zhaoshangxieyi']);
    tap('9019');
    expect(agreements()).toEqual(['xieyi2', 'huaxiaxieyi']);
    expect(closeFrameDialog).toHaveBeenCalledTimes(4);
  });

  // Relies on the cleanup above: with an empty body and no `closeFrameDialog`, each host write is
  // skipped.
  it('a host without the form or its close leaves the page alone', async () => {
    const { doc } = await framePage(async () => ({ info: 'success', banks: BANKS }));
    expect(() => rows(doc)[0].click()).not.toThrow();
    expect(document.body.innerHTML).toBe('');
  });
});
