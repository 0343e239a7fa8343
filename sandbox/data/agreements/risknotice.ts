/*
 * Produces the general risk notice as an Agreement value, the same title, intro and articles shape
 * that toMarkup renders with escaping.
 */
import type { Agreement, Company } from './types';

/** The web back end's `/index/xieyi/risktishi`: the general risk notice under the suitability warning. */
export function riskNotice(c: Company): Agreement {
  // Of the company record only the name is used, in the intro; the articles are fixed text. Their
  // numbers are part of the headings, so inserting an article means renumbering those after it.
  return {
    title: '基金投资风险告知书',
    intro: [
      `尊敬的投资者：基金投资有风险。为使您充分了解基金投资的风险，${c.name}特此提示如下，请您在作出投资决定前仔细阅读。`,
    ],
    articles: [
      {
        heading: '一、市场与收益风险',
        paragraphs: [
          '基金净值随证券市场波动，您可能获得收益，也可能损失本金。基金的过往业绩及其净值高低并不预示其未来业绩表现，基金管理人管理的其他基金的业绩也不构成对本基金业绩表现的保证。',
        ],
      },
      {
        heading: '二、产品风险等级与适当性',
        paragraphs: [
          '我们根据产品的投资范围、投资策略和历史波动等因素评定其风险等级，并依据您的风险承受能力评估结果向您推荐相匹配的产品。您购买超过自身风险承受能力的产品，可能承受超出预期的损失。',
          '您的风险承受能力评估结果有效期内，如财务状况、投资经验或投资目标发生变化，请及时重新评估。',
        ],
      },
      {
        heading: '三、流动性与其他风险',
        paragraphs: [
          '基金可能因巨额赎回、暂停申购赎回或市场流动性不足，导致您无法及时赎回或按期到账；QDII 等产品还可能面临汇率、境外市场及政治法律等特有风险。',
        ],
      },
      {
        heading: '四、投资者声明',
        paragraphs: [
          '您确认已阅读并理解产品的基金合同、招募说明书及产品资料概要等法律文件，已知晓上述风险，并根据自身情况自主作出投资决定、自行承担投资风险。',
        ],
      },
    ],
  };
}
