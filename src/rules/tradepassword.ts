/**
 * The rules of a new trading password, shared by the change and the reset
 * screens and by the sandbox bank, which refuses a password that breaks them.
 * Plain code: lengths and runs are counted in UTF-16 code units, as the
 * password field holds the text.
 */

export const TPASSWD_RULE_TEXTS = {
  empty: '新密码不能为空',
  length: '请确保新密码长度为6-16位',
  space: '新密码不能含有空格!',
  repeat: '新密码内不能含有3个连续相同的字符!',
  series: '新密码不能有三个以上(含三个)的连续字符!',
  chinese: '新密码不能有汉字!',
} as const;

/** Both screens' answer to a confirmation that is not the new password. */
export const TPASSWD_CONFIRM_MISMATCH = '确认密码两次输入密码不一致';

export const TPASSWD_MIN_LENGTH = 6;
export const TPASSWD_MAX_LENGTH = 16;

/** The same ASCII letter, digit or underscore three times in a row (a letter's capital is another character). */
const REPEAT = /(\w)\1\1/;
const CHINESE = /[\u4e00-\u9fa5]/;

/**
 * True when the text holds no run of three consecutive code units, rising or
 * falling by one ("abc", "321", and also "89:" or "cba"); any character counts,
 * not only letters and digits.
 */
export function checkSeries(text: string): boolean {
  for (let i = 0; i + 2 < text.length; i++) {
    const a = text.charCodeAt(i);
    const b = text.charCodeAt(i + 1);
    const c = text.charCodeAt(i + 2);
    if ((b === a + 1 && c === b + 1) || (b === a - 1 && c === b - 1)) return false;
  }
  return true;
}

/**
 * The rules in their order; the first one the password breaks gives the
 * answer, its message. An empty answer: the password passes all six.
 */
export function tpasswdcheck(text: string): string {
  if (text === '') return TPASSWD_RULE_TEXTS.empty;
  if (text.length < TPASSWD_MIN_LENGTH || text.length > TPASSWD_MAX_LENGTH) return TPASSWD_RULE_TEXTS.length;
  if (text.includes(' ')) return TPASSWD_RULE_TEXTS.space;
  if (REPEAT.test(text)) return TPASSWD_RULE_TEXTS.repeat;
  if (!checkSeries(text)) return TPASSWD_RULE_TEXTS.series;
  if (CHINESE.test(text)) return TPASSWD_RULE_TEXTS.chinese;
  return '';
}
