import { Emitter } from './emitter';

/**
 * The phone's device and app lifecycle as one service. Screens read it; the device
 * frame and tests drive it (press back, pause, resume, switch the network).
 */

/** The resource version this build was made with. */
export const BUILD_VERSION = '3.6.1';

export type OsName = 'Android' | 'iOS';
export type Orientation = 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary';
export type StatusBarStyle = 'light' | 'dark';

export interface DeviceInit {
  os?: OsName;
  osVersion?: string;
  appId?: string;
  appVersion?: string;
  imei?: string;
  /** The connection the phone sits on (in the browser: `navigator.onLine`). */
  online?: boolean;
  /** The phone's own network switch (the device frame's); off cuts the app off whatever the connection. */
  networkSwitch?: boolean;
  launchArguments?: string;
  screen?: { width: number; height: number };
}

type DeviceEvents = {
  back: void;
  pause: void;
  resume: void;
  newintent: string;
  quit: void;
  restart: void;
  network: boolean;
  push: { title: string; content: string };
};

export class Device {
  readonly os: { name: OsName; version: string };
  readonly app: { id: string; version: string };
  readonly imei: string;
  launchArguments: string;
  readonly screen: { width: number; height: number };

  /** The connection the phone sits on, apart from its switch. */
  private connected: boolean;
  /** The phone's network switch. */
  networkSwitch: boolean;
  orientation: Orientation | null = null;
  statusBar: { background: string; style: StatusBarStyle } = { background: '#000000', style: 'dark' };
  fullscreen = false;
  splashClosed = false;
  ended = false;
  paused = false;

  private readonly events = new Emitter<DeviceEvents>();

  constructor(init: DeviceInit = {}) {
    this.os = { name: init.os ?? 'Android', version: init.osVersion ?? (init.os === 'iOS' ? '17.5' : '14') };
    this.app = { id: init.appId ?? 'com.quorvel.zhitou', version: init.appVersion ?? BUILD_VERSION };
    this.imei = init.imei ?? '860000000000001';
    this.connected = init.online ?? true;
    this.networkSwitch = init.networkSwitch ?? true;
    this.launchArguments = init.launchArguments ?? '';
    this.screen = init.screen ?? { width: 375, height: 812 };
  }

  /** The app has a network: a connection and the switch on. */
  get online(): boolean {
    return this.connected && this.networkSwitch;
  }

  on<K extends keyof DeviceEvents>(name: K, fn: (payload: DeviceEvents[K]) => void): () => void {
    return this.events.on(name, fn);
  }

  // ---- calls made by the app ----
  lockOrientation(o: Orientation): void {
    this.orientation = o;
  }
  setStatusBarBackground(color: string): void {
    this.statusBar = { ...this.statusBar, background: color };
  }
  setStatusBarStyle(style: StatusBarStyle): void {
    this.statusBar = { ...this.statusBar, style };
  }
  setFullscreen(on: boolean): void {
    this.fullscreen = on;
  }
  closeSplashscreen(): void {
    this.splashClosed = true;
  }
  quit(): void {
    if (this.ended) return;
    this.ended = true;
    this.events.emit('quit', undefined);
  }
  restart(): void {
    this.events.emit('restart', undefined);
  }

  // ---- presses of the device frame and of tests ----
  /** The back key reaches only an app in the foreground. */
  pressBack(): void {
    if (!this.ended && !this.paused) this.events.emit('back', undefined);
  }
  pause(): void {
    if (this.ended || this.paused) return;
    this.paused = true;
    this.events.emit('pause', undefined);
  }
  resume(): void {
    if (this.ended || !this.paused) return;
    this.paused = false;
    this.events.emit('resume', undefined);
  }
  /** The connection came or went (the browser's `online` / `offline`). */
  setConnected(on: boolean): void {
    this.changeNetwork(() => (this.connected = on));
  }
  /** The network switch was turned; off keeps the app offline even while a connection is there. */
  setNetworkSwitch(on: boolean): void {
    this.changeNetwork(() => (this.networkSwitch = on));
  }
  deliverPush(title: string, content: string): void {
    this.events.emit('push', { title, content });
  }
  newIntent(args: string): void {
    this.launchArguments = args;
    this.events.emit('newintent', args);
  }

  /** Applies a change and tells the listeners when the app's network state changed with it. */
  private changeNetwork(change: () => void): void {
    const before = this.online;
    change();
    if (this.online !== before) this.events.emit('network', this.online);
  }
}
