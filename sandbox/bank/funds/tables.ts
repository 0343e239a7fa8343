import type { BondType, FundCategory } from '../state';

/**
 * The fixed tables the catalogue is made from: fund companies, the managers'
 * pool, custodian banks and the words of generated fund names. Every word
 * carries its pinyin initials, so a fund's initials are the concatenation of
 * its words' (no pinyin library).
 */

/** A word of a fund name with its pinyin initials (lower case; digits and Latin letters as they are). */
export interface NameWord {
  text: string;
  initials: string;
}

const w = (text: string, initials: string): NameWord => ({ text, initials });

export interface FundCompany {
  /** Full name, as funds name their company. */
  name: string;
  /** The brand word that starts the company's fund names. */
  word: NameWord;
  generalManager: string;
  founded: string;
  website: string;
  hotline: string;
  address: string;
}

export const COMPANIES: readonly FundCompany[] = [
  {
    name: '汇远基金管理有限公司',
    word: w('汇远', 'hy'),
    generalManager: '陈志远',
    founded: '2003-07-09',
    website: 'www.huiyuanfund.example.cn',
    hotline: '400-888-5006',
    address: '上海市浦东新区世纪大道100号环球金融中心38层',
  },
  {
    name: '衡川基金管理有限公司',
    word: w('衡川', 'hc'),
    generalManager: '刘衡',
    founded: '2001-03-28',
    website: 'www.hengchuanfund.example.cn',
    hotline: '400-700-8866',
    address: '深圳市福田区益田路6009号新世界中心29层',
  },
  {
    name: '南屿基金管理有限公司',
    word: w('南屿', 'ny'),
    generalManager: '黄嘉南',
    founded: '2004-11-16',
    website: 'www.nanyufund.example.cn',
    hotline: '400-920-3399',
    address: '广州市天河区珠江新城华夏路10号富力中心18层',
  },
  {
    name: '北辰基金管理有限公司',
    word: w('北辰', 'bc'),
    generalManager: '王北辰',
    founded: '2006-05-22',
    website: 'www.beichenfund.example.cn',
    hotline: '400-610-9988',
    address: '北京市西城区金融大街7号英蓝国际金融中心12层',
  },
  {
    name: '嘉禾基金管理有限公司',
    word: w('嘉禾', 'jh'),
    generalManager: '许嘉禾',
    founded: '2008-09-03',
    website: 'www.jiahefund.example.cn',
    hotline: '400-618-2288',
    address: '上海市黄浦区中山东二路600号外滩金融中心S1栋20层',
  },
  {
    name: '云岭基金管理有限公司',
    word: w('云岭', 'yl'),
    generalManager: '杨云岭',
    founded: '2012-12-20',
    website: 'www.yunlingfund.example.cn',
    hotline: '400-871-6600',
    address: '杭州市上城区钱江路1366号华润大厦A座15层',
  },
  {
    name: '东澜基金管理有限公司',
    word: w('东澜', 'dl'),
    generalManager: '周东澜',
    founded: '2010-04-12',
    website: 'www.donglanfund.example.cn',
    hotline: '400-820-7700',
    address: '上海市浦东新区陆家嘴环路1000号恒生银行大厦26层',
  },
  {
    name: '青峦基金管理有限公司',
    word: w('青峦', 'ql'),
    generalManager: '邓青峦',
    founded: '2015-08-18',
    website: 'www.qingluanfund.example.cn',
    hotline: '400-028-1155',
    address: '成都市高新区天府大道北段966号天府国际金融中心7层',
  },
];

export function companyByName(name: string): FundCompany | undefined {
  return COMPANIES.find((c) => c.name === name);
}

/** A manager of the pool: photo file name (without folder), years in the trade, assets managed in 亿. */
export interface PoolManager {
  name: string;
  photo: string;
  agelimit: number;
  zjzgm: number;
}

const m = (name: string, photo: string, agelimit: number, zjzgm: number): PoolManager => ({ name, photo, agelimit, zjzgm });

/** The first nine are the managers of the seeded funds, with the same figures. */
export const MANAGER_POOL: readonly PoolManager[] = [
  m('周宁', 'zhouning', 9, 512.3),
  m('林雪', 'linxue', 11, 286.7),
  m('韩启明', 'hanqiming', 14, 198.4),
  m('苏晴', 'suqing', 6, 45.2),
  m('赵一鸣', 'zhaoyiming', 10, 630.9),
  m('钱海涛', 'qianhaitao', 12, 156.1),
  m('吴静', 'wujing', 8, 340.5),
  m('孙立', 'sunli', 13, 120.8),
  m('郑远', 'zhengyuan', 9, 88.6),
  m('李文博', 'liwenbo', 7, 73.4),
  m('王珊', 'wangshan', 5, 32.9),
  m('陈哲', 'chenzhe', 15, 402.6),
  m('刘思源', 'liusiyuan', 4, 18.7),
  m('张可欣', 'zhangkexin', 6, 96.3),
  m('杨帆', 'yangfan', 11, 251.0),
  m('何润东', 'herundong', 9, 137.5),
  m('高远', 'gaoyuan', 8, 64.8),
  m('徐晓峰', 'xuxiaofeng', 13, 318.2),
  m('马骏', 'majun', 10, 176.9),
  m('罗颖', 'luoying', 3, 12.4),
  m('胡一帆', 'huyifan', 7, 58.1),
  m('谢婷', 'xieting', 12, 222.7),
  m('冯毅', 'fengyi', 16, 485.0),
  m('唐悦', 'tangyue', 5, 27.6),
];

/** Custodian banks. */
export const CUSTODIANS: readonly string[] = [
  '中国工商银行股份有限公司',
  '中国建设银行股份有限公司',
  '中国银行股份有限公司',
  '中国农业银行股份有限公司',
  '交通银行股份有限公司',
  '招商银行股份有限公司',
  '兴业银行股份有限公司',
  '上海浦东发展银行股份有限公司',
];

/** How the words of a generated name are put together for one kind of fund. */
export interface NameKind {
  category: FundCategory;
  bondtype?: BondType;
  /** How many funds of this kind are generated. */
  count: number;
  themes: readonly NameWord[];
  /** The word after the theme ("混合", "债券", "指数(QDII)"). */
  suffix: NameWord;
  /** Share classes; a name without one uses ''. */
  classes: readonly string[];
}

const ABC = ['A', 'C'] as const;

export const NAME_KINDS: readonly NameKind[] = [
  {
    category: 0,
    count: 18,
    themes: [w('现金添利', 'xjtl'), w('天天宝', 'ttb'), w('现金管理', 'xjgl'), w('货币市场', 'hbsc'), w('日日盈', 'rry')],
    suffix: w('货币', 'hb'),
    classes: ['A', 'B'],
  },
  {
    category: 4,
    count: 36,
    themes: [
      w('消费升级', 'xfsj'),
      w('医疗健康', 'yljk'),
      w('高端制造', 'gdzz'),
      w('新能源', 'xny'),
      w('金融地产', 'jrdc'),
      w('价值精选', 'jzjx'),
      w('成长先锋', 'czxf'),
      w('数字经济', 'szjj'),
    ],
    suffix: w('股票', 'gp'),
    classes: ABC,
  },
  {
    category: 10,
    bondtype: '纯债型',
    count: 20,
    themes: [w('安心纯债', 'axcz'), w('恒利纯债', 'hlcz'), w('短债', 'dz'), w('中短债', 'zdz'), w('稳享纯债', 'wxcz')],
    suffix: w('债券', 'zq'),
    classes: ABC,
  },
  {
    category: 10,
    bondtype: '一级债',
    count: 12,
    themes: [w('增强收益', 'zqsy'), w('信用增利', 'xyzl'), w('优化收益', 'yhsy')],
    suffix: w('债券', 'zq'),
    classes: ABC,
  },
  {
    category: 10,
    bondtype: '二级债',
    count: 14,
    themes: [w('双债增强', 'szzq'), w('稳健添利', 'wjtl'), w('可转债', 'kzz'), w('鑫利', 'xl')],
    suffix: w('债券', 'zq'),
    classes: ABC,
  },
  {
    category: 5,
    count: 56,
    themes: [
      w('均衡成长', 'jhcz'),
      w('灵活配置', 'lhpz'),
      w('核心优势', 'hxys'),
      w('稳健回报', 'wjhb'),
      w('价值发现', 'jzfx'),
      w('产业升级', 'cysj'),
      w('优选', 'yx'),
      w('新兴产业', 'xxcy'),
      w('双核驱动', 'shqd'),
      w('品质生活', 'pzsh'),
    ],
    suffix: w('混合', 'hh'),
    classes: ABC,
  },
  {
    category: 7,
    count: 30,
    themes: [w('沪深300', 'hs300'), w('中证500', 'zz500'), w('创业板', 'cyb'), w('中证红利', 'zzhl'), w('科创50', 'kc50'), w('中证1000', 'zz1000')],
    suffix: w('指数', 'zs'),
    classes: ABC,
  },
  {
    category: 8,
    count: 14,
    themes: [w('全球科技', 'qqkj'), w('恒生科技', 'hskj'), w('标普500', 'bp500'), w('美国消费', 'mgxf'), w('亚太精选', 'ytjx')],
    suffix: w('(QDII)', 'qdii'),
    classes: [''],
  },
  {
    category: 9,
    count: 10,
    themes: [w('稳健养老', 'wjyl'), w('平衡配置', 'phpz'), w('积极配置', 'jjpz'), w('养老目标2040', 'ylmb2040')],
    suffix: w('一年持有混合(FOF)', 'yncyhhfof'),
    classes: [''],
  },
];

/**
 * Pinyin initials of the seeded funds' names (their words are not in the
 * tables above). 持有 reads "cy".
 */
export const SEEDED_INITIALS: Readonly<Record<string, string>> = {
  '000588': 'hyxjbhba',
  '002351': 'hyayczzqa',
  '519677': 'hcxdlhh',
  '005827': 'nylcjxhh',
  '001938': 'nyxfjxgp',
  '110020': 'hchs300zsa',
  '270042': 'bcnsdk100zsqdii',
  '006306': 'hyylmb2035sncyhhfof',
  '018888': 'nykjcxhha',
  '019266': 'jhatczzqa',
};
