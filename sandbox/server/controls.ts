import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../bank/state';
import type { SessionStore } from './session';
import type { UserTokens } from './tokens';
import { CONTROLS_BASE } from './config';
import { loginFields, userByMobile } from './accounts';
import { mergeInput, sendJson } from './backend';
import { nextTradingDay } from '../bank/tradingday';
import { setIdControls } from '../bank/identity';
import { setInvestorReview } from '../bank/investor';
import { bindingOf } from '../bank/bindings';
import { setNewsFailing } from '../bank/news';
import { holdPortfolioOrders, isPortfolioPhase } from '../bank/portfolios';

/**
 * The sandbox's own controls, part of neither back end, for test set-up:
 * reset the state, sign a seeded user in without SMS (and a session out),
 * move the business date on by one trading day, a health probe, and what the next ID-card recognition
 * reads or the investor review decides, a failing research news list, and a
 * hold on portfolio orders.
 */

export interface ControlsEnv {
  state(): SandboxState;
  reset(): Promise<void>;
  sessions: SessionStore;
  tokens: UserTokens;
  /** The sandbox clock. */
  now(): number;
}

export function mountControls(app: FastifyInstance, env: ControlsEnv): void {
  app.get(`${CONTROLS_BASE}/health`, (_request, reply) => sendJson(reply, 200, { ok: true }));

  /** Back to the seed: fresh state, no sessions. */
  app.post(`${CONTROLS_BASE}/reset`, async (_request, reply) => {
    await env.reset();
    return sendJson(reply, 200, { ok: true });
  });

  /**
   * The business date's only mover: the next trading day. The reply
   * `{ ok, date, confirmed, placed }` (the new business date, the orders it
   * confirmed or paid out, the SIP deductions it placed) is also kept in the
   * state as `calendar.lastStep`.
   */
  app.post(`${CONTROLS_BASE}/next-trading-day`, { config: { storesAll: true } }, (_request, reply) => sendJson(reply, 200, nextTradingDay(env.state())));

  /**
   * Account bindings of a registered user, for demos and tests: `phone=unbound`
   * unbinds its mobile row (phone binding can then be tried), `unbindreply=logout`
   * makes its next WeChat or Apple unbind answer "logout" and end the session.
   */
  app.post(`${CONTROLS_BASE}/bindings`, (request, reply) => {
    const input = controlInput(request.url, request.body);
    const user = userByMobile(env.state(), input.mobile);
    if (!user) return sendJson(reply, 404, { info: '用户不存在' });
    const binding = bindingOf(env.state(), user);
    if (input.phone === 'unbound') binding.mobile = '';
    if (input.unbindreply === 'logout') binding.unbindLogsOut = true;
    return sendJson(reply, 200, { ok: true, mobile: binding.mobile, unbindLogsOut: binding.unbindLogsOut });
  });

  /** Signs a registered user in by mobile number; replies with the fields a sign-in would store. */
  app.post(`${CONTROLS_BASE}/login`, async (request, reply) => {
    const { mobile } = controlInput(request.url, request.body);
    const user = userByMobile(env.state(), mobile);
    if (!user) return sendJson(reply, 404, { info: '用户不存在' });
    const token = await env.tokens.forUser(user.userid);
    env.sessions.signIn(request, reply, user.userid);
    return sendJson(reply, 200, { info: 'success', user: loginFields(user, token.publicPem) });
  });

  /**
   * Ends the request's session and clears its cookie, as clearing an app's data
   * does on a phone (its web cookies go with it): the device frame's "清空本机存储".
   */
  app.post(`${CONTROLS_BASE}/logout`, (request, reply) => {
    env.sessions.signOut(request, reply);
    return sendJson(reply, 200, { ok: true });
  });

  /** The user's next ID-card recognition: `realname`, `idcard`, `enddate`, and `refuse=renmian|guohui|check` once. */
  app.post(`${CONTROLS_BASE}/idcard`, (request, reply) => {
    const { mobile, ...fields } = controlInput(request.url, request.body);
    const user = userByMobile(env.state(), mobile);
    if (!user) return sendJson(reply, 404, { info: '用户不存在' });
    const r = setIdControls(env.state(), user.userid, fields);
    return r.ok ? sendJson(reply, 200, { ok: true }) : sendJson(reply, 400, { info: r.info });
  });

  /** Ends the review of the user's last investor proof: `result=2` (审核成功) or `3` (审核失败). */
  app.post(`${CONTROLS_BASE}/investor`, (request, reply) => {
    const { mobile, result } = controlInput(request.url, request.body);
    const user = userByMobile(env.state(), mobile);
    if (!user) return sendJson(reply, 404, { info: '用户不存在' });
    const r = setInvestorReview(env.state(), user.userid, result ?? '');
    return r.ok ? sendJson(reply, 200, { ok: true, investor: r.value }) : sendJson(reply, 400, { info: r.info });
  });

  /** `fail=1` makes the research news list fail until `fail=0` or a reset. */
  app.post(`${CONTROLS_BASE}/news`, (request, reply) => {
    const { fail } = controlInput(request.url, request.body);
    if (fail !== '1' && fail !== '0') return sendJson(reply, 400, { ok: false, info: 'fail must be 1 or 0' });
    setNewsFailing(env.state(), fail === '1');
    return sendJson(reply, 200, { ok: true, fail: Number(fail) });
  });
  /**
   * `hold=<phase>`: portfolio orders accepted from now on go on by the bank's
   * time up to that phase (`generating`, `submitting`, `linesSubmitting`,
   * `linesPaying`, `settled`, `result`) and wait there; `hold=off` releases them.
   */
  app.post(`${CONTROLS_BASE}/portfolio-orders`, (request, reply) => {
    const { hold } = controlInput(request.url, request.body);
    if (hold !== 'off' && !isPortfolioPhase(hold)) return sendJson(reply, 400, { ok: false, info: 'hold must be a phase or off' });
    holdPortfolioOrders(env.state(), hold === 'off' ? null : hold, env.now());
    return sendJson(reply, 200, { ok: true, hold });
  });
}

/** A control's fields from its query and body. */
function controlInput(url: string, body: unknown): Record<string, string> {
  const q = url.indexOf('?');
  return { ...mergeInput(q < 0 ? '' : url.slice(q + 1), {}, body) };
}
