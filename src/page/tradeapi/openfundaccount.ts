import { asText, noBlanks } from '../../rules/text';
import { MINOR_REFUSAL } from '../../rules/checks';

/**
 * Texts and rules of the bank-card binding of account opening: the checks
 * before a code request and before the card authentication (each a table in
 * the order the user is told), and the keys the two requests send.
 */

export const TEXTS = {
  title: '绑定银行卡',
  chooserTitle: '选择银行',
  bankPlaceholder: '请选择银行',
  namePlaceholder: '请输入您的银行卡户名',
  cardPlaceholder: '请输入您的银行卡号',
  idPlaceholder: '请输入您的身份证号码',
  codePlaceholder: '请输入验证码',
  taxResident: '仅为中国税收居民',
  next: '下一步',
  codeSent: '验证码已发送...',
  codeUnread: '读取验证码错误，请重试...',
  authenticated: '银行卡鉴权成功！',
  authRefused: '银行卡鉴权失败，请稍后重试',
  noBank: '请选择银行!',
  noName: '请填写银行卡户名!',
  noCard: '请填写银行卡号!',
  badCard: '抱歉,请输入正确形式的银行卡号',
  noId: '请填写身份证号码!',
  badId: '抱歉,请输入正确形式的身份证号码',
  noMobile: '请填写手机号码!',
  badMobile: '抱歉,请输入正确形式的手机号',
  noCode: '抱歉,手机验证码不能为空!',
  badCode: '抱歉,请输入正确形式的手机验证码',
  notTaxResident: '本系统只支持中国税收居民绑定银行卡,请勾选中国税收居民选项!',
  minor: MINOR_REFUSAL,
} as const;

export const BANK_LIST_URL = '/index/tradeapi/selectbank';
export const CODE_URL = '/index/tradeapi/getbankckcode';
export const AUTH_URL = '/index/tradeapi/bankjianquan';
export const NEXT_STEP = '../tradeapi/buchongziliao';
export const CLOSE_AFTER_MS = 2000;
export const CARD_MAX_LENGTH = 23;
export const MOBILE_MAX_LENGTH = 11;
export const CODE_LENGTH = 6;

/** The form as it stands. */
export interface BindForm {
  bank: string;
  channelid: string;
  fullname: string;
  banknumber: string;
  idcard: string;
  mobile: string;
  ckcode: string;
  taxResident: boolean;
}

/** A field the code request empties when its format check fails. */
export type ClearedField = 'banknumber' | 'idcard' | 'mobile';

export interface Problem {
  toast: string;
  clear?: ClearedField;
}

/** The core's checks; `idValid` alerts its own reason when it refuses. */
export interface BindChecks {
  luhn(card: string): boolean;
  idValid(id: string): boolean;
  mobile(mobile: string): boolean;
  adult(id: string): boolean;
}

/** The ID number as the checks read it: its first lowercase "x" as "X". */
export const checkedId = (id: string): string => id.replace('x', 'X');

type Rule = [failed: (f: BindForm, c: BindChecks) => boolean, toast: string, clear?: ClearedField];

const empty = (text: string) => noBlanks(text) === '';

/**
 * The tests both taps begin with: the card read without blanks, the ID with its
 * "x" raised; the mobile as typed before a code request, without blanks before
 * the authentication.
 */
const common = (mobileOf: (f: BindForm) => string): Rule[] => [
  [(f) => empty(f.bank), TEXTS.noBank],
  [(f) => empty(f.fullname), TEXTS.noName],
  [(f) => empty(f.banknumber), TEXTS.noCard],
  [(f, c) => !c.luhn(noBlanks(f.banknumber)), TEXTS.badCard, 'banknumber'],
  [(f) => empty(f.idcard), TEXTS.noId],
  [(f, c) => !c.idValid(checkedId(f.idcard)), TEXTS.badId, 'idcard'],
  [(f) => empty(f.mobile), TEXTS.noMobile],
  [(f, c) => !c.mobile(mobileOf(f)), TEXTS.badMobile, 'mobile'],
];

const adult: Rule = [(f, c) => !c.adult(checkedId(f.idcard)), TEXTS.minor];

const CODE_RULES: readonly Rule[] = [...common((f) => f.mobile), adult];

const AUTH_RULES: readonly Rule[] = [
  ...common((f) => noBlanks(f.mobile)),
  [(f) => f.ckcode === '', TEXTS.noCode],
  [(f) => f.ckcode.length < CODE_LENGTH, TEXTS.badCode],
  [(f) => !f.taxResident, TEXTS.notTaxResident],
  adult,
];

function firstProblem(rules: readonly Rule[], form: BindForm, checks: BindChecks): Problem | null {
  for (const [failed, toast, clear] of rules) if (failed(form, checks)) return clear ? { toast, clear } : { toast };
  return null;
}

/** The first failing test before a code request; it names the field to empty, if any. */
export const codeRequestProblem = (form: BindForm, checks: BindChecks) => firstProblem(CODE_RULES, form, checks);

/** The first failing test before the card authentication (which empties nothing). */
export const authenticationProblem = (form: BindForm, checks: BindChecks) => {
  const p = firstProblem(AUTH_RULES, form, checks);
  return p && { toast: p.toast };
};

/** The code request's keys, in order, each without whitespace. */
export function codeRequestFields(f: BindForm): Record<string, string> {
  return {
    certificateno: noBlanks(f.idcard),
    depositacctname: noBlanks(f.fullname),
    depositacct: noBlanks(f.banknumber),
    mobileno: noBlanks(f.mobile),
    channelid: noBlanks(f.channelid),
  };
}

/** The card authentication's keys, in order, each without whitespace; `allinpayno` empty when no code was requested. */
export function authenticationFields(userid: string, f: BindForm, allinpayno: string): Record<string, string> {
  return {
    userid,
    certificateno: noBlanks(f.idcard),
    fullname: noBlanks(f.fullname),
    bankcard: noBlanks(f.banknumber),
    mobileno: noBlanks(f.mobile),
    channelid: noBlanks(f.channelid),
    verificationcode: noBlanks(f.ckcode),
    allinpayno,
  };
}

/** One entry of the bank list as the chooser shows it. */
export interface BankEntry {
  channelid: string;
  bankname: string;
  remark: string;
  bankimageid: string;
}

/** The `banks` of a bank-list reply (objects only, every field a text); empty for anything else. */
export function readBanks(banks: unknown): BankEntry[] {
  if (!Array.isArray(banks)) return [];
  return banks
    .filter((b): b is Record<string, unknown> => !!b && typeof b === 'object')
    .map((b) => ({ channelid: asText(b.channelid), bankname: asText(b.bankname), remark: asText(b.remark), bankimageid: asText(b.bankimageid) }));
}
