import { escapeHtml } from '../core/sanitize';
import { settings } from '../core/settings';

/**
 * The SIP (定期定额申购) service agreement shown on the SIP set-up screen: the two
 * parties, then 31 articles, one `<p>` each. The company's full legal name and
 * the customer-service hotline come from the deployment settings and are escaped
 * before they go into the markup; every other text is fixed here.
 */

const ORDINALS = [
  '一', '二', '三', '四', '五', '六', '七', '八', '九', '十',
  '十一', '十二', '十三', '十四', '十五', '十六', '十七', '十八', '十九', '二十',
  '二十一', '二十二', '二十三', '二十四', '二十五', '二十六', '二十七', '二十八', '二十九', '三十',
  '三十一',
] as const;

/** The article bodies, in order; `company` and `hotline` are already escaped. */
function articles(company: string, hotline: string): string[] {
  const tradeRules = `《${company}基金网上交易规则》`;
  const sipRules = `《${company}基金定期定额投资业务规则》`;
  return [
    // 1 definitions and scope
    `定期定额申购（以下简称“定投”）是指投资人通过乙方网上交易系统设定扣款周期、扣款日期、扣款金额及扣款银行卡，由乙方在约定的扣款日自动从投资人指定的银行卡扣款并提交基金申购申请的业务。本协议适用于投资人通过乙方网上交易系统办理的定投业务，本协议未约定的事项适用${tradeRules}及${sipRules}。`,
    // 2 eligibility
    `办理定投业务的投资人须已通过乙方完成实名认证、开立基金交易账户并绑定本人名下的银行卡，且已完成风险承受能力评估并在有效期内；投资人所选基金的风险等级应与其风险承受能力相匹配。`,
    // 3 setting up a plan
    `投资人设置定投计划时，应选择定投基金、扣款金额、扣款银行卡及扣款周期与扣款日期，并以交易密码确认。定投计划经乙方系统受理后生效，投资人可对同一基金设置多个定投计划。`,
    // 4 cycles and dates
    `扣款周期分为每日、每周、每两周和每月。按日定投的，每个交易日扣款；按周或按两周定投的，在投资人选定的星期几扣款；按月定投的，扣款日可在每月1日至28日中选择。`,
    // 5 postponement
    `约定的扣款日为非交易日的，顺延至下一交易日扣款。顺延扣款不与下一期扣款合并，每一期只扣款一次。`,
    // 6 minimums and limits
    `每期扣款金额不得低于所选基金及乙方规定的定投最低金额，并须符合所用银行卡及支付渠道的单笔和单日限额。超过限额或低于最低金额的，当期扣款不予办理。各银行及支付渠道的限额以乙方网上交易系统公布的为准。`,
    // 7 confirmation and results
    `扣款成功后，乙方在扣款当日（T日）提交基金申购申请，申购价格按T日基金份额净值计算（未知价原则）。基金注册登记机构一般在T+1个工作日确认申购，特殊基金以其招募说明书为准。投资人可在确认后通过乙方网上交易系统的交易记录和持仓中查询扣款及确认结果。`,
    // 8 fees
    `定投申购按所选基金招募说明书规定的申购费率收取申购费，乙方公布的费率优惠从其规定。乙方不另行收取定投服务费用。`,
    // 9 change of amount and cycle
    `投资人可通过乙方网上交易系统变更定投计划的扣款金额、扣款周期和扣款日期。变更在乙方系统受理后生效，自下一期扣款起执行；当期扣款已发起的，不受变更影响。`,
    // 10 change of card
    `投资人可将定投计划的扣款银行卡变更为本人名下已绑定的其他银行卡。投资人解绑或更换扣款银行卡前，应先变更相关定投计划的扣款银行卡，否则可能导致扣款失败。`,
    // 11 suspension of the fund's SIP business
    `所选基金暂停申购或暂停定投业务期间，乙方暂停对该基金定投计划的扣款，暂停期间不补扣；基金恢复定投业务后，定投计划自恢复后的第一个扣款日起继续执行。`,
    // 12 end after three failed deductions
    `因银行卡余额不足、银行卡状态异常、超过银行或渠道限额等原因导致定投计划连续三期扣款失败的，该定投计划自动终止。投资人如需继续定投，应重新设置定投计划。`,
    // 13 termination by the investor
    `投资人可随时通过乙方网上交易系统终止定投计划。终止在乙方系统受理后生效；当期扣款已发起的，该期申购照常处理。终止定投计划不影响投资人已持有的基金份额。`,
    // 14 termination by the company
    `投资人违反本协议或相关法律法规、所选基金终止或转型、投资人基金账户或交易账户被注销或冻结，以及法律法规或监管要求乙方终止的，乙方有权终止投资人的定投计划，并通过网上交易系统告知投资人。`,
    // 15 risks
    `定投是一种长期投资方式，可以平均投资成本，但不能规避基金投资所固有的风险，不能保证投资人获得收益，也不是替代储蓄的等效理财方式。基金的过往业绩不代表其未来表现，投资人应根据自身情况审慎决定。`,
    // 16 enquiries
    `投资人对定投业务有任何疑问，可拨打乙方客户服务热线${hotline}咨询。`,
    // 17 complaints
    `投资人对定投业务或乙方服务有任何意见或投诉，可拨打乙方客户服务热线${hotline}，乙方将及时受理并答复。`,
    // 18 information and privacy
    `乙方对投资人的身份信息、账户信息和交易信息负有保密义务，仅为办理定投业务及履行法律法规规定的义务而使用，未经投资人同意不向第三方提供，法律法规另有规定或有权机关依法要求的除外。`,
    // 19 liability
    `因乙方系统故障导致定投计划未能按约定执行的，乙方应及时采取补救措施；因投资人自身原因（包括银行卡余额不足、信息有误、泄露密码等）导致的扣款失败或损失，由投资人自行承担。`,
    // 20 force majeure
    `因地震、火灾、战争、疫情、政策法规变化、通信或电力故障、银行或支付渠道系统故障等不可抗力导致定投计划不能按约定执行的，乙方不承担责任，但应在合理范围内及时通知投资人并尽力减少损失。`,
    // 21 disputes
    `因本协议引起的或与本协议有关的争议，双方应友好协商解决；协商不成的，任何一方可向乙方住所地有管辖权的人民法院提起诉讼。`,
    // 22 investor's duties: information
    `投资人应保证所提供的身份信息、银行卡信息等真实、准确、完整，信息发生变化或身份证件过期的，应及时通过乙方网上交易系统更新，否则可能导致扣款失败或定投计划终止。`,
    // 23 investor's duties: password
    `投资人应妥善保管交易密码及登录设备。凡使用投资人交易密码通过网上交易系统提交的定投设置、变更和终止指令，均视为投资人本人的行为。`,
    // 24 electronic records
    `投资人同意，乙方网上交易系统生成的电子交易记录是定投业务办理情况的有效凭证。`,
    // 25 the fund's legal documents
    `投资人在设置定投计划前，应认真阅读所选基金的基金合同、招募说明书及产品资料概要。定投业务同时适用所选基金法律文件中关于申购和定投的规定。`,
    // 26 dividends
    `通过定投取得的基金份额，其分红方式与投资人在该基金中选择的分红方式一致。`,
    // 27 redemption
    `通过定投取得的基金份额可按基金合同的规定赎回。赎回基金份额不影响定投计划的继续执行，投资人如需停止定投，应另行终止定投计划。`,
    // 28 notices
    `乙方关于定投业务的公告、通知通过乙方网上交易系统或官方网站发布，自发布之日起视为已送达投资人。`,
    // 29 matters not covered
    `本协议未尽事宜，按照国家有关法律法规、监管规定及${tradeRules}、${sipRules}执行。`,
    // 30 effect
    `投资人在网上交易系统中确认同意本协议并成功设置定投计划时，本协议生效；投资人的全部定投计划终止时，本协议终止。`,
    // 31 amendment
    `乙方可根据法律法规、监管要求及业务需要修改本协议及相关业务规则，修改内容自公告之日起生效。投资人不同意修改内容的，可终止定投计划；公告生效后继续使用定投业务的，视为同意修改后的内容。`,
  ];
}

/** The SIP service agreement as markup: two party paragraphs and 31 articles. */
export function dingtouxieyi(): string {
  const { companyName, hotline } = settings();
  const company = escapeHtml(companyName);
  const phone = escapeHtml(hotline);
  const paragraphs = [
    '甲方：投资人（通过乙方网上交易系统办理基金定期定额申购业务的基金投资人）',
    `乙方：${company}`,
    ...articles(company, phone).map((body, i) => `第${ORDINALS[i]}条 ${body}`),
  ];
  return paragraphs.map((p) => `<p>${p}</p>`).join('');
}
