import type { Fund, FundNotice, OperatingFee } from '../state';
import { CATEGORY_NAMES } from '../../data/codes';
import { companyByName } from './tables';
import { amountText, discountThresholdOf, purchaseFeeTiers, rate2, TOP_TIER_FIXED_FEE } from '../purchasefees';
import { redemptionFeeTiers, tierStandard } from '../redemptionfees';

/**
 * A fund's documents, made from its record: the fee schedule (the purchase
 * tiers of `purchasefees.ts`, the redemption tiers of `redemptionfees.ts`, the
 * operating fees on record), the explanation and rating texts (HTML) and the
 * three notices. Everything here is a pure function of the record, so the
 * documents follow a fund whose rates change.
 */

/** A purchase-fee row: `standard` null = for every amount; `zhekourate` is the rate after the discount. */
export interface PurchaseFeeRow {
  standard: string | null;
  rate: string;
  zhekourate: string;
}

export interface RedemptionFeeRow {
  standard: string | null;
  rate: string;
}

export interface FeeSchedule {
  shengou: PurchaseFeeRow[];
  shuhui: RedemptionFeeRow[];
  yunzuo: OperatingFee[];
  /** HTML. */
  jieshi: string;
}

/** Fixed fee of the top purchase tier, as the schedule writes it. */
export const TOP_TIER_FEE = `${TOP_TIER_FIXED_FEE}元/笔`;

const pct = (x: number) => `${x.toFixed(2)}%`;

/** The purchase rows of the fee schedule: the tiers the order book charges by. */
export function purchaseFeeRows(fund: Pick<Fund, 'feeRate' | 'discountrate' | 'discountThreshold'>): PurchaseFeeRow[] {
  return purchaseFeeTiers(fund).map((t) =>
    'fixedFee' in t
      ? { standard: t.standard, rate: TOP_TIER_FEE, zhekourate: TOP_TIER_FEE }
      : { standard: t.standard, rate: pct(t.percent), zhekourate: pct(t.discounted) },
  );
}

/** The redemption rows of the fee schedule: the tiers every redemption is charged by. */
export function redemptionFeeRows(fund: Pick<Fund, 'category' | 'feeRate'>): RedemptionFeeRow[] {
  const tiers = redemptionFeeTiers(fund);
  return tiers.map((t, i) => ({ standard: tierStandard(tiers, i), rate: pct(t.percent) }));
}

/** How the platform's discount applies, in words ("单笔申购金额低于1万元的，…打1折"); null for a fund without one. */
function discountWords(fund: Pick<Fund, 'feeRate' | 'discountrate' | 'discountThreshold'>): string | null {
  const threshold = discountThresholdOf(fund);
  if (fund.feeRate <= 0 || fund.discountrate >= 1 || threshold === null) return null;
  const below = amountText(threshold).replace(/万$/, '万元');
  return `单笔申购金额低于${below}的，按比例收取的申购费率打${rate2(fund.discountrate * 10)}折`;
}

/** The redemption fee of the first tier, in words for a notice. */
function redemptionWords(fund: Pick<Fund, 'category' | 'feeRate'>): string {
  const [first, ...rest] = redemptionFeeTiers(fund);
  if (!rest.length || first.belowDays === null) return '赎回费：本基金不收取赎回费。';
  return `赎回费：持有期限<${first.belowDays}天的基金份额收取${pct(first.percent)}的赎回费，全额计入基金财产；按先进先出计算持有期限。`;
}

export function feeSchedule(fund: Fund): FeeSchedule {
  const discount = discountWords(fund);
  const jieshi = [
    '<p>申购费用由投资者承担，不列入基金财产；M为单笔申购金额。</p>',
    discount
      ? `<p>通过本平台申购享受费率优惠：${discount.replace(/打(.+)折$/, '打<strong>$1折</strong>')}，其余金额按原费率收取，固定费用不打折。</p>`
      : '<p>本基金申购费率以基金合同及招募说明书为准。</p>',
    '<p>赎回费用由赎回基金份额的基金份额持有人承担，持有期限自份额确认日起按自然日计算至赎回申请日，先买入的份额先赎回。</p>',
  ].join('');
  return {
    shengou: purchaseFeeRows(fund),
    shuhui: redemptionFeeRows(fund),
    yunzuo: fund.operatingFees.map((f) => ({ ...f })),
    jieshi,
  };
}

/** The operating fees of a fund of this category and share class ("C" classes carry a sales-service fee). */
export function operatingFeesFor(category: Fund['category'], shareClass: string): OperatingFee[] {
  const [management, custody] = (
    {
      0: [0.15, 0.05],
      10: [0.3, 0.1],
      4: [1.2, 0.2],
      5: [1.2, 0.2],
      7: [0.5, 0.1],
      8: [0.8, 0.25],
      9: [0.6, 0.15],
    } as const
  )[category];
  const rows: OperatingFee[] = [
    { ratetype: '管理费', rate: `${pct(management)}/年` },
    { ratetype: '托管费', rate: `${pct(custody)}/年` },
  ];
  if (shareClass === 'C') rows.push({ ratetype: '销售服务费', rate: `${pct(category === 10 ? 0.3 : 0.4)}/年` });
  if (category === 0) rows.push({ ratetype: '销售服务费', rate: `${pct(shareClass === 'B' ? 0.01 : 0.25)}/年` });
  return rows;
}

/** The rating text under "Veradun评级" (HTML). */
export function ratingHtml(fund: Fund): string {
  const stars = fund.fundstars;
  const verdict =
    stars >= 5 ? '业绩长期领先同类' : stars >= 4 ? '业绩稳定优于同类平均' : stars >= 1 ? '业绩处于同类中游' : '成立时间较短，暂未评级';
  return [
    `<p><strong>${CATEGORY_NAMES[fund.category]}</strong>基金，${verdict}。</p>`,
    `<p>管理人：${fund.company}；基金经理：${fund.managers.map((m) => m.name).join('、')}。</p>`,
  ].join('');
}

const Q1_REPORT_DATE = '2025-04-22';
const PROMOTION_DATE = '2025-01-06';

function addDays(date: string, days: number): string {
  const d = new Date(`${date}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

/**
 * Three notices of a fund, newest first, with ids from `firstId` on: the
 * founding notice (or the offering notice), a fee-promotion notice and the
 * first-quarter report (or, for a fund founded after the quarter, the opening
 * of daily purchase and redemption).
 */
export function noticesFor(fund: Omit<Fund, 'notices'>, firstId: number, today: string): FundNotice[] {
  const name = fund.fundname;
  const code = fund.fundcode;
  const hotline = companyByName(fund.company)?.hotline ?? '';
  const born = fund.offering?.start ?? fund.establishdate;
  const founding: Omit<FundNotice, 'id'> = fund.offering
    ? {
        title: `${name}基金份额发售公告`,
        date: fund.offering.start,
        text: [
          `${name}（基金代码：${code}）将于${fund.offering.start}至${fund.offering.end}公开发售。`,
          `认购最低金额为${fund.offering.minAmount}元，认购期内认购申请一经受理不得撤销。`,
          `投资者可拨打客服热线${hotline}咨询有关事宜。`,
        ].join('\n'),
      }
    : {
        title: `${name}基金合同生效公告`,
        date: born,
        text: [
          `${name}（基金代码：${code}）基金合同于${born}正式生效。`,
          `基金管理人：${fund.company}`,
          `基金托管人：${fund.custodian || '--'}`,
          '风险提示：基金管理人承诺以诚实信用、勤勉尽责的原则管理和运用基金资产，但不保证基金一定盈利，也不保证最低收益。',
        ].join('\n'),
      };
  const promotionDate = born > PROMOTION_DATE ? born : PROMOTION_DATE;
  const promotion: Omit<FundNotice, 'id'> = {
    title: `关于${name}参加费率优惠活动的公告`,
    date: promotionDate,
    text: [
      `自${promotionDate}起，投资者通过本平台申购${name}（基金代码：${code}），可享受申购费率优惠。`,
      discountWords(fund) ? `${discountWords(fund)}优惠；适用固定费用的，按原费用执行。` : '本基金申购费率按基金合同规定执行，不参与折扣。',
      redemptionWords(fund),
      `客服热线：${hotline}`,
    ].join('\n'),
  };
  const quarterly: Omit<FundNotice, 'id'> =
    born <= '2025-03-31'
      ? {
          title: `${name}2025年第1季度报告`,
          date: Q1_REPORT_DATE,
          text: [
            '§1 重要提示',
            '基金管理人的董事会及董事保证本报告所载资料不存在虚假记载、误导性陈述或重大遗漏。',
            '本报告期自2025年1月1日起至3月31日止。',
            '§2 基金产品概况',
            `基金简称：${name}`,
            `基金主代码：${code}`,
          ].join('\n'),
        }
      : {
          title: `${name}开放日常申购、赎回业务的公告`,
          date: addDays(born, 21) < today ? addDays(born, 21) : today,
          text: [`${name}（基金代码：${code}）自公告之日起开放日常申购、赎回业务。`, `客服热线：${hotline}`].join('\n'),
        };
  return [quarterly, promotion, founding]
    .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0))
    .map((n, i) => ({ id: String(firstId + i), ...n }));
}

/**
 * The fund's full legal name from its short name: the share class dropped,
 * the category word turned into its legal form ("衡川新动力混合" →
 * "衡川新动力混合型证券投资基金", "…货币A" → "…货币市场基金").
 */
export function fullNameOf(fund: Pick<Fund, 'fundname'>): string {
  const marker = /\((QDII|FOF)\)$/.exec(fund.fundname)?.[0] ?? '';
  const base = fund.fundname.slice(0, fund.fundname.length - marker.length).replace(/[ABC]$/, '');
  const legal = [
    [/货币$/, '市场基金'],
    [/(混合|股票|债券)$/, '型证券投资基金'],
    [/指数$/, '证券投资基金'],
  ] as const;
  for (const [end, suffix] of legal) if (end.test(base)) return `${base}${marker === '(FOF)' ? '型基金中基金' : suffix}${marker}`;
  return `${base}${marker}`;
}
