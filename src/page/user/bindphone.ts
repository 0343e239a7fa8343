/** Phone binding's texts and the checks of "绑定手机", in their order. */

export const TEXTS = {
  title: '手机号绑定',
  mobileMissing: '请输入手机号码!',
  codeMissing: '请填写您收到的手机验证码!',
  captchaMissing: '手机短信安全验证未完成.',
  bound: '手机号绑定成功!',
} as const;

export const BINDING_VIEW = '../user/accountbind';
export const BIND_PATH = '/index/user/accountbindphone';

export type BindCheck =
  | { ok: true }
  | { ok: false; toast: string }
  /** `validatemobile` refused the number (it says so itself): the field is emptied. */
  | { ok: false; clearMobile: true };

export function checkBinding(form: { mobile: string; code: string; captchaPassed: boolean }, validMobile: (n: string) => boolean): BindCheck {
  if (form.mobile === '') return { ok: false, toast: TEXTS.mobileMissing };
  if (!validMobile(form.mobile)) return { ok: false, clearMobile: true };
  if (form.code.length < 6) return { ok: false, toast: TEXTS.codeMissing };
  if (!form.captchaPassed) return { ok: false, toast: TEXTS.captchaMissing };
  return { ok: true };
}
