/**
 * The deployment block the web back end writes into every trading page
 * (`<meta name="qv-deploy" data-…>`): the public key that enciphers trading
 * passwords, the customer-service hotline, the company's name and sales
 * licence, and the collection account of transfers. No static script carries
 * a key of its own; a page without the block enciphers nothing (an empty text).
 */

export interface Deployment {
  publickey: string;
  hotline: string;
  company: string;
  licence: string;
  /** The collection account: display name, holder, number and bank branch. */
  accountname: string;
  accountholder: string;
  accountno: string;
  accountbank: string;
}

const KEYS: readonly (keyof Deployment)[] = ['publickey', 'hotline', 'company', 'licence', 'accountname', 'accountholder', 'accountno', 'accountbank'];

export function readDeployment(doc: Document): Deployment {
  const meta = doc.querySelector<HTMLMetaElement>('meta[name="qv-deploy"]');
  const out = {} as Deployment;
  for (const key of KEYS) out[key] = meta?.dataset[key] ?? '';
  return out;
}
