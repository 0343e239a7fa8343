import type { Agreement, Company } from './types';

/** Contact details of the customer service, with the hours and e-mail it answers on. */
export interface ServiceContact extends Company {
  serviceHours: string;
  serviceEmail: string;
}

/** The web back end's `/index/xieyi/connectus`: how to reach the customer service. */
export function customerService(c: ServiceContact): Agreement {
  return {
    title: '客服热线',
    intro: [`${c.appName}客服竭诚为您服务。开户、交易、账户安全或其他问题，请通过以下方式联系我们。`],
    articles: [
      { heading: '客服电话', paragraphs: [c.hotline] },
      { heading: '服务时间', paragraphs: [c.serviceHours, '非服务时间来电，请留言，我们将在下一个工作时段内回复。'] },
      { heading: '电子邮箱', paragraphs: [c.serviceEmail] },
      { heading: '温馨提示', paragraphs: [`${c.name}的工作人员不会向您索取登录密码、交易密码或短信验证码，请勿向任何人透露。`] },
    ],
  };
}
