import type { Fund, SandboxState } from './state';
import { fundByIstockid } from './funds';
import { CATEGORY_NAMES, FUND_RISK_LEVELS } from '../data/codes';
import { COMPANY } from '../server/config';

/**
 * The fund documents of the trading back end: for every fund its product key
 * facts (type 1), fund contract (type 2) and prospectus (type 3), each a small
 * PDF made by the writer below. The text uses the non-embedded font
 * STSong-Light with the UniGB-UCS2-H encoding, so a viewer draws it with its
 * own Chinese font (pdf.js with its packed character maps). Documents are made
 * once per id and kept.
 */

export type DocumentType = 1 | 2 | 3;

export const DOCUMENT_TITLES: Record<DocumentType, string> = {
  1: '产品资料概要',
  2: '基金合同',
  3: '招募说明书',
};

/** Pages of each document. */
const PAGE_COUNTS: Record<DocumentType, number> = { 1: 2, 2: 4, 3: 3 };

/** The seeded fund whose prospectus is not on record. */
export const FUND_WITHOUT_PROSPECTUS = '005827';

export const NO_DOCUMENT = '暂无该文档';

const ID_FORM = /^HV(\d+)T([123])$/;

/** The document id of a fund's document: "HV" + istockid + "T" + type. */
export function documentId(fund: Fund, type: DocumentType): string {
  return `HV${fund.istockid}T${type}`;
}

function hasDocument(fund: Fund, type: DocumentType): boolean {
  return !(type === 3 && fund.fundcode === FUND_WITHOUT_PROSPECTUS);
}

/** The id of the document of the fund with this istockid, or null when there is none. */
export function findDocumentId(state: SandboxState, istockid: string | undefined, type: string | undefined): string | null {
  const t = Number(type);
  if (t !== 1 && t !== 2 && t !== 3) return null;
  const fund = fundByIstockid(state, istockid);
  return fund && hasDocument(fund, t) ? documentId(fund, t) : null;
}

const cache = new Map<string, Buffer>();

/** The PDF of a document id, or null for an id that names no document. */
export function documentPdf(state: SandboxState, id: string): Buffer | null {
  const m = ID_FORM.exec(id);
  if (!m) return null;
  const type = Number(m[2]) as DocumentType;
  const fund = fundByIstockid(state, m[1]);
  if (!fund || !hasDocument(fund, type)) return null;
  let pdf = cache.get(id);
  if (!pdf) {
    pdf = writePdf(documentPages(fund, type));
    cache.set(id, pdf);
  }
  return pdf;
}

// ---------- the text ----------

interface PageText {
  /** Lines from the top; the first is drawn larger. */
  heading: string[];
  body: string[];
  footer: string;
}

function documentPages(fund: Fund, type: DocumentType): PageText[] {
  const title = DOCUMENT_TITLES[type];
  const count = PAGE_COUNTS[type];
  const facts = [
    `基金名称：${fund.fundname}`,
    `基金代码：${fund.fundcode}`,
    `基金类型：${CATEGORY_NAMES[fund.category]}`,
    `风险等级：${FUND_RISK_LEVELS[fund.risklevel].name}`,
    `基金管理人：${fund.company}`,
    `基金托管人：${fund.custodian || '—'}`,
    `销售机构：${COMPANY.name}`,
  ];
  const sections = [
    ['一、重要提示', '本文件依据法律法规编写，投资者在作出投资决策前应仔细阅读。', '基金的过往业绩并不预示其未来表现，基金投资有风险。'],
    ['二、投资目标与策略', '在严格控制风险的前提下，力争实现基金资产的长期稳健增值。', '基金管理人依照恪尽职守、诚实信用、谨慎勤勉的原则管理和运用基金财产。'],
    ['三、费用与税收', `申购费率为${fund.feeRate.toFixed(2)}%，销售机构可按其规定给予费率优惠。`, '基金管理费、托管费按前一日基金资产净值计提，逐日累计。'],
    ['四、风险揭示', '本基金面临市场风险、管理风险、流动性风险及本基金特有的其他风险。', '投资者应根据自身风险承受能力，审慎选择适合自己的基金产品。'],
  ];
  return Array.from({ length: count }, (_, i) => ({
    heading: [fund.fundname, title],
    body: i === 0 ? facts : sections[(i - 1) % sections.length],
    footer: `第${i + 1}页 共${count}页`,
  }));
}

// ---------- the writer ----------

/** A text as a PDF hex string in UCS-2 (UTF-16 big-endian), as UniGB-UCS2-H reads it. */
function ucs2Hex(text: string): string {
  let hex = '';
  for (let i = 0; i < text.length; i++) hex += text.charCodeAt(i).toString(16).padStart(4, '0');
  return `<${hex.toUpperCase()}>`;
}

const PAGE_W = 595;
const PAGE_H = 842;

function pageContent(p: PageText): string {
  const ops: string[] = ['BT'];
  let y = PAGE_H - 90;
  p.heading.forEach((line, i) => {
    const size = i === 0 ? 24 : 20;
    ops.push(`/F1 ${size} Tf 1 0 0 1 60 ${y} Tm ${ucs2Hex(line)} Tj`);
    y -= i === 0 ? 40 : 56;
  });
  for (const line of p.body) {
    ops.push(`/F1 15 Tf 1 0 0 1 60 ${y} Tm ${ucs2Hex(line)} Tj`);
    y -= 30;
  }
  ops.push(`/F1 12 Tf 1 0 0 1 ${PAGE_W / 2 - 45} 40 Tm ${ucs2Hex(p.footer)} Tj`, 'ET');
  return ops.join('\n');
}

/** A PDF of the pages: catalog, page tree, one font, and a page object with its content stream per page. */
export function writePdf(pages: PageText[]): Buffer {
  // Object numbers: 1 catalog, 2 pages, 3 font, 4 CID font, 5 descriptor, then a page and its content per page.
  const pageNo = (i: number) => 6 + i * 2;
  const objects: string[] = [];
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pages.map((_, i) => `${pageNo(i)} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [4 0 R] >>';
  objects[4] =
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor 5 0 R /DW 1000 /W [1 95 500] >>';
  objects[5] =
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>';
  pages.forEach((p, i) => {
    const content = pageContent(p);
    objects[pageNo(i)] = `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_W} ${PAGE_H}] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageNo(i) + 1} 0 R >>`;
    objects[pageNo(i) + 1] = `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`;
  });
  let out = '%PDF-1.4\n%\u00e2\u00e3\u00cf\u00d3\n';
  const offsets: number[] = [];
  for (let n = 1; n < objects.length; n++) {
    offsets[n] = Buffer.byteLength(out, 'latin1');
    out += `${n} 0 obj\n${objects[n]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let n = 1; n < objects.length; n++) out += `${String(offsets[n]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
