import { defineEndpoints } from '../../server/registry';
import { agreementById } from '../../data/agreements';

/** Trading back end, `/index/agree`: agreement and help texts by id, with the id in the query. */
export default defineEndpoints('trade', {
  '/index/agree/getAgreementByid': (ctx) => {
    // The id travels in the url's own query; body fields do not choose the text.
    const query = ctx.request.url.split('?')[1] ?? '';
    const agreement = agreementById(new URLSearchParams(query).get('id'));
    if (!agreement) return { info: '协议不存在' };
    return { info: 'success', title: agreement.title, agreementbody: agreement.body };
  },
});
