import { defineEndpoints } from '../../server/registry';
import type { SandboxState, User } from '../../bank/state';
import { loginFields, userById, userByMobile } from '../../server/accounts';
import { proofRefusal } from '../../server/proofs';
import { newUser } from '../../data/users';
import { chinaTime } from '../../bank/calendar';
import { SMS_CODE_VALID_MS, SMS_TEXTS, checkSmsCode, isMobileNumber, spendSmsCode } from '../../server/smscodes';
import { checkReviewCode, isReviewSignIn, markReviewSession } from '../../server/reviewaccount';

/**
 * Trading back end, sign-in by SMS code (`/index/user/mobile_login_check`),
 * which registers a number it does not know, and the recovery of an account
 * whose cancellation is pending (`/index/user/cancellogoutuser`).
 *
 * The sign-in checks, in this order: the number, the captcha proof (not spent
 * yet), the code (not spent yet; a wrong one counts as a try), a pending
 * cancellation (answered with `status` "1", code and proof kept, so that the
 * same form can sign in again after the recovery); only then are both spent
 * and the session started. The proof comes before the code, so that nobody
 * without one can spend the tries of another person's code.
 * The review account on iOS signs in with its fixed code alone, without a proof
 * (`reviewaccount.ts`), and its session is remembered as such.
 */

export const SIGNIN_TEXTS = {
  signedIn: '登录成功',
  registered: '注册成功，欢迎使用',
  cancellationPending: '该账号已提交注销申请',
  recoveryNotAllowed: '请先使用短信验证码登录',
  nothingToRecover: '该账号没有待处理的注销申请',
} as const;

/**
 * Numbers whose sign-in found a pending cancellation, with the time: the
 * recovery is allowed for them (for as long as the code stays valid), so that
 * nobody can end another person's cancellation by number alone.
 */
function grantsOf(state: SandboxState): Map<string, number> {
  return state.recoveryGrants;
}

/** The next user id that no user holds (seeded demo users sit among the numbers handed out). */
function nextUserid(state: SandboxState): string {
  let id = String(state.counters.userid++);
  while (userById(state, id)) id = String(state.counters.userid++);
  return id;
}

function register(state: SandboxState, mobile: string, now: number): User {
  const user = newUser({ userid: nextUserid(state), mobile, registeredAt: chinaTime(now) });
  state.users.push(user);
  return user;
}

export default defineEndpoints('trade', {
  '/index/user/mobile_login_check': async (ctx) => {
    const { mobile, ckcode = '' } = ctx.input;
    if (!isMobileNumber(mobile)) return { info: SMS_TEXTS.badMobile };
    const review = isReviewSignIn(ctx.input);

    if (!review) {
      const refusal = proofRefusal(ctx.state, ctx.input, { spend: false });
      if (refusal) return { info: refusal };
    }
    const code = review ? checkReviewCode(ckcode) : checkSmsCode(ctx.state, ctx.now(), 'trade', mobile, ckcode);
    if (!code.ok) return { info: code.info };

    const known = userByMobile(ctx.state, mobile);
    if (known?.cancellationPending) {
      // The proof and the code stay unspent, so that the same form can sign in after the recovery.
      grantsOf(ctx.state).set(mobile, ctx.now());
      return { info: SIGNIN_TEXTS.cancellationPending, status: '1' };
    }

    if (!review) {
      proofRefusal(ctx.state, ctx.input);
      spendSmsCode(ctx.state, 'trade', mobile);
    }

    const user = known ?? register(ctx.state, mobile, ctx.now());
    if (!known) ctx.log(`registered ${mobile} as user ${user.userid}`);
    // The user's token key (made on a worker thread the first time) is the sign-in's `vrhvtoken`.
    const token = await ctx.tokens.forUser(user.userid);
    ctx.signIn(user.userid);
    if (review) markReviewSession(ctx.state, ctx.session.key!);
    return {
      info: 'success',
      logintip: known ? SIGNIN_TEXTS.signedIn : SIGNIN_TEXTS.registered,
      ...loginFields(user, token.publicPem),
    };
  },

  '/index/user/cancellogoutuser': (ctx) => {
    const { mobile } = ctx.input;
    const grants = grantsOf(ctx.state);
    const grantedAt = grants.get(mobile ?? '');
    if (grantedAt === undefined || ctx.now() - grantedAt > SMS_CODE_VALID_MS) return { info: SIGNIN_TEXTS.recoveryNotAllowed };
    const user = userByMobile(ctx.state, mobile);
    if (!user?.cancellationPending) return { info: SIGNIN_TEXTS.nothingToRecover };
    user.cancellationPending = false;
    grants.delete(mobile);
    ctx.log(`cancellation of ${mobile} withdrawn`);
    return { info: 'success' };
  },
});
