import { reactive } from 'vue';
import type { AppCore } from './core';
import { settings } from './settings';
import { webBackendOrigin } from './webpages';
import type { DownloadTask } from '../runtime/downloader';
import { downloaderOf, installerOf } from '../runtime/updateservices';
import { InstallError } from '../runtime/installer';

/**
 * The update check and install.
 *
 * The silent check runs at every start: one plain JSON GET to the web back end.
 * When a newer client is offered for this phone's system, the update screen
 * opens with the whole reply as its extras; otherwise nothing is shown.
 *
 * On the Android update screen, `AppUpdateClass` downloads a resource package
 * ("wgt", installed in place, then the app restarts) or a full installer
 * ("apk", handed to the system's installer), and writes the progress into the
 * screen's progress bar.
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

// ---------- downloads and installs ----------

/** Every download goes into this folder of the app's private documents. */
export const UPDATE_FOLDER = '_doc/update/';

export const PROGRESS_INITIAL_TEXT = '准备升级...';

export type PackageKind = 'wgt' | 'apk';

/** The texts of the download states that differ between the two kinds. */
export const DOWNLOAD_TEXTS: Record<PackageKind, { receiving: string; finished: string; failed: string }> = {
  wgt: { receiving: '更新:', finished: '更新客户端数据...', failed: '下载更新数据失败！' },
  apk: { receiving: '下载:', finished: '安装更新客户端...', failed: '下载新客户端失败！' },
};

/** The share received, in percent with exactly one decimal; "0.0" while the total is unknown. */
export function percentText(received: number, total: number): string {
  return progressPercent(received, total).toFixed(1);
}

function progressPercent(received: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(100, Math.max(0, (received / total) * 100));
}

function pageOrigin(): string | null {
  const o = typeof location !== 'undefined' ? location.origin : '';
  return /^https?:\/\//.test(o) ? o : null;
}

/**
 * The absolute address of an update package or installer when it may be
 * downloaded, else null: only from the web back end's origin over HTTPS, or
 * from the origin the app itself was served from (the sandbox's).
 */
export function packageAddress(address: unknown): string | null {
  if (typeof address !== 'string' || !address.trim()) return null;
  const page = pageOrigin();
  let url: URL;
  try {
    url = new URL(address.trim(), page ? location.href : undefined);
  } catch {
    return null;
  }
  if (url.username || url.password) return null;
  if (page && url.origin === page) return url.href;
  try {
    return url.protocol === 'https:' && url.origin === webBackendOrigin() ? url.href : null;
  } catch {
    return null;
  }
}

export class AppUpdateClass {
  /** What the progress bar shows: its status text and the fill in percent. */
  readonly progress = reactive({ text: PROGRESS_INITIAL_TEXT, percent: 0 });
  /** Returns to the app since the system installer was last started. */
  resumeCount = 0;
  /** The file of the last finished installer download; empty while none. */
  private apkFile = '';

  constructor(private readonly core: AppCore) {}

  checkSlientUpdate(version: string, mode = 2): Promise<void> {
    return checkSlientUpdate(this.core, version, mode);
  }

  /** Downloads a resource package and installs it. */
  downWgt(address: unknown): void {
    this.download('wgt', address);
  }

  /** Downloads an installer and starts it. */
  downApk(address: unknown): void {
    this.download('apk', address);
  }

  /** Installs a downloaded resource package, then restarts the app 1000 ms later. */
  installWgt(file: string): void {
    const { view, runtime, dialogs } = this.core;
    this.showLoadingProgress('更新客户端数据,请稍候...', 100);
    const installer = installerOf(runtime);
    const installing = installer ? installer.installPackage(file) : Promise.reject(new InstallError(-1, '安装服务不可用'));
    installing.then(
      () => {
        if (view.closed) return;
        this.showLoadingProgress('客户端更新完成,即将重新启动！', 100);
        view.after(1000, () => runtime.device.restart());
      },
      (err: unknown) => {
        if (view.closed) return;
        const code = err instanceof InstallError ? err.code : -1;
        const message = err instanceof Error ? err.message : String(err);
        void dialogs.alert('更新客户端文件失败[' + code + ']：' + message);
      },
    );
  }

  /** Hands the file of the last finished installer download to the system's installer. */
  installApk(): void {
    if (!this.apkFile) return;
    this.showLoadingProgress('安装客户端,请稍候...', 100);
    installerOf(this.core.runtime)?.openInstaller(this.apkFile);
  }

  showLoadingProgress(text: string, percent: number): void {
    this.progress.text = text;
    this.progress.percent = Math.min(100, Math.max(0, Number(percent) || 0));
  }

  /**
   * The app came back to the front. After a finished installer download the
   * first return offers the installer again and the second closes the screen.
   */
  handleResume(): void {
    if (!this.apkFile) return;
    this.resumeCount += 1;
    if (this.resumeCount >= 2) this.core.view.close('auto');
    else this.installApk();
  }

  /** "退出": asks, and quits the app on "立即退出". */
  async confirmQuit(): Promise<void> {
    const choice = await this.core.dialogs.confirm('您的客户端尚未更新,是否立即退出', '温馨提示', ['立即退出', '暂不退出']);
    if (choice === 0) this.core.runtime.device.quit();
  }

  private download(kind: PackageKind, address: unknown): void {
    const { view, runtime, dialogs } = this.core;
    const texts = DOWNLOAD_TEXTS[kind];
    this.showLoadingProgress('正在更新文件', 0);
    const url = packageAddress(address);
    const downloader = downloaderOf(runtime);
    if (!url || !downloader) {
      void dialogs.alert(texts.failed);
      return;
    }
    const task = downloader.createDownload(url, { folder: UPDATE_FOLDER }, (done, status) => {
      if (view.closed) return;
      if (status !== 200) {
        void dialogs.alert(texts.failed);
        return;
      }
      if (kind === 'wgt') {
        this.installWgt(done.filename);
        return;
      }
      this.apkFile = done.filename;
      this.resumeCount = 0;
      this.installApk();
    });
    task.onStateChanged((t) => this.showState(t, texts.receiving, texts.finished));
    view.release(() => task.abort());
    task.start();
  }

  private showState(task: DownloadTask, receiving: string, finished: string): void {
    if (this.core.view.closed) return;
    switch (task.state) {
      case 1:
        this.showLoadingProgress('开始下载...', 0);
        break;
      case 2:
        this.showLoadingProgress('链接更新服务器...', 0);
        break;
      case 3:
        this.showLoadingProgress(receiving + percentText(task.downloadedSize, task.totalSize) + '%', progressPercent(task.downloadedSize, task.totalSize));
        break;
      case 4:
        this.showLoadingProgress(finished, 100);
        break;
    }
  }
}
