import { defineEndpoints } from '../../server/registry';
import { callerOf, NOT_SIGNED_IN_REPLY } from '../../server/accounts';
import { confirmVerification, uploadEmblem, uploadPortrait } from '../../bank/identity';
import { PICTURE_ENDPOINT, pictureNameOf, pictureSrc, servePicture } from '../picturefiles';
import { businessDate } from '../../bank/calendar';

/**
 * Trading back end, real-name verification from ID-card photos: the portrait
 * check, the emblem upload, the confirmation, and the pictures themselves.
 */
export default defineEndpoints('trade', {
  '/index/user/checkidcard': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    const r = uploadPortrait(ctx.state, user.userid, 'verify', ctx.input.imgurl);
    if (!r.ok) return { info: r.info };
    return { info: 'success', src: pictureSrc('trade', r.value.picture), ...r.value.items };
  },

  '/index/user/uploadimg': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    const r = uploadEmblem(ctx.state, user.userid, 'verify', ctx.input.imgurl, businessDate(ctx.state));
    if (!r.ok) return { info: r.info };
    return { info: 'success', src: pictureSrc('trade', r.value.picture), ...r.value.items };
  },

  '/index/user/checkissuccess': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    const i = ctx.input;
    const r = confirmVerification(ctx.state, user.userid, {
      renmian: pictureNameOf('trade', i.renmianImaUrl),
      guohui: pictureNameOf('trade', i.guohuiImaUrl),
      items: {
        realname: i.realname ?? '',
        sex: i.sex ?? '',
        birth: i.birth ?? '',
        idcard: i.idcard ?? '',
        address: i.address ?? '',
        nation: i.nation ?? '',
        startDate: i.startDate ?? '',
        endDate: i.endDate ?? '',
        authority: i.authority ?? '',
      },
    });
    if (!r.ok) return { info: r.info };
    ctx.log(`user ${user.userid} verified`);
    return { info: 'success', usersex: r.value.usersex, realname: r.value.realname };
  },

  [PICTURE_ENDPOINT]: servePicture,
});
