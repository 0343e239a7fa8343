import { CHINA, countrylist, citylist } from '../../rules/regions';
import { IDENTITY_FIELDS, TAX_TYPE_TEXTS, TAXES_NO_ALERTS, missingIdentityField, replyKeyOf, type IdentityRequest } from '../../rules/taxresidency';

/**
 * The tax-residency edit screen's fixed parts: its options, the form and how a
 * loaded declaration fills it, the save checks in their order and the request.
 * The reply and the request differ in two keys: the county comes as `county`
 * and goes as `country`, the registered address comes as `regadress` and goes
 * as `regaddress`; the form holds them under their request keys.
 */

export const TEXTS = {
  title: '个人税收居民身份声明修改',
  loading: '请求数据中',
  saving: '数据提交中',
  notConfirmed: '您还没有勾选保证信息',
  created: '个人税收居民身份声明新增成功',
  changed: '个人税收居民身份声明修改成功',
  confirmation: '本人确认上述信息的真实、准确和完整，且当这些信息发生变更时，将在30日内通知贵机构，否则，本人承担由此造成的不利后果。',
} as const;

export const OVERVIEW_VIEW = '../user/shuishou';
export const NEW_DECLARATION = '0';

export const TAX_TYPES = (['1', '2', '3'] as const).map((value) => ({ value, text: TAX_TYPE_TEXTS[value] }));

export const HAVE_TAXES_NO = [
  { value: '0', text: '**请选择**' },
  { value: '1', text: '有' },
  { value: '2', text: '无' },
] as const;

export const NO_TAXES_REASONS = [
  { value: '0', text: '**请选择**' },
  { value: '1', text: '居民国(地区)不发放纳税人识别号' },
  { value: '2', text: '账号持有人未能取得纳税人识别号' },
] as const;


/** The form, under the request's keys: the holder, the type, the identity section, the taxpayer number. */
export interface TaxForm extends IdentityRequest {
  taxiesinfoid: string;
  investorsbirthday: string;
  custfullname: string;
  certificatetype: string;
  taxestype: string;
  havetaxesno: string;
  taxesno: string;
  notaxesreason: string;
  nogetreason: string;
}

/** Which optional rows show. */
export interface Rows {
  identity: boolean;
  taxesno: boolean;
  reason: boolean;
  detail: boolean;
}

/** The form as the screen opens: residence China (first province), the other countries on the table's first row. */
export function initialForm(): TaxForm {
  const firstCountry = countrylist()[0].value;
  return {
    taxiesinfoid: '',
    investorsbirthday: '--',
    custfullname: '',
    certificatetype: '',
    taxestype: '1',
    custfamilyname: '',
    custfirstname: '',
    currentcountry: CHINA,
    currentprovince: citylist()[0].value,
    currentcity: '',
    country: '',
    address: '',
    crspostcode: '',
    engcurrentcountry: '',
    engcurrentprovince: '',
    engcurrentcity: '',
    engaddress: '',
    birthcountry: firstCountry,
    birthprovince: '',
    birthcity: '',
    birthplace: '',
    engbirthcountry: '',
    engbirthprovince: '',
    engbirthcity: '',
    engbirthplace: '',
    regregioncode: firstCountry,
    regaddress: '',
    taxesplace: firstCountry,
    havetaxesno: '0',
    taxesno: '',
    notaxesreason: '0',
    nogetreason: '',
  };
}

export const HIDDEN_ROWS: Rows = { identity: false, taxesno: false, reason: false, detail: false };

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export type LoadOutcome = { kind: 'failed'; toast: string } | { kind: 'ignored' } | { kind: 'filled'; form: TaxForm; rows: Rows };

/**
 * A load reply applied to the form: a failure text to toast, a reply to
 * ignore, or the filled form with the rows to show. A new declaration (id "0")
 * and type 1 keep the form's empty fields and defaults.
 */
export function readDeclaration(reply: Record<string, unknown> | null | undefined, form: TaxForm): LoadOutcome {
  const info = reply?.info;
  if (info !== undefined && info !== null && info !== 'success') return { kind: 'failed', toast: String(info) };
  if (info !== 'success' || !reply) return { kind: 'ignored' };
  const next: TaxForm = {
    ...form,
    taxiesinfoid: text(reply.taxiesinfoid),
    investorsbirthday: text(reply.investorsbirthday),
    custfullname: text(reply.custfullname),
    certificatetype: text(reply.certificatetype),
  };
  const type = text(reply.taxestype);
  next.taxestype = type === '0' || type === '' ? '1' : type;
  if (next.taxiesinfoid === NEW_DECLARATION || next.taxestype === '1') return { kind: 'filled', form: next, rows: HIDDEN_ROWS };
  for (const field of IDENTITY_FIELDS) next[field] = text(reply[replyKeyOf(field)]);
  next.currentcountry = next.currentcountry.replace(/\s+/g, '');
  next.birthcountry = next.birthcountry.replace(/\s+/g, '');
  const rows: Rows = { identity: true, taxesno: false, reason: false, detail: false };
  if (text(reply.taxesno) === '') {
    next.havetaxesno = '2';
    next.notaxesreason = text(reply.notaxesreason);
    rows.reason = true;
    if (next.notaxesreason === '2') {
      rows.detail = true;
      next.nogetreason = text(reply.nogetreason);
    }
  } else {
    next.havetaxesno = '1';
    next.taxesno = text(reply.taxesno);
    rows.taxesno = true;
  }
  return { kind: 'filled', form: next, rows };
}

/**
 * The alert of the first failing save check, or null when the form may be
 * sent: the confirmation, then for types 2 and 3 the identity section's
 * required fields and the taxpayer-number choice.
 */
export function saveRefusal(form: TaxForm, confirmed: boolean): string | null {
  if (!confirmed) return TEXTS.notConfirmed;
  if (form.taxestype === '1') return null;
  const missing = missingIdentityField((key) => form[key]);
  if (missing) return missing;
  if (form.havetaxesno === '0') return TAXES_NO_ALERTS.notChosen;
  if (form.havetaxesno === '1' && form.taxesno === '') return TAXES_NO_ALERTS.noNumber;
  if (form.havetaxesno === '2' && form.notaxesreason === '0') return TAXES_NO_ALERTS.noReason;
  return null;
}

/** The save request, keys in their order; type 1 sends only the holder's keys, whatever the section holds. */
export function saveRequest(form: TaxForm, userid: string): Record<string, string> {
  const holder = {
    userid,
    investorsbirthday: form.investorsbirthday,
    custfullname: form.custfullname,
    certificatetype: form.certificatetype,
    taxiesinfoid: form.taxiesinfoid,
  };
  if (form.taxestype === '1') return { taxestype: form.taxestype, ...holder };
  const f = form;
  const out: Record<string, string> = { taxestype: f.taxestype };
  for (const field of IDENTITY_FIELDS) out[field] = f[field];
  Object.assign(out, { havetaxesno: f.havetaxesno, ...holder });
  if (f.havetaxesno === '1') out.taxesno = f.taxesno;
  else if (f.havetaxesno === '2') Object.assign(out, { notaxesreason: f.notaxesreason, nogetreason: f.nogetreason });
  return out;
}

/** What remains of a typed family or given name: Latin letters only. */
export function latinOnly(value: string): string {
  return value.replace(/[^A-Za-z]/g, '');
}

/** The rows the "有无纳税人识别号" choice shows. */
export function rowsForHaveTaxesNo(value: string, rows: Rows): Rows {
  if (value === '1') return { ...rows, taxesno: true, reason: false, detail: false };
  if (value === '2') return { ...rows, taxesno: false, reason: true, detail: false };
  return { ...rows, taxesno: false, reason: false, detail: false };
}
