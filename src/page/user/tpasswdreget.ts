import { TPASSWD_CONFIRM_MISMATCH, tpasswdcheck } from '../../rules/tradepassword';

/** The trading-password reset: its texts, the masked ID number and the checks of both steps, in their order. */

export const TEXTS = {
  title: '找回交易密码',
  choose: '**请选择**',
  idEmpty: '身份证号不能为空',
  nameEmpty: '客户姓名不能为空',
  channelEmpty: '银行类型不能为空',
  cardEmpty: '银行卡号不能为空',
  cardBad: '抱歉,请输入正确形式的银行卡号',
  mobileEmpty: '手机号码不能为空',
  codeShort: '请填写您收到的手机验证码!',
  waiting: '数据处理中...',
  newEmpty: '新密码不能为空',
  inIdNumber: '新密码不能为证件号码子串！',
  confirmEmpty: '确认密码不能为空',
  mismatch: TPASSWD_CONFIRM_MISMATCH,
  done: '密码找回成功!',
  failed: '密码找回失败，请稍后重试',
  tipTitle: '温馨提示',
  tips: ['1.请勿使用别人易猜出的数字或字母组合作为密码。', '2.请妥善保管好您的密码。'],
} as const;

export const PATHS = {
  info: '/index/user/gettpasswdinfo',
  code: '/index/user/gettpasswdckcode',
  next: '/index/user/clickBtnNext',
  reset: '/index/user/tpasswdreget',
} as const;

/** The ID number as the screen shows it: its first 6 characters, eleven "*", its last character. */
export function maskIdNumber(idcard: string): string {
  return idcard === '' ? '' : `${idcard.slice(0, 6)}${'*'.repeat(11)}${idcard.slice(-1)}`;
}

/** Step 1 as typed; `idcard` is the full number the screen keeps in memory. */
export interface StepOneForm {
  idcard: string;
  realname: string;
  channelid: string;
  card: string;
  mobile: string;
}

export type StepOneCheck =
  | { ok: true }
  | { ok: false; alert: string }
  /** `validatemobile` refused the number and has said so itself. */
  | { ok: false; reported: true };

export interface CoreChecks {
  luhnCheck(card: string): boolean;
  validatemobile(mobile: string): boolean;
}

/** The checks of the send control, which "下一步" runs first as well; the card's check digit is tested before the mobile is looked at. */
export function checkStepOne(form: StepOneForm, core: CoreChecks): StepOneCheck {
  const refuse = (alert: string): StepOneCheck => ({ ok: false, alert });
  if (form.idcard === '') return refuse(TEXTS.idEmpty);
  if (form.realname === '') return refuse(TEXTS.nameEmpty);
  if (form.channelid === '') return refuse(TEXTS.channelEmpty);
  if (form.card === '') return refuse(TEXTS.cardEmpty);
  if (!core.luhnCheck(form.card)) return refuse(TEXTS.cardBad);
  if (form.mobile === '') return refuse(TEXTS.mobileEmpty);
  if (!core.validatemobile(form.mobile)) return { ok: false, reported: true };
  return { ok: true };
}

/** The request fields of the identity form, the names the web back end reads. */
export function stepOneFields(form: StepOneForm): Record<string, string> {
  return {
    certificateno: form.idcard,
    depositacctname: form.realname,
    channelid: form.channelid,
    depositacct: form.card,
    mobiletelno: form.mobile,
  };
}

/** A code the user has typed in full (six characters). */
export const codeComplete = (code: string) => code.length >= 6;

/**
 * The first check the new password fails, as its alert text; empty when it
 * passes: it must be there, be no piece of the ID number, pass the password
 * rules of the change, and equal its confirmation.
 */
export function stepTwoRefusal(form: { next: string; confirm: string; idcard: string }): string {
  if (form.next === '') return TEXTS.newEmpty;
  if (form.idcard.includes(form.next)) return TEXTS.inIdNumber;
  const broken = tpasswdcheck(form.next);
  if (broken) return broken;
  if (form.confirm === '') return TEXTS.confirmEmpty;
  return form.next === form.confirm ? '' : TEXTS.mismatch;
}
