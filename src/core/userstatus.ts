import type { Requester, Reply } from './request';
import type { UserStoreData } from './appuser';

/**
 * `checkisshiming`, `checkiskaihu` and `checkisrisk`: bring the store's real-name
 * flag, account state and risk type up to date from the trading back end. The
 * three share one request while it is in flight; each returns a promise that
 * settles when its item is stored (or when the request failed, leaving it as is).
 */

export interface StatusChecks {
  checkisshiming(): Promise<void>;
  checkiskaihu(): Promise<void>;
  checkisrisk(): Promise<void>;
}

export const USER_STATUS_URL = '/index/user/getuserstatus';

export function createStatusChecks(trade: Requester, store: UserStoreData): StatusChecks {
  let inflight: Promise<Reply | null> | null = null;

  const fetchStatus = (): Promise<Reply | null> => {
    if (!store.has_login()) return Promise.resolve(null);
    if (!inflight) {
      inflight = new Promise<Reply | null>((resolve) => {
        trade.hvjson(
          USER_STATUS_URL,
          { userid: store.userid() },
          (reply) => resolve(reply && reply.info === 'success' ? reply : null),
          () => resolve(null),
        );
      }).finally(() => {
        inflight = null;
      });
    }
    return inflight;
  };

  return {
    async checkisshiming() {
      const r = await fetchStatus();
      if (r) store.renzheng(r.renzheng ? String(r.renzheng) : '');
    },
    async checkiskaihu() {
      const r = await fetchStatus();
      if (r) store.setKaihu(String(r.kaihu) === '1');
    },
    async checkisrisk() {
      const r = await fetchStatus();
      if (r) store.risktype(r.risktype ? String(r.risktype) : '');
    },
  };
}
