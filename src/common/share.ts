import { useAppCore } from '../core/useAppCore';
import type { BoundDialogs } from '../core/core';
import { shareKitOf, type ShareKit, type ShareObject, type WeixinScene } from '../runtime/share';

/**
 * The share sheet "分享推荐": offers the two WeChat scenes and hands the chosen
 * share to the share kit. Screens with a share button prepare the kit when they
 * start and call `shareNewsDetailLinks` from their `wxshare()`.
 */

export const SHARE_SHEET_TITLE = '分享推荐';
export const SHARE_SHEET_CANCEL = '取消';
export const NO_SHARE_TEXT = '当前环境无法支持分享链接操作!';

/** The entries of the sheet, in their order. */
export const SHARE_ENTRIES: ReadonlyArray<{ text: string; service: 'weixin'; scene: WeixinScene }> = [
  { text: '微信朋友圈', service: 'weixin', scene: 'WXSceneTimeline' },
  { text: '微信好友', service: 'weixin', scene: 'WXSceneSession' },
];

export function emptyShareObject(): ShareObject {
  return { linkHref: '', title: '', desc: '', imgpic: '' };
}

export interface ShareSheet {
  /** Prepares the share kit's services (when the screen starts). */
  prepare(): void;
  shareNewsDetailLinks(shareObject: ShareObject, link: unknown, title: unknown, content: unknown): void;
}

export function createShareSheet(kit: ShareKit | null, dialogs: Pick<BoundDialogs, 'alert' | 'actionSheet'>): ShareSheet {
  return {
    prepare: () => kit?.prepare(),
    shareNewsDetailLinks(shareObject, link, title, content) {
      if (kit) kit.current = shareObject;
      const weixin = kit?.services().get('weixin');
      const entries = weixin && weixin.nativeClient ? SHARE_ENTRIES : [];
      if (!weixin || entries.length === 0) {
        void dialogs.alert(NO_SHARE_TEXT);
        return;
      }
      void dialogs
        .actionSheet({ title: SHARE_SHEET_TITLE, cancel: SHARE_SHEET_CANCEL, buttons: entries.map((e) => e.text) })
        .then((index) => {
          const entry = entries[index];
          if (!entry) return;
          weixin
            .send({ title: String(title ?? ''), content: String(content ?? ''), href: String(link ?? ''), scene: entry.scene })
            .catch(() => dialogs.alert(NO_SHARE_TEXT));
        });
    },
  };
}

/** The share sheet bound to the calling screen (its dialogs go with the view). */
export function useShareSheet(): ShareSheet {
  const core = useAppCore();
  return createShareSheet(shareKitOf(core.runtime.services), core.dialogs);
}
