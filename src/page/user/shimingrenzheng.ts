import type { Reply } from '../../core/request';
import { hasText } from '../../rules/text';

/** Real-name verification's texts and how it reads and sends what the trading back end recognised. */

export const TEXTS = {
  title: '实名认证',
  verified: '身份证件上传成功，身份信息核实通过！',
  refused: '身份信息核实失败，请稍后重试',
  cameraNote: '相机权限使用说明: 用于拍照、录制视频等场景',
  galleryNote: '相册权限使用说明: 允许应用读取手机存储的图片、文件、视频等内容',
} as const;

/** What the trading back end recognised on each side, kept as it came until the confirmation. */
export interface IdCardOcr {
  realname: string;
  sex: string;
  birth: string;
  idcard: string;
  address: string;
  nation: string;
  startDate: string;
  endDate: string;
  authority: string;
}

export const PORTRAIT_ITEMS = ['realname', 'sex', 'birth', 'idcard', 'address', 'nation'] as const;
export const EMBLEM_ITEMS = ['startDate', 'endDate', 'authority'] as const;

export function emptyOcr(): IdCardOcr {
  return { realname: '', sex: '', birth: '', idcard: '', address: '', nation: '', startDate: '', endDate: '', authority: '' };
}

/** The items of one side taken from an accepted reply, unchanged (a missing one is the empty text). */
export function withSide(ocr: IdCardOcr, keys: readonly (keyof IdCardOcr)[], reply: Reply): IdCardOcr {
  const next = { ...ocr };
  for (const k of keys) next[k] = hasText(reply?.[k]) ? String(reply[k]) : '';
  return next;
}

/** The confirmation's fields in the order the trading back end takes them. */
export function confirmationFields(userid: string, renmianImaUrl: string, guohuiImaUrl: string, ocr: IdCardOcr): Record<string, string> {
  return {
    userid,
    renmianImaUrl,
    guohuiImaUrl,
    realname: ocr.realname,
    sex: ocr.sex,
    birth: ocr.birth,
    idcard: ocr.idcard,
    address: ocr.address,
    nation: ocr.nation,
    startDate: ocr.startDate,
    endDate: ocr.endDate,
    authority: ocr.authority,
  };
}

/** The toast of a refused confirmation: the back end's text, or ours when it gave none. */
export function refusalText(reply: Reply): string {
  return hasText(reply?.info) && reply.info !== 'success' ? String(reply.info) : TEXTS.refused;
}
