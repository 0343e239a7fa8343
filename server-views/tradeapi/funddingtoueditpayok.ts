import { armPage, byId, closePage, type PageEnv } from '../kit/page';

/** The SIP change's result `page/tradeapi/funddingtoueditpayok`: "返回" hides and closes the view (the container with it). */
export function startDingtouEditOk(env: PageEnv): void {
  byId(env.doc, 'btnReturn')?.addEventListener('click', () => closePage(env));
  armPage(env);
}
