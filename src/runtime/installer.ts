import type { FileStore } from './filestore';
import type { KeyValueStorage } from './storage';
import { compareVersions } from '../rules/version';

/**
 * The installer stand-in.
 *
 * A resource package ("wgt") is installed in place: here the package is a small
 * JSON manifest (`{ "version": "3.6.2", ... }`). It is accepted only when its
 * version is above the installed one; the new version is then recorded in the
 * runtime's storage, and the app reports it from its next start. The caller
 * restarts the app.
 *
 * A full installer ("apk") is handed over to the system's package installer; in
 * the browser there is none, so the hand-over is recorded in `handOvers` and
 * shown as a toast. The App Store hand-over of iOS is recorded the same way.
 */

/** Storage key of the installed resource version. */
export const INSTALLED_VERSION_KEY = 'runtime.resourceVersion';

export const INSTALL_ERRORS = {
  missing: { code: -1201, message: '安装包文件不存在' },
  unreadable: { code: -1202, message: '安装包格式错误' },
  notNewer: { code: -1205, message: '安装包版本不高于当前版本' },
} as const;

export class InstallError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'InstallError';
  }
}

export const INSTALLER_OPENED_TEXT = '已打开系统安装程序';
export const APP_STORE_TEXT = '请前往App Store更新';

export interface HandOver {
  kind: 'apk' | 'appstore';
  /** The installer file's path ("" for the App Store). */
  path: string;
  size: number;
}

export interface InstallerEnv {
  files: FileStore;
  storage: KeyValueStorage;
  /** The version the running app reports (the device's app version). */
  appVersion: () => string;
  /** Shows a short message (the runtime's toast). */
  notify: (text: string) => void;
}

const VERSION_FORM = /^\d+(\.\d+)*$/;

/** The resource version recorded by the last package install, or null when none was installed. */
/** The version the app runs as: the newer of the build's own and an installed package's. */
export function runningVersion(storage: KeyValueStorage, buildVersion: string): string {
  const recorded = installedVersion(storage);
  return recorded && compareVersions(recorded, buildVersion) > 0 ? recorded : buildVersion;
}

export function installedVersion(storage: KeyValueStorage): string | null {
  const v = storage.getItem(INSTALLED_VERSION_KEY);
  return v && VERSION_FORM.test(v) ? v : null;
}

export class Installer {
  readonly handOvers: HandOver[] = [];

  constructor(private readonly env: InstallerEnv) {}

  /** The version now installed: the running app's, or a newer one installed since it started. */
  currentVersion(): string {
    const running = this.env.appVersion();
    const recorded = installedVersion(this.env.storage);
    return recorded && compareVersions(recorded, running) > 0 ? recorded : running;
  }

  /** Installs a downloaded resource package; rejects with an `InstallError`. */
  async installPackage(path: string): Promise<{ version: string }> {
    const file = this.env.files.get(path);
    if (!file) throw fail(INSTALL_ERRORS.missing);
    const version = manifestVersion(file.bytes);
    if (version === null) throw fail(INSTALL_ERRORS.unreadable);
    if (compareVersions(version, this.currentVersion()) <= 0) throw fail(INSTALL_ERRORS.notNewer);
    this.env.storage.setItem(INSTALLED_VERSION_KEY, version);
    return { version };
  }

  /** Hands an installer file to the system's package installer; false when there is no such file. */
  openInstaller(path: string): boolean {
    const file = this.env.files.get(path);
    if (!file) return false;
    this.handOvers.push({ kind: 'apk', path, size: file.bytes.byteLength });
    this.env.notify(INSTALLER_OPENED_TEXT);
    return true;
  }

  /** Sends the user to the App Store; there is none in the browser. */
  openAppStore(): void {
    this.handOvers.push({ kind: 'appstore', path: '', size: 0 });
    this.env.notify(APP_STORE_TEXT);
  }
}

function fail(e: { code: number; message: string }): InstallError {
  return new InstallError(e.code, e.message);
}

/** The `version` of a package manifest, or null when the bytes are no such manifest. */
function manifestVersion(bytes: Uint8Array): string | null {
  let manifest: unknown;
  try {
    manifest = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return null;
  }
  if (!manifest || typeof manifest !== 'object' || Array.isArray(manifest)) return null;
  const version = (manifest as { version?: unknown }).version;
  return typeof version === 'string' && VERSION_FORM.test(version) ? version : null;
}
