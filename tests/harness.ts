import { afterEach, vi } from 'vitest';
import { defineComponent, h as vh, type Component } from 'vue';
import { createAppRuntime } from '../src/boot';
import { BUILD_VERSION, Device, type DeviceInit } from '../src/runtime/device';
import { DialogService, type DialogKind, type DialogRecord } from '../src/runtime/dialogs';
import { MemoryStorage } from '../src/runtime/storage';
import { runningVersion } from '../src/runtime/installer';
import { createScreenTable, type ScreenOpening, type ScreenTable } from '../src/runtime/screens';
import type { Runtime } from '../src/runtime/runtime';
import type { Pacing } from '../src/runtime/screendriver';
import type { View } from '../src/runtime/view';
import { screenModules } from '../src/screens';
import { screenOpenings } from '../src/screenopenings';
import { configureSettings, type Settings } from '../src/core/settings';
import { createCore, type AppCore } from '../src/core/core';
import { ScriptedBackend } from './scripted-backend';
import { CameraDouble } from './camera-double';
import { cameraOf, type AndroidPermission, type Camera, type PermissionState } from '../src/runtime/camera';

/**
 * The screen-test harness: boots the runtime in happy-dom on fake timers with a
 * recording dialog service, a scripted back end, in-memory storage and a device
 * the test drives; opens screens by path; taps, types and reads.
 */

const realSetTimeout = globalThis.setTimeout;
const realYield = () => new Promise<void>((r) => realSetTimeout(r, 0));

/** A launch screen that does nothing: for tests of screens without the tab frame. */
export const BlankLaunch = defineComponent({ name: 'BlankLaunch', render: () => vh('div', { class: 'blank-launch' }) });

export interface BootOptions extends DeviceInit {
  storage?: MemoryStorage;
  backend?: ScriptedBackend;
  /** The launch screen's path; "blank" (default) boots a launch view that does nothing. */
  launch?: string;
  settings?: Partial<Settings>;
  /** Extra screens for the test, by app path. */
  screens?: Record<string, Component>;
  /** Signs a user in before the app starts (fills the user store). */
  user?: Partial<Record<string, string>>;
  /** When the runtime does work that can wait (hidden views' screens wait for `idle`). */
  pacing?: Pacing;
  /** What screens start as their views open (default: the app's, except for the screens the test stands in for). */
  openings?: Record<string, ScreenOpening>;
}

export interface ViewSummary {
  id: string;
  path: string;
  visible: boolean;
  mType: string | undefined;
  extras: Record<string, unknown>;
  parent: string | null;
}

export class Harness {
  readonly storage: MemoryStorage;
  readonly backend: ScriptedBackend;
  readonly dialogs = new DialogService();
  readonly device: Device;
  readonly runtime: Runtime;
  readonly screens: ScreenTable;
  readonly host: HTMLElement;
  /** The phone's camera, gallery, encoder and permission prompt: a recording double. */
  readonly camera = new CameraDouble();
  launch!: View;

  constructor(private readonly opts: BootOptions) {
    this.storage = opts.storage ?? new MemoryStorage();
    this.backend = opts.backend ?? new ScriptedBackend();
    // As in the browser entry: a resource package installed earlier sets the app's version.
    this.device = new Device({ appVersion: runningVersion(this.storage, BUILD_VERSION), ...opts });
    const extra = Object.fromEntries(
      Object.entries({ __blank_launch: BlankLaunch, ...(opts.screens ?? {}) }).map(([p, c]) => [`./${p}.vue`, () => Promise.resolve({ default: c })]),
    );
    // A screen the test stands in for starts nothing of the real one's as its view opens.
    const openings = opts.openings ?? Object.fromEntries(Object.entries(screenOpenings).filter(([path]) => !(path in (opts.screens ?? {}))));
    this.screens = createScreenTable({ ...screenModules, ...extra }, './', openings);
    this.host = document.createElement('div');
    this.host.className = 'qv-phone-screen';
    this.host.style.cssText = 'position:relative;width:375px;height:812px';
    document.body.appendChild(this.host);
    this.runtime = createAppRuntime({
      host: this.host,
      screens: this.screens,
      storage: this.storage,
      device: this.device,
      dialogs: this.dialogs,
      transport: this.backend,
      // Screens load and mount as soon as they can, so that a flush settles them.
      pacing: opts.pacing ?? { idle: queueMicrotask, afterPaint: queueMicrotask },
    });
    cameraOf(this.runtime.services)?.useDevice(this.camera);
  }

  /** The runtime's camera service (files, permissions) over the double. */
  cameraService(): Camera {
    return cameraOf(this.runtime.services)!;
  }

  setPermission(permission: AndroidPermission, state: PermissionState): void {
    this.cameraService().setPermission(permission, state);
  }

  async start(): Promise<this> {
    const path = this.opts.launch ?? '__blank_launch';
    await this.screens.load(path);
    this.launch = this.runtime.start(path);
    await this.flush();
    return this;
  }

  // ---------- time ----------

  /** Lets everything due now run: timers at 0 ms, replies, screen loads, Vue updates. */
  async flush(): Promise<void> {
    for (let i = 0; i < 6; i++) {
      await vi.advanceTimersByTimeAsync(0);
      await this.screens.idle();
      await realYield();
    }
  }

  async advance(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    await this.flush();
  }

  // ---------- views ----------

  /** Opens a screen from the launch view the way `openSubExtFullScreen` does, and waits for it. */
  async open(url: string, id = url, extras: Record<string, unknown> = {}): Promise<View> {
    const view = this.core().appfunc.openSubExtFullScreen(url, id, extras);
    await this.flush();
    return view;
  }

  /** The core bound to a view (the launch view by default), as a screen there would have it. */
  core(view: View = this.launch): AppCore {
    return createCore(this.runtime, view);
  }

  find(id: string): View | null {
    return this.runtime.views.findById(id);
  }

  top(): View | null {
    return this.runtime.views.top();
  }

  views(): ViewSummary[] {
    return this.runtime.views.all().map((v) => ({
      id: v.id,
      path: v.path,
      visible: v.visible,
      mType: v.mType,
      extras: { ...v.extras },
      parent: v.parent?.id ?? null,
    }));
  }

  ids(): string[] {
    return this.runtime.views.all().map((v) => v.id);
  }

  // ---------- reading and touching a view ----------

  private scope(view?: View | null): HTMLElement {
    const v = view ?? this.top();
    if (!v) throw new Error('no view on top');
    return v.el;
  }

  /** An element by CSS selector, or by its exact visible text with "text=…". */
  el(target: string, view?: View | null): HTMLElement {
    const found = this.query(target, view);
    if (!found) throw new Error(`nothing matches ${target} in ${(view ?? this.top())?.id}`);
    return found;
  }

  query(target: string, view?: View | null): HTMLElement | null {
    const root = this.scope(view);
    if (!target.startsWith('text=')) return root.querySelector<HTMLElement>(target);
    const text = target.slice(5);
    let best: HTMLElement | null = null;
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      if ((el.textContent ?? '').trim() === text) best = el; // deepest match wins (document order)
    }
    return best;
  }

  text(target?: string, view?: View | null): string {
    const el = target ? this.el(target, view) : this.scope(view);
    return (el.textContent ?? '').replace(/\s+/g, ' ').trim();
  }

  async tap(target: string | HTMLElement, view?: View | null): Promise<void> {
    const el = typeof target === 'string' ? this.el(target, view) : target;
    el.click();
    await this.flush();
  }

  async type(target: string, value: string, view?: View | null): Promise<void> {
    const el = this.el(target, view) as HTMLInputElement;
    el.value = value;
    el.dispatchEvent(new Event('input', { bubbles: true }));
    el.dispatchEvent(new Event('change', { bubbles: true }));
    await this.flush();
  }

  // ---------- dialogs ----------

  toasts(): string[] {
    return this.dialogs.log.filter((d) => d.kind === 'toast').map((d) => d.message);
  }

  shown(kind?: DialogKind): DialogRecord[] {
    return this.dialogs.log.filter((d) => !kind || d.kind === kind);
  }

  /** The open modal on top (alert, confirm, action sheet, waiting). */
  modal(): DialogRecord | undefined {
    return this.dialogs.top();
  }

  /** Answers the top modal with a button index (-1 = dismiss) and lets the app react. */
  async answer(index: number): Promise<void> {
    const top = this.dialogs.top();
    if (!top) throw new Error('no dialog to answer');
    this.dialogs.answer(top, index);
    await this.flush();
  }

  // ---------- device ----------

  async pressBack(): Promise<void> {
    this.device.pressBack();
    await this.flush();
  }

  /** Quits this runtime and boots a new one on the same storage, as an app restart does. */
  async restart(opts: Partial<BootOptions> = {}): Promise<Harness> {
    this.destroy();
    return bootApp({ ...this.opts, ...opts, storage: this.storage, user: undefined });
  }

  destroy(): void {
    this.runtime.end();
    this.host.remove();
  }
}

const live = new Set<Harness>();

export async function bootApp(opts: BootOptions = {}): Promise<Harness> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  configureSettings(null);
  configureSettings({ domain: 'http://127.0.0.1:8080/web/index', domainjava: 'http://127.0.0.1:8080/trade', ...opts.settings });
  const h = new Harness(opts);
  if (opts.user) {
    for (const [k, v] of Object.entries(opts.user)) h.storage.setItem(`appuser.${k}`, v ?? '');
  }
  live.add(h);
  return h.start();
}

/** Tears down every harness of the test (call from afterEach). */
export function teardownAll(): void {
  for (const h of live) h.destroy();
  live.clear();
  configureSettings(null);
  vi.useRealTimers();
}

/** A signed-in user for tests. */
export const SIGNED_IN = { userid: '1002', username: '13800138002', realname: '张三', risktype: '平衡型', renzheng: '1' };

// Every test file that uses the harness gets a clean runtime per test.
afterEach(() => teardownAll());
