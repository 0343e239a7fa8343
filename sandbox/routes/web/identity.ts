/*
 * The three `/index/user` routes resolve the caller first and hand the bank functions that user's
 * id with the scope 'renew'. The two uploads pass on `imgurl`, and the confirmation sends no
 * picture, so it depends on what the uploads left in `ctx.state`. A refused step returns the
 * bank's own text as `info`.
 */
import { defineEndpoints } from '../../server/registry';
import { callerOf, NOT_SIGNED_IN_REPLY } from '../../server/accounts';
import { confirmRenewal, uploadEmblem, uploadPortrait } from '../../bank/identity';
import { PICTURE_ENDPOINT, pictureSrc, servePicture } from '../picturefiles';
import { businessDate } from '../../bank/calendar';

/** Web back end, renewal of the ID document on file from photos of a new card, and the pictures themselves. */
export default defineEndpoints('web', {
  '/index/user/checkidcard2': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    const r = uploadPortrait(ctx.state, user.userid, 'renew', ctx.input.imgurl);
    return r.ok ? { info: 'success', src: pictureSrc('web', r.value.picture) } : { info: r.info };
  },

  '/index/user/uploadimg2': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    // Unlike the portrait, this side also needs the business date, read from the sandbox state and
    // not from `ctx.now()`.
    const r = uploadEmblem(ctx.state, user.userid, 'renew', ctx.input.imgurl, businessDate(ctx.state));
    return r.ok ? { info: 'success', src: pictureSrc('web', r.value.picture) } : { info: r.info };
  },

  '/index/user/checkissuccess2': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    const r = confirmRenewal(ctx.state, user.userid);
    return r.ok ? { info: 'success' } : { info: r.info };
  },

  [PICTURE_ENDPOINT]: servePicture,
});
