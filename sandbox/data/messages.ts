import type { Message } from '../bank/state';

/** The seeded messages of the message centre, in the order they were posted (10002 has three). */
export const MESSAGES: readonly Message[] = [
  {
    msgid: '1',
    userid: '10002',
    msgtitle: '开户成功通知',
    msgcontent: '尊敬的张三：\n您的基金交易账户已开立成功。\n请妥善保管您的交易密码，切勿告知他人。',
    marktime: '2024-04-08 20:31:05',
  },
  {
    msgid: '2',
    userid: '10002',
    msgtitle: '风险测评结果更新',
    msgcontent: '尊敬的张三：\n您的风险测评结果已更新为平衡型，有效期两年。\n测评结果将用于判断您可购买的产品风险等级。',
    marktime: '2025-03-02 14:27:03',
  },
  {
    msgid: '3',
    userid: '10002',
    msgtitle: '定投扣款成功',
    msgcontent: '尊敬的张三：\n您的定投计划（衡川新动力混合）已于2025-06-09扣款1000.00元。\n份额确认后可在交易记录中查看。',
    marktime: '2025-06-09 09:00:12',
  },
];
