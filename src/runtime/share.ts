/**
 * The share kit, as a stand-in for the phone's share services. Screens prepare
 * the services, look one up by id (only `weixin` exists), read whether the
 * service's own client app is installed, and send a link share. In the browser
 * nothing leaves the page: a send is recorded and told with a toast. The device
 * frame switches the WeChat client between installed and not installed.
 */

export type WeixinScene = 'WXSceneSession' | 'WXSceneTimeline';

/** The share object a screen hands the kit as its current share. */
export interface ShareObject {
  linkHref: string;
  title: string;
  desc: string;
  imgpic: string;
}

/** A link share as sent. */
export interface LinkShare {
  title: string;
  content: string;
  href: string;
  /** WeChat's scene: a friend (session) or the moments timeline. */
  scene?: WeixinScene;
}

export interface ShareRecord extends LinkShare {
  service: string;
}

export interface ShareService {
  readonly id: string;
  readonly description: string;
  /** True when the service's own client app is installed on the phone. */
  readonly nativeClient: boolean;
  send(share: LinkShare): Promise<void>;
}

/** The key under which the runtime keeps the share kit (`runtime.services`). */
export const SHARE_SERVICE_KEY = 'share';

const SENT_TEXT: Record<WeixinScene, string> = {
  WXSceneSession: '已分享到微信好友',
  WXSceneTimeline: '已分享到微信朋友圈',
};

const KNOWN: ReadonlyArray<{ id: string; description: string }> = [{ id: 'weixin', description: '微信' }];

export interface ShareKitOptions {
  /** Tells the user that a share went out (a toast in the browser). */
  notify?(text: string): void;
}

export class ShareKit {
  /** The screen's current share object (the last one handed over). */
  current: ShareObject | null = null;
  /** Every share sent, in order (read by tests and the device frame). */
  readonly sent: ShareRecord[] = [];
  private readonly installed = new Map<string, boolean>(KNOWN.map((s) => [s.id, true]));
  private readonly prepared = new Map<string, ShareService>();

  constructor(private readonly opts: ShareKitOptions = {}) {}

  /** Makes the services available; a screen with a share button does this when it starts. */
  prepare(): void {
    if (this.prepared.size > 0) return;
    for (const s of KNOWN) this.prepared.set(s.id, this.service(s.id, s.description));
  }

  /** The prepared services by id; empty until `prepare()`. */
  services(): ReadonlyMap<string, ShareService> {
    return this.prepared;
  }

  clientInstalled(id: string): boolean {
    return this.installed.get(id) ?? false;
  }

  /** The device frame's switch: whether the service's client app is on the phone. */
  setClientInstalled(id: string, installed: boolean): void {
    if (this.installed.has(id)) this.installed.set(id, installed);
  }

  private service(id: string, description: string): ShareService {
    const kit = this;
    return {
      id,
      description,
      get nativeClient() {
        return kit.clientInstalled(id);
      },
      send(share) {
        if (!kit.clientInstalled(id)) return Promise.reject(new Error(`${description}客户端未安装`));
        kit.sent.push({ service: id, ...share });
        kit.opts.notify?.(share.scene ? SENT_TEXT[share.scene] : `已分享到${description}`);
        return Promise.resolve();
      },
    };
  }
}

/** The runtime's share kit, or null when the runtime has none. */
export function shareKitOf(services: ReadonlyMap<string, unknown>): ShareKit | null {
  const kit = services.get(SHARE_SERVICE_KEY);
  return kit instanceof ShareKit ? kit : null;
}
