import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxState } from '../bank/state';
import { CAPTCHA_BASE } from './config';
import { mergeInput, sendJson } from './backend';
import { answerChallenge, drawChallenge, type ServiceInput } from './captcha';

/**
 * The captcha service's routes (the vendor's servers) under `/__captcha`:
 * `get` draws a challenge, `ajax` checks an answer; `/__captcha/fallback/…`
 * serve the challenges made in fallback mode and keep working while the service
 * itself is marked unreachable (then its own routes answer 503). GET and POST
 * both work; fields come from the query or a form body.
 */

export interface CaptchaServiceEnv {
  state(): SandboxState;
  now(): number;
}

function inputOf(request: FastifyRequest): ServiceInput {
  const q = request.url.indexOf('?');
  return mergeInput(q < 0 ? '' : request.url.slice(q + 1), {}, request.body);
}

export function mountCaptchaService(app: FastifyInstance, env: CaptchaServiceEnv): void {
  for (const offline of [false, true]) {
    const base = offline ? `${CAPTCHA_BASE}/fallback` : CAPTCHA_BASE;
    const down = () => !offline && env.state().captcha.serviceDown;
    app.route({
      method: ['GET', 'POST'],
      url: `${base}/get`,
      handler: (request, reply) =>
        down() ? sendJson(reply, 503, { success: 0 }) : sendJson(reply, 200, drawChallenge(env.state(), inputOf(request), offline, env.now())),
    });
    app.route({
      method: ['GET', 'POST'],
      url: `${base}/ajax`,
      handler: (request, reply) =>
        down() ? sendJson(reply, 503, { success: 0 }) : sendJson(reply, 200, answerChallenge(env.state(), inputOf(request), offline)),
    });
  }
  app.route({
    method: ['GET', 'POST'],
    url: `${CAPTCHA_BASE}/*`,
    handler: (_request, reply) => sendJson(reply, 404, { success: 0 }),
  });
}
