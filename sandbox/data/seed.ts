import type { AccountBinding, Holding, OAuthIdentity, Order, PortfolioOrder, PositionBook, SandboxState, SuitabilityItem, TaxDeclaration } from '../bank/state';
import { BANK_CHANNELS } from './banks';
import { CARDS, DIVIDEND_CHANGES, HOLDING_METHODS, ORDERS, PORTFOLIO_ORDERS, SIP_PLANS, USERS } from './users';
import { MESSAGES } from './messages';
import { NEWS } from './news';
import { newCaptchaState } from '../server/captcha';
import { SEED_DATE } from '../server/config';
import { buildCatalogue, copyFunds, copyIndexes, seedIndexes } from '../bank/funds';
import { freezeAcceptedRedemptions, replayOrderBook } from '../bank/replay';
import { newTradeAuthBooks } from '../bank/tradeauth';

const CATALOGUE = buildCatalogue();
const INDEXES = seedIndexes(SEED_DATE);

/**
 * The seeded order book with the holdings and daily books it makes: its
 * confirmed orders booked day by day up to the seed date by the bank's own
 * rules, then each holding's dividend method and the shares its accepted
 * redemptions freeze. Made once; every seed copies it.
 */
const BOOKS = (() => {
  const state = {
    funds: CATALOGUE,
    cards: CARDS,
    orders: structuredClone(ORDERS) as Order[],
    holdings: [] as Holding[],
    ledger: [] as PositionBook[],
    calendar: { date: SEED_DATE, lastStep: null },
  } as Partial<SandboxState> as SandboxState;
  replayOrderBook(state);
  for (const h of state.holdings) {
    h.dividendmethod = HOLDING_METHODS.find((m) => m.fundcode === h.fundcode && m.userbankcard_id === h.userbankcard_id)?.dividendmethod ?? h.dividendmethod;
  }
  freezeAcceptedRedemptions(state);
  return { orders: state.orders, holdings: state.holdings, ledger: state.ledger };
})();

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
    holdings: BOOKS.holdings,
    ledger: BOOKS.ledger,
    orders: BOOKS.orders,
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
    // Copies: the state owns its records, and no record is reached from two places.
    news: { articles: NEWS.map((a) => ({ ...a, aboutstks: a.aboutstks.map((s) => ({ ...s })) })), failing: false },
    portfolioOrders: PORTFOLIO_ORDERS as PortfolioOrder[],
    portfolioHold: null,
    smsCodes: new Map(),
    recoveryGrants: new Map(),
    cardVerify: { next: 1, serials: new Map(), lastSend: new Map() },
    cardAddSerials: new Map(),
    resetProofs: new Map(),
    updateOffer: { mode: 'none', slow: false },
    tradeAuth: newTradeAuthBooks(),
  });
  return { ...rest, funds: copyFunds(CATALOGUE), indexes: copyIndexes(INDEXES) } as SandboxState;
}
