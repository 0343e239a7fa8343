import { ref, type Ref } from 'vue';
import { onReady } from '../runtime/screen';
import { useAppCore } from '../core/useAppCore';
import type { AppCore } from '../core/core';
import type { Reply } from '../core/request';

/**
 * The texts that the two back ends keep for the agreement, notice and help
 * pages. Both hand back the markup as it came; whoever writes it into the page
 * passes it through `sanitizeHtml` (the text page does so for every member).
 */

/** The trading back end's route of the agreement and help texts, the id in the query. */
export function agreementPath(id: number): string {
  return `/index/agree/getAgreementByid?id=${id}`;
}

/**
 * Asks for an agreement text (`AgreementText`) by its id, with no parameters.
 * Only a reply with `info` "success" delivers its `agreementbody`; any other
 * reply, and a transport failure, deliver nothing.
 */
export function requestAgreementText(appdatajava: AppCore['appdatajava'], id: number, delivered: (markup: string) => void): void {
  appdatajava.hvjson(agreementPath(id), {}, (reply: Reply) => {
    if (reply?.info === 'success') delivered(String(reply.agreementbody ?? ''));
  });
}

/** An agreement text, asked for once when the screen is ready: null until it is delivered. */
export function useAgreementText(id: number): { markup: Ref<string | null> } {
  const { appdatajava } = useAppCore();
  const markup = ref<string | null>(null);
  onReady(() => requestAgreementText(appdatajava, id, (body) => (markup.value = body)));
  return { markup };
}

/** The `about` of a web text reply: written whatever came, an absent one as empty. */
export function readAbout(reply: Reply): string {
  const about = reply && typeof reply === 'object' ? reply.about : undefined;
  return about === undefined || about === null ? '' : String(about);
}

/**
 * A text that the web back end serves as markup (`/index/xieyi/...`): asked
 * for once when the screen is ready, with no parameters. Whatever comes back,
 * its `about` replaces the content; no status is tested and nothing is shown
 * on a failure. `markup` is null until a reply has arrived.
 */
export function useWebText(route: string): { markup: Ref<string | null> } {
  const { appdata } = useAppCore();
  const markup = ref<string | null>(null);
  onReady(() => appdata.hvjson(route, {}, (reply: Reply) => (markup.value = readAbout(reply))));
  return { markup };
}
