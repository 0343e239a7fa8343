import { ref, type Ref } from 'vue';
import { onReady } from '../runtime/screen';
import { useAppCore } from '../core/useAppCore';
import { sanitizeHtml } from '../core/sanitize';
import type { Reply } from '../core/request';

/**
 * A text that the web back end serves as markup (`/index/xieyi/...`): asked
 * for once when the screen is ready, with no parameters. Whatever object comes
 * back, its `about` replaces the content, cleaned by the sanitiser; no status
 * is tested and nothing is shown on a failure.
 */
export function useWebText(path: string): { html: Ref<string>; arrived: Ref<boolean> } {
  const { appdata } = useAppCore();
  const html = ref('');
  const arrived = ref(false);
  onReady(() => {
    appdata.hvjson(path, {}, (reply: Reply) => {
      if (!reply || typeof reply !== 'object') return;
      html.value = sanitizeHtml(reply.about ?? '');
      arrived.value = true;
    });
  });
  return { html, arrived };
}
