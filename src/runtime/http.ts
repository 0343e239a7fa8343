/**
 * HTTP for the app core's request wrappers: form posts with JSON replies and a
 * time-out, and the one plain JSON GET of the update check. Tests swap the
 * transport for a scripted back end.
 */

export type TransportFailure = 'offline' | 'network' | 'timeout' | 'parse' | 'status';

export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailure,
    readonly status = 0,
  ) {
    super(`transport failure: ${kind}${status ? ` (${status})` : ''}`);
    this.name = 'TransportError';
  }
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Flat form fields, sent in the body of a POST. */
  fields: Record<string, string>;
  timeoutMs: number;
  /** Send the session cookie (only ever true for the app's own back ends). */
  withCredentials: boolean;
  /** Extra request headers (the embedded browser's header exchange uses them). */
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

export interface HttpReply {
  status: number;
  /** The decoded JSON body. */
  body: unknown;
  /** The reply's headers, where the transport has them. */
  headers?: { get(name: string): string | null };
}

export interface HttpTransport {
  send(req: HttpRequest): Promise<HttpReply>;
}

/** Flattens caller params into form fields: numbers become text, absent values empty text. */
export function toFormFields(params: Record<string, unknown> | null | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(params ?? {})) {
    out[k] = v === undefined || v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);
  }
  return out;
}

export class FetchTransport implements HttpTransport {
  constructor(private readonly isOnline: () => boolean = () => true) {}

  async send(req: HttpRequest): Promise<HttpReply> {
    if (!this.isOnline()) throw new TransportError('offline');
    const ctl = new AbortController();
    const timer = setTimeout(() => ctl.abort(), req.timeoutMs);
    const onAbort = () => ctl.abort();
    req.signal?.addEventListener('abort', onAbort);
    let res: Response;
    let text: string;
    // The time-out covers the whole reply, body included: a body that stalls fails too.
    try {
      res = await fetch(req.url, {
        method: req.method,
        body: req.method === 'POST' ? new URLSearchParams(req.fields) : undefined,
        credentials: req.withCredentials ? 'include' : 'omit',
        headers: { ...req.headers, Accept: 'application/json' },
        signal: ctl.signal,
      });
      if (res.status >= 500) throw new TransportError('status', res.status);
      text = await res.text();
    } catch (err) {
      if (err instanceof TransportError) throw err;
      throw new TransportError(ctl.signal.aborted && !req.signal?.aborted ? 'timeout' : 'network');
    } finally {
      clearTimeout(timer);
      req.signal?.removeEventListener('abort', onAbort);
    }
    try {
      return { status: res.status, body: JSON.parse(text), headers: res.headers };
    } catch {
      throw new TransportError('parse', res.status);
    }
  }
}
