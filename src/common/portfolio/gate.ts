import type { GateCore } from '../tradegate';
import { PRODUCT_GATE, runTradeGate } from '../tradegate';

/**
 * The product entry gate that the model portfolios and the goal planners run
 * on their start control: the product screens' gate (sign-in, real name with
 * the maintenance notice, a fund account, a stored risk type, whose absence
 * offers the questionnaire result relative to the caller's folder), from the
 * stored user items and without a request. When every check passes it opens
 * the next screen; the gate screen stays open.
 */

/** The screen a passed gate opens: its url relative to the caller, opened under that url as id. */
export interface NextScreen {
  url: string;
  extras?: Record<string, unknown>;
}

export async function productEntryGate(core: GateCore, next: NextScreen): Promise<void> {
  if (await runTradeGate(core, PRODUCT_GATE)) core.appfunc.openSubExtFullScreen(next.url, next.url, next.extras ?? {});
}
