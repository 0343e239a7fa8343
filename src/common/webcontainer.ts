import { ref, type Ref } from 'vue';
import { useRuntime, useView } from '../runtime/context';
import { onBack, onReady, onViewEvent, useSwipeBack } from '../runtime/screen';
import { isWebAddress } from '../runtime/path';
import type { View } from '../runtime/view';
import { WEB_FAILED_EVENT, WEB_PROGRESS_EVENT, webPageOf } from '../runtime/webview';
import { useAppCore } from '../core/useAppCore';
import { rsaEncrypt } from '../core/cipher';
import { isWebBackendPage } from '../core/webpages';
import { emptyShareObject, useShareSheet } from './share';

/**
 * A web container: a screen with a title bar over a child view that shows a
 * page of the web back end. Both containers (trading and message) run this; they
 * differ in which extras carry the page address and the shared link, and in the
 * message container's `hvtoken` header.
 */

export const INVALID_ADDRESS_TEXT = '无效的地址参数';
export const LOADING_TEXT = '正在加载..';
export const LOAD_FAILED_TEXT = '页面加载失败';
/** Height of the title bar; the child view starts below it. */
const TITLE_BAR_PX = 44;

export function progressText(percent: number): string {
  return `正在加载数据(${Math.round(percent)}%)`;
}

export interface WebContainerOptions {
  /** The extra that holds the page address. */
  addressKey: 'url' | 'indexurl';
  /** The extra that holds the link the share button shares. */
  shareKey: 'url' | 'shareurl';
  /** Identify the user to the page's server with the `hvtoken` header. */
  hvtoken?: boolean;
}

export interface WebContainer {
  /** The title bar's text (always shown as text). */
  title: Ref<string>;
  showShare: Ref<boolean>;
  failed: Ref<boolean>;
  /** The back control (and the title, and the back key): back in the page's history, else close. */
  back(): void;
  wxshare(): void;
}

/**
 * The `hvtoken` value: Base64 of the RSA (PKCS #1 v1.5) encryption of
 * userid + "&&&" + the time in ms, with the user's token as public key. Empty
 * when nobody is signed in or the token is no usable key.
 */
export function hvtokenValue(userid: string, token: string, nowMs: number): string {
  if (!userid || !token) return '';
  return rsaEncrypt(`${userid}&&&${nowMs}`, token);
}

/** A child view id for the page: the address itself, unless another open view already has it. */
function freeChildId(address: string, taken: (id: string) => boolean): string {
  if (!taken(address)) return address;
  let n = 2;
  while (taken(`${address}#${n}`)) n++;
  return `${address}#${n}`;
}

export function useWebContainer(opts: WebContainerOptions): WebContainer {
  const view = useView();
  const runtime = useRuntime();
  const core = useAppCore();
  const sheet = useShareSheet();
  const title = ref('');
  const showShare = ref(false);
  const failed = ref(false);
  let child: View | null = null;

  const back = () => {
    const page = webPageOf(child);
    if (page?.canBack()) page.back();
    else view.close('auto');
  };

  const wxshare = () => {
    const text = String(view.extras.pagetitle ?? '');
    sheet.shareNewsDetailLinks(emptyShareObject(), view.extras[opts.shareKey] ?? '', text, text);
  };

  useSwipeBack();
  onBack(back);
  onViewEvent<{ title?: unknown }>('updatePageTitle', (detail) => {
    title.value = String(detail.title ?? '');
  });

  onReady(() => {
    sheet.prepare();
    const address = String(view.extras[opts.addressKey] ?? '').trim();
    // Only a web address can be shown; anything else would open a screen of the app.
    if (!address || !isWebAddress(address)) {
      core.dialogs.toast(INVALID_ADDRESS_TEXT);
      view.close('fade-out', 500);
      return;
    }
    showShare.value = view.extras.type === 'wechat';
    title.value = String(view.extras.pagetitle ?? '');
    core.showLoading(LOADING_TEXT, 'div');

    const headers: Record<string, string> = {};
    // Credentials go only to the web back end's own pages.
    if (opts.hvtoken && isWebBackendPage(address)) {
      const token = hvtokenValue(core.appuser.userid(), core.appuser.token(), Date.now());
      if (token) headers.hvtoken = token;
    }

    const page = runtime.views.create({
      url: address,
      id: freeChildId(address, (id) => runtime.views.findById(id) !== null),
      opener: view,
      style: { top: `${TITLE_BAR_PX}px`, bottom: '0px', scrollIndicator: 'vertical', headers },
    });
    child = page;
    // The child is part of the container only once attached; until then it goes with it explicitly.
    view.release(() => page.close('none', 0));

    page.addEventListener(
      WEB_PROGRESS_EVENT,
      (e) => {
        const percent = Number(e.detail.progress);
        core.hideLoading();
        core.showLoading(progressText(percent), 'div');
        if (percent >= 90) core.hideLoading();
      },
      view,
    );
    page.addEventListener(
      'loaded',
      () => {
        core.hideLoading();
        failed.value = false;
        view.append(page);
      },
      view,
    );
    page.addEventListener(
      WEB_FAILED_EVENT,
      () => {
        core.hideLoading();
        failed.value = true;
      },
      view,
    );
    const leave = () => view.close('slide-in-right');
    page.addEventListener('close', leave, view);
    page.addEventListener('back', leave, view);
  });

  return { title, showShare, failed, back, wxshare };
}
