import { ref } from 'vue';
import { useView } from '../runtime/context';
import { onRequestFailed, useSwipeBack } from '../runtime/screen';
import type { AppCore } from '../core/core';
import type { Reply } from '../core/request';
import type { PhotoNotes } from '../core/photos';
import { useAskingBackQuit } from './backquit';
import { hasText } from '../rules/text';

/**
 * What the screens that upload photos of documents share: the two ID-card
 * sides of real-name verification and renewal (portrait first, then the
 * emblem, each checked by a back end as it arrives), and the question before
 * leaving a screen whose upload is not done.
 */

export const ID_PHOTO_TEXTS = {
  heading: '请上传二代身份证照片',
  portraitCaption: '扫描人像面',
  emblemCaption: '扫描国徽面',
  purpose: '信息采集仅用于身份验证',
  check: '核对信息',
  uploading: '证件上传中',
  uploaded: '上传成功!',
  unrecognised: '身份证识别失败,请重新上传',
  portraitDone: '您已上传二代身份证正面照片!',
  portraitFirst: '请先上传二代身份证正面照片!',
  bothNeeded: '请上传二代身份证照片',
  confirm: '您确定上传并核对身份信息吗',
  confirmTitle: '提示',
} as const;

/** "马上上传" first, then "暂不上传". */
export const CONFIRM_BUTTONS = ['马上上传', '暂不上传'] as const;
export const UPLOAD_NOW = 0;

export const LEAVE_TEXT = '您尚未上传信息,是否继续上传';
/** "继续上传" stays, "取消" leaves. */
export const LEAVE_BUTTONS = ['继续上传', '取消'] as const;
export const LEAVE = 1;

/**
 * A picture address of a reply made absolute against the base url of the back
 * end that gave it (a root-relative "/x" starts at that host's root). Only
 * http(s) addresses are kept; anything else gives the empty text.
 */
export function absoluteSrc(src: unknown, base: string): string {
  if (!hasText(src)) return '';
  try {
    const url = new URL(String(src), base.endsWith('/') ? base : `${base}/`);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
}

export type Side = 'renmian' | 'guohui';

export interface IdPhotoConfig {
  core: AppCore;
  /** Which back end checks the sides: the trading one (real name) or the web one (renewal). */
  backend: 'trade' | 'web';
  portraitUrl: string;
  emblemUrl: string;
  /** The toast of a refused portrait. */
  portraitRefused(reply: Reply): string;
  /** An accepted side's reply, for screens that keep what was recognised. */
  accepted?(side: Side, reply: Reply): void;
  /** The screen's permission notes, when it has them. */
  notes?: PhotoNotes;
}

/**
 * The two sides of an ID card: taps, the photo pipeline, the uploads and
 * whether both are accepted. Each upload covers the screen with the waiting
 * dialog "证件上传中" until its reply; one lost in transport counts as refused
 * (the request wrapper closes the dialog and tells the user).
 */
export function useIdCardPhotos(cfg: IdPhotoConfig) {
  const { core } = cfg;
  const { dialogs, appuser } = core;
  const requester = cfg.backend === 'trade' ? core.appdatajava : core.appdata;
  const base = () => (cfg.backend === 'trade' ? core.settings.domainjava : core.settings.domain);

  const portraitAccepted = ref(false);
  const emblemAccepted = ref(false);
  /** The absolute addresses of the accepted pictures now shown (empty = the placeholder). */
  const portraitSrc = ref('');
  const emblemSrc = ref('');

  function tapPortrait(): void {
    if (portraitAccepted.value) {
      void dialogs.alert(ID_PHOTO_TEXTS.portraitDone);
      return;
    }
    core.showActionSheet(showPics, cfg.notes);
  }

  function tapEmblem(): void {
    if (!portraitAccepted.value) {
      void dialogs.alert(ID_PHOTO_TEXTS.portraitFirst);
      return;
    }
    core.showActionSheet(showPics, cfg.notes);
  }

  /** The pipeline's end: the compressed picture goes to the portrait check until one is accepted, then to the emblem upload. */
  function showPics(path: string): void {
    core.readPicture(path).then(
      (imgurl) => {
        if (portraitAccepted.value) uploadEmblem(imgurl);
        else checkPortrait(imgurl);
      },
      () => dialogs.toast(ID_PHOTO_TEXTS.unrecognised),
    );
  }

  function checkPortrait(imgurl: string): void {
    const waiting = dialogs.showWaiting(ID_PHOTO_TEXTS.uploading);
    requester.hvjson(cfg.portraitUrl, { imgurl, userid: appuser.userid(), type: 'renmian' }, (reply: Reply) => {
      waiting.close();
      const src = reply?.info === 'success' ? absoluteSrc(reply.src, base()) : '';
      if (!src) {
        dialogs.toast(cfg.portraitRefused(reply));
        return;
      }
      dialogs.toast(ID_PHOTO_TEXTS.uploaded);
      portraitAccepted.value = true;
      portraitSrc.value = src;
      cfg.accepted?.('renmian', reply);
    });
  }

  function uploadEmblem(imgurl: string): void {
    const waiting = dialogs.showWaiting(ID_PHOTO_TEXTS.uploading);
    requester.hvjson(cfg.emblemUrl, { userid: appuser.userid(), imgurl, type: 'guohui' }, (reply: Reply) => {
      waiting.close();
      const src = reply?.info === 'success' ? absoluteSrc(reply.src, base()) : '';
      if (!src) {
        dialogs.toast(ID_PHOTO_TEXTS.unrecognised);
        return;
      }
      dialogs.toast(ID_PHOTO_TEXTS.uploaded);
      emblemAccepted.value = true;
      emblemSrc.value = src;
      cfg.accepted?.('guohui', reply);
    });
  }

  /**
   * True from "马上上传" until the confirmation is refused or lost in transport
   * (a success keeps it until the screen closes): one confirmation at a time.
   */
  let confirming = false;
  onRequestFailed(() => {
    confirming = false;
  });

  /**
   * "核对信息": both sides first, then the question; "马上上传" runs `send`,
   * which calls `release` when the back end refused.
   */
  async function tapCheck(send: (release: () => void) => void): Promise<void> {
    if (confirming) return;
    if (!portraitAccepted.value || !emblemAccepted.value) {
      void dialogs.alert(ID_PHOTO_TEXTS.bothNeeded);
      return;
    }
    const choice = await dialogs.confirm(ID_PHOTO_TEXTS.confirm, ID_PHOTO_TEXTS.confirmTitle, CONFIRM_BUTTONS);
    if (choice !== UPLOAD_NOW || confirming) return;
    confirming = true;
    send(() => {
      confirming = false;
    });
  }

  return { portraitAccepted, emblemAccepted, portraitSrc, emblemSrc, tapPortrait, tapEmblem, showPics, tapCheck };
}

/**
 * Leaving a screen whose upload is not done: the back key, the back arrow and a
 * right swipe ask "您尚未上传信息,是否继续上传"; "取消" closes the screen. A second
 * press of the back key or the arrow within 1000 ms quits the app, also when the
 * first one's question is still open (the press that dismisses it counts).
 * Returns the back arrow's handler.
 */
export function useUploadLeaving(core: AppCore): () => void {
  const view = useView();
  const ask = () =>
    core.dialogs.confirm(LEAVE_TEXT, ID_PHOTO_TEXTS.confirmTitle, LEAVE_BUTTONS).then((index) => {
      if (index === LEAVE) view.close('slide-out-left');
      return index;
    });
  const back = useAskingBackQuit(ask);
  useSwipeBack(() => void ask());
  return () => back.press();
}
