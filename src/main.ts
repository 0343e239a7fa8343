// Vant's base rules (its colour variables, the normalising rules the screens are
// drawn on, its animations) come first; each component brings its own style with
// the screens that use it.
import 'vant/es/style/base.css';
import './app.css';
import { createAppRuntime } from './boot';
import { appScreens } from './screens';
import { BUILD_VERSION, Device, type OsName } from './runtime/device';
import { DialogService } from './runtime/dialogs';
import { XhrTransport } from './runtime/http';
import { BrowserStorage } from './runtime/storage';
import { runningVersion } from './runtime/installer';
import { attachBrowserLifecycle } from './runtime/browser';
import type { Runtime } from './runtime/runtime';

/**
 * Browser entry. On a phone-sized screen the app fills the page; on a larger one
 * it runs inside the device frame, a 375×812 phone outline with controls beside it.
 */

const FRAME_OS_KEY = 'qv-frame:os';
/** The frame's network switch, kept over restarts as a phone keeps its own: "off" while switched off. */
const FRAME_NETWORK_KEY = 'qv-frame:network';
const root = document.getElementById('root')!;
const phoneSized = window.matchMedia('(max-width: 540px)').matches;

function osFromAgent(): OsName {
  return /iPhone|iPad|iPod/i.test(navigator.userAgent) ? 'iOS' : 'Android';
}

function start(host: HTMLElement, os: OsName, networkSwitch = true): Runtime {
  const storage = new BrowserStorage(window.localStorage);
  const device = new Device({
    os,
    networkSwitch,
    // A resource package installed since the build makes its version the app's.
    appVersion: runningVersion(storage, BUILD_VERSION),
    screen: { width: host.clientWidth || 375, height: host.clientHeight || 812 },
  });
  const runtime = createAppRuntime({
    host,
    screens: appScreens,
    storage,
    device,
    dialogs: new DialogService(),
    transport: new XhrTransport(() => device.online),
  });
  attachBrowserLifecycle(runtime, window);
  runtime.start('index');
  return runtime;
}

async function boot() {
  if (phoneSized) {
    root.classList.add('qv-fullscreen');
    const host = document.createElement('div');
    host.className = 'qv-phone-screen';
    root.appendChild(host);
    start(host, osFromAgent());
    return;
  }
  const { mountFrame } = await import('./frame/mount');
  const os = (localStorage.getItem(FRAME_OS_KEY) as OsName | null) ?? 'Android';
  const networkSwitch = localStorage.getItem(FRAME_NETWORK_KEY) !== 'off';
  mountFrame(root, { os, osKey: FRAME_OS_KEY, networkKey: FRAME_NETWORK_KEY, screens: appScreens, start: (host) => start(host, os, networkSwitch) });
}

void boot();
