import { NO_OCCUPATION } from '../../rules/occupation';
import { noBlanks } from '../../rules/text';
import { TPASSWD_MAX_LENGTH, tpasswdcheck } from '../../rules/tradepassword';

/**
 * Texts and rules of the supplementary-information step, the last step of
 * account opening: the checks (one table, in the order the user is told) and
 * the keys of the account completion.
 */

export const TEXTS = {
  title: '完善个人信息',
  passwordPlaceholder: '请设置您的交易密码',
  confirmPlaceholder: '请再次输入您设置的交易密码',
  regionPlaceholder: '请选择地区',
  addressPlaceholder: '请输入您的通讯地址',
  postcodePlaceholder: '请输入邮政编码',
  emailPlaceholder: '请输入您的邮箱地址',
  self: '本人',
  next: '下一步',
  controllerOnly: '很抱歉，系统暂时只支持账户实际控制人为本人的注册。',
  beneficiaryOnly: '很抱歉，系统暂时只支持账户实际受益人为本人的注册。',
  opened: '开户成功！',
  refused: '开户失败，请稍后重试',
  noPassword: '请填写您的交易密码',
  noConfirmation: '请再次填写您的交易密码',
  passwordBlank: '交易密码不能包含空格',
  mismatch: '两次交易密码不一致!',
  noBank: '银行名称不能为空!',
  noProvince: '请选择您的地区省份',
  noCity: '请选择您的地区市区',
  noCounty: '请选择您的地区区县',
  noAddress: '请输入您的通讯地址',
  badPostcode: '请输入正确的邮政编码',
  noEmail: '请输入您的邮箱地址',
  noOccupation: '请选择您的职业类别',
} as const;

export const COMPLETE_URL = '/index/user/getHvCustomAccount';
export const RESULT_SCREEN = '../eva/cepingresult';
export const CLOSE_AFTER_MS = 1000;
export const PASSWORD_MAX_LENGTH = TPASSWD_MAX_LENGTH;
export const POSTCODE_LENGTH = 6;
export const POSTCODE_START = '000000';

export interface SupplementForm {
  tpasswd: string;
  confirtpasswd: string;
  bankname: string;
  addressprovince: string;
  addresscity: string;
  addresscounty: string;
  address: string;
  postcode: string;
  email: string;
  occupationtype: string;
}

/** A check: the toast when the form fails it, else null. */
type Rule = (f: SupplementForm) => string | null;
const when =
  (failed: (f: SupplementForm) => boolean, toast: string): Rule =>
  (f) =>
    failed(f) ? toast : null;

const RULES: readonly Rule[] = [
  when((f) => f.tpasswd === '', TEXTS.noPassword),
  when((f) => f.confirtpasswd === '', TEXTS.noConfirmation),
  // The rules of every new trading password (the change and the reset apply them too), with the rule's own text.
  (f) => tpasswdcheck(f.tpasswd) || null,
  // Refused, not stripped: a password without its blanks would differ from what the user types at every order.
  when((f) => /\s/.test(f.tpasswd) || /\s/.test(f.confirtpasswd), TEXTS.passwordBlank),
  when((f) => f.tpasswd !== f.confirtpasswd, TEXTS.mismatch),
  when((f) => f.bankname === '', TEXTS.noBank),
  when((f) => f.addressprovince === '', TEXTS.noProvince),
  when((f) => f.addresscity === '', TEXTS.noCity),
  when((f) => f.addresscounty === '', TEXTS.noCounty),
  when((f) => noBlanks(f.address) === '', TEXTS.noAddress),
  when((f) => f.postcode.length !== POSTCODE_LENGTH, TEXTS.badPostcode),
  when((f) => f.email === '', TEXTS.noEmail),
  when((f) => f.occupationtype === '' || f.occupationtype === NO_OCCUPATION, TEXTS.noOccupation),
];

/** The toast of the first failing check, or null. */
export function supplementProblem(form: SupplementForm): string | null {
  for (const rule of RULES) {
    const toast = rule(form);
    if (toast) return toast;
  }
  return null;
}

/**
 * The account completion's keys, in order: the new trading password enciphered
 * (`encData` of the confirmation), the other fields without whitespace (spaces
 * inside the address go too), the region codes as chosen.
 */
export function completionFields(userid: string, f: SupplementForm, encData: (plain: string) => string): Record<string, string> {
  return {
    userid,
    tpasswd: encData(f.confirtpasswd),
    bankname: noBlanks(f.bankname),
    addressprovince: f.addressprovince,
    addresscity: f.addresscity,
    addresscounty: f.addresscounty,
    address: noBlanks(f.address),
    postcode: noBlanks(f.postcode),
    email: noBlanks(f.email),
    occupationtype: noBlanks(f.occupationtype),
  };
}
