import type { FastifyInstance } from 'fastify';
import type { SandboxState } from './state';
import type { SessionStore } from './session';
import type { UserTokens } from './tokens';
import { CONTROLS_BASE } from './config';
import { loginFields, userByMobile } from './accounts';
import { mergeInput, sendJson } from './backend';
import { nextTradingDay } from './bank/tradingday';

/**
 * The sandbox's own controls, part of neither back end, for test set-up:
 * reset the state, sign a seeded user in without SMS, move the business date
 * on by one trading day, and a health probe.
 */

export interface ControlsEnv {
  state(): SandboxState;
  reset(): void;
  sessions: SessionStore;
  tokens: UserTokens;
}

export function mountControls(app: FastifyInstance, env: ControlsEnv): void {
  app.get(`${CONTROLS_BASE}/health`, (_request, reply) => sendJson(reply, 200, { ok: true }));

  /** Back to the seed: fresh state, no sessions. */
  app.post(`${CONTROLS_BASE}/reset`, (_request, reply) => {
    env.reset();
    return sendJson(reply, 200, { ok: true });
  });

  /**
   * The sandbox's clock: the next trading day. The reply `{ ok, date, confirmed }`
   * (the new business date and the orders it confirmed) is also kept in the state.
   */
  app.post(`${CONTROLS_BASE}/next-trading-day`, (_request, reply) => sendJson(reply, 200, nextTradingDay(env.state())));

  /** Signs a registered user in by mobile number; replies with the fields a sign-in would store. */
  app.post(`${CONTROLS_BASE}/login`, (request, reply) => {
    const q = request.url.indexOf('?');
    const { mobile } = mergeInput(q < 0 ? '' : request.url.slice(q + 1), {}, request.body);
    const user = userByMobile(env.state(), mobile);
    if (!user) return sendJson(reply, 404, { info: '用户不存在' });
    env.sessions.signIn(request, reply, user.userid);
    return sendJson(reply, 200, { info: 'success', user: loginFields(user, env.tokens.forUser(user.userid).publicPem) });
  });
}
