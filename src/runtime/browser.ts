import type { Device } from './device';
import type { Runtime } from './runtime';

/**
 * Binds the runtime to a real browser: the back key is history back (and the
 * frame's button), pause / resume follow the page's visibility, the network
 * follows the browser's connection, and the app's end shows an "app ended"
 * screen with a way to start again.
 */
export function attachBrowserLifecycle(runtime: Runtime, win: Window): void {
  const { device } = runtime;
  followBrowserNetwork(device, win);
  win.history.pushState({ qv: 'app' }, '');
  win.addEventListener('popstate', () => {
    if (runtime.ended) return;
    win.history.pushState({ qv: 'app' }, '');
    device.pressBack();
  });
  win.document.addEventListener('visibilitychange', () => {
    if (win.document.visibilityState === 'hidden') device.pause();
    else device.resume();
  });
  device.on('restart', () => win.location.reload());
  runtime.on('ended', () => {
    const doc = win.document;
    const screen = doc.createElement('div');
    screen.className = 'qv-ended';
    screen.setAttribute('data-testid', 'app-ended');
    const text = doc.createElement('div');
    text.textContent = '应用已退出';
    const again = doc.createElement('button');
    again.type = 'button';
    again.textContent = '重新启动';
    again.addEventListener('click', () => win.location.reload());
    screen.append(text, again);
    runtime.host.appendChild(screen);
  });
}

/**
 * The device's connection is the browser's: as it is now (an app started
 * offline knows it from its first moment) and as it comes and goes.
 */
export function followBrowserNetwork(device: Device, win: Pick<Window, 'navigator' | 'addEventListener'>): void {
  device.setConnected(win.navigator.onLine);
  win.addEventListener('online', () => device.setConnected(true));
  win.addEventListener('offline', () => device.setConnected(false));
}
