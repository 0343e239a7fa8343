import { useAppCore } from '../../core/useAppCore';
import type { Reply } from '../../core/request';
import { createLatestGuard } from '../latest';
import { PROFILE_LOAD } from './profile';

/**
 * The profile load of both profile screens: trading `/index/user/userinfo`
 * {`userid`}. Only the reply of the newest load reaches `onReply`, so a slow
 * older reply never overwrites a newer one.
 */
export function useProfileLoad(onReply: (reply: Reply) => void): () => void {
  const { appdatajava, appuser } = useAppCore();
  const latest = createLatestGuard();
  return () => appdatajava.hvjson(PROFILE_LOAD, { userid: appuser.userid() }, latest.take(onReply));
}
