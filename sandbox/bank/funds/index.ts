import type { Fund, MarketIndexes, SandboxState } from '../state';

/** The fund catalogue of the bank: its build, histories, documents and look-ups. */

export { buildCatalogue, CATALOGUE_SEED, FUND_WITHOUT_CUSTODIAN, FUND_WITHOUT_OPERATING_FEES, HISTORY_DAYS } from './catalogue';
export { appendTradingDay, seedIndexes } from './history';
export { feeSchedule, fullNameOf, ratingHtml, type FeeSchedule } from './documents';
export { COMPANIES, companyByName, type FundCompany } from './tables';

/** The fund of that code; anything but a fund's code (absent, empty, not a text) finds none. */
export function fundByCode(state: SandboxState, fundcode: unknown): Fund | undefined {
  return fundcode ? state.funds.find((f) => f.fundcode === fundcode) : undefined;
}

export function fundByIstockid(state: SandboxState, istockid: string | undefined): Fund | undefined {
  return istockid ? state.funds.find((f) => f.istockid === istockid) : undefined;
}

/** The notice of that id, with its fund. */
export function noticeById(state: SandboxState, id: string | undefined) {
  if (!id) return undefined;
  for (const fund of state.funds) {
    const notice = fund.notices.find((n) => n.id === id);
    if (notice) return { fund, notice };
  }
  return undefined;
}

/**
 * A deep copy of catalogue records, field by field: several times faster than
 * `structuredClone` on the tens of thousands of history points a reset copies.
 */
export function copyFunds(funds: readonly Fund[]): Fund[] {
  return funds.map((f) => ({
    ...f,
    status: { ...f.status },
    managers: f.managers.map((m) => ({ ...m })),
    ...(f.offering ? { offering: { ...f.offering } } : {}),
    navHistory: f.navHistory.map((p) => ({ ...p })),
    navModel: { ...f.navModel },
    operatingFees: f.operatingFees.map((o) => ({ ...o })),
    notices: f.notices.map((n) => ({ ...n })),
  }));
}

export function copyIndexes(indexes: MarketIndexes): MarketIndexes {
  return { csi300: indexes.csi300.map((p) => ({ ...p })), bond: indexes.bond.map((p) => ({ ...p })) };
}

export { performanceChart, chartTypeOf, type ChartPeriod, type PerformanceChart } from './performance';
export {
  categoryOf,
  fundList,
  GROWTH_PERIODS,
  growthOver,
  isGrowthPeriod,
  SEARCH_PAGE_SIZE,
  searchFunds,
  searchPage,
  type FundListRow,
  type GrowthPeriod,
} from './browse';
