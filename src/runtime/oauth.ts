/**
 * The phone's third-party sign-in services (WeChat, Apple, the carrier's
 * one-click number sign-in), as a stand-in. In the browser none of them holds
 * an authorisation, so signing out only records the call; the sign-in screen
 * still asks each one to sign out, as it would on a phone, so that nothing
 * authorised by an earlier use stays with them.
 */

export type OAuthServiceId = 'weixin' | 'apple' | 'univerify';

export interface OAuthService {
  readonly id: OAuthServiceId;
  readonly description: string;
  /** Drops whatever authorisation the service holds. */
  logout(): Promise<void>;
}

/** The key under which the runtime keeps the sign-in services (`runtime.services`). */
export const OAUTH_SERVICE_KEY = 'oauth';

const SERVICES: ReadonlyArray<Pick<OAuthService, 'id' | 'description'>> = [
  { id: 'weixin', description: '微信' },
  { id: 'apple', description: '苹果' },
  { id: 'univerify', description: '一键登录' },
];

/** The services the sign-in screen signs out of at its start. */
const SIGN_OUT_OF: ReadonlySet<OAuthServiceId> = new Set(['weixin', 'apple', 'univerify']);

export class OAuthServices {
  /** Ids of the services signed out of, in call order (read by tests and the device frame). */
  readonly logouts: OAuthServiceId[] = [];

  /** The services the runtime offers. */
  getServices(): OAuthService[] {
    return SERVICES.map((s) => ({
      ...s,
      logout: () => {
        this.logouts.push(s.id);
        return Promise.resolve();
      },
    }));
  }
}

/**
 * Signs out of every sign-in service the runtime offers. A runtime without the
 * service list does nothing; a service that fails to sign out is skipped.
 */
export function logoutSignInServices(services: ReadonlyMap<string, unknown>): void {
  const oauth = services.get(OAUTH_SERVICE_KEY);
  if (!(oauth instanceof OAuthServices)) return;
  for (const service of oauth.getServices()) {
    if (SIGN_OUT_OF.has(service.id)) service.logout().catch(() => undefined);
  }
}
