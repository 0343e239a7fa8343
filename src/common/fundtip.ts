import { reactive } from 'vue';
import { useView } from '../runtime/context';
import { onReady } from '../runtime/screen';
import { useAppCore } from '../core/useAppCore';
import type { Reply } from '../core/request';
import { pagePictures, type PagePicture } from './picturepage';

/**
 * The large-amount tips about a fund (`page/agree/fundtip` for a fund on sale,
 * `page/agree/rengoufundtip` for one in its offering period): the fund facts of
 * the web back end's `FundTip` reply written over the first and third of six
 * picture panels. A refused reply is told by toast and the facts stay "--".
 */

export const FUND_TIP_TITLE = '联系客服';
export const PLACEHOLDER = '--';
export const FIVE_STARS_LABEL = '五星基金';

export const FUND_TIP_PICTURES: readonly PagePicture[] = pagePictures(
  import.meta.glob('../resource/vera/images/fundtip/daetishi_*.png', { eager: true, import: 'default' }),
  ['大额购买提示', '为什么无法一次支付', '我们的评价', '您可以这样做', '专属客服为您服务', '风险提示'],
);

export interface FundTipFacts {
  fundname: string;
  risk: string;
  category: string;
  /** The house's own short rating text. */
  vrpj: string;
  /** True for a fund of five stars (5 or "5"). */
  fiveStars: boolean;
}

const text = (v: unknown) => (v === undefined || v === null || v === '' ? PLACEHOLDER : String(v));

/** A star count of five, given as the number or its text. */
export function isFiveStars(fundstars: unknown): boolean {
  return (typeof fundstars === 'number' || typeof fundstars === 'string') && String(fundstars).trim() !== '' && Number(fundstars) === 5;
}

export type FundTipReading = { kind: 'facts'; facts: FundTipFacts } | { kind: 'refused'; text: string } | { kind: 'none' };

/** Reads a `FundTip` reply: the facts on `info` "success", else the refusal text to toast (none when empty). */
export function readFundTip(reply: Reply): FundTipReading {
  if (!reply || typeof reply !== 'object') return { kind: 'none' };
  if (reply.info !== 'success') {
    const info = reply.info;
    return info === undefined || info === null || info === '' ? { kind: 'none' } : { kind: 'refused', text: String(info) };
  }
  const fund = reply.fund && typeof reply.fund === 'object' ? (reply.fund as Record<string, unknown>) : {};
  return {
    kind: 'facts',
    facts: {
      fundname: text(fund.fundname),
      risk: text(fund.risk),
      category: text(fund.FundCategoryMaste001),
      vrpj: text(fund.vrpj),
      fiveStars: isFiveStars(fund.fundstars),
    },
  };
}

/**
 * A tip screen's data: when the screen is ready, the overlay and the request of
 * `route` with the extra `fundcode`; the facts fill in on success.
 */
export function useFundTip(route: string): FundTipFacts {
  const view = useView();
  const core = useAppCore();
  const facts = reactive<FundTipFacts>({ fundname: PLACEHOLDER, risk: PLACEHOLDER, category: PLACEHOLDER, vrpj: PLACEHOLDER, fiveStars: false });
  onReady(() => {
    const fundcode = view.extras.fundcode;
    core.showLoading('', 'div');
    core.appdata.hvjson(route, { fundcode: fundcode === undefined || fundcode === null ? '' : String(fundcode) }, (reply: Reply) => {
      core.hideLoading();
      const reading = readFundTip(reply);
      if (reading.kind === 'facts') Object.assign(facts, reading.facts);
      else if (reading.kind === 'refused') core.dialogs.toast(reading.text);
    });
  });
  return facts;
}
