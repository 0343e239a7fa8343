import { isAccepted } from '../../src/rules/resultcode';
import { armPage, byId, closePage, type PageEnv } from '../kit/page';

/**
 * The subscription result `page/tradeapi/rengouok`, rendered by the back end
 * from its query: the success or the failure block by the `ResultCode`, the
 * next-working-day line for a `nextdayflag` of "Y", and for a failure the
 * payment text in a dialog half a second after the page is ready. "返回"
 * tells the launch view (which closes fund search and facts and shows Home)
 * and closes the page's view, and the container with it.
 */

export const FAILURE_DIALOG_MS = 500;

export function startRengouOk(env: PageEnv): void {
  const { doc, win, layer, bridge } = env;
  const main = byId(doc, 'rengouok');
  const data = main?.dataset ?? {};
  const ok = isAccepted(data.code);
  const show = (id: string, on: boolean) => {
    const el = byId(doc, id);
    if (el) el.hidden = !on;
  };
  show('okblock', ok);
  show('failblock', !ok);
  show('nextday', data.nextdayflag === 'Y');
  if (!ok) win.setTimeout(() => void layer.message(`${data.payresultmsg ?? ''}!`), FAILURE_DIALOG_MS);

  byId(doc, 'btnReturn')?.addEventListener('click', () => {
    bridge.fire('launch', 'rengoutrigger', { index: '0' });
    closePage(env);
  });
  armPage(env);
}
