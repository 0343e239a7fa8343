/**
 * Bound cards as order screens read them (`BoundCard`), and their logos. The
 * logo pictures are named by channel id; replies name them by `bankimageid`.
 */

export interface OrderCard {
  userbankcard_id: string;
  channelid: string | number;
  channelname?: string;
  bankname: string;
  /** One line of server text shown under the bank name. */
  remark: string;
  bankcard?: string;
  bankimageid: string;
  moneyaccount?: string;
  transactionaccountid?: string;
  oncemaxamount?: number;
  daymaxamount?: number;
}

const logos = import.meta.glob('../../resource/vera/images/bankImg/banklogo/*.png', { eager: true, import: 'default' }) as Record<
  string,
  string
>;
const byName = new Map(Object.entries(logos).map(([file, url]) => [file.slice(file.lastIndexOf('/') + 1, -'.png'.length), url]));

/** The logo picture `resource/vera/images/bankImg/banklogo/<name>.png`; empty when the app has none of that name. */
export function bankLogo(bankimageid: unknown): string {
  return byName.get(String(bankimageid ?? '')) ?? '';
}

/** The cards of a reply's list that can pay: objects with a card id, in server order. */
export function readCards(list: unknown): OrderCard[] {
  if (!Array.isArray(list)) return [];
  return list.filter((c): c is OrderCard => !!c && typeof c === 'object' && (c as OrderCard).userbankcard_id !== undefined);
}
