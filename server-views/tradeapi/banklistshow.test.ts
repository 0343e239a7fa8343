import { afterEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { renderTemplate, type TemplateValues } from '../../sandbox/server/render';
import { startBankList, type FrameLayer } from './banklistshow';

// The payment-method list as the web back end renders it, run inside a frame of
// an order page (a host-page fixture of the same origin).

const CARDS = [
  { channelid: 9004, moneyaccount: 'MA0001000201', bankcard: '6222 **** **** 1234', channelname: '通联-工商银行', bankname: '工商银行', remark: '单笔限额5万元', bankimageid: '9004' },
  { channelid: '9015', moneyaccount: 'MA0001000202', bankcard: '6225 **** **** 5678', channelname: '通联-招商银行', bankname: '招商银行', remark: '<img src=x onerror="window.pwned=1">单笔限额5万元', bankimageid: '9015' },
];

const HOST_FIELDS = `
  <input type="hidden" id="channelid"><input type="hidden" id="moneyaccount">
  <input type="hidden" id="depositacct"><input type="hidden" id="channelname">
  <img id="bankimg" src=""><span id="_bankname">--</span><span id="_remark">--</span>`;

type Win = Window & { qvlayer?: FrameLayer; pwned?: number };

/** The rendered page in a frame window named `frame1` whose parent is `host` (the test's window by default). */
const PAGE = readFileSync(resolve('server-views/tradeapi/banklistshow.html'), 'utf8');

function framePage(values: TemplateValues, host: unknown = window) {
  const doc = new DOMParser().parseFromString(renderTemplate(PAGE, values), 'text/html');
  const win = { document: doc, name: 'frame1', parent: host } as unknown as Window;
  startBankList(win);
  return { doc, win };
}

const rows = (doc: Document) => [...doc.querySelectorAll<HTMLElement>('.banklist-row')];
const toastText = (doc: Document) => doc.querySelector('.qv-page-toast')?.textContent ?? null;
const hostValues = () => ['channelid', 'moneyaccount', 'depositacct', 'channelname'].map((id) => (document.getElementById(id) as HTMLInputElement).value);
const hostTexts = () => ['_bankname', '_remark'].map((id) => document.getElementById(id)!.textContent);

afterEach(() => {
  document.body.innerHTML = '';
  delete (window as Win).qvlayer;
});

describe('the payment-method list', () => {
  it.each([
    ['no list', {}],
    ['an empty list', { banklimit: [] }],
    ['a list that is no list', { banklimit: { info: 'error' } }],
  ])('with %s hides the overlay and toasts "读取银行列表失败..."', (_case, values) => {
    const { doc } = framePage(values as TemplateValues);
    expect(rows(doc)).toEqual([]);
    expect(doc.querySelector('.qv-page-mask')).toBeNull();
    expect(toastText(doc)).toBe('读取银行列表失败...');
  });

  it('shows a row per card with its logo, bank name and remark as text', () => {
    (window as Win).pwned = 0;
    const { doc } = framePage({ banklimit: CARDS });
    expect(toastText(doc)).toBeNull();
    expect(doc.querySelector('.qv-page-mask')).toBeNull();
    expect(rows(doc).map((r) => [r.querySelector('.banklist-bank')!.textContent, r.querySelector('.banklist-remark')!.textContent])).toEqual([
      ['工商银行', '单笔限额5万元'],
      ['招商银行', '<img src=x onerror="window.pwned=1">单笔限额5万元'],
    ]);
    expect(rows(doc).map((r) => r.querySelector('img.banklist-logo')!.getAttribute('src'))).toEqual([
      '/web/static/bankImg/banklogo/9004.png',
      '/web/static/bankImg/banklogo/9015.png',
    ]);
    expect(doc.querySelectorAll('.banklist-remark img')).toHaveLength(0);
    expect((window as Win).pwned).toBe(0);
  });

  it('a tap fills the host fields with the masked number, shows bank and remark as text and closes the frame by name', () => {
    document.body.innerHTML = HOST_FIELDS;
    const layer = { closeFrame: vi.fn() };
    (window as Win).qvlayer = layer;
    const { doc } = framePage({ banklimit: CARDS });
    rows(doc)[1].click();
    expect(hostValues()).toEqual(['9015', 'MA0001000202', '6225 **** **** 5678', '通联-招商银行']);
    expect(hostTexts()).toEqual(['招商银行', '<img src=x onerror="window.pwned=1">单笔限额5万元']);
    expect(document.querySelectorAll('#_remark img')).toHaveLength(0);
    expect(document.getElementById('bankimg')!.getAttribute('src')).toBe('/web/static/bankImg/banklogo/9015.png');
    expect(layer.closeFrame).toHaveBeenCalledWith('frame1');
  });

  it('a host without fields or layer gets nothing written and nothing closed; no host, nothing happens', () => {
    const { doc } = framePage({ banklimit: CARDS });
    expect(() => rows(doc)[0].click()).not.toThrow();
    expect(document.body.innerHTML).toBe('');

    document.body.innerHTML = HOST_FIELDS;
    (window as Win).qvlayer = { closeFrame: vi.fn() };
    const alone = framePage({ banklimit: CARDS }, 'self');
    expect(() => rows(alone.doc)[0].click()).not.toThrow();
    expect((window as Win).qvlayer!.closeFrame).not.toHaveBeenCalled();
    expect(hostValues()).toEqual(['', '', '', '']);
    expect(hostTexts()).toEqual(['--', '--']);
  });

  it('a host of another origin is left alone', () => {
    const foreign = Object.defineProperty({}, 'document', {
      get() {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
    });
    const { doc } = framePage({ banklimit: CARDS }, foreign);
    expect(() => rows(doc)[0].click()).not.toThrow();
  });
});
