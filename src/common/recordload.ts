import type { AppCore } from '../core/core';
import type { Reply } from '../core/request';
import { asText, hasText } from './text';

/**
 * The one request of a record detail screen: the loading overlay (no text,
 * type "div") while asking; on the reply the overlay goes, a failure toasts its
 * `message`, else its `info`, and fills nothing; otherwise the reply's `data`
 * object fills the screen. Transport failures are the request wrapper's.
 */
export function loadRecordDetail(
  core: Pick<AppCore, 'appdata' | 'appdatajava' | 'showLoading' | 'hideLoading' | 'dialogs'>,
  request: { backend: 'web' | 'trade'; url: string; keys: Record<string, string>; succeeded: (reply: Record<string, unknown>) => boolean },
  fill: (data: Record<string, unknown>) => void,
): void {
  core.showLoading('', 'div');
  const requester = request.backend === 'web' ? core.appdata : core.appdatajava;
  requester.hvjson(request.url, request.keys, (reply: Reply) => {
    core.hideLoading();
    if (!reply || typeof reply !== 'object') return;
    if (!request.succeeded(reply)) {
      const text = hasText(reply.message) ? reply.message : reply.info;
      if (hasText(text)) core.dialogs.toast(asText(text));
      return;
    }
    fill(reply.data && typeof reply.data === 'object' ? reply.data : {});
  });
}
