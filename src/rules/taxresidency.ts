import { CHINA } from './regions';

/**
 * The individual tax-residency self-declaration's rules that the edit screen
 * and the bank share: the three residency types, and the identity section's
 * required fields (types 2 and 3) in the order they are checked with their
 * alerts. The sandbox imports them too, so a save refused by the bank is told
 * in the screen's own words.
 */

export const TAX_TYPE_TEXTS = {
  '1': '中国税收居民',
  '2': '非居民',
  '3': '既是中国税收居民又是其他税收辖区居民',
} as const;

/**
 * The identity section's address and name fields under the request's keys, in
 * the order a save sends them (the taxpayer number and its reasons follow).
 */
export const IDENTITY_FIELDS = [
  'custfamilyname',
  'custfirstname',
  'currentcountry',
  'currentprovince',
  'currentcity',
  // the county
  'country',
  'address',
  'crspostcode',
  'engcurrentcountry',
  'engcurrentprovince',
  'engcurrentcity',
  'engaddress',
  'birthcountry',
  'birthprovince',
  'birthcity',
  'birthplace',
  'engbirthcountry',
  'engbirthprovince',
  'engbirthcity',
  'engbirthplace',
  'regregioncode',
  // the registered address
  'regaddress',
  'taxesplace',
] as const;

export type IdentityField = (typeof IDENTITY_FIELDS)[number];

/** The two fields a loaded declaration carries under other keys than a save sends them. */
const REPLY_KEYS = { country: 'county', regaddress: 'regadress' } as const;

type ReplyKey<K extends IdentityField> = K extends keyof typeof REPLY_KEYS ? (typeof REPLY_KEYS)[K] : K;

/** The key a declaration is answered (and stored) under for a field of the request. */
export function replyKeyOf<K extends IdentityField>(field: K): ReplyKey<K> {
  return ((REPLY_KEYS as Record<string, string>)[field] ?? field) as ReplyKey<K>;
}

/** The identity section's fields under the request's keys. */
export type IdentityRequest = Record<IdentityField, string>;
/** The same fields under the keys a declaration is answered with. */
export type IdentityReply = { [K in IdentityField as ReplyKey<K>]: string };

/** The identity section's required fields under the request's keys, in the order they are checked. */
const REQUIRED = [
  ['custfamilyname', '姓不能为空'],
  ['custfirstname', '名不能为空'],
  ['currentcountry', '现居地下的国家不能为空'],
  ['address', '现居地下的地址不能为空'],
  ['crspostcode', '现居地下的邮编不能为空'],
  ['engcurrentcountry', '现居地(英文或拼音)下的国家不能为空'],
  ['engcurrentprovince', '现居地(英文或拼音)下的省份不能为空'],
  ['engcurrentcity', '现居地(英文或拼音)下的城市不能为空'],
  ['engaddress', '现居地(英文或拼音)下的地址不能为空'],
  ['birthcountry', '出生地下的国家不能为空'],
  ['engbirthcountry', '出生地(英文或拼音)下的国家不能为空'],
  ['engbirthprovince', '出生地(英文或拼音)下的省份不能为空'],
  ['engbirthcity', '出生地(英文或拼音)下的城市不能为空'],
  ['engbirthplace', '出生地(英文或拼音)下的地址不能为空'],
  ['taxesplace', '税收居民国家/地区不能为空'],
] as const;

export type RequiredIdentityKey = (typeof REQUIRED)[number][0] | 'currentprovince';

/** The alerts of the taxpayer-number choice. */
export const TAXES_NO_ALERTS = {
  notChosen: '有无居民国家/地区纳税人识别号必须选择',
  noNumber: '纳税人识别号不能为空',
  noReason: '不能提供识别号的原因必须选择',
} as const;

/**
 * The alert of the first required identity field that `value` reads as empty,
 * or null: the province is required right after the country when the
 * residence is China.
 */
export function missingIdentityField(value: (key: RequiredIdentityKey) => string): string | null {
  for (const [key, alert] of REQUIRED) {
    if (value(key) === '') return alert;
    if (key === 'currentcountry' && value(key) === CHINA && value('currentprovince') === '') return '现居地下的省份不能为空';
  }
  return null;
}
