/**
 * What the app's trade gates tell a user they stop before an order, and what
 * the bank answers when an order comes without passing them: the same words on
 * both sides. Plain texts, no imports.
 */
export const TRADE_GATE_TEXTS = {
  notVerified: '您的账户尚未实名认证',
  noAccount: '请先开户',
  notAssessed: '根据证券投资基金相关法规,基金交易前需要先完成风险测评',
  purchaseSuspended: '抱歉,基金申购状态为暂停日常申购,不能申购!',
  sipSuspended: '抱歉,基金定投状态为暂停定期定投,不能定投!',
  redemptionSuspended: '抱歉,基金赎回状态为暂停日常赎回,不能赎回!',
  /** A SIP agreement whose fund is now above the user's risk type waits for the user's re-confirmation. */
  suitabilityPending:
    '由于您的风险等级发生调整，系统需要您对已签订的定期投资协议或预约交易进行适当性处理，对于未处理的定期投资协议或预约交易，将不产生定投交易或预约交易申请。',
} as const;
