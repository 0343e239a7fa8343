import { vi } from 'vitest';
import { renderTemplate, template as readTemplate, type TemplateValues } from '../../sandbox/server/render';
import { newKeyPair, decryptPkcs1v15, type KeyPair } from '../../sandbox/server/crypto';
import { pageEnv, type PageBridge, type PageEnv } from './page';

/**
 * Page tests: a template rendered by the sandbox's renderer into a document of
 * its own, its script run with a scripted poster (replies by route, a reply
 * `PENDING` never comes, `FAILS` is a transport failure) and a recording bridge.
 */

export const PENDING = Symbol('pending');
export const FAILS = Symbol('fails');
type Scripted = unknown | typeof PENDING | typeof FAILS;

let keys: KeyPair | null = null;
/** One deployment key pair for all page tests. */
export function testKeys(): KeyPair {
  keys ??= newKeyPair();
  return keys;
}

export const decipher = (cipher: string) => decryptPkcs1v15(cipher, testKeys().privatePem);

export interface Posted {
  route: string;
  keys: string[];
  fields: Record<string, string>;
}

export interface LoadedPage {
  doc: Document;
  win: Window;
  env: PageEnv;
  posts: Posted[];
  /** Addresses of the plain GETs, with their queries. */
  gets: string[];
  alerts: string[];
  fired: Array<{ target: string; name: string; detail: unknown }>;
  closed: () => number;
  went: string[];
  /** Runs the bridge's ready handlers (the app's greeting). */
  greet(): void;
  /** Texts of the open dialog boxes, oldest first. */
  dialogs(): string[];
  /** Presses a button of the newest dialog box. */
  press(label: string): Promise<void>;
  click(id: string): Promise<void>;
  type(id: string, value: string): void;
  value(id: string): string;
  text(id: string): string;
  /** Lets pending replies and their handlers run. */
  settle(): Promise<void>;
}

export async function loadPage(
  template: string,
  values: TemplateValues,
  replies: Record<string, Scripted | ((fields: Record<string, string>) => Scripted)>,
  start: (env: PageEnv) => void,
): Promise<LoadedPage> {
  const html = renderTemplate(readTemplate(template), {
    ...values,
    deploy: { publickey: testKeys().publicPem, hotline: '400-820-6688', company: '上海Veradun基金销售有限公司', licence: '000285', accountname: '直销专户', accountholder: '上海Veradun基金销售有限公司', accountno: '3105', accountbank: '建行浦东' },
  });
  // The page's style sheet and static scripts are not loaded here: the script under test runs by itself.
  const bare = html.replace(/<link rel="stylesheet"[^>]*>|<script src="[^"]*"><\/script>/g, '');
  const doc = new DOMParser().parseFromString(bare, 'text/html');
  const win = { document: doc, name: '', parent: null, setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms) } as unknown as Window;
  const posts: Posted[] = [];
  const alerts: string[] = [];
  const fired: LoadedPage['fired'] = [];
  const went: string[] = [];
  const readyFns: Array<() => void> = [];
  let closed = 0;
  const bridge: PageBridge = {
    alert: async (text) => void alerts.push(text),
    toast: (text) => void alerts.push(`toast:${text}`),
    fire: (target, name, detail) => void fired.push({ target, name, detail }),
    closeSelf: () => void (closed += 1),
    ready: (fn) => void readyFns.push(fn),
    onSwipeRight: vi.fn(),
  };
  const answer = (scripted: unknown, record: Record<string, string>) => {
    const reply = typeof scripted === 'function' ? (scripted as (f: Record<string, string>) => Scripted)(record) : scripted;
    if (reply === PENDING) return new Promise<unknown>(() => {});
    if (reply === FAILS) return Promise.reject(new Error('network'));
    return Promise.resolve(reply);
  };
  const post = (url: string, fields: Array<[string, string]>) => {
    const route = url.replace(/^\/web\/index\//, '');
    const record = Object.fromEntries(fields);
    posts.push({ route, keys: fields.map(([k]) => k), fields: record });
    return answer(replies[route], record);
  };
  const gets: string[] = [];
  const get = (url: string) => {
    gets.push(url);
    return answer(replies[url.replace(/^\/web\/index\//, '').replace(/\?.*$/, '')], {});
  };
  const env = pageEnv(win, { post, get, bridge, go: (url) => void went.push(url) });
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  start(env);
  await settle();
  const el = (id: string) => {
    const node = doc.getElementById(id);
    if (!node) throw new Error(`no element #${id}`);
    return node as HTMLInputElement;
  };
  return {
    doc,
    win,
    env,
    posts,
    gets,
    alerts,
    fired,
    went,
    closed: () => closed,
    greet: () => readyFns.splice(0).forEach((fn) => fn()),
    dialogs: () => [...doc.querySelectorAll('.qv-box-text')].map((n) => n.textContent ?? ''),
    async press(label) {
      const boxes = [...doc.querySelectorAll('.qv-box')];
      const button = [...(boxes.at(-1)?.querySelectorAll('button') ?? [])].find((b) => b.textContent === label);
      if (!button) throw new Error(`no button ${label}`);
      button.click();
      await settle();
    },
    async click(id) {
      el(id).click();
      await settle();
    },
    type(id, value) {
      el(id).value = value;
    },
    value: (id) => el(id).value,
    text: (id) => el(id).textContent ?? '',
    settle,
  };
}

// ---------- the card pages' pickers ----------

/** Turns the wheel to a province and city by tapping them, then "确定". */
export async function pickCity(p: LoadedPage, province: string, city: string) {
  const col = (i: number) => [...p.doc.querySelectorAll('.qv-wheel-col')][i];
  const tap = (i: number, text: string) => [...col(i).querySelectorAll('li')].find((li) => li.textContent === text)!.click();
  tap(0, province);
  tap(1, city);
  [...p.doc.querySelectorAll<HTMLButtonElement>('.qv-wheel-head button')].find((b) => b.textContent === '确定')!.click();
  await p.settle();
}

/** Picks a branch in the searchable list. */
export function pickBranch(p: LoadedPage, name: string) {
  (p.doc.getElementById('banknamefield') as HTMLElement).click();
  [...p.doc.querySelectorAll('.pickout-item')].find((li) => li.textContent?.includes(name))!.dispatchEvent(new Event('click'));
}

export const shorts = (p: LoadedPage) => [...p.doc.querySelectorAll('.qv-short')].map((n) => n.textContent);

