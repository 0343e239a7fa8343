import type { DialogService } from './dialogs';
import type { HttpTransport } from './http';

/**
 * The phone's third-party sign-in services (WeChat, Apple, the carrier's
 * one-click number sign-in), as a stand-in.
 *
 * WeChat and Apple can authorise: the service shows its consent sheet in the
 * top layer ("同意" / "取消"); an agreement fetches the account's identity from
 * the provider stand-in (`/__oauth/authorize`, sent with the app's session, so
 * that the back end can tell that this identity went to this session). WeChat
 * then offers the user's profile, whose union id the app uses. The device frame
 * chooses between two made-up WeChat accounts and can make the next call fail:
 * WeChat refused, the WeChat profile read failing, a profile without union id,
 * Apple refused.
 *
 * Signing out drops the authorisation the service holds; the sign-in screen
 * asks each service to sign out at its start, as it would on a phone.
 */

export type OAuthServiceId = 'weixin' | 'apple' | 'univerify';

/** The WeChat profile as the service hands it over; `unionid` may be missing. */
export interface WechatProfile {
  unionid?: string;
  openid: string;
  nickname: string;
}

/** The Apple credential of an authorisation. */
export interface AppleCredential {
  user: string;
  email: string;
}

export interface AuthResult {
  /** Set by the Apple service. */
  appleInfo?: AppleCredential;
}

export interface OAuthService {
  readonly id: OAuthServiceId;
  readonly description: string;
  /** Drops whatever authorisation the service holds. */
  logout(): Promise<void>;
  /** Asks the user to authorise the app; rejects when refused, cancelled or failed. */
  authorize(opts?: { scope?: string }): Promise<AuthResult>;
  /** The authorised user's profile (WeChat); rejects without an authorisation or when the read fails. */
  getUserInfo(): Promise<WechatProfile>;
}

/** The key under which the runtime keeps the sign-in services (`runtime.services`). */
export const OAUTH_SERVICE_KEY = 'oauth';

/** What the device frame can make the next call fail with. */
export type OAuthFailure = 'weixin-refused' | 'weixin-profile' | 'weixin-no-unionid' | 'apple-refused';

export const OAUTH_FAILURES: ReadonlyArray<{ id: OAuthFailure; label: string }> = [
  { id: 'weixin-refused', label: '微信拒绝授权' },
  { id: 'weixin-profile', label: '微信读取资料失败' },
  { id: 'weixin-no-unionid', label: '微信资料无 unionid' },
  { id: 'apple-refused', label: 'Apple 拒绝授权' },
];

/** The two made-up WeChat accounts (their identities come from the provider stand-in). */
export const WECHAT_ACCOUNTS: ReadonlyArray<{ id: string; label: string }> = [
  { id: '1', label: '微信账号一' },
  { id: '2', label: '微信账号二' },
];

export const CONSENT_BUTTONS = ['同意', '取消'] as const;

const SERVICES: ReadonlyArray<{ id: OAuthServiceId; description: string }> = [
  { id: 'weixin', description: '微信' },
  { id: 'apple', description: '苹果' },
  { id: 'univerify', description: '一键登录' },
];

/** The services the sign-in screen signs out of at its start. */
const SIGN_OUT_OF: ReadonlySet<OAuthServiceId> = new Set(['weixin', 'apple', 'univerify']);

export interface OAuthOptions {
  dialogs?: DialogService;
  transport?: HttpTransport;
  /** Base url of the provider stand-in, read at each authorisation. */
  server?: () => string;
  /** The app's name on the consent sheet. */
  appName?: string;
  timeoutMs?: number;
}

const refused = (why: string) => Promise.reject(new Error(why));

export class OAuthServices {
  /** Ids of the services signed out of, in call order (read by tests and the device frame). */
  readonly logouts: OAuthServiceId[] = [];
  /** The WeChat account an authorisation picks (the device frame's choice). */
  wechatAccount = '1';
  /** The failure the next matching call meets, once. */
  nextFailure: OAuthFailure | null = null;
  /** The authorisations the services hold. */
  private wechatProfile: WechatProfile | null = null;
  private appleCredential: AppleCredential | null = null;

  constructor(private readonly opts: OAuthOptions = {}) {}

  /** The services the runtime offers. */
  getServices(): OAuthService[] {
    return SERVICES.map((s) => ({
      ...s,
      logout: () => {
        this.logouts.push(s.id);
        if (s.id === 'weixin') this.wechatProfile = null;
        if (s.id === 'apple') this.appleCredential = null;
        return Promise.resolve();
      },
      authorize: (o) => this.authorize(s.id, o?.scope),
      getUserInfo: () => this.userInfo(s.id),
    }));
  }

  private takeFailure(f: OAuthFailure): boolean {
    if (this.nextFailure !== f) return false;
    this.nextFailure = null;
    return true;
  }

  private async authorize(id: OAuthServiceId, scope?: string): Promise<AuthResult> {
    if (id === 'univerify') return refused('not offered');
    if (this.takeFailure(id === 'weixin' ? 'weixin-refused' : 'apple-refused')) return refused('refused');
    const { dialogs, transport, server } = this.opts;
    if (!dialogs || !transport || !server) return refused('no provider');
    const app = this.opts.appName ?? '本应用';
    const text =
      id === 'weixin'
        ? `${app}申请使用你的微信身份（昵称、头像）`
        : `${app}申请使用你的Apple ID${scope === 'email' ? '（电子邮件）' : ''}`;
    const choice = await dialogs.confirm(text, id === 'weixin' ? '微信授权' : '使用Apple ID登录', CONSENT_BUTTONS);
    if (choice !== 0) return refused('cancelled');
    const reply = await transport.send({
      method: 'POST',
      url: `${server()}/authorize`,
      fields: id === 'weixin' ? { provider: 'weixin', account: this.wechatAccount } : { provider: 'apple' },
      timeoutMs: this.opts.timeoutMs ?? 20000,
      withCredentials: true,
    });
    const body = (reply.body ?? {}) as Record<string, unknown>;
    if (reply.status !== 200 || body.ok !== true) return refused('provider refused');
    if (id === 'apple') {
      this.appleCredential = { user: String(body.user ?? ''), email: String(body.email ?? '') };
      return { appleInfo: { ...this.appleCredential } };
    }
    this.wechatProfile = { unionid: String(body.unionid ?? ''), openid: String(body.openid ?? ''), nickname: String(body.nickname ?? '') };
    return {};
  }

  private userInfo(id: OAuthServiceId): Promise<WechatProfile> {
    if (id !== 'weixin' || !this.wechatProfile) return refused('not authorised');
    if (this.takeFailure('weixin-profile')) return refused('profile read failed');
    const { unionid: _u, ...rest } = this.wechatProfile;
    return Promise.resolve(this.takeFailure('weixin-no-unionid') ? rest : { ...this.wechatProfile });
  }
}

/** The runtime's sign-in services, or null when the runtime offers none. */
export function oauthServicesOf(services: ReadonlyMap<string, unknown>): OAuthServices | null {
  const oauth = services.get(OAUTH_SERVICE_KEY);
  return oauth instanceof OAuthServices ? oauth : null;
}

/** One service by id, or null. */
export function oauthService(services: ReadonlyMap<string, unknown>, id: OAuthServiceId): OAuthService | null {
  return oauthServicesOf(services)?.getServices().find((s) => s.id === id) ?? null;
}

/**
 * Signs out of every sign-in service the runtime offers. A runtime without the
 * service list does nothing; a service that fails to sign out is skipped.
 */
export function logoutSignInServices(services: ReadonlyMap<string, unknown>, only: ReadonlySet<OAuthServiceId> = SIGN_OUT_OF): void {
  const oauth = oauthServicesOf(services);
  if (!oauth) return;
  for (const service of oauth.getServices()) {
    if (only.has(service.id)) service.logout().catch(() => undefined);
  }
}
