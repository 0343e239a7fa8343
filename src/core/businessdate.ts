import type { Runtime } from '../runtime/runtime';
import type { HttpReply } from '../runtime/http';
import { BUSINESS_DATE_HEADER } from '../rules/businessdate';
import { settings } from './settings';

/**
 * The app's clock in a deployment whose bank keeps its own business date: the
 * page's deployment block names the date the app starts on, and each reply of
 * the app's back ends carries the date as it is then, so the app's "today"
 * moves with the bank's clock. A real deployment names none and the app keeps
 * the device clock.
 */

/** Sets the runtime's clock to the deployment's business date, when it names one. */
export function followDeploymentDate(runtime: Runtime): void {
  runtime.clock.followBusinessDate(settings().businessDate);
}

/** Takes the business date a reply of the app's own back ends carries. */
export function noteBusinessDate(runtime: Runtime, reply: HttpReply): void {
  runtime.clock.sawBusinessDate(reply.headers?.get(BUSINESS_DATE_HEADER));
}
