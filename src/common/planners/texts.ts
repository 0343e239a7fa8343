/** Texts that the planners' result screens share. */
export const RESULT_CARD_TEXT = '根据您的风险承受能力和理财目标，Quorvel智投通过构建多维风险匹配模型，为您专属定制了组合投资方案。';
export const RESULT_TIP = '温馨提示:该收益不代表未来实际收益,市场有风险,投资需谨慎。';
