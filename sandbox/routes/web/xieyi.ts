import { defineEndpoints } from '../../server/registry';
import { COMPANY } from '../../server/config';
import { riskNotice } from '../../data/agreements/risknotice';
import { customerService } from '../../data/agreements/customerservice';
import { toMarkup } from '../../data/agreements/types';
import { riskExplanation } from '../../bank/risk';

const RISK_NOTICE_MARKUP = toMarkup(riskNotice(COMPANY));
const CUSTOMER_SERVICE_MARKUP = toMarkup(customerService(COMPANY));
const RISK_EXPLANATION_MARKUP = toMarkup(riskExplanation());

/** Web back end, `/index/xieyi`: notice texts as markup, without a status field. */
export default defineEndpoints('web', {
  /** The general risk notice that the suitability warning shows under "风险告知". */
  '/index/xieyi/risktishi': () => ({ about: RISK_NOTICE_MARKUP }),
  /** The customer service: hotline, hours and e-mail. */
  '/index/xieyi/connectus': () => ({ about: CUSTOMER_SERVICE_MARKUP }),
  /** How the questionnaire scores, the five types and the fund levels each may buy. */
  '/index/xieyi/riskdescription': () => ({ about: RISK_EXPLANATION_MARKUP }),
});
