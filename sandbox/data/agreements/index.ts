import { COMPANY } from '../../server/config';
import { toMarkup, type Agreement } from './types';
import { fundBasics, glossary, investorRights, openingAndTrading } from './guides';
import { serviceAgreement } from './service';
import { privacyGuide } from './privacy';

/**
 * The agreement texts of the trading back end by id (`AgreementText`):
 * 1 investor rights notice, 2 account opening and trading, 3 fund basics,
 * 4 glossary, 5 online trading service agreement, 6 privacy guide.
 */
const AGREEMENTS: Readonly<Record<number, Agreement>> = {
  1: investorRights(COMPANY),
  2: openingAndTrading(COMPANY),
  3: fundBasics(),
  4: glossary(),
  5: serviceAgreement(COMPANY),
  6: privacyGuide(COMPANY),
};

/** The agreement's title and markup, or undefined for an id that names none. */
export function agreementById(id: unknown): { title: string; body: string } | undefined {
  const key = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN;
  const a = AGREEMENTS[key];
  return a ? { title: a.title, body: toMarkup(a) } : undefined;
}
