import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxState } from '../bank/state';
import type { SessionStore } from './session';
import { OAUTH_BASE } from './config';
import { mergeInput, sendJson } from './backend';
import { issueIdentity } from '../bank/bindings';

/**
 * The WeChat and Apple sign-in provider stand-in under `/__oauth` (part of
 * neither back end): `authorize` hands the phone's sign-in service the identity
 * of a made-up account, and records that it went to the caller's session, so
 * that a bind can be checked against it (`sandbox/bank/bindings.ts`).
 *
 * `POST /__oauth/authorize` `provider=weixin&account=1|2` answers
 * `{ ok, unionid, openid, nickname }`; `provider=apple` answers `{ ok, user, email }`.
 * Without a signed-in session: HTTP 401 `{ ok: false }`.
 */

export interface WechatAccount {
  unionid: string;
  openid: string;
  nickname: string;
}

/** The two made-up WeChat accounts the device frame chooses between. */
export const WECHAT_ACCOUNTS: Readonly<Record<string, WechatAccount>> = {
  '1': { unionid: 'oQvUn1d0001wXkT7s2mB', openid: 'oQvOp3n0001aZ9', nickname: '林小溪' },
  '2': { unionid: 'oQvUn1d0002pRcY4h8nD', openid: 'oQvOp3n0002bQ4', nickname: '周远山' },
};

/** The made-up Apple ID. */
export const APPLE_ACCOUNT = { user: '001873.5c2e9a4b7d1f4e08a3b6c9d2e5f70814.0921', email: 'qv.demo@privaterelay.example' } as const;

export interface OAuthEnv {
  state(): SandboxState;
  sessions: SessionStore;
  now(): number;
}

function inputOf(request: FastifyRequest): Record<string, string> {
  const q = request.url.indexOf('?');
  return mergeInput(q < 0 ? '' : request.url.slice(q + 1), {}, request.body);
}

export function mountOAuthProvider(app: FastifyInstance, env: OAuthEnv): void {
  app.post(`${OAUTH_BASE}/authorize`, (request, reply) => {
    const { key } = env.sessions.sessionOf(request);
    if (!key) return sendJson(reply, 401, { ok: false });
    const input = inputOf(request);
    if (input.provider === 'apple') {
      issueIdentity(env.state(), 'apple', APPLE_ACCOUNT.user, key, env.now());
      return sendJson(reply, 200, { ok: true, ...APPLE_ACCOUNT });
    }
    const account = input.provider === 'weixin' ? WECHAT_ACCOUNTS[input.account || '1'] : undefined;
    if (!account) return sendJson(reply, 400, { ok: false });
    issueIdentity(env.state(), 'weixin', account.unionid, key, env.now());
    return sendJson(reply, 200, { ok: true, ...account });
  });
  app.route({ method: ['GET', 'POST'], url: `${OAUTH_BASE}/*`, handler: (_request, reply) => sendJson(reply, 404, { ok: false }) });
}
