import type { User } from './state';
import { isOccupationCode } from '../../src/rules/occupation';
import { isEmailAddress } from '../../src/rules/email';
import { ageOn, birthOfNumber, sexOfNumber } from './identity';

/**
 * The profile of a verified user: what the identity document says (read only
 * here; it changes only by verification and renewal) and the contact fields
 * the user keeps up to date (address, occupation, postcode, e-mail).
 */

export const PROFILE_TEXTS = {
  notVerified: '请先完成实名认证',
  addressMissing: '地址不能为空',
  addressTooLong: '地址不能超过100个字符',
  occupationMissing: '职业不能为空',
  occupationUnknown: '职业类别有误',
  postcodeMissing: '邮编不能为空',
  postcodeWrong: '邮编应为6位数字',
  emailMissing: '邮箱不能为空',
  emailWrong: '请输入正确形式的邮箱',
} as const;

export const ADDRESS_MAX_LENGTH = 100;

/** The profile record of `/index/user/userinfo`; every field a text. */
export interface UserProfile {
  sex: string;
  age: string;
  idcardtype: string;
  idcard: string;
  expiretime: string;
  realname: string;
  address: string;
  vocationcode: string;
  postcode: string;
  email: string;
}

export type ProfileOutcome<T> = { ok: true; value: T } | { ok: false; info: string };

/** The ID number as the profile shows it: the first 6 and the last 4 characters. */
export function maskIdNumber(idcard: string): string {
  return idcard.length <= 10 ? idcard : `${idcard.slice(0, 6)}${'*'.repeat(idcard.length - 10)}${idcard.slice(-4)}`;
}

/** The profile on the bank's day `today` ("YYYY-MM-DD"), for verified users only. */
export function profileOf(user: User, today: string): ProfileOutcome<UserProfile> {
  if (!user.verified) return { ok: false, info: PROFILE_TEXTS.notVerified };
  return {
    ok: true,
    value: {
      sex: sexOfNumber(user.idcard),
      age: user.birth ? String(ageOn(user.birth, today)) : '',
      idcardtype: '身份证',
      idcard: maskIdNumber(user.idcard),
      expiretime: user.idEndDate,
      realname: user.realname,
      address: user.address,
      vocationcode: user.vocationcode,
      postcode: user.postcode,
      email: user.email,
    },
  };
}

export interface ProfileChange {
  address?: string;
  vocationcode?: string;
  postcode?: string;
  email?: string;
}

/** The first rule a change breaks, or null. */
function changeRefusal(change: Required<ProfileChange>): string | null {
  const { address, vocationcode, postcode, email } = change;
  if (address === '' || address === '--') return PROFILE_TEXTS.addressMissing;
  if ([...address].length > ADDRESS_MAX_LENGTH) return PROFILE_TEXTS.addressTooLong;
  if (vocationcode === '' || vocationcode === '0') return PROFILE_TEXTS.occupationMissing;
  if (!isOccupationCode(vocationcode)) return PROFILE_TEXTS.occupationUnknown;
  if (postcode === '') return PROFILE_TEXTS.postcodeMissing;
  if (!/^\d{6}$/.test(postcode)) return PROFILE_TEXTS.postcodeWrong;
  if (email === '') return PROFILE_TEXTS.emailMissing;
  if (!isEmailAddress(email)) return PROFILE_TEXTS.emailWrong;
  return null;
}

/**
 * Stores a change of the contact fields, all or nothing. The address is kept
 * without surrounding blanks. The document's expiry is not the user's to
 * change here: whatever the request says of it is ignored.
 */
export function editProfile(user: User, change: ProfileChange): ProfileOutcome<User> {
  if (!user.verified) return { ok: false, info: PROFILE_TEXTS.notVerified };
  const next = {
    address: (change.address ?? '').trim(),
    vocationcode: change.vocationcode ?? '',
    postcode: change.postcode ?? '',
    email: change.email ?? '',
  };
  const refusal = changeRefusal(next);
  if (refusal) return { ok: false, info: refusal };
  Object.assign(user, next);
  return { ok: true, value: user };
}

/** True when the document's last day lies before `today`; "长期" and no document never expire. */
export function idExpired(user: User, today: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(user.idEndDate) && user.idEndDate < today;
}

/** The planners' risk profile of a user: the risk type, the age band and the family type, all texts. */
export interface GoalProfile {
  risktype: string;
  agetype: string;
  familytype: string;
}

/** Age band of an ID number on `today`: "1" under 30, "2" 30–45, "3" 46–60, "4" over 60; empty without a number. */
export function ageBandOf(idcard: string, today: string): string {
  if (!/^\d{17}[\dX]$/i.test(idcard)) return '';
  const age = ageOn(birthOfNumber(idcard), today);
  return age < 30 ? '1' : age <= 45 ? '2' : age <= 60 ? '3' : '4';
}

/** The goal profile of an assessed user; null while the user has never been assessed. */
export function goalProfileOf(user: User, today: string): GoalProfile | null {
  if (!user.risktype) return null;
  return { risktype: user.risktype, agetype: ageBandOf(user.idcard, today), familytype: user.familytype };
}
