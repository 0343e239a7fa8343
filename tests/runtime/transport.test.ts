import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransportError, XhrTransport, type HttpRequest } from '../../src/runtime/http';

/**
 * The browser transport over a stand-in XMLHttpRequest that records what was
 * asked and lets each case end the request the way the browser would: a reply,
 * a network error, the time-out or an abort.
 */

class FakeXhr {
  /**
   * Instances register themselves here because the transport creates them internally and does not
   * hand them out. The list has to be emptied before each case.
   */
  static made: FakeXhr[] = [];
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown = undefined;
  timeout = 0;
  withCredentials = false;
  status = 0;
  responseText = '';
  aborted = false;
  replyHeaders: Record<string, string> = {};
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;

  constructor() {
    FakeXhr.made.push(this);
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.body = body;
  }
  abort() {
    this.aborted = true;
    // Aborting fires the abort handler in the same call, so the promise of the transport can
    // settle without a further step by the test.
    this.onabort?.();
  }
  getResponseHeader(name: string) {
    // Lookup is by lower-case name, so the headers given to `reply` must have lower-case keys. An
    // absent header gives null, as in the browser.
    return this.replyHeaders[name.toLowerCase()] ?? null;
  }
  reply(status: number, text: string, headers: Record<string, string> = {}) {
    this.status = status;
    this.responseText = text;
    this.replyHeaders = headers;
    // Status, text and headers are set before the handler runs, since the transport reads them
    // from inside it.
    this.onload?.();
  }
}

/**
 * The defaults describe a signed-in form post. The name contains a space, an ampersand and Chinese
 * characters so that the encoding of the form is put to work; `over` is spread last and wins.
 */
const request = (over: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'POST',
  url: 'http://127.0.0.1:8080/trade/index/x',
  fields: { userid: '10002', name: '张 三&1' },
  timeoutMs: 15000,
  withCredentials: true,
  ...over,
});

/**
 * Valid as soon as `send` has returned, because the transport creates and sends its request
 * synchronously. An await in between would make the cases read undefined.
 */
const last = () => FakeXhr.made[FakeXhr.made.length - 1];

/**
 * Gives the error of a promise that must reject. One that resolves becomes null and fails the
 * `instanceof` check, so an unexpected success cannot pass unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<TransportError> {
  const err = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(err).toBeInstanceOf(TransportError);
  return err as TransportError;
}

beforeEach(() => {
  // A new array for each case keeps `last()` and the checks for an empty list free of requests
  // from earlier cases.
  FakeXhr.made = [];
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
});
afterEach(() => vi.unstubAllGlobals());

describe('browser transport', () => {
  it('posts the fields as a form with the time-out, credentials and headers asked, and hands over status, body and headers', async () => {
    const sent = new XhrTransport().send(request({ headers: { hvtoken: 't1' } }));
    const xhr = last();
    expect([xhr.method, xhr.url, xhr.timeout, xhr.withCredentials]).toEqual(['POST', 'http://127.0.0.1:8080/trade/index/x', 15000, true]);
    // The Accept header is added by the transport; `hvtoken` comes from the request.
    expect(xhr.headers).toEqual({ hvtoken: 't1', Accept: 'application/json' });
    // Form encoding turns the space into `+` and the ampersand into `%26`. Left as it was, the
    // ampersand would end the value and start a new field named `1`.
    expect(String(xhr.body)).toBe('userid=10002&name=%E5%BC%A0+%E4%B8%89%261');
    xhr.reply(200, '{"info":"success","list":[1]}', { 'x-qv-business-date': '2025-06-30' });
    const reply = await sent;
    // The header is stored in lower case and asked for in mixed case, so the reply has to look
    // names up without regard to case.
    expect([reply.status, reply.body, reply.headers?.get('X-QV-Business-Date')]).toEqual([200, { info: 'success', list: [1] }, '2025-06-30']);
  });

  it('sends a GET without a body and a foreign request without credentials', async () => {
    const sent = new XhrTransport().send(request({ method: 'GET', url: 'http://cdn.example.test/v.json', withCredentials: false }));
    // The default fields are still part of this request, yet the body is null for a GET.
    expect([last().method, last().body, last().withCredentials]).toEqual(['GET', null, false]);
    last().reply(200, '[]');
    expect((await sent).body).toEqual([]);
  });

  it('hands a refusal below 500 to the caller with its body (a lost session is a 401 the wrappers read)', async () => {
    const sent = new XhrTransport().send(request());
    last().reply(401, '{"message":"登录已失效"}');
    expect(await sent).toMatchObject({ status: 401, body: { message: '登录已失效' } });
  });

  // The 502 carries valid JSON and fails all the same, so from 500 on the status decides. The 404
  // is below that limit and fails only because its body is no JSON. Failures without a reply have
  // the status 0.
  it.each([
    ['a server error', 'status', 502, (x: FakeXhr) => x.reply(502, '{"info":"ok"}')],
    ['an unreadable body', 'parse', 200, (x: FakeXhr) => x.reply(200, '<html>busy</html>')],
    ['an unreadable refusal', 'parse', 404, (x: FakeXhr) => x.reply(404, 'not found')],
    ['a network error', 'network', 0, (x: FakeXhr) => x.onerror?.()],
    ['the time-out', 'timeout', 0, (x: FakeXhr) => x.ontimeout?.()],
  ] as const)('fails on %s as %s', async (_name, kind, status, end) => {
    const sent = new XhrTransport().send(request());
    end(last());
    const err = await failure(sent);
    expect([err.kind, err.status]).toEqual([kind, status]);
  });

  it('fails offline without asking the network', async () => {
    // The function passed to the constructor says whether the device is online. Answering false
    // rejects the send before a request object is made.
    const err = await failure(new XhrTransport(() => false).send(request()));
    expect(err.kind).toBe('offline');
    expect(FakeXhr.made).toEqual([]);
  });

  it('aborts the request when the caller does, fails as a network failure, and forgets the caller once settled', async () => {
    const ctl = new AbortController();
    const sent = new XhrTransport().send(request({ signal: ctl.signal }));
    ctl.abort();
    expect(last().aborted).toBe(true);
    expect((await failure(sent)).kind).toBe('network');

    const done = new AbortController();
    const answered = new XhrTransport().send(request({ signal: done.signal }));
    last().reply(200, '{}');
    await answered;
    done.abort();
    expect(last().aborted).toBe(false);
  });

  it('sends nothing for a caller that has already given up', async () => {
    const ctl = new AbortController();
    ctl.abort();
    expect((await failure(new XhrTransport().send(request({ signal: ctl.signal })))).kind).toBe('network');
    expect(FakeXhr.made).toEqual([]);
  });
});
