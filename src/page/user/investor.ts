import type { Reply } from '../../core/request';
import { hasText } from '../../rules/text';

/** The qualified-investor proof's texts and reply reading. */

export const TEXTS = {
  title: '合格投资者验证',
  band: '根据《私募投资基金募集行为管理办法》,您需要先通过合格投资者验证后才可以投资私募基金。',
  needed: '需要上传',
  experience: '投资经历',
  experienceText: '两年以上投资监管批准金融所发行的理财经历',
  assets: '资产收入',
  assetsText: '家庭金融类资产≥500万或近三年本人平均收入≥50万',
  clarity: '请确保上传的图片清晰,四角完整,最多上传10张。',
  verify: '验证',
  uploading: '图片上传中',
  empty: '上传图片不能为空',
  uploadFailed: '图片上传失败，请重新上传',
  submitted: '上传成功',
  submitFailed: '提交失败，请稍后重试',
  remindersTitle: '温馨提醒',
} as const;

/** The five reminders under "温馨提醒". */
export const REMINDERS = [
  '私募基金、资产管理计划等仅面向合格投资者发售的产品，须先通过合格投资者验证方可认购或申购。',
  '两年以上的投资经历，可上传两年前已开立的证券、期货或基金账户的开户证明，或两年前购买银行理财、信托、资管产品的交易记录。',
  '资产证明可上传银行存款证明、证券或基金账户的资产证明、理财产品持有证明；收入证明可上传近三年的个人所得税纳税记录或单位开具的收入证明。',
  '金融资产包括银行存款、股票、债券、基金份额、资产管理计划、银行理财产品、信托计划、保险产品、期货权益等，不含房产、车辆等实物资产。',
  '所有材料须显示持有人姓名且与本人实名信息一致；使用家庭金融资产的，请一并上传户口簿或结婚证等能证明家庭关系的材料。',
] as const;

export const MAX_PICTURES = 10;

/** A picture on the screen: its data URL and whether the web back end has taken it. */
export interface ProofPicture {
  dataUrl: string;
  accepted: boolean;
}

/** A reply's failure text, ours when it gave none. */
export function failureText(reply: Reply, fallback: string): string {
  return hasText(reply?.info) && reply.info !== 'success' ? String(reply.info) : fallback;
}
