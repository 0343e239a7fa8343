import { defineEndpoints } from '../../server/registry';
import { sessionUserOr401 } from '../../server/accounts';
import { COMPANY } from '../../server/config';
import { chinaTime } from '../../bank/calendar';
import { saveTaxDeclaration, taxDeclarationReply, taxOverview } from '../../bank/taxresidency';
import { taxResidencyAgreement } from '../../data/agreements/taxresidency';
import { toMarkup } from '../../data/agreements/types';

const AGREEMENT_MARKUP = toMarkup(taxResidencyAgreement(COMPANY));

/**
 * Web back end, the tax-residency declaration of `/index/user` (overview, load,
 * save; always the session's own user) and its agreement text.
 */
export default defineEndpoints('web', {
  '/index/user/usertaxinfo': (ctx) => {
    const user = sessionUserOr401(ctx);
    return user ? taxOverview(ctx.state, user) : undefined;
  },
  '/index/user/taxestypeinfo': (ctx) => {
    const user = sessionUserOr401(ctx);
    return user ? taxDeclarationReply(ctx.state, user) : undefined;
  },
  '/index/user/taxestypeedit': (ctx) => {
    const user = sessionUserOr401(ctx);
    return user ? saveTaxDeclaration(ctx.state, user, ctx.input, chinaTime(ctx.now())) : undefined;
  },
  /** The agreement as markup; like the other `/index/xieyi` texts it carries no status. */
  '/index/xieyi/taxxieyi': () => ({ about: AGREEMENT_MARKUP }),
});
