import { TransportError, type HttpReply, type HttpRequest, type HttpTransport, type TransportFailure } from '../src/runtime/http';
import { settings } from '../src/core/settings';
import { BUSINESS_DATE_HEADER } from '../src/rules/businessdate';

/**
 * A scripted back end for screen tests: per-test replies for exact endpoints of
 * either back end, and a log of every request sent. An endpoint without a script
 * never answers (as if the reply had not come yet).
 */

/** The app's two back ends, the captcha service (`settings().captchaServer`), the sign-in provider (`settings().oauthServer`), anything else. */
export type BackendName = 'web' | 'trade' | 'captcha' | 'oauth' | 'other';

export interface SentRequest {
  backend: BackendName;
  /** The path after the back end's base, without its query ("/index/user/info"). */
  path: string;
  /** The query the url carried itself, without "?" (empty when none). */
  query: string;
  url: string;
  method: 'GET' | 'POST';
  fields: Record<string, string>;
  withCredentials: boolean;
  /** Extra request headers sent (empty when none). */
  headers: Record<string, string>;
}

export type ScriptedReply = unknown | ((req: SentRequest) => unknown);

interface Script {
  reply?: ScriptedReply;
  status?: number;
  fail?: TransportFailure;
  delayMs?: number;
  once?: boolean;
}

export class ScriptedBackend implements HttpTransport {
  readonly log: SentRequest[] = [];
  /** A bank date every reply carries in its header, as a bank with its own business date sends it; null sends none. */
  businessDate: string | null = null;
  /** Per endpoint: one-time scripts used first, in order, then the standing one. */
  private readonly scripts = new Map<string, { once: Script[]; standing?: Script }>();

  /** Scripts the reply of an endpoint ("web" or "trade" plus its path); a function gets the request. */
  on(backend: BackendName, path: string, reply: ScriptedReply, opts: { status?: number; delayMs?: number; once?: boolean } = {}): this {
    this.push(backend, path, { reply, ...opts });
    return this;
  }

  /** Makes an endpoint fail in transport. */
  fail(backend: BackendName, path: string, kind: TransportFailure = 'network', opts: { delayMs?: number; once?: boolean } = {}): this {
    this.push(backend, path, { fail: kind, ...opts });
    return this;
  }

  /** True when the endpoint has a standing script (one that answers every request once the one-time scripts are used). */
  has(backend: BackendName, path: string): boolean {
    return !!this.scripts.get(`${backend} ${path}`)?.standing;
  }

  /** Requests sent, optionally only those to one endpoint. */
  sent(backend?: BackendName, path?: string): SentRequest[] {
    return this.log.filter((r) => (!backend || r.backend === backend) && (!path || r.path === path));
  }

  last(backend?: BackendName, path?: string): SentRequest | undefined {
    const all = this.sent(backend, path);
    return all[all.length - 1];
  }

  send(req: HttpRequest): Promise<HttpReply> {
    const sent = this.describe(req);
    this.log.push(sent);
    const entry = this.scripts.get(`${sent.backend} ${sent.path}`);
    const script = entry?.once.shift() ?? entry?.standing;
    if (!script) return new Promise<HttpReply>(() => undefined);
    const settle = (): HttpReply => {
      if (script.fail) throw new TransportError(script.fail);
      const body = typeof script.reply === 'function' ? (script.reply as (r: SentRequest) => unknown)(sent) : script.reply;
      // A copy, so that a screen changing its reply never changes the script.
      const date = this.businessDate;
      const headers = { get: (name: string) => (name.toLowerCase() === BUSINESS_DATE_HEADER ? date : null) };
      return { status: script.status ?? 200, body: body === undefined ? body : JSON.parse(JSON.stringify(body)), headers };
    };
    return new Promise((resolve, reject) => {
      const run = () => {
        try {
          resolve(settle());
        } catch (e) {
          reject(e);
        }
      };
      if (script.delayMs) setTimeout(run, script.delayMs);
      else run();
    });
  }

  private push(backend: BackendName, path: string, script: Script) {
    const key = `${backend} ${path}`;
    const entry = this.scripts.get(key) ?? { once: [] };
    if (script.once) entry.once.push(script);
    else entry.standing = script;
    this.scripts.set(key, entry);
  }

  private describe(req: HttpRequest): SentRequest {
    const { domain, domainjava, captchaServer, oauthServer } = settings();
    let backend: BackendName = 'other';
    let rest = req.url;
    if (req.url.startsWith(domain + '/') || req.url === domain) {
      backend = 'web';
      rest = req.url.slice(domain.length);
    } else if (req.url.startsWith(domainjava + '/') || req.url === domainjava) {
      backend = 'trade';
      rest = req.url.slice(domainjava.length);
    } else if (req.url.startsWith(captchaServer + '/') || req.url === captchaServer) {
      backend = 'captcha';
      rest = req.url.slice(captchaServer.length);
    } else if (req.url.startsWith(oauthServer + '/')) {
      backend = 'oauth';
      rest = req.url.slice(oauthServer.length);
    }
    const q = rest.indexOf('?');
    return {
      backend,
      path: q < 0 ? rest : rest.slice(0, q),
      query: q < 0 ? '' : rest.slice(q + 1),
      url: req.url,
      method: req.method,
      fields: { ...req.fields },
      withCredentials: req.withCredentials,
      headers: { ...req.headers },
    };
  }
}
