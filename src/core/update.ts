import type { AppCore } from './core';
import { settings } from './settings';

/**
 * The silent update check, run at every start: one plain JSON GET to the web
 * back end. When a newer client is offered for this phone's system, the update
 * screen opens with the whole reply as its extras; otherwise nothing is shown.
 */

export const UPDATE_CHECK_PATH = '/index/update/updatecheckslient';

export interface UpdateReply {
  status?: unknown;
  updateclient?: unknown;
  downtype?: unknown;
  WGTdownurl?: unknown;
  APKdownurl?: unknown;
  note?: unknown;
  newvision?: unknown;
  [key: string]: unknown;
}

/** The check's address, with its query keys in their fixed order. */
export function updateCheckUrl(core: AppCore, version: string): string {
  const { device } = core.runtime;
  const q = new URLSearchParams();
  q.set('osname', device.os.name);
  q.set('appid', device.app.id);
  q.set('username', core.appuser.username());
  q.set('version', version);
  q.set('imei', device.imei);
  return `${settings().domain}${UPDATE_CHECK_PATH}?${q.toString()}`;
}

/** Which update screen a reply opens on a system, or null for none. */
export function updateScreenFor(reply: unknown, osName: string): '/update/updateANDROID' | '/update/updateIOS' | null {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return null;
  const r = reply as UpdateReply;
  // eslint-disable-next-line eqeqeq
  if (r.status != 1) return null;
  const clients = String(r.updateclient ?? '');
  if (osName === 'Android' && clients.includes('Android')) return '/update/updateANDROID';
  if (osName.toUpperCase() === 'IOS' && clients.includes('IOS')) return '/update/updateIOS';
  return null;
}

/** `checkSlientUpdate(version, mode)`: mode 2 is the silent mode used at start. */
export async function checkSlientUpdate(core: AppCore, version: string, _mode = 2): Promise<void> {
  let body: unknown;
  try {
    const reply = await core.runtime.transport.send({
      method: 'GET',
      url: updateCheckUrl(core, version),
      fields: {},
      timeoutMs: settings().requestTimeoutMs,
      withCredentials: true,
    });
    body = reply.body;
  } catch {
    return; // no reply: the app carries on and the next start checks again
  }
  if (core.view.closed) return;
  const screen = updateScreenFor(body, core.runtime.device.os.name);
  if (screen) core.appfunc.openSubExtFullScreen(screen, screen, body as Record<string, unknown>);
}

/** Reads the app's version from the runtime and runs the silent check. */
export function initUpdate(core: AppCore): Promise<void> {
  return checkSlientUpdate(core, core.runtime.device.app.version, 2);
}
