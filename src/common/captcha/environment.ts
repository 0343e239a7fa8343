import type { Runtime } from '../../runtime/runtime';
import type { View } from '../../runtime/view';
import { TransportError } from '../../runtime/http';
import type { CaptchaEnvironment } from '../../runtime/captcha/types';
import { settings } from '../../core/settings';

/**
 * The captcha client's environment inside the app: its requests go through the
 * runtime's transport (so screen tests script them like any back end), without
 * the session cookie, and are dropped when the view closes; its challenge layer
 * sits in the runtime's host, above every view and dialog.
 */
export function appCaptchaEnvironment(runtime: Runtime, view: View): CaptchaEnvironment {
  return {
    container: runtime.host,
    server: settings().captchaServer,
    async request(url, fields) {
      const ctl = new AbortController();
      const forget = view.release(() => ctl.abort());
      try {
        const reply = await runtime.transport.send({
          method: 'POST',
          url,
          fields,
          timeoutMs: settings().requestTimeoutMs,
          withCredentials: false,
          signal: ctl.signal,
        });
        if (reply.status >= 400) throw new TransportError('status', reply.status);
        return reply.body;
      } finally {
        forget();
      }
    },
  };
}
