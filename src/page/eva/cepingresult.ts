import type { Reply } from '../../core/request';

/** The risk result screen's texts and the pure rules of its fund routing. */

export const TEXTS = {
  title: '风险测评结果',
  placeholder: '--',
  noHistory: '无历史测评',
  retestButton: '重新评测',
  startButton: '开始评测',
  backButton: '我要返回',
  loadingLast: '加载中..',
  submitting: '交易记录正在更新中..',
  lastTimePrefix: '上次测评时间: ',
  newTimePrefix: '上次测评时间:',
  descriptionPrefix: '您的',
  notesTitle: '温馨提醒',
  note1Before: '1.',
  note1Link: '《风险评测说明》',
  note1After: ';',
  note2: '2.若您的信息发生变化,请及时重测,购买时请关注风险承受能力与产品的匹配情况;',
  note3: '3.投资风险承受能力测试内容及结果仅供参考,实际投资请慎重,市场有风险,投资需谨慎。',
} as const;

export const QUESTIONNAIRE = { url: './step01', id: 'step01' } as const;
export const RISK_DESCRIPTION = { url: '../agree/riskdescription', id: '../agree/riskdescription' } as const;
export const PURCHASE = { url: '../tradeapi/fundshengou', id: '../tradeapi/fundshengou' } as const;
export const RISK_WARNING = { url: '../agree/risktishi', id: '../agree/risktishi' } as const;

export type LevelReading = { level: number; alert?: string };

/**
 * The fund's risk-level reply: `info` present and not "success" is alerted and
 * counts as level 0, as does a reply without a usable level.
 */
export function readRiskLevel(reply: Reply): LevelReading {
  if (!reply || typeof reply !== 'object') return { level: 0 };
  const info = reply.info;
  if (info !== undefined && info !== null && info !== '' && info !== 'success') return { level: 0, alert: String(info) };
  const level = Number(reply.risklevel);
  return { level: Number.isFinite(level) ? level : 0 };
}

export type Route = 'purchase' | 'reassess' | 'warning';

/** Where a new result leads for the fund: purchase when the level fits, a re-assessment for 保守型, else the risk warning. */
export function routeFor(levelFits: boolean, lowestRisk: boolean): Route {
  if (levelFits) return 'purchase';
  return lowestRisk ? 'reassess' : 'warning';
}
