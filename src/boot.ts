import { Runtime, type RuntimeOptions } from './runtime/runtime';
import { OAUTH_SERVICE_KEY, OAuthServices } from './runtime/oauth';
import { filesOf, registerUpdateServices } from './runtime/updateservices';
import { CAMERA_SERVICE, Camera, browserCameraDevice } from './runtime/camera';
import { createWebDriver } from './runtime/webview';
import { SHARE_SERVICE_KEY, ShareKit } from './runtime/share';
import { webViewOptions } from './core/webpages';
import { settings } from './core/settings';
import { followDeploymentDate } from './core/businessdate';
import './runtime/runtime.css';

/**
 * Wires the runtime the way the app runs on it; the browser entry and the test
 * harness both build the app through here, with their own services.
 */
/** The app's name as the phone shows it (permission prompts). */
export const APP_NAME = 'Quorvel智投';

export type AppRuntimeOptions = Omit<RuntimeOptions, 'setupApp'>;

export function createAppRuntime(opts: AppRuntimeOptions): Runtime {
  const runtime = new Runtime(opts);
  followDeploymentDate(runtime);
  runtime.services.set(
    OAUTH_SERVICE_KEY,
    new OAuthServices({
      dialogs: runtime.dialogs,
      transport: runtime.transport,
      server: () => settings().oauthServer,
      appName: 'Quorvel智投',
      timeoutMs: settings().requestTimeoutMs,
    }),
  );
  registerUpdateServices(runtime);
  runtime.views.useDriver('web', createWebDriver(runtime, webViewOptions()));
  runtime.services.set(SHARE_SERVICE_KEY, new ShareKit({ notify: (text) => runtime.dialogs.toast(text) }));
  const camera = browserCameraDevice({
    doc: opts.host.ownerDocument,
    prompt: (text, buttons) => runtime.dialogs.confirm(text, '', buttons),
    appName: APP_NAME,
  });
  runtime.services.set(CAMERA_SERVICE, new Camera(filesOf(runtime)!, camera, runtime.storage));
  return runtime;
}
