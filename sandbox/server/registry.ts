import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxState } from '../bank/state';
import type { Session } from './session';
import type { KeyPair } from './crypto';
import type { UserTokens } from './tokens';
import { normaliseEndpointKey } from './endpointpath';

/**
 * Endpoints of the two back ends. Each file under `routes/web/` or
 * `routes/trade/` declares one family of endpoints with `defineEndpoints` and is
 * listed in its back end's `index.ts`:
 *
 *     export default defineEndpoints('trade', {
 *       '/index/user/getuserstatus': ({ input, state }) => ({ info: 'success', ... }),
 *     });
 *
 * A handler gets one merged input (query, path key/values, body fields; the body
 * wins) and returns the reply, which is sent as JSON. A request whose `userid`
 * is not the session's user never reaches a handler.
 */

export type BackendName = 'web' | 'trade';

export interface EndpointContext {
  backend: BackendName;
  /** The endpoint key as defined ("/index/user/getuserstatus"). */
  endpoint: string;
  /** Query, path key/values and body fields merged (body over path over query). */
  input: Record<string, string>;
  state: SandboxState;
  /** The request's session; `signIn` and `signOut` update it. */
  session: Session;
  /** Starts a session for the user and sets the session cookie on the reply. */
  signIn(userid: string): void;
  /** Ends the session and clears the cookie. */
  signOut(): void;
  /** A line in the sandbox log (never a password or session id). */
  log(message: string): void;
  /** The sandbox clock, in milliseconds. */
  now(): number;
  /** The deployment key pair (its private key reads `encData` cipher texts). */
  keys: KeyPair;
  /** The users' token key pairs (`vrhvtoken` at sign-in, `hvtoken` headers). */
  tokens: UserTokens;
  /** Raw request and reply, for the exceptional endpoint (HTML, files); a handler that sends the reply itself returns nothing. */
  request: FastifyRequest;
  reply: FastifyReply;
}

export type Handler = (ctx: EndpointContext) => unknown | Promise<unknown>;

export interface EndpointFamily {
  readonly backend: BackendName;
  readonly endpoints: Readonly<Record<string, Handler>>;
}

const KEY_FORM = /^\/\w+\/\w+\/\w+$/;

/** Declares a family of endpoints of one back end; keys are "/module/controller/action". */
export function defineEndpoints(backend: BackendName, table: Record<string, Handler>): EndpointFamily {
  for (const key of Object.keys(table)) {
    if (!KEY_FORM.test(key)) throw new Error(`endpoint key "${key}" is not /module/controller/action`);
  }
  return { backend, endpoints: { ...table } };
}

export interface Endpoint {
  key: string;
  handler: Handler;
}

/** The endpoints of one back end, looked up by key without regard to case. */
export class EndpointRegistry {
  private readonly byKey = new Map<string, Endpoint>();

  constructor(
    readonly backend: BackendName,
    families: Iterable<EndpointFamily>,
  ) {
    for (const family of families) this.add(family);
  }

  add(family: EndpointFamily): void {
    if (family.backend !== this.backend) {
      throw new Error(`a ${family.backend} family cannot join the ${this.backend} back end`);
    }
    for (const [key, handler] of Object.entries(family.endpoints)) {
      const norm = normaliseEndpointKey(key);
      if (this.byKey.has(norm)) throw new Error(`endpoint ${key} is defined twice on the ${this.backend} back end`);
      this.byKey.set(norm, { key, handler });
    }
  }

  /** The endpoint for a normalised key (see `parseEndpointPath`). */
  find(normalisedKey: string): Endpoint | undefined {
    return this.byKey.get(normalisedKey);
  }

  get size(): number {
    return this.byKey.size;
  }
}
