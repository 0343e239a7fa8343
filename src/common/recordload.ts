import { shallowRef, type ShallowRef } from 'vue';
import { useView } from '../runtime/context';
import type { AppCore } from '../core/core';
import { useAppCore } from '../core/useAppCore';
import type { Reply } from '../core/request';
import { asText, hasText } from '../rules/text';
import { useSignInOnShowOnce } from './signinonshow';
import { TRADING_DETAIL_URL, readDetailExtras, type DetailExtras } from './records';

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

export interface RecordDetailRequest {
  backend: 'web' | 'trade';
  url: string;
  /** The request keys, given the signed-in user's id. */
  keys: (userid: string) => Record<string, string>;
  succeeded: (reply: Record<string, unknown>) => boolean;
}

/**
 * A detail screen's data: asked once, at the first showing with somebody
 * signed in (sign-in opens over the screen otherwise); null until the reply.
 */
export function useRecordDetail(request: RecordDetailRequest): ShallowRef<Record<string, unknown> | null> {
  const core = useAppCore();
  const data = shallowRef<Record<string, unknown> | null>(null);
  useSignInOnShowOnce(core.appuser, () => {
    loadRecordDetail(core, { ...request, keys: request.keys(core.appuser.userid()) }, (d) => {
      data.value = d;
    });
  });
  return data;
}

/** The extras and the trading back end's `TradingSheetDetail` of a purchase, redemption or subscription screen. */
export function useTradingDetail(): { extras: DetailExtras; data: ShallowRef<Record<string, unknown> | null> } {
  const extras = readDetailExtras(useView().extras);
  const data = useRecordDetail({
    backend: 'trade',
    url: TRADING_DETAIL_URL,
    keys: (userid) => ({ tradingsheet_id: extras.id, userid }),
    succeeded: (r) => r.info === 'success',
  });
  return { extras, data };
}
