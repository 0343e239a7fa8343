import type { Runtime } from '../runtime/runtime';
import type { View } from '../runtime/view';
import type { ToastOptions, WaitingHandle } from '../runtime/dialogs';
import { createUserStore, type UserStoreData } from './appuser';
import { createRequester, type Requester } from './request';
import { createQxTradyApi, type QxTradyApi } from './qxtradyapi';
import { createStatusChecks } from './userstatus';
import { CARD_EXIST_URL, readCardExist } from './cardexist';
import { closeWaitings, hideLoading, showLoading, showWaiting } from './loading';
import { LengthB, isMobileNumber, luhnCheck, checkisadult, riskLevelAllowed } from '../rules/checks';
import { escapeHtml, loadSanitizer, sanitizeHtml } from './sanitize';
import { settings, type Settings } from './settings';
import { countrylist, type OptionRow } from '../rules/regions';
import { installationId } from '../runtime/installation';
import { cameraOf } from '../runtime/camera';
import { createPhotoPipeline, type PhotoPipeline } from './photos';

/**
 * The app core every screen uses, bound to the screen's own view: the user store,
 * the request wrappers, the screen opener and cross-view calls, the container
 * openers, the loading overlay, the dialogs, and the global checks (the password
 * cipher is `encData` of ./cipher, imported by the screens that encipher).
 */

export interface AppUser extends UserStoreData {
  /** Opens sign-in under the id `sign_in`, reusing one that is open. The argument changes nothing. */
  showLogin(from?: string): void;
  /** Ends the signed-in state here and on the server. */
  logoutuser(): void;
  /** Starts fund-account opening. */
  gokaihu(fundcode?: unknown): void;
}

export interface AppFunc {
  openSubExtFullScreen(url: string, id: string, extras?: Record<string, unknown>): View;
  /** Writes sanitised markup into the element with this id of the screen. */
  _s(elementId: string, markup: unknown): void;
  _st(elementId: string, attribute: string, value: unknown): void;
  isConnNetWork(): boolean;
  findView(id: string): View | null;
  launchView(): View | null;
  opener(): View | null;
  /** Fires a named event at a view (by id or handle); a no-op for a missing view. */
  fire(target: View | string | null | undefined, name: string, detail?: Record<string, unknown>): void;
  /** Runs a named entry point in a view (by id or handle); a no-op for a missing view. */
  run(target: View | string | null | undefined, entry: string): void;
  /** Closes the view of that id where open. */
  closeView(id: string, anim?: Parameters<View['close']>[0], ms?: number): void;
}

export interface BoundDialogs {
  toast(text: string, opts?: ToastOptions): void;
  alert(text: string, title?: string, button?: string): Promise<void>;
  confirm(text: string, title: string, buttons: readonly string[]): Promise<number>;
  actionSheet(opts: { title?: string; cancel?: string; buttons: readonly string[] }): Promise<number>;
  showWaiting(text: string): WaitingHandle;
  closeWaiting(): void;
}

export interface AppCore {
  readonly view: View;
  readonly runtime: Runtime;
  readonly appuser: AppUser;
  readonly appdata: Requester;
  readonly appdatajava: Requester;
  readonly appfunc: AppFunc;
  readonly qxtradyapi: QxTradyApi;
  readonly dialogs: BoundDialogs;
  readonly settings: Settings;
  showLoading(text?: string, type?: string): void;
  hideLoading(): void;
  /** Valid mainland mobile number; on rejection shows "请输入正确的手机号" unless `quiet`. */
  validatemobile(number: unknown, opts?: { quiet?: boolean }): boolean;
  luhnCheck(card: unknown): boolean;
  checkisadult(idNumber: unknown): boolean;
  checkrisklevel(level: unknown): boolean;
  checkisshiming(): Promise<void>;
  checkiskaihu(): Promise<void>;
  checkisrisk(): Promise<void>;
  getSafeCode(): void;
  readonly screenwidth: number;
  openStockResearchWinFullSceeen(link: unknown, fullscreen?: unknown): void;
  addstocklink(title: unknown): string;
  LengthB(text: unknown): number;
  /** The country table's rows for a select (ISO 3166-1 alpha-2 codes, ascending). */
  countrylist(): readonly OptionRow[];
  /** The photo pipeline: action sheet, permissions, camera or gallery, compression, then the screen's `showPics`. */
  showActionSheet: PhotoPipeline['showActionSheet'];
  /** Reads a compressed picture as a data URL. */
  readPicture: PhotoPipeline['readPicture'];
}

export const MOBILE_REJECTED_TEXT = '请输入正确的手机号';
export const SIGN_IN_PATH = '/page/user/sign_in';
export const SIGN_IN_ID = 'sign_in';

export function createCore(runtime: Runtime, view: View): AppCore {
  const { dialogs, views, device } = runtime;
  const store = createUserStore(runtime.storage, settings().channel);

  const guard = <T>(p: Promise<T>) =>
    new Promise<T>((resolve) => {
      void p.then((v) => {
        if (!view.closed) resolve(v);
      });
    });

  const bound: BoundDialogs = {
    toast: (t, opts) => dialogs.toast(t, opts),
    alert: (t, title, button) => guard(dialogs.alert(t, title, button)),
    confirm: (t, title, buttons) => guard(dialogs.confirm(t, title, buttons)),
    actionSheet: (o) => guard(dialogs.actionSheet(o)),
    showWaiting: (t) => showWaiting(view, dialogs, t),
    closeWaiting: () => closeWaitings(view),
  };

  const resolveTarget = (t: View | string | null | undefined) => (typeof t === 'string' ? views.findById(t) : t ?? null);

  const openSubExtFullScreen = (url: string, id: string, extras: Record<string, unknown> = {}) => {
    const v = views.create({
      url,
      id,
      from: view.path,
      extras,
      marks: { mType: 'sub.sub' },
      opener: view,
      style: { top: '0px', bottom: '0px' },
    });
    v.show('slide-in-right', 250);
    return v;
  };

  const findEl = (id: string) => view.el.querySelector<HTMLElement>(`[id="${CSS.escape(id)}"]`);

  const appfunc: AppFunc = {
    openSubExtFullScreen,
    _s(id, markup) {
      // Written once the cleaner is in; calls made one after another are written in that order.
      void loadSanitizer().then(() => {
        const el = view.closed ? null : findEl(id);
        if (el) el.innerHTML = sanitizeHtml(markup);
      });
    },
    _st(id, attribute, value) {
      const el = findEl(id);
      const text = String(value ?? '');
      // Event handlers and script addresses would run text as code; they are never set this way.
      if (!el || /^on/i.test(attribute)) return;
      if (/^(href|src|action|formaction|xlink:href|srcdoc)$/i.test(attribute) && /^\s*(javascript|vbscript|data):/i.test(text)) return;
      el.setAttribute(attribute, text);
    },
    isConnNetWork: () => device.online,
    findView: (id) => views.findById(id),
    launchView: () => views.launch(),
    opener: () => (view.opener && !view.opener.closed ? view.opener : null),
    fire(target, name, detail = {}) {
      resolveTarget(target)?.fireLater(name, detail);
    },
    run(target, entry) {
      resolveTarget(target)?.runLater(entry);
    },
    closeView(id, anim = 'auto', ms = 250) {
      views.findById(id)?.close(anim, ms);
    },
  };

  // The requesters need the session-lost handler, which needs showLogin: bind late.
  const onSessionLost = (message: string) => {
    // Several requests can meet the lost session at once: the user is told once.
    const wasSignedIn = store.has_login();
    store.clear();
    if (wasSignedIn) dialogs.toast(message);
    appuser.showLogin();
  };
  const appdata = createRequester('web', { runtime, view, onSessionLost });
  const appdatajava = createRequester('trade', { runtime, view, onSessionLost });

  const appuser: AppUser = {
    ...store,
    showLogin() {
      const open = views.findById(SIGN_IN_ID);
      if (open) {
        open.show('none', 0);
        return;
      }
      const v = views.create({
        url: SIGN_IN_PATH,
        id: SIGN_IN_ID,
        opener: view,
        style: { top: '0px', bottom: '0px' },
      });
      v.show('slide-in-right', 250);
    },
    logoutuser() {
      const userid = store.userid();
      store.clear();
      if (userid) {
        // Ends the server session as well; the store is already empty whatever the reply.
        runtime.transport
          .send({
            method: 'POST',
            url: `${settings().domainjava}/index/user/logout`,
            fields: { userid },
            timeoutMs: settings().requestTimeoutMs,
            withCredentials: true,
          })
          .catch(() => undefined);
      }
    },
    gokaihu(fundcode) {
      if (!store.has_login()) {
        appuser.showLogin();
        return;
      }
      showLoading(view, dialogs);
      appdatajava.hvjson(CARD_EXIST_URL, { userid: store.userid() }, (reply) => {
        hideLoading(view);
        const gate = readCardExist(reply);
        // A verified user without a card goes on to the card binding; one with a card to the last step.
        if (gate.kind === 'nocard') qxtradyapi.openfundaccount();
        else if (gate.kind === 'refused') dialogs.toast(gate.text);
        else
          openSubExtFullScreen('/page/tradeapi/buchongziliao', '../tradeapi/buchongziliao', {
            bankname: gate.bankname,
            address: gate.address,
            ...(fundcode ? { fundcode: String(fundcode) } : {}),
          });
      });
    },
  };

  const qxtradyapi = createQxTradyApi({
    store,
    trade: appdatajava,
    open: (url, id, extras) => {
      openSubExtFullScreen(url, id, extras);
    },
    toast: (t) => dialogs.toast(t),
  });

  const status = createStatusChecks(appdatajava, store);
  const photos = createPhotoPipeline({
    view,
    camera: cameraOf(runtime.services),
    os: () => device.os.name,
    actionSheet: (o) => bound.actionSheet(o),
    toast: (t, opts) => dialogs.toast(t, opts),
  });

  return {
    view,
    runtime,
    appuser,
    appdata,
    appdatajava,
    appfunc,
    qxtradyapi,
    dialogs: bound,
    settings: settings(),
    showLoading: (text, type) => showLoading(view, dialogs, text, type),
    hideLoading: () => hideLoading(view),
    validatemobile(number, opts = {}) {
      const ok = isMobileNumber(number);
      if (!ok && !opts.quiet) dialogs.toast(MOBILE_REJECTED_TEXT);
      return ok;
    },
    luhnCheck,
    checkisadult: (id) => checkisadult(id, runtime.clock.chinaNowMs()),
    checkrisklevel: (level) => riskLevelAllowed(level, store.risktype()),
    ...status,
    getSafeCode() {
      installationId(runtime.storage);
    },
    get screenwidth() {
      return runtime.host.clientWidth || device.screen.width;
    },
    openStockResearchWinFullSceeen() {
      dialogs.toast('个股研究暂未开放');
    },
    addstocklink: (title) => escapeHtml(title),
    LengthB,
    countrylist,
    showActionSheet: photos.showActionSheet,
    readPicture: photos.readPicture,
  };
}

