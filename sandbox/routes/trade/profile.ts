import { defineEndpoints } from '../../server/registry';
import { callerOf, NOT_SIGNED_IN_REPLY } from '../../server/accounts';
import { businessDate } from '../../bank/calendar';
import { editProfile, idExpired, profileOf } from '../../bank/profile';

/** Trading back end, the profile: read it, change the contact fields, and whether the ID document has expired. */
export default defineEndpoints('trade', {
  '/index/user/userinfo': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    const profile = profileOf(user, businessDate(ctx.state));
    return profile.ok ? { info: 'success', data: profile.value } : { info: profile.info };
  },

  /** `vailddate` is read by no rule: the expiry changes only by an ID renewal. */
  '/index/user/edituserinfo': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    const { address, vocationcode, postcode, email } = ctx.input;
    const done = editProfile(user, { address, vocationcode, postcode, email });
    return { info: done.ok ? 'success' : done.info };
  },

  /** "success" = the ID document has expired (before the bank's current day); otherwise "fail". */
  '/index/user/checkisexpire': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    return { info: idExpired(user, businessDate(ctx.state)) ? 'success' : 'fail' };
  },
});
