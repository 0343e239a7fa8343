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

/**
 * The browser's transport: one XMLHttpRequest per request. Its reply reaches
 * the caller in one task once the whole body is in, where a fetch hands over
 * the headers, the body and each promise in tasks of their own, each queued
 * behind whatever the page draws meanwhile (a screen's data waits for them).
 */
export class XhrTransport implements HttpTransport {
  constructor(private readonly isOnline: () => boolean = () => true) {}

  send(req: HttpRequest): Promise<HttpReply> {
    return new Promise<HttpReply>((resolve, reject) => {
      if (!this.isOnline()) return reject(new TransportError('offline'));
      if (req.signal?.aborted) return reject(new TransportError('network'));
      const xhr = new XMLHttpRequest();
      const onAbort = () => xhr.abort();
      const settle = (outcome: () => void) => {
        req.signal?.removeEventListener('abort', onAbort);
        outcome();
      };
      xhr.open(req.method, req.url);
      // The time-out covers the whole reply, body included: a body that stalls fails too.
      xhr.timeout = req.timeoutMs;
      // Cookies go to the app's own back ends; another host gets none (a page's own origin always gets its cookies).
      xhr.withCredentials = req.withCredentials;
      for (const [name, value] of Object.entries({ ...req.headers, Accept: 'application/json' })) xhr.setRequestHeader(name, value);
      xhr.onload = () =>
        settle(() => {
          if (xhr.status >= 500) return reject(new TransportError('status', xhr.status));
          let body: unknown;
          try {
            body = JSON.parse(xhr.responseText);
          } catch {
            return reject(new TransportError('parse', xhr.status));
          }
          resolve({ status: xhr.status, body, headers: { get: (name) => xhr.getResponseHeader(name) } });
        });
      xhr.onerror = () => settle(() => reject(new TransportError('network')));
      // Aborted by the caller (its view closed): a failure of the network kind, as a request that never came back.
      xhr.onabort = () => settle(() => reject(new TransportError('network')));
      xhr.ontimeout = () => settle(() => reject(new TransportError('timeout')));
      req.signal?.addEventListener('abort', onAbort);
      xhr.send(req.method === 'POST' ? new URLSearchParams(req.fields) : null);
    });
  }
}
