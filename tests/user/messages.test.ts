/*
 * Checks the message list and detail, the about screen with its agreements, and the trading menu
 * against scripted replies. The helpers script a reply before they open a screen, because opening
 * it starts the load. Titles and contents holding markup are compared as plain text and searched
 * for img elements, so a screen that inserted them as HTML would fail. Rows that lead elsewhere
 * are tapped, and the opened view is then looked up by its id and compared by its path.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, SIGNED_IN, type Harness } from '../harness';
import { MARKUP, swipeRight } from './support';
import { ProbeScreen } from '../fixtures';
import { shareKitOf } from '../../src/runtime/share';
import type { View } from '../../src/runtime/view';

/** The message centre, the message detail, and the about screen with its agreement list. */

const LIST = '/index/user/getmessagelist/userid/1002';
const DETAIL = '/index/user/getmessagedetail/userid/1002';

/**
 * The 100 ms delay leaves a moment between opening and reply in which the overlay can be seen.
 * Cases must advance the clock before they look at rows.
 */
async function openList(reply: unknown): Promise<{ h: Harness; v: View }> {
  const h = await bootApp({ user: SIGNED_IN });
  h.backend.on('web', LIST, reply, { delayMs: 100 });
  const v = await h.open('/page/user/messagelist', '../user/messagelist');
  return { h, v };
}

describe('the message centre', () => {
  // Four forms of "nothing there" must end in the same text: the number 0, an empty array, a
  // missing key and a null reply.
  it.each([
    ['data 0', { info: 'success', data: 0 }],
    ['data []', { info: 'success', data: [] }],
    ['no data', { info: 'success' }],
    ['no reply object', null],
  ])('with %s shows "暂无消息"', async (_case, reply) => {
    const { h, v } = await openList(reply);
    await h.advance(100);
    expect(h.text('.subscreen-body', v)).toBe('暂无消息');
  });

  it('loads once behind the overlay "数据加载中..", then lists title, sender and the date cut to 10 characters', async () => {
    const { h, v } = await openList({
      info: 'success',
      data: [
        { msgid: '3', msgtitle: '定投扣款成功', marktime: '2025-06-09 09:00:12' },
        { msgid: '1', msgtitle: MARKUP, marktime: '2024-11-03' },
      ],
    });
    expect(h.backend.sent('web', LIST).map((r) => r.fields)).toEqual([{}]);
    expect(v.overlay).toMatchObject({ visible: true, text: '数据加载中..' });
    // While the load runs the body stays empty, so "暂无消息" does not flash up before the reply.
    expect(h.text('.subscreen-body', v)).toBe('');
    await h.advance(100);
    expect(v.overlay.visible).toBe(false);
    // Reduces each row to title and meta line. Sender and date stand in the meta line without a
    // separator in the text.
    const rows = [...v.el.querySelectorAll('.message')].map((r) => [r.querySelector('.message-title')!.textContent, r.querySelector('.message-meta')!.textContent]);
    // '2025-06-09 09:00:12' cut to 10 characters leaves '2025-06-09'; the second date has exactly
    // 10 and stays whole. The rows keep the order of the reply.
    expect(rows).toEqual([
      ['定投扣款成功', 'Veradun财富2025-06-09'],
      [MARKUP, 'Veradun财富2024-11-03'],
    ]);
    expect(v.el.querySelector('.message img')).toBeNull();
    // Hiding and showing again must not reload, so the request count stays at one.
    v.hide('none', 0);
    v.show('none', 0);
    await h.flush();
    expect(h.backend.sent('web', LIST)).toHaveLength(1);
  });

  it('a row opens its message under the bare id "messagedetail" with the msgid', async () => {
    const { h, v } = await openList({ info: 'success', data: [{ msgid: '3', msgtitle: '定投扣款成功', marktime: '2025-06-09 09:00:12' }] });
    await h.advance(100);
    await h.tap('text=定投扣款成功', v);
    expect(h.find('messagedetail')).toMatchObject({ path: 'page/user/messagedetail', extras: { msgid: '3' } });
  });
});

describe('the message detail', () => {
  // `undefined` scripts no reply at all, while null is scripted as a reply without an object; the
  // cases below use both.
  async function openDetail(reply: unknown) {
    const h = await bootApp({ user: SIGNED_IN });
    if (reply !== undefined) h.backend.on('web', DETAIL, reply);
    const v = await h.open('/page/user/messagedetail', 'messagedetail', { msgid: '3' });
    return { h, v };
  }

  it('locks portrait, asks for its msgid and shows the title and the content as text with its line breaks', async () => {
    const { h, v } = await openDetail({ info: 'success', data: { msgtitle: '定投扣款成功', msgcontent: `第一行\n${MARKUP}\n第三行` } });
    expect(h.device.orientation).toBe('portrait-primary');
    expect(h.backend.sent('web', DETAIL).map((r) => r.fields)).toEqual([{ msgid: '3' }]);
    expect(h.text('.titlebar-title', v)).toBe('定投扣款成功');
    // textContent keeps the line feeds, so this one comparison proves both the line breaks and the
    // literal markup.
    expect(h.el('[data-testid=message-content]', v).textContent).toBe(`第一行\n${MARKUP}\n第三行`);
    expect(v.el.querySelector('[data-testid=message-content] img')).toBeNull();
  });

  it('shows a title holding markup as text', async () => {
    const { h, v } = await openDetail({ info: 'success', data: { msgtitle: MARKUP, msgcontent: '' } });
    expect(h.text('.titlebar-title', v)).toBe(MARKUP);
    expect(v.el.querySelector('img')).toBeNull();
  });

  // Both failures stay silent: the placeholder title remains and nothing is shown, so a refusal's
  // text does not reach the user.
  it.each([
    ['a refusal without data', { info: '消息不存在' }],
    ['no reply object', null],
  ])('keeps "--" after %s and shows no notice', async (_case, reply) => {
    const { h, v } = await openDetail(reply);
    expect(h.text('.titlebar-title', v)).toBe('--');
    expect(h.shown()).toEqual([]);
  });

  it('closes on a right swipe', async () => {
    // No reply is scripted, so the swipe has to work on a screen that never received its message.
    const { h, v } = await openDetail(undefined);
    await swipeRight(h, v);
    expect(v.closed).toBe(true);
  });
});

describe('the about screen', () => {
  const ADDRESS = '/index/update/WechatShareAddress';
  const CONTENT = '/index/update/WechatShareContent';

  // One delay applies to both share replies, so a case can tap before either has arrived. The kit
  // records what was shared, and it belongs to this boot's runtime.
  async function openAbout(delayMs = 0) {
    const h = await bootApp({
      user: SIGNED_IN,
      appVersion: '3.6.2',
      settings: { companyName: '测试基金销售有限公司', licenceNo: '000999', hotline: '400-000-0000', serviceWechat: 'testwx' },
    });
    h.backend.on('web', ADDRESS, { url: 'https://example.test/invite' }, { delayMs });
    h.backend.on('web', CONTENT, { wechattitle: '标题', wechatcontent: '内容' }, { delayMs });
    const v = await h.open('/page/user/aboutus', '../user/aboutus');
    return { h, v, kit: shareKitOf(h.runtime.services)! };
  }

  it('shows the resource version, the company lines and the contact rows from the settings', async () => {
    const { h, v } = await openAbout();
    expect(h.text('[data-testid=about-version]', v)).toBe('版本号：3.6.2');
    const head = h.text('.about-head', v);
    expect(head).toContain('测试基金销售有限公司');
    expect(head).toContain('基金销售资格证号:000999');
    // Only the label is checked, since openAbout passes no setting for this number.
    expect(head).toContain('APP备案号：');
    // Hotline and service account come from the settings passed in openAbout; the mail address and
    // the site are not among them.
    expect(h.text('.about-rows', v)).toBe('联系电话400-000-0000客服微信testwx公司邮箱service@veradun-fund.example.com公司官网www.veradun-fund.example.com');
  });

  it.each([
    ['协议', '../user/xieyi', 'page/user/xieyi'],
    ['常见问题', '../agree/problem', 'page/agree/problem'],
  ])('"%s" opens %s', async (row, id, path) => {
    const { h, v } = await openAbout();
    await h.tap(`text=${row}`, v);
    expect(h.find(id)?.path).toBe(path);
  });

  // The first tap comes while both replies are pending and shares empty strings. After 1000 ms
  // they have arrived, and the same tap shares the link and texts. Answer 0 picks the first choice
  // both times, recorded as WXSceneTimeline.
  it('"邀请好友" shares empty texts before the share replies and the link and texts after them', async () => {
    const { h, v, kit } = await openAbout(1000);
    await h.tap('text=邀请好友', v);
    await h.answer(0);
    await h.advance(1000);
    await h.tap('text=邀请好友', v);
    await h.answer(0);
    expect(kit.sent).toEqual([
      { service: 'weixin', scene: 'WXSceneTimeline', href: '', title: '', content: '' },
      { service: 'weixin', scene: 'WXSceneTimeline', href: 'https://example.test/invite', title: '标题', content: '内容' },
    ]);
  });

  it('the agreement list opens the three agreements under their relative paths', async () => {
    const { h } = await openAbout();
    const list = await h.open('/page/user/xieyi', '../user/xieyi');
    // All three taps go to the same list view, so opening an agreement must leave the list in
    // place.
    for (const [row, id] of [
      ['网上交易服务协议', '../agree/servicexieyi'],
      ['投资者权益须知', '../agree/tzrxz'],
      ['Quorvel智投隐私保护指引', '../agree/yinsi'],
    ]) {
      await h.tap(`text=${row}`, list);
      // Turns the relative id into the expected path: '../agree/tzrxz' loses its prefix and
      // becomes 'page/agree/tzrxz'.
      expect(h.find(id)?.path).toBe(`page/agree/${id.slice('../agree/'.length)}`);
    }
  });
});

describe('the trading menu', () => {
  it.each([
    ['交易记录', '../zhanghu/jiaoyijilu', 'page/zhanghu/jiaoyijilu'],
    ['我的定投', '../zhanghu/dingtou', 'page/zhanghu/dingtou'],
    ['银行卡', '../user/bankcard', 'page/user/bankcard'],
  ])('"%s" opens %s and sends nothing', async (row, id, path) => {
    // The opened screens stand in blank: what they load is theirs.
    const h = await bootApp({ user: { ...SIGNED_IN, apiuserid: '' }, screens: { [path]: ProbeScreen } });
    const v = await h.open('/page/user/tradingpay', '../user/tradingpay');
    await h.tap(`text=${row}`, v);
    expect(h.find(id)?.path).toBe(path);
    // Neither opening the menu nor tapping a row may cause a request. The probe standing at the
    // target path keeps the opened screen's own loading out of this count.
    expect(h.backend.sent()).toEqual([]);
  });
});
