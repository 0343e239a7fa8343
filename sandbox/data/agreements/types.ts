import { escapeHtml } from '../../server/html';

/**
 * An agreement text of the trading back end (`AgreementText`), written as
 * plain data: a title, opening paragraphs and numbered articles. `toMarkup`
 * turns it into the markup the app shows; every text is escaped on the way.
 */

export interface Company {
  name: string;
  shortName: string;
  hotline: string;
  appName: string;
}

export interface Article {
  heading: string;
  paragraphs: readonly string[];
}

export interface Agreement {
  title: string;
  /** Shown under the title, e.g. the version and effective date. */
  meta?: string;
  intro: readonly string[];
  articles: readonly Article[];
}

export function toMarkup(a: Agreement): string {
  const out: string[] = [`<h3 style="text-align:center">${escapeHtml(a.title)}</h3>`];
  if (a.meta) out.push(`<p style="text-align:center;color:#999">${escapeHtml(a.meta)}</p>`);
  for (const p of a.intro) out.push(`<p>${escapeHtml(p)}</p>`);
  for (const article of a.articles) {
    out.push(`<h4>${escapeHtml(article.heading)}</h4>`);
    for (const p of article.paragraphs) out.push(`<p>${escapeHtml(p)}</p>`);
  }
  return out.join('\n');
}
