import { areaList } from '@vant/area-data';
import type { SandboxState, User } from './state';
import type { KeyPair } from '../server/crypto';
import { hashTradePassword, passwordOf } from './passwords';
import { isOccupationCode } from '../../src/rules/occupation';
import { isEmailAddress } from '../../src/rules/email';
import { tpasswdcheck } from '../../src/rules/tradepassword';
import { cardsOf } from './cards';
import { checkisadult, MINOR_REFUSAL } from '../../src/rules/checks';
import { chinaTimeMs, orderTime } from './calendar';

/**
 * The completion of a fund account, the last step of account opening: a
 * verified user with a bound card sets the trading password and gives the
 * region, mailing address, postcode, e-mail and occupation; the fund account
 * is then open. The region codes are those of the region table the app's
 * picker offers (province, city and county of one chain).
 */

export const OPENING_TEXTS = {
  noCard: '请先绑定银行卡',
  alreadyOpen: '您已开户，无需重复开户',
  passwordSpace: '交易密码不能包含空格',
  badRegion: '地区信息有误',
  noAddress: '请输入您的通讯地址',
  badPostcode: '邮政编码有误',
  badEmail: '邮箱地址格式有误',
  badOccupation: '职业类别有误',
} as const;

export interface AccountCompletion {
  /** The new trading password, the app's `encData` cipher text. */
  tpasswd?: string;
  bankname?: string;
  addressprovince?: string;
  addresscity?: string;
  addresscounty?: string;
  address?: string;
  postcode?: string;
  email?: string;
  occupationtype?: string;
}

/**
 * The refusal of an account opening to a holder under 18 on the business date
 * (the verified ID number's birth date), or null: the bank holds the app's own
 * rule, which stops such a user before the card's code is sent.
 */
export function minorRefusal(state: SandboxState, user: User, nowMs: number): string | null {
  return user.verified && !checkisadult(user.idcard, chinaTimeMs(orderTime(state, nowMs))) ? MINOR_REFUSAL : null;
}

/**
 * True when the three codes form one chain of the region table: a province,
 * one of its cities, one of that city's counties.
 */
export function isRegionChain(province: string, city: string, county: string): boolean {
  return (
    Object.hasOwn(areaList.province_list, province) &&
    Object.hasOwn(areaList.city_list, city) &&
    Object.hasOwn(areaList.county_list, county) &&
    city.slice(0, 2) === province.slice(0, 2) &&
    county.slice(0, 4) === city.slice(0, 4)
  );
}

/** The fund-account id the bank gives a user. */
export function fundAccountId(userid: string): string {
  return `8800000${userid.padStart(5, '0')}`;
}

/**
 * Completes the account, checked in order: verified with a card of that bank;
 * no account yet; an adult (`minorRefusal`); the password (as it reads, like the change's new one) passes
 * the rules of every new trading password (`tpasswdcheck`, whose text is the
 * refusal; an absent one is refused as empty) and holds no whitespace of any kind; the region chain; the address, postcode, e-mail and occupation.
 * Success stores the password's hash and the profile fields and opens the
 * account. Returns the refusal text, or null when the account is open.
 */
export function completeAccount(state: SandboxState, keys: KeyPair, user: User, req: AccountCompletion, nowMs: number): string | null {
  if (!user.verified || !cardsOf(state, user.userid).some((c) => c.bankname === req.bankname)) return OPENING_TEXTS.noCard;
  if (user.apiuserid) return OPENING_TEXTS.alreadyOpen;
  const minor = minorRefusal(state, user, nowMs);
  if (minor) return minor;
  const plain = passwordOf(keys, req.tpasswd);
  const broken = tpasswdcheck(plain);
  if (broken) return broken;
  if (/\s/.test(plain)) return OPENING_TEXTS.passwordSpace;
  const { addressprovince = '', addresscity = '', addresscounty = '', address = '', postcode = '', email = '', occupationtype = '' } = req;
  if (!isRegionChain(addressprovince, addresscity, addresscounty)) return OPENING_TEXTS.badRegion;
  if (address.trim() === '') return OPENING_TEXTS.noAddress;
  if (!/^\d{6}$/.test(postcode)) return OPENING_TEXTS.badPostcode;
  if (!isEmailAddress(email)) return OPENING_TEXTS.badEmail;
  if (!isOccupationCode(occupationtype)) return OPENING_TEXTS.badOccupation;
  Object.assign(user, {
    tpasswdHash: hashTradePassword(user.userid, plain),
    addressprovince,
    addresscity,
    addresscounty,
    address,
    postcode,
    email,
    vocationcode: occupationtype,
    apiuserid: fundAccountId(user.userid),
  });
  return null;
}
