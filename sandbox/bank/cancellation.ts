import type { SandboxState, User } from './state';
import { chinaTimeMs } from './calendar';

/**
 * Account cancellation. A request is accepted only when the account is empty
 * and quiet; the conditions are tested in this order, and the first that fails
 * is the answer:
 * - shares: no holding with shares left;
 * - orders on their way: none in status 1 (受理成功) or 5 (待受理);
 * - unpaid money: no confirmed redemption or cash dividend whose money is still
 *   on its way (it arrives on the day after the order's confirm date);
 * - SIP plans: none still active;
 * - age: registered at least 48 hours ago;
 * - not already pending.
 * An accepted request leaves the cancellation pending until the review ends;
 * sign-in then offers the recovery.
 */

export const CANCELLATION_TEXTS = {
  wrongMobile: '手机号与当前账号不符',
  shares: '您的账户仍持有基金份额，暂不能注销',
  ordersInTransit: '您的账户存在在途交易，暂不能注销',
  unpaidMoney: '您的账户存在未到账款项，暂不能注销',
  activePlans: '您的账户存在尚未终止的定投计划，暂不能注销',
  tooNew: '新注册未满48小时的账号暂不能注销',
  alreadyPending: '您已提交注销申请，请耐心等待审核结果',
} as const;

export const MIN_ACCOUNT_AGE_MS = 48 * 3600 * 1000;

/**
 * Why the account cannot be cancelled now, or null when it can. `now` is the
 * bank's clock; `today` the business date ("YYYY-MM-DD").
 */
export function cancellationRefusal(state: SandboxState, user: User, now: number, today: string): string | null {
  const own = <T extends { userid: string }>(rows: T[]) => rows.filter((r) => r.userid === user.userid);
  if (own(state.holdings).some((h) => h.shares > 0)) return CANCELLATION_TEXTS.shares;
  const orders = own(state.orders);
  if (orders.some((o) => o.status === 1 || o.status === 5)) return CANCELLATION_TEXTS.ordersInTransit;
  const paysOut = (o: (typeof orders)[number]) => o.ordertype === '赎回' || (o.ordertype === '分红' && o.dividendmethod === 2);
  if (orders.some((o) => o.status === 3 && paysOut(o) && o.confirmdate >= today)) return CANCELLATION_TEXTS.unpaidMoney;
  if (own(state.sipPlans).some((p) => p.active)) return CANCELLATION_TEXTS.activePlans;
  if (now - chinaTimeMs(user.registeredAt) < MIN_ACCOUNT_AGE_MS) return CANCELLATION_TEXTS.tooNew;
  if (user.cancellationPending) return CANCELLATION_TEXTS.alreadyPending;
  return null;
}

/** Files the request when nothing stands against it. */
export function requestCancellation(state: SandboxState, user: User, now: number, today: string): { info: string } {
  const refusal = cancellationRefusal(state, user, now, today);
  if (refusal) return { info: refusal };
  user.cancellationPending = true;
  return { info: 'success' };
}
