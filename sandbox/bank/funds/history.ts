import type { Fund, IndexPoint, MarketIndexes, NavPoint, SandboxState } from '../state';
import { seededRandom } from '../../data/random';
import { tradingDaysUpTo } from '../../data/calendar';
import { MONEY_YIELD_NOISE, moneyFundPoint } from '../../data/nav';

/**
 * NAV and index histories over time. The seeded histories end on the seed
 * date; `appendTradingDay` adds one day to every history when the sandbox's
 * clock moves on. Each new value is drawn from a generator seeded by the
 * series and the date, so the same day always gets the same value whatever
 * order the series are stepped in.
 */

const round = (x: number, digits: number) => Number(x.toFixed(digits));

/** A 32-bit FNV-1a hash of a text: the seed of one series on one day. */
export function seedOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** The NAV point of `date` following the fund's last point. */
export function nextNavPoint(fund: Fund, date: string): NavPoint {
  const history = fund.navHistory;
  const last = history[history.length - 1];
  const rnd = seededRandom(seedOf(`${fund.fundcode}|${date}`));
  const model = fund.navModel;
  if (model.kind === 'money') {
    return moneyFundPoint(history, date, model.annualYield * (1 + MONEY_YIELD_NOISE * rnd.normal()));
  }
  const nav = round(Math.max(0.2, last.nav * (1 + model.drift + model.volatility * rnd.normal())), 4);
  const paidOut = round(last.accnav - last.nav, 4);
  return { date, nav, accnav: round(nav + paidOut, 4), growth: round(((nav - last.nav) / last.nav) * 100, 2) };
}

interface IndexModel {
  name: keyof MarketIndexes;
  start: number;
  drift: number;
  volatility: number;
  digits: number;
}

const INDEX_MODELS: readonly IndexModel[] = [
  { name: 'csi300', start: 982.79, drift: 0.00035, volatility: 0.016, digits: 2 },
  { name: 'bond', start: 105.25, drift: 0.00016, volatility: 0.0007, digits: 4 },
];

/** Trading days of the seeded index histories (from the autumn of 2004, before the oldest fund). */
const INDEX_DAYS = 5400;

function nextIndexValue(m: IndexModel, last: number, date: string): number {
  const rnd = seededRandom(seedOf(`${m.name}|${date}`));
  return round(Math.max(1, last * (1 + m.drift + m.volatility * rnd.normal())), m.digits);
}

/** The CSI 300 and government-bond index histories up to `endDate`. */
export function seedIndexes(endDate: string): MarketIndexes {
  const days = tradingDaysUpTo(endDate, INDEX_DAYS);
  const series = (m: IndexModel): IndexPoint[] => {
    const out: IndexPoint[] = [];
    for (const date of days) {
      out.push({ date, value: out.length === 0 ? m.start : nextIndexValue(m, out[out.length - 1].value, date) });
    }
    return out;
  };
  return { csi300: series(INDEX_MODELS[0]), bond: series(INDEX_MODELS[1]) };
}

/** The NAV at which a new fund is issued and its history begins. */
const PAR_NAV = 1;

/**
 * Adds the trading day `date` to every history that ends before it: each
 * established fund's NAV and both indexes. A fund in its offering period has
 * none yet; the first trading day after the period's end begins its history
 * at par. A history that already has the day is left as it is.
 */
export function appendTradingDay(state: SandboxState, date: string): void {
  for (const fund of state.funds) {
    if (fund.offering && date <= fund.offering.end) continue;
    const last = fund.navHistory[fund.navHistory.length - 1];
    if (!last) {
      if (fund.offering) fund.navHistory.push({ date, nav: PAR_NAV, accnav: PAR_NAV, growth: 0 });
      continue;
    }
    if (last.date >= date) continue;
    fund.navHistory.push(nextNavPoint(fund, date));
  }
  for (const m of INDEX_MODELS) {
    const series = state.indexes[m.name];
    const last = series[series.length - 1];
    if (last && last.date < date) series.push({ date, value: nextIndexValue(m, last.value, date) });
  }
}
