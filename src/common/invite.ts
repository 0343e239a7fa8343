import { useAppCore } from '../core/useAppCore';
import type { Reply } from '../core/request';
import { emptyShareObject, useShareSheet } from './share';

/**
 * "邀请好友": the app's invitation link and texts, shared through the share
 * sheet. `start()` (when the screen starts) prepares the share services and asks
 * the web back end for the link and for the texts; the replies carry no `info`
 * and are kept as they come, never shown. `share()` hands the share sheet what
 * has arrived by the moment of the tap, empty texts before that.
 */

export const SHARE_ADDRESS = '/index/update/WechatShareAddress';
export const SHARE_CONTENT = '/index/update/WechatShareContent';

export interface InviteTexts {
  url: string;
  wechattitle: string;
  wechatcontent: string;
}

export interface InviteShare {
  /** What has arrived so far (empty texts until the replies come). */
  readonly texts: Readonly<InviteTexts>;
  start(): void;
  share(): void;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function useInviteShare(): InviteShare {
  const { appdata } = useAppCore();
  const sheet = useShareSheet();
  const texts: InviteTexts = { url: '', wechattitle: '', wechatcontent: '' };
  return {
    texts,
    start() {
      sheet.prepare();
      appdata.hvjson(SHARE_ADDRESS, {}, (reply: Reply) => {
        if (reply && typeof reply === 'object') texts.url = text(reply.url);
      });
      appdata.hvjson(SHARE_CONTENT, {}, (reply: Reply) => {
        if (!reply || typeof reply !== 'object') return;
        texts.wechattitle = text(reply.wechattitle);
        texts.wechatcontent = text(reply.wechatcontent);
      });
    },
    share() {
      sheet.shareNewsDetailLinks(emptyShareObject(), texts.url, texts.wechattitle, texts.wechatcontent);
    },
  };
}
