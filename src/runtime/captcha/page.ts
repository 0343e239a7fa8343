import type { CaptchaEnvironment } from './types';

/**
 * The captcha client's environment for a plain page (a server-rendered page
 * without the app runtime): requests through fetch, the layer on the body.
 */

const PAGE_TIMEOUT_MS = 20000;

/** Posts form fields without cookies and resolves with the JSON reply; rejects on any failure. */
export async function fetchCaptchaRequest(url: string, fields: Record<string, string>): Promise<unknown> {
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), PAGE_TIMEOUT_MS);
  try {
    const res = await fetch(url, {
      method: 'POST',
      body: new URLSearchParams(fields),
      credentials: 'omit',
      headers: { Accept: 'application/json' },
      signal: ctl.signal,
    });
    if (!res.ok) throw new Error(`captcha service answered ${res.status}`);
    return await res.json();
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The body is looked up when the layer opens, not when the script loads: a
 * page may load the client in its head, before its body exists.
 */
export function pageCaptchaEnvironment(server: string, doc: Document = document): CaptchaEnvironment {
  return {
    request: fetchCaptchaRequest,
    get container() {
      return doc.body;
    },
    server: server.replace(/\/+$/, ''),
  };
}
