import { defineEndpoints } from '../../registry';
import { COMPANY } from '../../config';
import { riskNotice } from '../../data/agreements/risknotice';
import { toMarkup } from '../../data/agreements/types';

const RISK_NOTICE_MARKUP = toMarkup(riskNotice(COMPANY));

/** Web back end, `/index/xieyi`: notice texts as markup, without a status field. */
export default defineEndpoints('web', {
  /** The general risk notice that the suitability warning shows under "风险告知". */
  '/index/xieyi/risktishi': () => ({ about: RISK_NOTICE_MARKUP }),
});
