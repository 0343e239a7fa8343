import { rsaEncrypt } from '../../src/core/cipher';
import { ATTEMPT_FIELD, type Attempts } from '../../src/core/attempt';
import { hideLoading, showLoading } from '../common/pageui';
import type { QvBridge } from '../bridge/bridge';
import { readDeployment, type Deployment } from './deploy';
import { readSubmit } from './reply';
import { installLayer, type DialogLayer } from './layer';

/**
 * What a trading page works with: its window, the poster of its form requests,
 * the app bridge (alerts, toasts, events, closing), its dialog layer and its
 * deployment values. The static entry builds it from the window; tests hand a
 * scripted poster and a recording bridge.
 */

/** Posts flat form fields (in their order) to a route address; resolves with the JSON reply, rejects on a transport failure. */
export type Poster = (url: string, fields: Array<[string, string]>) => Promise<unknown>;

export type PageBridge = Pick<QvBridge, 'alert' | 'toast' | 'fire' | 'closeSelf' | 'ready' | 'onSwipeRight'>;

export interface PageEnv {
  win: Window;
  doc: Document;
  post: Poster;
  /** A plain JSON GET (the captcha start); rejects on a transport failure. */
  get: Getter;
  bridge: PageBridge;
  layer: DialogLayer;
  deploy: Deployment;
  /** `encData`: the password enciphered with the deployment's public key. */
  encData(password: string): string;
  /** Loads another address into the page's own view (a result page replacing its order page). */
  go(url: string): void;
}

export type Getter = (url: string) => Promise<unknown>;

export function fetchGetter(fetcher: typeof fetch): Getter {
  return async (url) => (await fetcher(url, { credentials: 'same-origin' })).json();
}

export function fetchPoster(fetcher: typeof fetch): Poster {
  return async (url, fields) => {
    const body = new URLSearchParams();
    for (const [k, v] of fields) body.append(k, v);
    const res = await fetcher(url, {
      method: 'POST',
      body,
      credentials: 'same-origin',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    });
    return res.json();
  };
}

/** A bridge for a page opened outside the app: the browser's own alert, nothing else. */
function standaloneBridge(win: Window): PageBridge {
  return {
    alert: async (text) => win.alert(text),
    toast: (text) => win.alert(text),
    fire: () => {},
    closeSelf: () => {},
    ready: () => {},
    onSwipeRight: () => {},
  };
}

export function pageEnv(win: Window, opts: { post?: Poster; get?: Getter; bridge?: PageBridge; go?: (url: string) => void } = {}): PageEnv {
  const deploy = readDeployment(win.document);
  const own = (win as Window & { qvbridge?: QvBridge }).qvbridge;
  return {
    win,
    doc: win.document,
    post: opts.post ?? fetchPoster(win.fetch.bind(win)),
    get: opts.get ?? fetchGetter(win.fetch.bind(win)),
    bridge: opts.bridge ?? own ?? standaloneBridge(win),
    layer: installLayer(win),
    deploy,
    encData: (password) => rsaEncrypt(password, deploy.publickey),
    go: opts.go ?? ((url) => win.location.assign(url)),
  };
}

/**
 * One request with the busy state: the overlay (and the button, for a
 * submission, disabled) until the reply. A transport failure leaves both as
 * they are and shows nothing, unless `onFailure` is given: then the busy state
 * ends and `onFailure` tells the user.
 */
export function request(
  env: PageEnv,
  url: string,
  fields: Array<[string, string]>,
  onReply: (reply: unknown) => void,
  button?: HTMLButtonElement | null,
  onFailure?: () => void,
): void {
  showLoading(env.doc);
  if (button) button.disabled = true;
  const idle = () => {
    hideLoading(env.doc);
    if (button) button.disabled = false;
  };
  env.post(url, fields).then(
    (reply) => {
      idle();
      onReply(reply);
    },
    () => {
      if (!onFailure) return;
      idle();
      onFailure();
    },
  );
}

/**
 * A money request of a page: its fields, the button it holds busy, the page's
 * attempt keys and what to tell when no answer comes ("the outcome is not
 * known, look in the records"). The same fields sent again after no answer go
 * as the same attempt, so the bank takes them once; the password (`tpasswd`),
 * enciphered afresh for every send, is not part of the attempt.
 */
export interface Submission {
  url: string;
  fields: Array<[string, string]>;
  button: HTMLButtonElement;
  attempts: Attempts;
  noAnswer: string;
}

/** Sends a submission with the busy state; `onAnswer` gets every reply, after which the attempt is over. */
export function sendSubmission(env: PageEnv, submit: Submission, onAnswer: (reply: unknown) => void): void {
  const attempt = submit.attempts.keyFor(Object.fromEntries(submit.fields.filter(([k]) => k !== 'tpasswd')));
  request(
    env,
    submit.url,
    [...submit.fields, [ATTEMPT_FIELD, attempt]],
    (reply) => {
      submit.attempts.settle();
      onAnswer(reply);
    },
    submit.button,
    () => void env.bridge.alert(submit.noAnswer),
  );
}

/**
 * An order page's submission: the question first ("放弃" sends nothing), then
 * every layer closed and the request with the button's busy state; a refusal
 * is alerted unchanged (the form keeps its values), success goes to `done`;
 * no answer is told with the submission's text and the form stays.
 */
export function askAndSubmit(env: PageEnv, ask: { text: string; buttons: [string, string] }, submit: Submission, done: (reply: Record<string, unknown>) => void): void {
  void env.layer.question(ask.text, ask.buttons).then((go) => {
    if (!go) return;
    env.layer.closeAll();
    sendSubmission(env, submit, (reply) => {
      const result = readSubmit(reply);
      if (result.ok) done(result.data);
      else void env.bridge.alert(result.info);
    });
  });
}

/**
 * A card page's submission: the request with the button's busy state; a
 * refusal is alerted unchanged (the button enabled again), success alerts
 * `doneText` and then closes the page (its container follows); no answer is
 * told with the submission's text.
 */
export function submitAndClose(env: PageEnv, submit: Submission, doneText: string): void {
  sendSubmission(env, submit, (reply) => {
    const result = readSubmit(reply);
    if (result.ok) void env.bridge.alert(doneText).then(() => closePage(env));
    else void env.bridge.alert(result.info);
  });
}

/** The result route with the reply's fields, in the given order, as its query. */
export function resultAddress(url: string, keys: readonly string[], reply: Record<string, unknown>): string {
  return withQuery(url, keys.map((k) => [k, reply[k]]));
}

/** A request with no busy state of its own (loads beside the main one); failures show nothing. */
export function quietly(env: PageEnv, url: string, fields: Array<[string, string]>, onReply: (reply: unknown) => void): void {
  env.post(url, fields).then(onReply, () => {});
}

/** A page's element by id (typed by the caller). */
export function byId<T extends HTMLElement = HTMLElement>(doc: Document, id: string): T | null {
  return doc.getElementById(id) as T | null;
}

/** The value of a form field, empty when missing. */
export function valueOf(doc: Document, id: string): string {
  const el = doc.getElementById(id) as HTMLInputElement | null;
  return el && typeof el.value === 'string' ? el.value : '';
}

export function setValue(doc: Document, id: string, value: unknown): void {
  const el = doc.getElementById(id) as HTMLInputElement | null;
  if (el) el.value = value === undefined || value === null ? '' : String(value);
}

export function setText(doc: Document, id: string, value: unknown): void {
  const el = doc.getElementById(id);
  if (el) el.textContent = value === undefined || value === null ? '' : String(value);
}

/** A route address the page got rendered with (`data-<name>` on its element marked `data-routes`). */
export function routeOf(doc: Document, name: string): string {
  return doc.querySelector<HTMLElement>('[data-routes]')?.dataset[name] ?? '';
}

/** An address with query values, each URL-encoded, in the order given. */
export function withQuery(url: string, values: Array<[string, unknown]>): string {
  const q = values.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`).join('&');
  return q ? `${url}?${q}` : url;
}

/** The text of a field with every blank taken out. */
export const noBlanks = (text: string): string => text.replace(/\s+/g, '');

/** Runs when the document has loaded (at once when it has). */
export function onLoaded(win: Window, fn: () => void): void {
  if (win.document.readyState === 'complete') fn();
  else win.addEventListener('load', fn, { once: true });
}

/**
 * The common start: when the app has greeted the page, a right swipe under
 * 8 degrees closes the page's view and "忘记密码" (`forgottpasswd`) opens the
 * trading-password reset at the launch view.
 */
export function armPage(env: PageEnv): void {
  env.bridge.ready(() => {
    env.bridge.onSwipeRight(true);
    byId(env.doc, 'forgottpasswd')?.addEventListener('click', () => env.bridge.fire('launch', 'forgottpasswd', {}));
  });
}

/** Hides the page and closes its view: the container closes with it. */
export function closePage(env: PageEnv): void {
  env.doc.body.hidden = true;
  env.bridge.closeSelf();
}
