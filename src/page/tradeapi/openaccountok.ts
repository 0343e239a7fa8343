/** Texts of the bind-result page of account opening. */

export const TEXTS = {
  title: '绑定结果',
  openerTitle: '绑定银行卡',
  bound: '银行卡绑定成功!',
  notes: ['请保管好您的交易密码，用于登录网上交易。', '当天开户即可当天登录购买基金,基金账号以T+2日以后确认为准。'],
  hotlineNote: '若您有疑问或无法登录,请拨打客服电话',
  back: '返回',
} as const;

/** What the launch screen turns into the offer of the risk questionnaire. */
export const SURVEY_EVENT = 'openSurveyWindow';
export const SURVEY_DETAIL = { status: 'openacctok' } as const;
