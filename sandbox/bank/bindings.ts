import type { AccountBinding, OAuthIdentity, OAuthProvider, SandboxState, User } from './state';

/**
 * What is bound to an account: a mobile number, a WeChat union id, an Apple
 * user identifier. The sign-in number is bound from the start; phone binding
 * binds another number to an account whose mobile row is unbound, without
 * changing the number the user signs in with.
 *
 * No identity sent by a client is trusted: a WeChat or Apple bind is accepted
 * only for an identity that the sign-in provider stand-in (`sandbox/server/oauth.ts`)
 * issued to the same session within the last ten minutes, that no other account
 * has bound, while this account has none. A real back end checks an OAuth code
 * with the provider instead; the effect for the app is the same.
 */

export const BINDING_TEXTS = {
  bound: '已绑定',
  unbound: '未绑定',
  unbindDone: '解绑成功',
  unbindLogout: '解绑成功，请重新登录',
  authorisationStale: '授权已失效，请重新授权',
  wechatTaken: '该微信已绑定其他账号',
  appleTaken: '该Apple ID已绑定其他账号',
  wechatAlready: '当前账号已绑定微信',
  appleAlready: '当前账号已绑定Apple ID',
  wechatNone: '当前账号未绑定微信',
  appleNone: '当前账号未绑定Apple ID',
  mobileAlready: '当前账号已绑定手机号',
  mobileTaken: '该手机号已被其他账号使用',
} as const;

/** How long an identity from the provider may be used for a bind. */
export const IDENTITY_VALID_MS = 10 * 60 * 1000;

/** The account's bindings; a user without a record yet has the sign-in number bound. */
export function bindingOf(state: SandboxState, user: User): AccountBinding {
  let b = state.bindings.find((x) => x.userid === user.userid);
  if (!b) {
    b = { userid: user.userid, mobile: user.mobile, unionid: '', appleUser: '', unbindLogsOut: false };
    state.bindings.push(b);
  }
  return b;
}

/** "138****8002" for a bound number. */
export function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile;
}

/** The three status texts the binding screen shows: the masked number or "未绑定"; "已绑定" or "未绑定". */
export function bindingStatus(state: SandboxState, user: User): { mobile: string; wechat: string; apple: string } {
  const b = bindingOf(state, user);
  const flag = (v: string) => (v ? BINDING_TEXTS.bound : BINDING_TEXTS.unbound);
  return { mobile: b.mobile ? maskMobile(b.mobile) : BINDING_TEXTS.unbound, wechat: flag(b.unionid), apple: flag(b.appleUser) };
}

// ---- identities from the provider stand-in ----

/** Records an identity the provider handed to a session; identities older than ten minutes are dropped. */
export function issueIdentity(state: SandboxState, provider: OAuthProvider, id: string, sessionKey: string, now: number): OAuthIdentity {
  state.oauthIdentities = state.oauthIdentities.filter((i) => now - i.issuedAt <= IDENTITY_VALID_MS);
  const identity: OAuthIdentity = { provider, id, sessionKey, issuedAt: now };
  state.oauthIdentities.push(identity);
  return identity;
}

/** The fresh identity of this provider and id issued to this session, if any. */
function identityFor(state: SandboxState, provider: OAuthProvider, id: string, sessionKey: string | null, now: number): OAuthIdentity | undefined {
  if (!id || !sessionKey) return undefined;
  return state.oauthIdentities.find((i) => i.provider === provider && i.id === id && i.sessionKey === sessionKey && now - i.issuedAt <= IDENTITY_VALID_MS);
}

type Field = 'unionid' | 'appleUser';
const FIELD: Record<OAuthProvider, Field> = { weixin: 'unionid', apple: 'appleUser' };
const TAKEN: Record<OAuthProvider, string> = { weixin: BINDING_TEXTS.wechatTaken, apple: BINDING_TEXTS.appleTaken };
const ALREADY: Record<OAuthProvider, string> = { weixin: BINDING_TEXTS.wechatAlready, apple: BINDING_TEXTS.appleAlready };
const NONE: Record<OAuthProvider, string> = { weixin: BINDING_TEXTS.wechatNone, apple: BINDING_TEXTS.appleNone };

/**
 * Binds the provider identity `id` to the user. Checks, in order: the identity
 * was issued to this session and is fresh; this account has none of the
 * provider bound; no other account has this identity. A used identity is spent.
 */
export function bindIdentity(
  state: SandboxState,
  user: User,
  provider: OAuthProvider,
  id: string | undefined,
  sessionKey: string | null,
  now: number,
): { info: string } {
  const identity = identityFor(state, provider, id ?? '', sessionKey, now);
  if (!identity) return { info: BINDING_TEXTS.authorisationStale };
  const field = FIELD[provider];
  const own = bindingOf(state, user);
  if (own[field]) return { info: ALREADY[provider] };
  if (state.bindings.some((b) => b.userid !== user.userid && b[field] === identity.id)) return { info: TAKEN[provider] };
  own[field] = identity.id;
  state.oauthIdentities = state.oauthIdentities.filter((i) => i !== identity);
  return { info: 'success' };
}

/**
 * Unbinds the provider from the user's own account. With the demo control set,
 * the answer is "logout" (the caller then ends the session) and the control is
 * spent.
 */
export function unbindIdentity(state: SandboxState, user: User, provider: OAuthProvider): { info: string; tip?: string } {
  const own = bindingOf(state, user);
  const field = FIELD[provider];
  if (!own[field]) return { info: NONE[provider] };
  own[field] = '';
  if (own.unbindLogsOut) {
    own.unbindLogsOut = false;
    return { info: 'logout', tip: BINDING_TEXTS.unbindLogout };
  }
  return { info: 'success', tip: BINDING_TEXTS.unbindDone };
}

/**
 * Binds a mobile number to an account whose mobile row is unbound. The caller
 * has checked the number's web SMS code. A number that another account signs
 * in with or has bound is refused.
 */
export function bindMobile(state: SandboxState, user: User, mobile: string): { info: string } {
  const own = bindingOf(state, user);
  if (own.mobile) return { info: BINDING_TEXTS.mobileAlready };
  const taken =
    state.users.some((u) => u.userid !== user.userid && u.mobile === mobile) ||
    state.bindings.some((b) => b.userid !== user.userid && b.mobile === mobile);
  if (taken) return { info: BINDING_TEXTS.mobileTaken };
  own.mobile = mobile;
  return { info: 'success' };
}
