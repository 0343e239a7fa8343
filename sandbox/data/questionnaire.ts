/**
 * The risk questionnaire, question bank 12: ten questions on the investor's
 * age, income, wealth, experience, knowledge, goal, horizon and tolerance of
 * loss. Each option's `value` is its letter, its `score` 1 (most cautious) to
 * 5; every question has an option of score 1 and one of score 5, so totals run
 * from 10 to 50.
 */

export interface QuestionOption {
  title: string;
  value: string;
  score: number;
}

export interface Question {
  title: string;
  grouptitle: string;
  child: QuestionOption[];
}

export const QUESTION_BANK_ID = '12';

const LETTERS = 'ABCDEFGH';

function question(grouptitle: string, title: string, options: Array<[string, number]>): Question {
  return { title, grouptitle, child: options.map(([text, score], i) => ({ title: text, value: LETTERS[i], score })) };
}

export const QUESTIONS: readonly Question[] = [
  question('基本情况', '您的年龄是?', [
    ['18-30岁', 4],
    ['31-40岁', 5],
    ['41-50岁', 3],
    ['51-60岁', 2],
    ['60岁以上', 1],
  ]),
  question('基本情况', '您家庭的年收入约为(折合人民币)?', [
    ['10万元以下', 1],
    ['10万-30万元', 2],
    ['30万-50万元', 3],
    ['50万-100万元', 4],
    ['100万元以上', 5],
  ]),
  question('财务状况', '您可用于投资的资产约占家庭总资产的比例?', [
    ['10%以下', 1],
    ['10%-30%', 3],
    ['30%以上', 5],
  ]),
  question('投资经验', '您有多少年投资基金、股票、债券等金融产品的经验?', [
    ['没有经验', 1],
    ['1年以下', 2],
    ['1-3年', 3],
    ['3-5年', 4],
    ['5-10年', 5],
    ['10年以上', 5],
  ]),
  question('投资经验', '您以往主要投资过哪类产品?', [
    ['银行存款、国债', 1],
    ['货币基金、债券基金', 2],
    ['混合基金、股票基金', 4],
    ['期货、期权等衍生品', 5],
  ]),
  question('投资知识', '您对金融产品及其风险的了解程度?', [
    ['几乎不了解', 1],
    ['了解一些', 3],
    ['比较了解', 4],
    ['非常了解', 5],
  ]),
  question('投资目标', '您投资的主要目的是?', [
    ['保住本金,不愿承担损失', 1],
    ['获得稳定收益', 2],
    ['资产稳步增长', 3],
    ['追求较高回报', 5],
  ]),
  question('投资期限', '您计划的投资期限是?', [
    ['1年以内', 1],
    ['1-3年', 3],
    ['3年以上', 5],
  ]),
  question('风险承受', '您能承受的最大投资损失是?', [
    ['不能承受任何损失', 1],
    ['10%以内', 2],
    ['10%-30%', 3],
    ['30%-50%', 4],
    ['50%以上', 5],
  ]),
  question('风险承受', '当您的投资在短期内下跌20%时,您会?', [
    ['全部卖出', 1],
    ['卖出一部分', 2],
    ['继续持有', 4],
    ['继续买入', 5],
  ]),
];
