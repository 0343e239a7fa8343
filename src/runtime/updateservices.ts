/*
 * Registration puts three services that work on one file store into the runtime's service map, and
 * the lookup functions read them back by class, giving null for an absent entry.
 */
import type { Runtime } from './runtime';
import { FileStore } from './filestore';
import { Downloader } from './downloader';
import { Installer } from './installer';

/**
 * The file store, downloader and installer stand-ins, registered as optional
 * runtime services under fixed names (tests replace one by setting its name).
 */

export const FILES_SERVICE = 'files';
export const DOWNLOADER_SERVICE = 'downloader';
export const INSTALLER_SERVICE = 'installer';

export function registerUpdateServices(runtime: Runtime): void {
  // One instance goes to both the downloader and the installer; replacing only the map entry later
  // leaves those two on this store.
  const files = new FileStore();
  runtime.services.set(FILES_SERVICE, files);
  runtime.services.set(DOWNLOADER_SERVICE, new Downloader({ files }));
  runtime.services.set(
    INSTALLER_SERVICE,
    new Installer({
      files,
      storage: runtime.storage,
      // A function, so the version is read when called, not fixed at registration.
      appVersion: () => runtime.device.app.version,
      notify: (text) => runtime.dialogs.toast(text),
    }),
  );
}

export function filesOf(runtime: Runtime): FileStore | null {
  const s = runtime.services.get(FILES_SERVICE);
  // A plain object with the same methods fails this check and gives null; a subclass instance
  // passes.
  return s instanceof FileStore ? s : null;
}

export function downloaderOf(runtime: Runtime): Downloader | null {
  const s = runtime.services.get(DOWNLOADER_SERVICE);
  return s instanceof Downloader ? s : null;
}

export function installerOf(runtime: Runtime): Installer | null {
  const s = runtime.services.get(INSTALLER_SERVICE);
  return s instanceof Installer ? s : null;
}
