import { defineEndpoints, type EndpointContext } from '../../server/registry';
import { CATEGORY_NAMES, FUND_RISK_LEVELS } from '../../data/codes';
import { WEB_STATIC_PREFIX } from '../../server/config';
import { originOf } from '../../server/update';
import {
  categoryOf,
  companyByName,
  feeSchedule,
  fundByCode,
  fundByIstockid,
  fundList,
  fullNameOf,
  isGrowthPeriod,
  noticeById,
  performanceChart,
  ratingHtml,
  SEARCH_PAGE_SIZE,
  searchFunds,
  searchPage,
  type ChartPeriod,
} from '../../bank/funds';
import { fundTip, rengouFundTip } from '../../bank/fundtips';
import { establishDate, fundStatus, offeringStatus } from '../../bank/fundstatus';
import { offeringFacts } from '../../bank/offering';
import { bornIncome } from '../../bank/promotion';
import type { Fund } from '../../bank/state';

/**
 * Web back end, `/fof/fofdetail`: a fund's detail, chart and documents. The
 * fund-data routes answer with the data itself (no `info`) and with
 * `info` "暂无数据" for an unknown fund or notice; the detail route answers
 * `info` "success", `getfunddaozhangtime` too. The screener's list and the
 * search answer "参数错误" for keys they cannot read; the search answers
 * "fail" when nothing (more) is found.
 */

export const NO_DATA_REPLY = { info: '暂无数据' } as const;
export const BAD_INPUT_REPLY = { info: '参数错误' } as const;
export const NOT_FOUND_REPLY = { info: 'fail' } as const;

const nav4 = (x: number) => x.toFixed(4);
const signed = (x: number, digits: number) => `${x > 0 ? '+' : ''}${x.toFixed(digits)}`;

/** The two header figures of the detail: latest NAV and day change, or a money fund's yield and income. */
function headerFigures(fund: Fund) {
  const last = fund.navHistory[fund.navHistory.length - 1];
  const day = last ? `(${last.date.slice(5)})` : '';
  if (fund.navModel.kind === 'money') {
    return {
      navtitle: `七日年化${day}`,
      nav: last ? `${(last.yield7d ?? 0).toFixed(3)}%` : '--',
      zdftitle: '万份收益(元)',
      zdf: last ? (last.per10k ?? 0).toFixed(4) : '--',
    };
  }
  return {
    navtitle: `单位净值${day}`,
    nav: last ? nav4(last.nav) : '--',
    zdftitle: '日涨跌幅',
    zdf: last ? `${signed(last.growth, 2)}%` : '--',
  };
}

function managerPhotoUrl(ctx: EndpointContext, photo: string): string {
  return `${originOf(ctx.request)}${WEB_STATIC_PREFIX}${photo.split('/').map(encodeURIComponent).join('/')}`;
}

function detailReply(ctx: EndpointContext, fund: Fund) {
  return {
    info: 'success',
    foffunds: [
      {
        fundcode: fund.fundcode,
        truesecucode: fund.truesecucode,
        fundname: fund.fundname,
        FundCategoryMaste001: CATEGORY_NAMES[fund.category],
        fundstars: fund.fundstars,
        risk: FUND_RISK_LEVELS[fund.risklevel].name,
      },
    ],
    fundsdetail: headerFigures(fund),
    fundtitle: 'Veradun评级',
    fundpingji: ratingHtml(fund),
    historynavtitle: fund.navModel.kind === 'money' ? '历史收益' : '历史净值',
    masters: fund.managers.map((m) => ({
      facephotofull: managerPhotoUrl(ctx, m.photo),
      name: m.name,
      agelimit: m.agelimit,
      zjzgm: m.zjzgm,
      firedatetitle: m.firedatetitle,
    })),
    getfundstatusarr: fundStatus(ctx.state, fund),
  };
}

const PERIODS: readonly ChartPeriod[] = [1, 2, 3, 4];

export default defineEndpoints('web', {
  /** `/fof/fofdetail/detail/fundcode/<istockid>`: the fund's profile. */
  '/fof/fofdetail/detail': (ctx) => {
    const fund = fundByIstockid(ctx.state, ctx.input.fundcode);
    return fund ? detailReply(ctx, fund) : NO_DATA_REPLY;
  },

  /** The performance chart: `index` 1–4 (近一年, 近两年, 近三年, 成立来), `fundcode` = the `istockid`. */
  '/fof/fofdetail/getfundzdf': (ctx) => {
    const fund = fundByIstockid(ctx.state, ctx.input.fundcode);
    const period = PERIODS.find((p) => String(p) === ctx.input.index) ?? 1;
    return fund ? performanceChart(ctx.state, fund, period) : NO_DATA_REPLY;
  },

  /** Every day of the stored history, newest first. */
  '/fof/fofdetail/historynav2': (ctx) => {
    const fund = fundByCode(ctx.state, ctx.input.fundcode);
    if (!fund) return NO_DATA_REPLY;
    const money = fund.navModel.kind === 'money';
    const datas = [...fund.navHistory].reverse().map((p) =>
      money
        ? { enddate: p.date, FundQuote003: (p.per10k ?? 0).toFixed(4), FundQuote004: (p.yield7d ?? 0).toFixed(3) }
        : { enddate: p.date, FundQuote001: nav4(p.nav), FundQuote002: nav4(p.accnav), FundQuote005: p.growth.toFixed(2) },
    );
    return { fundtype: CATEGORY_NAMES[fund.category], datas };
  },

  '/fof/fofdetail/fundgk': (ctx) => {
    const fund = fundByCode(ctx.state, ctx.input.fundcode);
    if (!fund) return NO_DATA_REPLY;
    return [
      {
        FundMain009: fullNameOf(fund),
        truesecucode: fund.truesecucode,
        borndate: establishDate(fund),
        InvestAdvisorOutline001: fund.company,
        tgbank: fund.custodian,
      },
    ];
  },

  '/fof/fofdetail/fundcompany': (ctx) => {
    const fund = fundByCode(ctx.state, ctx.input.fundcode);
    const company = fund && companyByName(fund.company);
    if (!company) return NO_DATA_REPLY;
    return [
      {
        InvestAdvisorOutline001: company.name,
        InvestAdvisorOutline004: company.generalManager,
        borndate: company.founded,
        InvestAdvisorOutline015: company.website,
        kfrx: company.hotline,
        InvestAdvisorOutline009: company.address,
      },
    ];
  },

  '/fof/fofdetail/fundchargerate': (ctx) => {
    const fund = fundByCode(ctx.state, ctx.input.fundcode);
    return fund ? feeSchedule(fund) : NO_DATA_REPLY;
  },

  /** The arrival day of redemption money ("T+3日"). */
  '/fof/fofdetail/getfunddaozhangtime': (ctx) => {
    const fund = fundByCode(ctx.state, ctx.input.fundcode);
    return fund ? { info: 'success', time: `T+${fund.arrivalDays}日` } : NO_DATA_REPLY;
  },

  '/fof/fofdetail/fundnotice': (ctx) => {
    const fund = fundByCode(ctx.state, ctx.input.fundcode);
    if (!fund) return NO_DATA_REPLY;
    return fund.notices.map((n) => ({ ID: n.id, Announcement003: n.title, date: n.date }));
  },

  '/fof/fofdetail/fundnoticedetail': (ctx) => {
    const found = noticeById(ctx.state, ctx.input.noticeid);
    if (!found) return NO_DATA_REPLY;
    const { notice } = found;
    return [{ ID: notice.id, Announcement003: notice.title, Announcement004: notice.text, date: notice.date }];
  },

  /** The fund facts of the large-amount tips (`FundTip`), by `fundcode`; no sign-in. */
  '/fof/fofdetail/getfundinfo': (ctx) => fundTip(ctx.state, ctx.input.fundcode),
  '/fof/fofdetail/getrengoufundinfo': (ctx) => rengouFundTip(ctx.state, ctx.input.fundcode),

  /** The screener: `type` a category code, `growthtype` a period text; `data` the category's rows. */
  '/fof/fofdetail/getfundlist': (ctx) => {
    const category = categoryOf(ctx.input.type);
    const period = ctx.input.growthtype;
    if (category === undefined || !isGrowthPeriod(period)) return BAD_INPUT_REPLY;
    return { data: fundList(ctx.state, category, period) };
  },

  /**
   * The search: `keyword` (white space ignored, any case, matched as plain
   * text), `curpage` from 1 (absent = 1). Page 1 rows carry the code as
   * `truesecucode`, later pages as `fundcode`.
   */
  '/fof/fofdetail/fundsearch': (ctx) => {
    const curpage = ctx.input.curpage;
    if (curpage !== undefined && !/^\d+$/.test(curpage)) return BAD_INPUT_REPLY;
    const page = curpage === undefined ? 1 : Number(curpage);
    if (page < 1) return BAD_INPUT_REPLY;
    const rows = searchPage(searchFunds(ctx.state, ctx.input.keyword), page);
    if (rows.length === 0) return NOT_FOUND_REPLY;
    return {
      info: 'success',
      pagesize: SEARCH_PAGE_SIZE,
      fundslist: rows.map((f) => ({
        ...(page === 1 ? { truesecucode: f.truesecucode } : { fundcode: f.fundcode }),
        fundname: f.fundname,
        fundstars: f.fundstars,
        status: offeringStatus(ctx.state, f),
      })),
    };
  },

  /** The facts of a fund in its offering period, as a bare array; `info` "该基金不在认购期" or "基金不存在" otherwise. */
  '/fof/fofdetail/rengoudetail': (ctx) => offeringFacts(ctx.state, ctx.input.fundcode),

  /** The SIP promotion's figure: `info` "success" and `bornincome` ("12.34%"); no keys. */
  '/fof/fofdetail/getbornincome': (ctx) => bornIncome(ctx.state),
});
