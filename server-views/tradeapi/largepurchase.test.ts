/*
 * Follows the large purchase from loading to the order against scripted replies. Loading is
 * checked through the filled fields and the fee request, the frames through their address, title
 * and height, and the order through its posted keys and what the user is told. A recurring point
 * is that the chosen card affects the display and the fee but is not part of the order. Refusals
 * arrive as bridge alerts, while the question and the final instructions are dialog boxes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FAILS, decipher, loadPage } from '../kit/pagetest';
import { startLargePurchase } from './largepurchase';
import { pickCard } from './banklistshow';

// The large purchase by bank transfer as the web back end renders it, with a
// scripted back end and a recording app bridge.

const DETAIL = {
  fundname: '衡川新动力混合',
  fundcode: '519677',
  paymethod: '前端收费',
  risk: '中风险',
  fundtype: '混合型',
  tano: '98',
  sharetype: ' A B',
  nav: '1.2345',
  banklist: [
    { channelid: 9004, moneyaccount: 'M1', bankname: '工商银行', remark: '尾号1234' },
    { channelid: 9015, moneyaccount: 'M2', bankname: '招商银行', remark: '尾号5678' },
  ],
};

/**
 * The given replies are spread last, so a case overrides a route by naming it and the other routes
 * keep their successful defaults.
 */
function open(replies: Record<string, unknown> = {}) {
  return loadPage(
    'tradeapi/largepurchase.html',
    { fund: { userid: '10002', fundcode: '519677', money: '500000' } },
    {
      'index/tradeapi/funddetail': DETAIL,
      'fof/fofindex/getbanklimit': [],
      'index/tradeapi/feerateshow': { feerate: 0.12, oldfeerate: 1.2 },
      'index/tradeapi/largepurchaseresult': { info: 'success' },
      ...replies,
    },
    startLargePurchase,
  );
}

afterEach(() => {
  // Empties the body so that a dialog or frame left open by one case cannot be found by the next.
  document.body.innerHTML = '';
});

describe('loading', () => {
  it('fills the fund and the first card, and asks the fee of 1000 with the share class\'s first blank removed', async () => {
    const p = await open();
    expect(['txtfundname', 'txtfundcode', 'paymethod', 'risk', 'fundtype', '_bankname', '_remark'].map(p.text)).toEqual(['衡川新动力混合', '519677', '前端收费', '中风险', '混合型', '工商银行', '尾号1234']);
    expect(p.value('amount')).toBe('500000');
    const fee = p.posts.find((x) => x.route === 'index/tradeapi/feerateshow')!;
    expect(fee.keys).toEqual(['applicationamount', 'userid', 'fundcode', 'tano', 'sharetype', 'channelid', 'fundquote']);
    // The fee is asked for 1000 although the page's amount is 500000. The share class " A B" loses
    // only its first blank and becomes "A B", and the numeric channel id is posted as text.
    expect(fee.fields).toEqual({ applicationamount: '1000', userid: '10002', fundcode: '519677', tano: '98', sharetype: 'A B', channelid: '9004', fundquote: '1.2345' });
    // The undiscounted 1.2% comes before the current 0.12%, the reverse of the order in the reply.
    expect(p.text('feetip')).toBe('买入费率1.2% 0.12%，15点以后或非交易日买入，为顺延一个交易日的申请');
    expect(p.doc.querySelector('#feetip .tp-old')!.textContent).toBe('1.2%');
  });

  // Both cases end without a card, but only the refusal is alerted; an empty card list passes
  // silently.
  it.each([
    ['a refused detail', { info: '该基金暂停申购' }, ['该基金暂停申购']],
    ['no card', { ...DETAIL, banklist: [] }, []],
  ])('after %s shows no card and asks no fee', async (_case, detail, alerts) => {
    const p = await open({ 'index/tradeapi/funddetail': detail });
    expect(p.alerts).toEqual(alerts);
    expect(p.text('_bankname')).toBe('');
    expect(p.posts.map((x) => x.route)).not.toContain('index/tradeapi/feerateshow');
  });

  it('fires its title at the container once the app has greeted', async () => {
    const p = await open();
    // The title event waits for the bridge to be ready, so nothing would be fired without this
    // greeting.
    p.greet();
    expect(p.fired).toEqual([{ target: 'opener', name: 'updatePageTitle', detail: { title: '大额购买' } }]);
  });
});

describe('frames', () => {
  // Only the direct-sales account route carries no query, and its title is the deployment's
  // account name, not a fixed text of the page.
  it.each([
    ['cpgy', '/web/index/index/tradeapi/productsummary?secucode=519677', '产品资料概要', '500px'],
    ['drmoaccount', '/web/index/index/tradeapi/drmoaccount', '直销专户', '200px'],
    ['banklistshow', '/web/index/index/tradeapi/banklistshow?userid=10002', '选择支付方式', '500px'],
  ])('a tap on %s opens its route in a frame', async (id, src, title, height) => {
    const p = await open();
    await p.click(id);
    const frame = p.doc.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(src);
    expect(p.doc.querySelector('.qv-frame-title')!.textContent).toBe(title);
    expect((p.doc.querySelector('.qv-frame') as HTMLElement).style.height).toBe(height);
  });

  it('a card picked in the payment-method list changes the box and hidden fields, not the order', async () => {
    const p = await open();
    await p.click('banklistshow');
    const name = p.doc.querySelector('iframe')!.name;
    // The picker gets a window object with the iframe's name and the page as its parent, so
    // nothing has to load inside the frame.
    const frameWin = { name, parent: p.win, document: p.doc } as unknown as Window;
    pickCard(frameWin, { channelid: 9015, moneyaccount: 'M2', bankcard: '6225 **** **** 5678', channelname: '通联-招商银行', bankname: '招商银行', remark: '尾号5678', bankimageid: '9015' }, '/web/static/bankImg/banklogo/9015.png');
    expect(p.doc.querySelector('iframe')).toBeNull();
    expect([p.value('channelid'), p.value('moneyaccount'), p.text('_bankname')]).toEqual(['9015', 'M2', '招商银行']);
    p.type('txtPassword', '112233');
    await p.click('confirmsgbtn01');
    await p.press('确定');
    // Although the hidden card fields have just changed to the second card, the order has neither
    // channelid nor moneyaccount.
    expect(p.posts.at(-1)!.keys).toEqual(['userid', 'fundcode', 'applicationamount', 'tpasswd', 'attemptkey']);
  });
});

describe('the order', () => {
  it('refuses an empty password before any dialog', async () => {
    const p = await open();
    await p.click('confirmsgbtn01');
    expect(p.alerts).toEqual(['交易密码不能为空!']);
    expect(p.dialogs()).toEqual([]);
  });

  it('"放弃" sends nothing and leaves the button enabled', async () => {
    const p = await open();
    p.type('txtPassword', '112233');
    await p.click('confirmsgbtn01');
    expect(p.dialogs()).toEqual(['您确定购买吗?\n温馨提醒:请充分了解投资风险,并确定符合您的投资目标.']);
    // Loading has already posted several requests, so the count is compared before and after the
    // answer, not with a fixed number.
    const before = p.posts.length;
    await p.press('放弃');
    expect(p.posts).toHaveLength(before);
    expect((p.doc.getElementById('confirmsgbtn01') as HTMLButtonElement).disabled).toBe(false);
  });

  it('sends the four keys, shows the transfer instructions and closes the page on "好"', async () => {
    const p = await open();
    p.type('txtPassword', '112233');
    await p.click('confirmsgbtn01');
    await p.press('确定');
    // The order is the latest post, after those of loading.
    const order = p.posts.at(-1)!;
    expect(order.route).toBe('index/tradeapi/largepurchaseresult');
    expect(order.keys).toEqual(['userid', 'fundcode', 'applicationamount', 'tpasswd', 'attemptkey']);
    expect(order.fields.applicationamount).toBe('500000');
    expect(decipher(order.fields.tpasswd)).toBe('112233');
    // The amount comes from the order and the account name from the deployment settings; the user
    // needs both to make the transfer.
    expect(p.dialogs()).toEqual(['申请提交成功！\n我们已收到申购申请，申购款(500000元)请通过您的开户银行划款至直销专户。\nVeradun财富客服人员会尽快电话联系您，请注意接听。']);
    await p.press('好');
    // The page closes only after "好", so the instructions stay until the user has confirmed them.
    expect(p.closed()).toBe(1);
  });

  it.each([
    ['a refusal: alerted unchanged, the password kept', { info: '交易密码错误' }, ['交易密码错误'], false],
    ['no answer: told, the button free again', FAILS, ['网络异常，请到交易记录中查看该笔申购是否成功'], false],
  ])('%s', async (_case, reply, alerts, disabled) => {
    const p = await open({ 'index/tradeapi/largepurchaseresult': reply });
    p.type('txtPassword', '112233');
    await p.click('confirmsgbtn01');
    await p.press('确定');
    // Lets the pending reply or failure run to its end before the alerts and the button are read.
    await p.settle();
    expect(p.alerts).toEqual(alerts);
    expect(p.value('txtPassword')).toBe('112233');
    expect((p.doc.getElementById('confirmsgbtn01') as HTMLButtonElement).disabled).toBe(disabled);
  });
});
