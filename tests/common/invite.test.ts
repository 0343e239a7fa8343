/*
 * Drives the invitation share from a one-button screen: two texts are requested at start, and a
 * tap shares whatever has arrived by then. openInvite scripts the replies before the view opens
 * and hands back the share kit, whose `sent` list shows the outcome.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h as vh } from 'vue';
import { bootApp } from '../harness';
import { onReady } from '../../src/runtime/screen';
import { shareKitOf } from '../../src/runtime/share';
import { SHARE_ADDRESS, SHARE_CONTENT, useInviteShare } from '../../src/common/invite';

/** "邀请好友" of a screen: prepared at start, the two share texts kept as they come, shared as they stand at the tap. */

const InviteScreen = defineComponent({
  // Start waits for the ready hook, while share runs at each tap and so reads the texts as they
  // stand at that moment.
  setup() {
    const invite = useInviteShare();
    onReady(() => invite.start());
    return () => vh('button', { class: 'invite', onClick: () => invite.share() }, '邀请好友');
  },
});

async function openInvite(replies: { address?: unknown; content?: unknown; delayMs?: number } = {}) {
  const h = await bootApp({ screens: { 'page/test/invite': InviteScreen } });
  // A key left out leaves its route unscripted; a key that is present is used whatever its value.
  // Both replies share one delay.
  if ('address' in replies) h.backend.on('web', SHARE_ADDRESS, replies.address, { delayMs: replies.delayMs });
  if ('content' in replies) h.backend.on('web', SHARE_CONTENT, replies.content, { delayMs: replies.delayMs });
  const v = await h.open('/page/test/invite', 'invite');
  return { h, v, kit: shareKitOf(h.runtime.services)! };
}

const ADDRESS = { url: 'http://127.0.0.1:8080/web/index/index/update/invite' };
const CONTENT = { wechattitle: '邀请标题', wechatcontent: '邀请内容' };

describe('the invitation share', () => {
  it('asks the web back end for both texts at start, with no keys, and prepares the share services', async () => {
    const { h, kit } = await openInvite();
    expect(h.backend.sent().map((r) => [r.backend, r.path, r.fields])).toEqual([
      ['web', SHARE_ADDRESS, {}],
      ['web', SHARE_CONTENT, {}],
    ]);
    expect(kit.services().has('weixin')).toBe(true);
  });

  it.each([
    ['before the replies came: an empty link and empty texts', { delayMs: 5000 }, { href: '', title: '', content: '' }],
    ['after them: the link and texts as they came', {}, { href: ADDRESS.url, title: '邀请标题', content: '邀请内容' }],
    ['a reply without the fields keeps them empty', { address: {}, content: { wechattitle: 7 } }, { href: '', title: '7', content: '' }],
  ])('shares %s', async (_case, opts: { delayMs?: number; address?: unknown; content?: unknown }, shared) => {
    // The case's options are spread last, so they replace the default replies or only add a delay.
    // With 5000 ms the tap comes before either reply, hence the empty texts.
    const { h, v, kit } = await openInvite({ address: ADDRESS, content: CONTENT, ...opts });
    await h.tap('.invite', v);
    expect(h.modal()).toMatchObject({ kind: 'actionSheet', title: '分享推荐', buttons: ['微信朋友圈', '微信好友'] });
    // Index 1 is "微信好友", which maps to the scene WXSceneSession.
    await h.answer(1);
    expect(kit.sent).toEqual([{ service: 'weixin', scene: 'WXSceneSession', ...shared }]);
    expect(kit.current).toEqual({ linkHref: '', title: '', desc: '', imgpic: '' });
  });
});
