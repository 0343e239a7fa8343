import { useView } from '../../runtime/context';
import type { View } from '../../runtime/view';
import { useAppCore } from '../../core/useAppCore';
import { createJYCheckCaptcha, type JYCheckCaptchaObj } from './jycheck';

const perView = new WeakMap<View, JYCheckCaptchaObj>();

/** The calling screen's captcha wrapper (`__JYCheckCaptchaObj`): one per view, nothing shared between screens. */
export function useCaptcha(): JYCheckCaptchaObj {
  const view = useView();
  let obj = perView.get(view);
  if (!obj) perView.set(view, (obj = createJYCheckCaptcha(useAppCore())));
  return obj;
}
