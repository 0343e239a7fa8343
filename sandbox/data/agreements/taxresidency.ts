/*
 * Produces the tax-residency agreement as plain Agreement data, filled in from the company record
 * and otherwise constant.
 */
import type { Agreement, Company } from './types';

/** The web back end's `/index/xieyi/taxxieyi`: the agreement on collecting tax-residency information. */
export function taxResidencyAgreement(c: Company): Agreement {
  // The name appears once, in the intro, which also introduces the short form “我们” that the
  // articles rely on; dropping that definition would leave them without a referent. The hotline
  // closes the last article.
  return {
    title: '税收居民身份信息采集协议',
    intro: [
      `为履行《非居民金融账户涉税信息尽职调查管理办法》规定的义务，${c.name}（以下简称“我们”）需要识别账户持有人的税收居民身份，并收集、报送非居民账户的相关信息。请您在提交《个人税收居民身份声明》前仔细阅读本协议。`,
    ],
    articles: [
      {
        heading: '一、采集的信息',
        paragraphs: [
          '1. 您的税收居民身份类型：中国税收居民、非居民，或既是中国税收居民又是其他国家（地区）税收居民。',
          '2. 非居民及双重居民还需提供：英文或拼音姓名、现居地址、出生地、税收居民国家（地区）及其纳税人识别号；不能提供纳税人识别号的，应说明原因。',
        ],
      },
      {
        heading: '二、信息的使用与报送',
        paragraphs: [
          '我们仅为履行上述尽职调查及信息报送义务使用您的声明信息，并按规定向国家税务主管部门报送非居民账户信息，由其与其他国家（地区）税务主管部门开展信息交换。',
        ],
      },
      {
        heading: '三、您的义务',
        paragraphs: [
          '您应保证所声明信息真实、准确、完整。信息发生变化时，您应在30日内通知我们并更新声明；因未及时更新或声明不实造成的不利后果由您自行承担。',
        ],
      },
      {
        heading: '四、其他',
        paragraphs: [`本协议未尽事宜，按国家有关法律法规执行。如有疑问，请致电客服热线 ${c.hotline}。`],
      },
    ],
  };
}
