import type { SandboxState, TaxDeclaration, TaxIdentity, TaxType, User } from './state';
import { CHINA, COUNTRIES, PROVINCES } from '../../src/rules/regions';
import { IDENTITY_FIELDS, TAX_TYPE_TEXTS, TAXES_NO_ALERTS, missingIdentityField, replyKeyOf } from '../../src/rules/taxresidency';

/**
 * The individual tax-residency self-declaration: at most one per user. Type 1
 * (a China tax resident) asks nothing more; types 2 and 3 carry the identity
 * section (names in Latin letters, residence and birth place, the tax
 * residence and the taxpayer number or why there is none).
 *
 * The holder's name, document type and birthday are never taken from the
 * request: they come from the user record at each save. A save names the
 * declaration it changes: "0" creates one while the user has none; otherwise
 * only the user's own id is accepted, so that a form loaded before another
 * change cannot overwrite it unseen.
 */

export const TAX_TYPES: Readonly<Record<TaxType, string>> = TAX_TYPE_TEXTS;

/** The document type of every declaration here: the resident identity card. */
export const CERTIFICATE_TYPE = '0';
export const CERTIFICATE_TYPE_TEXT = '身份证';
export const NEW_DECLARATION_ID = '0';

export const TAX_TEXTS = {
  badType: '税收居民身份选择有误',
  stale: '声明已变更，请返回后重试',
  notVerified: '请先完成实名认证',
  latinOnly: '姓名(英文或拼音)只能包含英文字母',
  badCountry: '国家/地区代码有误',
  badProvince: '现居地下的省份有误',
  badPostcode: '现居地下的邮编须为不超过6位的数字',
  badHaveTaxesNo: TAXES_NO_ALERTS.notChosen,
  noTaxesNo: TAXES_NO_ALERTS.noNumber,
  noReason: TAXES_NO_ALERTS.noReason,
} as const;

/** The taxpayer number and the reasons for none, stored under the request's keys. */
const TAXES_NO_FIELDS = ['taxesno', 'notaxesreason', 'nogetreason'] as const;

/** The identity section's fields as stored from the request's values, the taxpayer number last. */
function identityOf(get: (requestKey: string) => string): TaxIdentity {
  const identity = {} as TaxIdentity;
  for (const field of IDENTITY_FIELDS) identity[replyKeyOf(field)] = get(field);
  for (const field of TAXES_NO_FIELDS) identity[field] = get(field);
  return identity;
}

const EMPTY_IDENTITY: TaxIdentity = identityOf(() => '');

const COUNTRY_CODES = new Set(COUNTRIES.map((c) => c.value));
const PROVINCE_CODES = new Set(PROVINCES.map((p) => p.value));

export function declarationOf(state: SandboxState, userid: string): TaxDeclaration | undefined {
  return state.taxDeclarations.find((d) => d.userid === userid);
}

/** "YYYY-MM-DD" from an 18-character ID number; empty without one. */
export function birthdayOf(idcard: string): string {
  return /^\d{17}[\dX]$/.test(idcard) ? `${idcard.slice(6, 10)}-${idcard.slice(10, 12)}-${idcard.slice(12, 14)}` : '';
}

/** The ID number with its middle hidden: "310115********1234". */
export function maskIdCard(idcard: string): string {
  return idcard.length === 18 ? `${idcard.slice(0, 6)}********${idcard.slice(14)}` : idcard;
}

/** The holder's facts every declaration carries, from the user record. */
function holderOf(user: User) {
  return { investorsbirthday: birthdayOf(user.idcard), custfullname: user.realname, certificatetype: CERTIFICATE_TYPE };
}

/** The overview (`usertaxinfo`): the holder, the masked ID number, the tax residence and the type text. */
export function taxOverview(state: SandboxState, user: User) {
  const d = declarationOf(state, user.userid);
  return {
    info: 'success',
    realname: user.realname,
    idcardtype: CERTIFICATE_TYPE_TEXT,
    idcard: maskIdCard(user.idcard),
    taxesplace: d?.taxesplace ?? '',
    type: d ? TAX_TYPES[d.taxestype] : '',
  };
}

/**
 * The declaration as the edit screen loads it (`taxestypeinfo`): without one,
 * the id "0", tax type 0 and the holder's facts; the county as `county` and the
 * registered address as `regadress`.
 */
export function taxDeclarationReply(state: SandboxState, user: User) {
  const d = declarationOf(state, user.userid);
  if (!d) return { info: 'success', taxiesinfoid: NEW_DECLARATION_ID, taxestype: '0', ...holderOf(user) };
  const { userid: _owner, updatedAt: _at, ...fields } = d;
  return { info: 'success', ...fields, ...holderOf(user) };
}

/** Why the identity section of a request is refused, or null. */
function identityRefusal(input: Record<string, string>): string | null {
  const get = (k: string) => (input[k] ?? '').trim();
  const missing = missingIdentityField(get);
  if (missing) return missing;
  if (!/^[A-Za-z]+$/.test(get('custfamilyname')) || !/^[A-Za-z]+$/.test(get('custfirstname'))) return TAX_TEXTS.latinOnly;
  for (const key of ['currentcountry', 'birthcountry', 'taxesplace']) if (!COUNTRY_CODES.has(get(key))) return TAX_TEXTS.badCountry;
  if (get('regregioncode') && !COUNTRY_CODES.has(get('regregioncode'))) return TAX_TEXTS.badCountry;
  if (get('currentcountry') === CHINA && !PROVINCE_CODES.has(get('currentprovince'))) return TAX_TEXTS.badProvince;
  if (!/^\d{1,6}$/.test(get('crspostcode'))) return TAX_TEXTS.badPostcode;
  const have = get('havetaxesno');
  if (have !== '1' && have !== '2') return TAX_TEXTS.badHaveTaxesNo;
  if (have === '1' && !get('taxesno')) return TAX_TEXTS.noTaxesNo;
  if (have === '2' && get('notaxesreason') !== '1' && get('notaxesreason') !== '2') return TAX_TEXTS.noReason;
  return null;
}

/** The identity section as stored from a checked request; the county and the registered address come under their request keys. */
function identityFrom(input: Record<string, string>): TaxIdentity {
  const get = (k: string) => (input[k] ?? '').trim();
  const identity = identityOf(get);
  if (identity.currentcountry !== CHINA) identity.currentprovince = '';
  if (get('havetaxesno') === '1') {
    identity.notaxesreason = '';
    identity.nogetreason = '';
  } else {
    identity.taxesno = '';
    if (identity.notaxesreason !== '2') identity.nogetreason = '';
  }
  return identity;
}

/** Creates or changes the user's declaration (`taxestypeedit`). */
export function saveTaxDeclaration(state: SandboxState, user: User, input: Record<string, string>, updatedAt: string): { info: string; taxiesinfoid?: string } {
  if (!user.verified) return { info: TAX_TEXTS.notVerified };
  const type = input.taxestype as TaxType;
  if (!(type in TAX_TYPES)) return { info: TAX_TEXTS.badType };
  const existing = declarationOf(state, user.userid);
  const id = input.taxiesinfoid ?? '';
  if (existing ? id !== existing.taxiesinfoid : id !== NEW_DECLARATION_ID) return { info: TAX_TEXTS.stale };
  let identity = EMPTY_IDENTITY;
  if (type !== '1') {
    const refusal = identityRefusal(input);
    if (refusal) return { info: refusal };
    identity = identityFrom(input);
  }
  const record: TaxDeclaration = {
    ...identity,
    ...holderOf(user),
    taxiesinfoid: existing?.taxiesinfoid ?? String(state.counters.taxDeclaration++),
    userid: user.userid,
    taxestype: type,
    updatedAt,
  };
  if (existing) Object.assign(existing, record);
  else state.taxDeclarations.push(record);
  return { info: 'success', taxiesinfoid: record.taxiesinfoid };
}
