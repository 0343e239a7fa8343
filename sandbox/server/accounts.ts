import type { SandboxState, User } from '../bank/state';
import type { EndpointContext } from './registry';
import { riskLevelName } from '../data/codes';
import { sendJson } from './backend';
import { SESSION_LOST_REPLY } from './config';

/** Look-ups of users and the fields a sign-in hands to the app. */

export function userById(state: SandboxState, userid: string | null | undefined): User | undefined {
  return userid ? state.users.find((u) => u.userid === userid) : undefined;
}

export function userByMobile(state: SandboxState, mobile: string | null | undefined): User | undefined {
  return mobile ? state.users.find((u) => u.mobile === mobile) : undefined;
}

/** The user fields of a sign-in reply (`LoginReply`), which the app stores in its user store. */
export interface LoginFields {
  userid: string;
  username: string;
  realname: string;
  usersex: string;
  /** The risk type, empty when never assessed. */
  zh_risk: string;
  /** "1" when real-name verified, else empty. */
  renzheng: string;
  apiuserid: string;
  evaluationcount: number;
  /** The risk-level name, stored by the app as `tzleveltxt` ("C3级"). */
  zh_risk_name: string;
  /** The user's token: the public half of the user's token key pair. */
  vrhvtoken: string;
}

export function loginFields(user: User, tokenPublicPem: string): LoginFields {
  return {
    userid: user.userid,
    username: user.mobile,
    realname: user.realname,
    usersex: user.usersex,
    zh_risk: user.risktype,
    renzheng: user.verified ? '1' : '',
    apiuserid: user.apiuserid,
    evaluationcount: user.evaluationcount,
    zh_risk_name: riskLevelName(user.risktype),
    vrhvtoken: tokenPublicPem,
  };
}

/** Reply when an endpoint needs a user and the request names none. */
export const NOT_SIGNED_IN_REPLY = { info: '请先登录' } as const;

/**
 * The user a request acts for: its `userid` (already checked to be the session's
 * user) or, when it sends none, the session's user.
 */
export function callerOf(ctx: Pick<EndpointContext, 'state' | 'input' | 'session'>): User | undefined {
  return userById(ctx.state, ctx.input.userid || ctx.session.userid);
}

/**
 * The session's user, or null after answering HTTP 401 (the reply of a lost
 * session, on which the app signs out and opens sign-in). For endpoints that
 * must never answer without a signed-in session.
 */
export function sessionUserOr401(ctx: Pick<EndpointContext, 'state' | 'session' | 'reply'>): User | null {
  const user = userById(ctx.state, ctx.session.userid);
  if (user) return user;
  void sendJson(ctx.reply, 401, SESSION_LOST_REPLY);
  return null;
}
