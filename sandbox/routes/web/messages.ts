/*
 * Both routes look messages up by the caller's id and copy named fields into the reply, so other
 * fields of a stored message stay on the server. The list omits `msgcontent`, which the detail
 * route supplies for one `msgid`.
 */
import { defineEndpoints } from '../../server/registry';
import { callerOf, NOT_SIGNED_IN_REPLY } from '../../server/accounts';
import { messageOf, messagesOf } from '../../bank/messages';

/** Web back end, the message centre: the user's list (newest first) and one message of the user's own. */
export default defineEndpoints('web', {
  '/index/user/getmessagelist': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    const data = messagesOf(ctx.state, user.userid).map(({ msgid, msgtitle, marktime }) => ({ msgid, msgtitle, marktime }));
    return { info: 'success', data };
  },

  '/index/user/getmessagedetail': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    const message = messageOf(ctx.state, user.userid, ctx.input.msgid);
    // An id not found under this user gets this text.
    if (!message) return { info: '消息不存在' };
    const { msgid, msgtitle, msgcontent, marktime } = message;
    return { info: 'success', data: { msgid, msgtitle, msgcontent, marktime } };
  },
});
