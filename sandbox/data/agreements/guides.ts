/*
 * Builds four agreement texts as plain data, without markup and without side effects. The module
 * index.ts calls each function once at load and keeps the results under their ids, so a changed
 * COMPANY value is not picked up later. Rendering happens in toMarkup, which escapes every string:
 * a tag written into a paragraph would be shown as literal text. Articles and paragraphs appear in
 * array order.
 */
import type { Agreement, Company } from './types';

/**
 * Agreements 1 to 4: the investor rights notice and the three help texts
 * (account opening and trading, fund basics, glossary). Shorter than 5 and 6.
 */

export function investorRights(c: Company): Agreement {
  // Only the name (article three) and the hotline (article four) come from the company record; the
  // numbering is typed into the texts, so moving an article means renumbering by hand.
  return {
    title: '证券投资基金投资人权益须知',
    intro: [
      '尊敬的投资人：基金投资在获取收益的同时存在投资风险。为了保护您的合法权益，请在投资基金前认真阅读以下内容。',
    ],
    articles: [
      {
        heading: '一、基金的基本知识',
        paragraphs: [
          '证券投资基金是一种利益共享、风险共担的集合投资方式，由基金管理人管理，基金托管人托管，为基金份额持有人的利益进行证券投资。基金分为货币市场基金、债券基金、混合基金、股票基金等类型，风险和收益依次升高。',
        ],
      },
      {
        heading: '二、您的权利',
        paragraphs: [
          '您依法享有分享基金财产收益、参与分配清算后的剩余基金财产、依法转让或申请赎回基金份额、按规定要求召开基金份额持有人大会、查阅基金信息披露文件等权利。',
        ],
      },
      {
        heading: '三、办理基金业务的注意事项',
        paragraphs: [
          `1. 请通过具有基金销售业务资格的机构办理基金业务。${c.name}已取得中国证监会核准的基金销售业务资格。`,
          '2. 请使用本人名下的银行卡，资金“同卡进出”；请勿将交易密码告知他人。',
          '3. 请如实完成风险承受能力评估，选择与自身风险承受能力相匹配的产品。',
        ],
      },
      {
        heading: '四、投诉与咨询',
        paragraphs: [`如有疑问或投诉，请拨打客服热线${c.hotline}，也可向中国证监会派出机构或中国证券投资基金业协会反映。`],
      },
    ],
  };
}

export function openingAndTrading(c: Company): Agreement {
  // With an empty intro, toMarkup goes straight from the title to the first question.
  return {
    title: '开户交易相关',
    intro: [],
    articles: [
      {
        heading: '1. 如何开户？',
        paragraphs: ['使用本人手机号码登录后，依次完成实名认证、绑定银行卡、设置交易密码和风险测评，即可开通基金账户。'],
      },
      {
        heading: '2. 申购的基金什么时候确认？',
        paragraphs: ['工作日15:00前提交的申购按当日净值计算，一般T+1日确认份额，T+2日可查询收益；15:00后提交的按下一工作日处理。'],
      },
      {
        heading: '3. 赎回的资金多久到账？',
        paragraphs: ['货币基金一般T+1日到账，债券及股票类基金一般T+3至T+4日到账，QDII基金以其招募说明书约定为准。资金只能回到申购时使用的银行卡。'],
      },
      {
        heading: '4. 忘记交易密码怎么办？',
        paragraphs: [`可在“个人中心—安全设置”中通过身份信息和银行卡验证重置交易密码，或致电客服热线${c.hotline}。`],
      },
    ],
  };
}

/**
 * Takes no Company because none of its texts names the seller or its hotline.
 */
export function fundBasics(): Agreement {
  return {
    title: '基金基础知识',
    intro: [],
    articles: [
      {
        heading: '什么是基金净值？',
        paragraphs: ['基金份额净值是每份基金份额的资产价值，等于基金资产净值除以基金总份额。申购、赎回按申请当日收市后计算的净值成交，即“未知价”原则。'],
      },
      {
        heading: '什么是定期定额投资？',
        paragraphs: ['定投是在约定的日期以约定的金额自动申购基金，可以分散买入时点，平滑市场波动，适合长期投资。'],
      },
      {
        heading: '分红方式有哪些？',
        paragraphs: ['现金分红：分红款划入您的银行卡；红利再投资：分红款按除息日净值折算为基金份额，免收申购费。'],
      },
    ],
  };
}

/**
 * Each entry pairs a term as heading with a single defining paragraph.
 */
export function glossary(): Agreement {
  return {
    title: '名词解释',
    intro: [],
    articles: [
      { heading: '认购', paragraphs: ['在基金募集期内购买基金份额的行为。'] },
      { heading: '申购', paragraphs: ['在基金成立后的开放期内购买基金份额的行为。'] },
      { heading: '赎回', paragraphs: ['将持有的基金份额卖回给基金、换回现金的行为。'] },
      { heading: '七日年化收益率', paragraphs: ['货币基金最近七日每万份收益折算的年收益率，反映近期收益水平，不代表未来收益。'] },
      { heading: '万份收益', paragraphs: ['货币基金每一万份基金份额当日获得的收益，单位为元。'] },
    ],
  };
}
