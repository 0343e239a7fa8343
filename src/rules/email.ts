/**
 * The app's e-mail form, case-sensitive, matched against the whole text:
 * - a local part of lower-case letters and digits, beginning with one, in which
 *   every run of ".", "_" and "-" is followed by a letter or digit;
 * - "@";
 * - one to 63 labels of at least two characters (lower-case letters, digits and
 *   "-", beginning and ending with a letter or digit), each followed by a dot;
 * - a last label of lower-case letters or digits.
 * Every repetition is separated by a required character, so no input makes the
 * match backtrack without end.
 */
const EMAIL_FORM = /^[a-z0-9]+(?:[._-]+[a-z0-9]+)*@(?:[a-z0-9][-a-z0-9]*[a-z0-9]\.){1,63}[a-z0-9]+$/;

export function isEmailAddress(value: unknown): boolean {
  return typeof value === 'string' && EMAIL_FORM.test(value);
}
