import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxState } from '../bank/state';
import type { KeyPair } from './crypto';
import type { SandboxLog } from './log';
import type { SessionStore, Session } from './session';
import type { UserTokens } from './tokens';
import type { EndpointContext, EndpointRegistry } from './registry';
import { parseEndpointPath } from './endpointpath';
import { NO_ENDPOINT_REPLY, SERVER_FAILURE_REPLY, SESSION_LOST_REPLY } from './config';

/**
 * Mounts one back end under its base path: every GET or POST below the base is
 * read as an endpoint path, its input merged, the `userid` rule applied, and the
 * endpoint's handler run; its return value goes out as JSON.
 */

export interface BackendEnv {
  state(): SandboxState;
  sessions: SessionStore;
  keys: KeyPair;
  tokens: UserTokens;
  log: SandboxLog;
  now(): number;
}

export function mountBackend(app: FastifyInstance, base: string, registry: EndpointRegistry, env: BackendEnv): void {
  app.route({
    method: ['GET', 'POST'],
    url: `${base}/*`,
    handler: (request, reply) => serve(request, reply, base, registry, env),
  });
}

async function serve(request: FastifyRequest, reply: FastifyReply, base: string, registry: EndpointRegistry, env: BackendEnv) {
  const rest = request.url.slice(base.length);
  const q = rest.indexOf('?');
  const path = parseEndpointPath(q < 0 ? rest : rest.slice(0, q));
  const endpoint = path && registry.find(path.key);
  if (!path || !endpoint) return sendJson(reply, 404, NO_ENDPOINT_REPLY);

  const input = mergeInput(q < 0 ? '' : rest.slice(q + 1), path.params, request.body);
  const session: Session = env.sessions.sessionOf(request);
  if (input.userid && input.userid !== session.userid) return sendJson(reply, 401, SESSION_LOST_REPLY);
  if (session.key) env.sessions.touch(session.key);

  const ctx: EndpointContext = {
    backend: registry.backend,
    endpoint: endpoint.key,
    input,
    state: env.state(),
    session,
    signIn(userid) {
      session.key = env.sessions.signIn(request, reply, userid);
      session.userid = userid;
    },
    signOut() {
      env.sessions.signOut(request, reply);
      session.userid = null;
      session.key = null;
    },
    log: (message) => env.log.info(`${registry.backend} ${endpoint.key}: ${message}`),
    now: env.now,
    keys: env.keys,
    tokens: env.tokens,
    request,
    reply,
  };
  // A handler that sends its reply itself (a page, a file, a 401) returns nothing; its reply may still be on its
  // way out (waiting for the change to be stored), so the send itself is what tells.
  let handlerSent = false;
  const send = reply.send;
  reply.send = function sendOnce(this: FastifyReply, payload?: unknown) {
    handlerSent = true;
    reply.send = send;
    return send.call(this, payload);
  };
  try {
    const result = await endpoint.handler(ctx);
    reply.send = send;
    if (handlerSent || reply.sent) return reply;
    return sendJson(reply, 200, result ?? {});
  } catch (err) {
    reply.send = send;
    env.log.error(`${registry.backend} ${endpoint.key} failed`, err);
    if (handlerSent || reply.sent) return reply;
    return sendJson(reply, 500, SERVER_FAILURE_REPLY);
  }
}

export function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .type('application/json; charset=utf-8')
    .send(JSON.stringify(body));
}

/** One flat text value per field: the last of repeated fields; objects as JSON text. */
function flatValue(v: unknown): string {
  if (Array.isArray(v)) return flatValue(v[v.length - 1]);
  if (v === undefined || v === null) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** Query, then path key/values, then body fields; later sources win. */
export function mergeInput(query: string, params: Record<string, string>, body: unknown): Record<string, string> {
  const input: Record<string, string> = Object.create(null);
  for (const [k, v] of new URLSearchParams(query)) input[k] = v;
  Object.assign(input, params);
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    for (const [k, v] of Object.entries(body)) input[k] = flatValue(v);
  }
  return input;
}
