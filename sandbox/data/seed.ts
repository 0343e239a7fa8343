import type { AccountBinding, OAuthIdentity, PortfolioOrder, SandboxState, SuitabilityItem, TaxDeclaration } from '../bank/state';
import { BANK_CHANNELS } from './banks';
import { CARDS, DIVIDEND_CHANGES, HOLDINGS, ORDERS, PORTFOLIO_ORDERS, SIP_PLANS, USERS } from './users';
import { MESSAGES } from './messages';
import { NEWS } from './news';
import { newCaptchaState } from '../server/captcha';
import { SEED_DATE } from '../server/config';
import { buildCatalogue, copyFunds, copyIndexes, seedIndexes } from '../bank/funds';
import { settleSeededPayouts } from '../bank/redemption';

const CATALOGUE = buildCatalogue();
const INDEXES = seedIndexes(SEED_DATE);

/**
 * A fresh copy of the seeded state. The seed tables are built once (NAV
 * histories included) and copied, so endpoints may change the state freely and
 * a reset brings back exactly the same data.
 */
export function createSeedState(): SandboxState {
  const rest = structuredClone({
    users: USERS,
    banks: BANK_CHANNELS,
    cards: CARDS,
    holdings: HOLDINGS,
    orders: ORDERS,
    dividendChanges: DIVIDEND_CHANGES,
    sipPlans: SIP_PLANS,
    messages: MESSAGES,
    suitabilityItems: [] as SuitabilityItem[],
    counters: { userid: 10004, card: 3005, order: 1, dividendChange: 2, plan: 4, message: MESSAGES.length + 1, taxDeclaration: 1, suitability: 1, portfolio: 1 },
    calendar: { date: SEED_DATE, lastStep: null },
    captcha: newCaptchaState(),
    pictures: new Map(),
    identity: new Map(),
    investors: new Map(),
    bindings: [] as AccountBinding[],
    oauthIdentities: [] as OAuthIdentity[],
    reviewSessions: [] as string[],
    taxDeclarations: [] as TaxDeclaration[],
    news: { articles: NEWS, failing: false },
    portfolioOrders: PORTFOLIO_ORDERS as PortfolioOrder[],
  });
  const state = { ...rest, funds: copyFunds(CATALOGUE), indexes: copyIndexes(INDEXES) } as SandboxState;
  settleSeededPayouts(state);
  return state;
}
