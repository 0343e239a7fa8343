import { escapeHtml } from '../core/sanitize';
import { settings } from '../core/settings';
import { dingtouxieyiParagraphs } from '../rules/dingtouxieyitext';

/**
 * The SIP (定期定额申购) service agreement shown on the SIP set-up screen, one
 * `<p>` per paragraph. The company's full legal name and the customer-service
 * hotline come from the deployment settings and are escaped with the rest of
 * each paragraph.
 */
export function dingtouxieyi(): string {
  const { companyName, hotline } = settings();
  return dingtouxieyiParagraphs(companyName, hotline)
    .map((p) => `<p>${escapeHtml(p)}</p>`)
    .join('');
}
