import type { Message, SandboxState } from './state';

/**
 * The message centre: messages posted to one user, read only by that user.
 * Other parts of the bank post here when something happens to an account
 * (password changes, orders, cards).
 */

/** Posts a message to the user; `marktime` is the bank's time of the event ("YYYY-MM-DD HH:MM:SS"). */
export function post(state: SandboxState, userid: string, title: string, content: string, marktime: string): Message {
  const message: Message = { msgid: String(state.counters.message++), userid, msgtitle: title, msgcontent: content, marktime };
  state.messages.push(message);
  return message;
}

/** The user's messages, newest first (by time, then the later post first). */
export function messagesOf(state: SandboxState, userid: string): Message[] {
  return state.messages
    .map((m, order) => ({ m, order }))
    .filter(({ m }) => m.userid === userid)
    .sort((a, b) => (a.m.marktime === b.m.marktime ? b.order - a.order : a.m.marktime < b.m.marktime ? 1 : -1))
    .map(({ m }) => m);
}

/** One message of the user's own; another user's message is no message. */
export function messageOf(state: SandboxState, userid: string, msgid: string | undefined): Message | undefined {
  return state.messages.find((m) => m.msgid === msgid && m.userid === userid);
}
