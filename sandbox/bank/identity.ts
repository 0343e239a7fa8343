import type { EmblemItems, IdControls, IdentityFile, IdRun, PortraitItems, SandboxState, User } from './state';
import { withCheckDigit } from '../data/idcard';
import { idCardProblem } from '../../src/rules/idcard';
import { userById } from '../server/accounts';
import { PICTURE_TEXTS, decodePicture, dropPicture, storePicture } from './pictures';

/**
 * Real-name verification and ID renewal from photos of the two sides of the
 * resident identity card.
 *
 * A run collects the portrait side, then the emblem side; each side is
 * "recognised" as it arrives and, when accepted, kept with its picture. The
 * confirmation checks the run against what was recognised (never against the
 * client's copy) and then verifies the user, or, for a renewal, stores the new
 * validity.
 *
 * Recognition is a stand-in: every picture reads as the user's own identity:
 * the verified one, or for a user not verified yet a made-up identity derived
 * from the user id (a valid number of an adult, distinct per user), unless a
 * test set the next reading (`setIdControls`).
 */

export const IDENTITY_TEXTS = {
  portraitRefused: '未能识别身份证人像面，请重新拍摄',
  emblemRefused: '未能识别身份证国徽面，请重新拍摄',
  portraitFirst: '请先上传身份证人像面',
  bothSides: '请先上传身份证正反面',
  notAsRecognised: '身份信息与识别结果不一致，请重新上传',
  numberTaken: '该身份证已在其他账户认证',
  otherIdentity: '该账户已认证其他身份信息',
  checkRefused: '身份信息核验未通过，请稍后重试',
  notVerified: '请先完成实名认证',
  notTheVerifiedIdentity: '身份证信息与实名信息不一致',
  badNumber: '身份证号码有误',
  badDate: '有效期格式有误',
} as const;

export type RunKind = 'verify' | 'renew';

export type Outcome<T> = { ok: true; value: T } | { ok: false; info: string };

const refused = (info: string): { ok: false; info: string } => ({ ok: false, info });

// ---------- the verified identity ----------

/** True when the number is the user's verified ID number (its check letter in either case). */
export function isVerifiedNumber(user: User, idcard: string | undefined): boolean {
  return user.verified && user.idcard !== '' && (idcard ?? '').toUpperCase() === user.idcard.toUpperCase();
}

/** True when the number and the name are the user's verified identity. */
export function isVerifiedHolder(user: User, idcard: string | undefined, name: string | undefined): boolean {
  return isVerifiedNumber(user, idcard) && name === user.realname;
}

// ---------- the document a card reads ----------

/** "男" for an odd 17th digit of the number, "女" for an even one. */
export function sexOfNumber(idcard: string): '男' | '女' {
  return Number(idcard[16]) % 2 === 1 ? '男' : '女';
}

/** The store's `usersex` for a number: "1" male, "2" female. */
export function usersexOfNumber(idcard: string): '1' | '2' {
  return sexOfNumber(idcard) === '男' ? '1' : '2';
}

export function birthOfNumber(idcard: string): string {
  return `${idcard.slice(6, 10)}-${idcard.slice(10, 12)}-${idcard.slice(12, 14)}`;
}

/** Full years of age on `date` ("YYYY-MM-DD") for a birth date. */
export function ageOn(birth: string, date: string): number {
  const age = Number(date.slice(0, 4)) - Number(birth.slice(0, 4));
  return date.slice(5) < birth.slice(5) ? age - 1 : age;
}

function plusYears(date: string, years: number): string {
  const y = Number(date.slice(0, 4)) + years;
  // A document issued on 29 February ends on 28 February of a common year.
  const md = date.slice(5) === '02-29' && !(y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0)) ? '02-28' : date.slice(5);
  return `${y}-${md}`;
}

/**
 * Last day of a document issued on `start` to a holder born on `birth`: five
 * years under 16, ten years up to 25, twenty years up to 45, and without end
 * ("长期") from 46.
 */
export function validityEnd(birth: string, start: string): string {
  const age = ageOn(birth, start);
  if (age >= 46) return '长期';
  return plusYears(start, age < 16 ? 5 : age <= 25 ? 10 : 20);
}

const SURNAMES = ['李', '王', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '马', '朱', '胡', '郭'];
const GIVEN = ['伟', '芳', '娜', '敏', '静', '强', '磊', '洋', '艳', '勇', '军', '杰', '娟', '涛', '明', '超', '秀英', '建华', '晓东', '文博'];
const DAY_MS = 24 * 3600 * 1000;

/**
 * The identity made up for a user who is not verified yet: a number of 北京市朝阳区
 * whose birth date (1960–1994, so the holder is an adult) and sequence number
 * come from the user id, distinct for every user id below 219 000; the document
 * was issued 2020–2024.
 */
export function madeUpIdentity(userid: string): { portrait: PortraitItems; emblem: EmblemItems } {
  const n = Number(userid) || 0;
  const birthMs = Date.UTC(1960, 0, 1) + ((n * 37) % 12775) * DAY_MS;
  const birth = new Date(birthMs).toISOString().slice(0, 10);
  const idcard = withCheckDigit(`110105${birth.replace(/-/g, '')}${String(n % 1000).padStart(3, '0')}`);
  const start = `${2020 + (n % 5)}${birth.slice(4)}`.replace(/-02-29$/, '-02-28');
  return {
    portrait: {
      realname: SURNAMES[n % SURNAMES.length] + GIVEN[Math.floor(n / SURNAMES.length) % GIVEN.length],
      sex: sexOfNumber(idcard),
      birth,
      idcard,
      address: `北京市朝阳区建国路${(n % 200) + 1}号`,
      nation: '汉',
    },
    emblem: { startDate: start, endDate: validityEnd(birth, start), authority: '北京市公安局朝阳分局' },
  };
}

/** The verified user's document as the card reads it. */
function documentOf(user: User): { portrait: PortraitItems; emblem: EmblemItems } {
  return {
    portrait: {
      realname: user.realname,
      sex: sexOfNumber(user.idcard),
      birth: user.birth || birthOfNumber(user.idcard),
      idcard: user.idcard,
      address: user.idAddress,
      nation: user.nation || '汉',
    },
    emblem: { startDate: user.idStartDate, endDate: user.idEndDate, authority: user.idAuthority },
  };
}

// ---------- the user's file ----------

function fileOf(state: SandboxState, userid: string): IdentityFile {
  let file = state.identity.get(userid);
  if (!file) {
    file = { verify: {}, renew: {}, controls: { refuse: new Set() } };
    state.identity.set(userid, file);
  }
  return file;
}

/** The run of that kind (read only; tests and the confirmation look at it). */
export function runOf(state: SandboxState, userid: string, kind: RunKind): Readonly<IdRun> {
  return fileOf(state, userid)[kind];
}

/** Takes a one-time refusal of the control, when set. */
function takeRefusal(controls: IdControls, what: 'renmian' | 'guohui' | 'check'): boolean {
  return controls.refuse.delete(what);
}

/** What the next portrait reads: the controls' name and number, else the user's document or made-up identity. */
function readPortrait(user: User, controls: IdControls): PortraitItems {
  const base = user.verified ? documentOf(user).portrait : madeUpIdentity(user.userid).portrait;
  const idcard = controls.idcard ?? base.idcard;
  const portrait: PortraitItems = {
    ...base,
    realname: controls.realname ?? base.realname,
    idcard,
    sex: sexOfNumber(idcard),
    birth: idcard === base.idcard ? base.birth : birthOfNumber(idcard),
  };
  delete controls.realname;
  delete controls.idcard;
  return portrait;
}

/**
 * What the next emblem reads. In a verification: the document on file (or the
 * made-up one). In a renewal: a new card issued `today`, valid by the holder's
 * age. The controls' end date replaces the end.
 */
function readEmblem(user: User, kind: RunKind, portrait: PortraitItems, controls: IdControls, today: string): EmblemItems {
  let emblem: EmblemItems;
  if (kind === 'renew') {
    emblem = { startDate: today, endDate: validityEnd(portrait.birth, today), authority: user.idAuthority };
  } else {
    emblem = user.verified ? documentOf(user).emblem : madeUpIdentity(user.userid).emblem;
  }
  if (controls.enddate !== undefined) emblem = { ...emblem, endDate: controls.enddate };
  delete controls.enddate;
  return emblem;
}

// ---------- uploads ----------

/** What every upload needs: the user (verified, for a renewal), a picture that decodes, the user's file. */
function startUpload(state: SandboxState, userid: string, kind: RunKind, imgurl: unknown) {
  const user = userById(state, userid);
  if (!user) return refused(IDENTITY_TEXTS.notVerified);
  const decoded = decodePicture(imgurl);
  if (!decoded) return refused(PICTURE_TEXTS.badPicture);
  if (kind === 'renew' && !user.verified) return refused(IDENTITY_TEXTS.notVerified);
  return { ok: true as const, value: { user, decoded, file: fileOf(state, userid) } };
}

/**
 * The portrait side: the picture must be a JPEG or PNG data URL that decodes;
 * a renewal needs a verified user whose identity the card shows. An accepted
 * portrait starts the run afresh (its emblem belonged to the earlier portrait).
 */
export function uploadPortrait(
  state: SandboxState,
  userid: string,
  kind: RunKind,
  imgurl: unknown,
): Outcome<{ picture: string; items: PortraitItems }> {
  const upload = startUpload(state, userid, kind, imgurl);
  if (!upload.ok) return upload;
  const { user, decoded, file } = upload.value;
  if (takeRefusal(file.controls, 'renmian')) return refused(IDENTITY_TEXTS.portraitRefused);
  const items = readPortrait(user, file.controls);
  if (kind === 'renew' && (items.idcard !== user.idcard || items.realname !== user.realname)) {
    return refused(IDENTITY_TEXTS.notTheVerifiedIdentity);
  }
  const run = file[kind];
  dropPicture(state, run.portrait?.picture);
  dropPicture(state, run.emblem?.picture);
  const picture = storePicture(state, userid, decoded);
  file[kind] = { portrait: { picture, items } };
  return { ok: true, value: { picture, items } };
}

/** The emblem side, only after the run's portrait; a later emblem replaces the earlier one. */
export function uploadEmblem(
  state: SandboxState,
  userid: string,
  kind: RunKind,
  imgurl: unknown,
  today: string,
): Outcome<{ picture: string; items: EmblemItems }> {
  const upload = startUpload(state, userid, kind, imgurl);
  if (!upload.ok) return upload;
  const { user, decoded, file } = upload.value;
  const run = file[kind];
  if (!run.portrait) return refused(IDENTITY_TEXTS.portraitFirst);
  if (takeRefusal(file.controls, 'guohui')) return refused(IDENTITY_TEXTS.emblemRefused);
  const items = readEmblem(user, kind, run.portrait.items, file.controls, today);
  dropPicture(state, run.emblem?.picture);
  const picture = storePicture(state, userid, decoded);
  run.emblem = { picture, items };
  return { ok: true, value: { picture, items } };
}

// ---------- confirmations ----------

/** What the app sends back at the confirmation: the two pictures shown and the items it kept. */
export interface Confirmation {
  /** Picture names of the two addresses sent (null when an address names no picture of this back end). */
  renmian: string | null;
  guohui: string | null;
  items: Record<keyof PortraitItems | keyof EmblemItems, string>;
}

const ITEM_KEYS = ['realname', 'sex', 'birth', 'idcard', 'address', 'nation', 'startDate', 'endDate', 'authority'] as const;

/**
 * The confirmation of a real-name verification, in this order: both sides
 * accepted; pictures and items equal to what was recognised; the number not
 * verified on another account; an already verified user only with the same
 * number. Success verifies the user with the recognised document (the ID
 * address becomes the contact address when there is none) and ends the run.
 */
export function confirmVerification(state: SandboxState, userid: string, sent: Confirmation): Outcome<User> {
  const user = userById(state, userid);
  if (!user) return refused(IDENTITY_TEXTS.bothSides);
  const file = fileOf(state, userid);
  const { portrait, emblem } = file.verify;
  if (!portrait || !emblem) return refused(IDENTITY_TEXTS.bothSides);
  const recognised = { ...portrait.items, ...emblem.items };
  const same = sent.renmian === portrait.picture && sent.guohui === emblem.picture && ITEM_KEYS.every((k) => sent.items[k] === recognised[k]);
  if (!same) return refused(IDENTITY_TEXTS.notAsRecognised);
  const idcard = recognised.idcard;
  if (state.users.some((u) => u.verified && u.idcard === idcard && u.userid !== user.userid)) return refused(IDENTITY_TEXTS.numberTaken);
  if (user.verified && user.idcard !== idcard) return refused(IDENTITY_TEXTS.otherIdentity);
  if (takeRefusal(file.controls, 'check')) return refused(IDENTITY_TEXTS.checkRefused);

  Object.assign(user, {
    verified: true,
    realname: recognised.realname,
    idcard,
    usersex: usersexOfNumber(idcard),
    birth: recognised.birth,
    nation: recognised.nation,
    idAddress: recognised.address,
    idStartDate: recognised.startDate,
    idEndDate: recognised.endDate,
    idAuthority: recognised.authority,
  } satisfies Partial<User>);
  if (!user.address) user.address = recognised.address;
  file.verify = {};
  return { ok: true, value: user };
}

/** The confirmation of a renewal: both sides accepted; then the new validity is stored and the run ends. */
export function confirmRenewal(state: SandboxState, userid: string): Outcome<User> {
  const user = userById(state, userid);
  if (!user?.verified) return refused(IDENTITY_TEXTS.notVerified);
  const file = fileOf(state, userid);
  const { portrait, emblem } = file.renew;
  if (!portrait || !emblem) return refused(IDENTITY_TEXTS.bothSides);
  if (takeRefusal(file.controls, 'check')) return refused(IDENTITY_TEXTS.checkRefused);
  user.idStartDate = emblem.items.startDate;
  user.idEndDate = emblem.items.endDate;
  user.idAuthority = emblem.items.authority;
  file.renew = {};
  return { ok: true, value: user };
}

// ---------- test controls ----------

export interface IdControlInput {
  realname?: string;
  idcard?: string;
  enddate?: string;
  refuse?: string;
}

const DATE = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;

/** Sets what the user's next recognitions read, and one-time refusals. */
export function setIdControls(state: SandboxState, userid: string, input: IdControlInput): Outcome<IdControls> {
  if (input.idcard !== undefined && idCardProblem(input.idcard) !== null) return refused(IDENTITY_TEXTS.badNumber);
  if (input.enddate !== undefined && input.enddate !== '长期' && !DATE.test(input.enddate)) return refused(IDENTITY_TEXTS.badDate);
  const refuse = input.refuse ?? '';
  if (refuse !== '' && refuse !== 'renmian' && refuse !== 'guohui' && refuse !== 'check') return refused('refuse=renmian|guohui|check');
  const controls = fileOf(state, userid).controls;
  if (input.realname !== undefined) controls.realname = input.realname;
  if (input.idcard !== undefined) controls.idcard = input.idcard;
  if (input.enddate !== undefined) controls.enddate = input.enddate;
  if (refuse) controls.refuse.add(refuse);
  return { ok: true, value: controls };
}
