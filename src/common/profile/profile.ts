import type { Reply } from '../../core/request';
import { OccupationCode } from '../../rules/occupation';
import investor from '../../resource/vera/images/user/investor.svg';
import investor2 from '../../resource/vera/images/user/investor_2.svg';

/**
 * The profile record as both profile screens read it from the trading back
 * end's `/index/user/userinfo`: the identity lines (read only), and the contact
 * fields that the edit screen changes. Every field is a text shown as it comes.
 */

export const PROFILE_LOAD = '/index/user/userinfo';
export const PROFILE_SAVE = '/index/user/edituserinfo';

/** What a line shows until a load fills it, and what an absent address shows. */
export const NO_VALUE = '--';
export const LOAD_FAILED_TEXT = '读取用户数据失败。';

/** The default pictures by sex: the female one for "女" (profile) or `usersex` "2" (user store). */
export const PICTURES = { male: investor, female: investor2 } as const;

export interface ProfileIdentity {
  sex: string;
  age: string;
  idcardtype: string;
  idcard: string;
  expiretime: string;
  /** The name line. */
  realname: string;
  picture: string;
}

export interface ProfileContact {
  /** The address, or "--" when there is none. */
  address: string;
  /** A code of the occupation table, or "" when the profile's code is none of them (no option selected). */
  vocationcode: string;
  /** Empty when there is none. */
  postcode: string;
  email: string;
}

export interface Profile {
  identity: ProfileIdentity;
  contact: ProfileContact;
}

export function blankProfile(): Profile {
  return {
    identity: { sex: NO_VALUE, age: NO_VALUE, idcardtype: NO_VALUE, idcard: NO_VALUE, expiretime: NO_VALUE, realname: NO_VALUE, picture: PICTURES.male },
    // Until a load fills it, the occupation select stands at its sentinel.
    contact: { address: '', vocationcode: OccupationCode[0].code, postcode: '', email: '' },
  };
}

const shown = (v: unknown) => (v === undefined || v === null ? NO_VALUE : String(v));
const given = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** A stored name "null" (as some records carry it) is no name. */
export function nameOf(value: unknown): string {
  const name = given(value);
  return name === 'null' ? '' : name;
}

export type ProfileReading = { ok: true; profile: Profile } | { ok: false; info: string | null };

/**
 * Reads a load reply. A refusal carries its `info` text; a reply that is no
 * object or has no `info` carries none (the caller shows the general failure).
 */
export function readProfile(reply: Reply): ProfileReading {
  if (!reply || typeof reply !== 'object') return { ok: false, info: null };
  const info = reply.info;
  if (info === undefined || info === null || info === '') return { ok: false, info: null };
  // eslint-disable-next-line eqeqeq
  if (info != 'success') return { ok: false, info: String(info) };
  const data = reply.data && typeof reply.data === 'object' ? reply.data : {};
  const address = given(data.address);
  const code = given(data.vocationcode);
  return {
    ok: true,
    profile: {
      identity: {
        sex: shown(data.sex),
        age: shown(data.age),
        idcardtype: shown(data.idcardtype),
        idcard: shown(data.idcard),
        expiretime: shown(data.expiretime),
        realname: nameOf(data.realname),
        picture: data.sex === '女' ? PICTURES.female : PICTURES.male,
      },
      contact: {
        address: address === '' ? NO_VALUE : address,
        vocationcode: OccupationCode.some((o) => o.code === code) ? code : '',
        postcode: given(data.postcode),
        email: given(data.email),
      },
    },
  };
}
