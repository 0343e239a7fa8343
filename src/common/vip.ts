import { ref, type Ref } from 'vue';
import { onReady } from '../runtime/screen';
import { useAppCore } from '../core/useAppCore';
import type { Reply } from '../core/request';

/**
 * The VIP flag of the premium screens: false until `/fof/fofindex/checkisvipuser`
 * answers "success" for the stored user, asked once when the screen is ready.
 * Any other reply, a lost one and a tap before the reply all count as not VIP.
 */

export const VIP_URL = '/fof/fofindex/checkisvipuser';

/** Only "success" makes a VIP user. */
export const isVipReply = (reply: unknown): boolean => !!reply && (reply as { info?: unknown }).info === 'success';

export function useVipFlag(): Readonly<Ref<boolean>> {
  const { appuser, appdata } = useAppCore();
  const vip = ref(false);
  onReady(() => {
    appdata.hvjson(
      VIP_URL,
      { userid: appuser.userid() },
      (reply: Reply) => {
        vip.value = isVipReply(reply);
      },
      () => undefined,
    );
  });
  return vip;
}
