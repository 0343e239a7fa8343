import type { Reply } from '../../core/request';
import { ID_PHOTO_TEXTS } from '../../common/photoupload';
import { hasText } from '../../rules/text';

/** ID renewal's texts and reply reading. */

export const TEXTS = {
  title: '更新有效期',
  renewed: '证件有效期更新成功！',
  failed: '证件有效期更新失败,请重新尝试',
} as const;

/** A refused portrait shows the back end's own text (ours when it gave none). */
export function portraitRefusal(reply: Reply): string {
  return hasText(reply?.info) && reply.info !== 'success' ? String(reply.info) : ID_PHOTO_TEXTS.unrecognised;
}
