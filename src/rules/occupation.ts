/**
 * The occupation table: the choices of every occupation select (both profile
 * screens and the supplementary-information step of account opening), in this
 * order. The first entry is the "nothing chosen" sentinel with the code "0".
 * The sandbox imports it too, so the codes it accepts are the ones offered.
 */

export interface Occupation {
  code: string;
  text: string;
}

/** The code of the first option, "请选择": no occupation chosen. */
export const NO_OCCUPATION = '0';

export const OccupationCode: readonly Occupation[] = [
  { code: NO_OCCUPATION, text: '请选择' },
  { code: 'V1', text: '党政机关负责人及管理人员' },
  { code: 'V2', text: '企事业单位负责人及管理人员' },
  { code: 'V3', text: '民主党派和工商联负责人及管理人员' },
  { code: 'V4', text: '人民团体或群众团体负责人及管理人员' },
  { code: 'V5', text: '社会组织（社会团体、基金会、社会服务机构、外国商会等）负责人及管理人员' },
  { code: 'V6', text: '科学研究及教学人员' },
  { code: 'V7', text: '文学艺术、体育专业人员' },
  { code: 'V8', text: '新闻出版、文化专业人员' },
  { code: 'V9', text: '卫生专业技术人员' },
  { code: 'V10', text: '工程、农业专业人员' },
  { code: 'V11', text: '法律、会计、审计、税务专业人员' },
  { code: 'V12', text: '经济和金融专业人员' },
  { code: 'V13', text: '宗教人士等特殊职业人员' },
  { code: 'V14', text: '其他专业技术人员' },
  { code: 'V15', text: '党政机关、企事业单位行政工作人员' },
  { code: 'V16', text: '民主党派、工商联、人民团体或社会组织等单位工作人员' },
  { code: 'V17', text: '人民警察、消防、应急救援人员' },
  { code: 'V18', text: '批发与零售服务人员' },
  { code: 'V19', text: '房地产服务人员' },
  { code: 'V20', text: '旅游、住宿和餐饮服务人员' },
  { code: 'V21', text: '珠宝、黄金等贵金属行业服务人员' },
  { code: 'V22', text: '文化、体育和娱乐服务人员' },
  { code: 'V23', text: '典当、拍卖行业服务人员' },
  { code: 'V24', text: '艺术品或文物收藏行业服务人员' },
  { code: 'V25', text: '废品、旧货回收服务人员' },
  { code: 'V26', text: '交通运输、仓储、邮政业服务人员' },
  { code: 'V27', text: '信息运输、软件和信息技术服务人员' },
  { code: 'V28', text: '居民、健康服务人员' },
  { code: 'V29', text: '其他社会生产和社会服务人员' },
  { code: 'V30', text: '农、林、牧、渔业生产及辅助人员' },
  { code: 'V31', text: '生产制造及有关人员' },
  { code: 'V32', text: '军人' },
  { code: 'V33', text: '国际组织工作人员' },
  { code: 'V34', text: '离退休人员' },
  { code: 'V35', text: '个体工商户（含淘宝店自营等）' },
  { code: 'V36', text: '无业' },
  { code: 'V37', text: '学生' },
];

/** True for a real occupation (V1 to V37); the sentinel and anything else are none. */
export function isOccupationCode(value: unknown): boolean {
  return typeof value === 'string' && value !== NO_OCCUPATION && OccupationCode.some((o) => o.code === value);
}
