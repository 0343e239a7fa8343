import { fieldText } from '../../common/funddata';
import purchaseSteps from '../../resource/vera/images/licai/purchase-steps.svg';
import redemptionSteps from '../../resource/vera/images/licai/redemption-steps.svg';

/** The trade rules' timelines and the reading of the fee schedule. */

export const PLACEHOLDER = '--';

export interface Timeline {
  heading: string;
  picture: string;
  steps: Array<{ name: string; day: string }>;
}

export function timelines(arrival: string): Timeline[] {
  return [
    {
      heading: '购买确认流程',
      picture: purchaseSteps,
      steps: [
        { name: '购买成功', day: 'T日' },
        { name: '确认份额', day: 'T+1日' },
        { name: '查看盈亏', day: 'T+2日' },
      ],
    },
    {
      heading: '赎回确认流程',
      picture: redemptionSteps,
      steps: [
        { name: '赎回成功', day: 'T日' },
        { name: '确认份额', day: 'T+1日' },
        { name: '资金到账', day: arrival || PLACEHOLDER },
      ],
    },
  ];
}

/** A purchase-fee cell: the rate, or the rate struck through before the discounted one. */
export interface RateCell {
  rate: string;
  /** Set when the discount applies: the rate is then struck through. */
  discounted?: string;
}

/** The discount shows only for a "%" rate whose discounted rate differs. */
export function purchaseRateCell(rate: unknown, zhekourate: unknown): RateCell {
  const r = fieldText(rate);
  const z = fieldText(zhekourate);
  if (!r.includes('%') || z === r) return { rate: r };
  return { rate: r, discounted: z };
}

/** A fee row's condition: "---" when the back end sends none. */
export function conditionText(standard: unknown): string {
  return standard === null || standard === undefined ? '---' : String(standard);
}

export interface FeeTables {
  purchase: Array<{ standard: string; cell: RateCell }>;
  redemption: Array<{ standard: string; rate: string }>;
  operating: Array<{ ratetype: string; rate: string }>;
  /** HTML (sanitised by the screen); empty when there is none. */
  jieshi: string;
}

const rowsOf = (v: unknown): Record<string, unknown>[] =>
  Array.isArray(v) ? v.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object') : [];

export function feeTables(data: Record<string, unknown>): FeeTables {
  return {
    purchase: rowsOf(data.shengou).map((r) => ({ standard: conditionText(r.standard), cell: purchaseRateCell(r.rate, r.zhekourate) })),
    redemption: rowsOf(data.shuhui).map((r) => ({ standard: conditionText(r.standard), rate: fieldText(r.rate) })),
    operating: rowsOf(data.yunzuo).map((r) => ({ ratetype: fieldText(r.ratetype), rate: fieldText(r.rate) })),
    jieshi: typeof data.jieshi === 'string' ? data.jieshi : '',
  };
}
