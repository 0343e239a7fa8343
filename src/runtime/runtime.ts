import { createApp, type App } from 'vue';
import type { Device } from './device';
import type { DialogService } from './dialogs';
import type { HttpTransport } from './http';
import type { KeyValueStorage } from './storage';
import type { ScreenTable } from './screens';
import { ViewManager } from './views';
import type { View } from './view';
import { createScreenDriver, type Pacing } from './screendriver';
import { Emitter } from './emitter';
import { later } from './scheduler';
import { AppClock } from './clock';
import DialogLayer from './ui/DialogLayer.vue';

/**
 * The phone-runtime stand-in: one document hosting every view of the app, the
 * native dialogs above them, storage, the device and HTTP. The app boots it with
 * its launch screen; the device frame and the tests drive it from outside.
 */

export interface RuntimeOptions {
  /** The phone's screen: views are drawn inside it. */
  host: HTMLElement;
  screens: ScreenTable;
  storage: KeyValueStorage;
  device: Device;
  dialogs: DialogService;
  transport: HttpTransport;
  /** The app's clock (default: the device clock). */
  clock?: AppClock;
  /** Installs app-wide plugins into each screen's Vue app. */
  setupApp?: (app: App) => void;
  /** When work that can wait runs (screens of hidden views, screens asked for before the first view is painted); the browser's by default. */
  pacing?: Pacing;
}

type RuntimeEvents = { ended: void };

export class Runtime {
  readonly views: ViewManager;
  readonly screens: ScreenTable;
  readonly storage: KeyValueStorage;
  readonly device: Device;
  readonly dialogs: DialogService;
  readonly transport: HttpTransport;
  readonly clock: AppClock;
  readonly host: HTMLElement;
  /** Optional services that later parts of the runtime register (share kit, downloader, ...). */
  readonly services = new Map<string, unknown>();

  private readonly events = new Emitter<RuntimeEvents>();
  private dialogApp: App | null = null;
  private readonly offs: Array<() => void> = [];
  /** The view a back press waits for: it came before the view's screen had mounted. */
  private backHeldFor: View | null = null;
  ended = false;

  constructor(opts: RuntimeOptions) {
    this.host = opts.host;
    this.screens = opts.screens;
    this.storage = opts.storage;
    this.device = opts.device;
    this.dialogs = opts.dialogs;
    this.transport = opts.transport;
    this.clock = opts.clock ?? new AppClock();
    this.views = new ViewManager(opts.host, (p) => opts.screens.has(p));
    const screenDriver = createScreenDriver(this, opts.screens, opts.setupApp, opts.pacing);
    this.views.useDriver('screen', screenDriver);
    this.views.useDriver('missing', screenDriver);
  }

  /** Starts the app with its launch screen and returns the launch view. */
  start(launchPath = 'index'): View {
    this.mountDialogLayer();
    this.offs.push(this.device.on('back', () => this.routeBack()));
    this.offs.push(this.device.on('quit', () => this.end()));
    return this.views.createLaunch(launchPath);
  }

  on<K extends keyof RuntimeEvents>(name: K, fn: (p: RuntimeEvents[K]) => void): () => void {
    return this.events.on(name, fn);
  }

  /** The app has quit: every view closes and the dialogs go. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    for (const off of this.offs.splice(0)) off();
    this.views.closeAll();
    this.dialogs.reset();
    this.dialogApp?.unmount();
    this.dialogApp = null;
    this.events.emit('ended', undefined);
  }

  /** The back key: first the dialog on top, else the view on top. */
  private routeBack(): void {
    const modal = this.dialogs.top();
    if (modal) {
      this.dialogs.answer(modal, -1);
      return;
    }
    const top = this.views.top();
    if (top && top.kind === 'screen' && !top.ready) this.holdBack(top);
    else top?.handleBack();
  }

  /**
   * A back press at a view whose screen is still loading waits for the screen.
   * A screen takes the back key over while it sets itself up (sign-in and the
   * first-run guide quit on a second press, a form asks first); before that the
   * view has no rule of its own, and its default would close a screen that is
   * not meant to be left that way. So the press goes to the view once its screen
   * has mounted and heard its first `show`, as if it had come just then: its own
   * rule answers it, or the default closes it as before. It is dropped if by then
   * another view is on top (the user aimed at this one) or the app is in the
   * background. Presses while it loads are the same wish, held once: counted
   * apart they would quit sign-in the moment it appears.
   */
  private holdBack(view: View): void {
    if (this.backHeldFor === view) return;
    this.backHeldFor = view;
    view.addEventListener('loaded', () =>
      later(() => {
        if (this.backHeldFor !== view) return;
        this.backHeldFor = null;
        if (this.views.top() === view && !this.device.paused) this.routeBack();
      }),
    );
    view.addEventListener('close', () => {
      if (this.backHeldFor === view) this.backHeldFor = null;
    });
  }

  private mountDialogLayer(): void {
    const doc = this.host.ownerDocument;
    const el = doc.createElement('div');
    el.className = 'qv-dialog-layer';
    this.host.appendChild(el);
    this.dialogApp = createApp(DialogLayer, { service: this.dialogs });
    this.dialogApp.mount(el);
  }
}
