import { byId, setText, setValue } from './page';

/**
 * The card box of an order page: the hidden fields `channelid` and
 * `moneyaccount`, the texts `_bankname` and `_remark` and the logo `bankimg`.
 */

export interface BoxCard {
  channelid: unknown;
  moneyaccount: unknown;
  bankname: unknown;
  remark: unknown;
}

/** The logo of a card: `<static>/bankImg/banklogo/<bankimageid>.png`; empty for a name that is no plain word. */
export function logoUrl(staticBase: string, bankimageid: unknown): string {
  const name = bankimageid === undefined || bankimageid === null ? '' : String(bankimageid);
  return /^\w+$/.test(name) ? `${staticBase}/bankImg/banklogo/${name}.png` : '';
}

/** Shows the card in the page's card box; the logo is hidden for a card without one. */
export function showCardInBox(doc: Document, staticBase: string, card: BoxCard): void {
  setValue(doc, 'channelid', card.channelid);
  setValue(doc, 'moneyaccount', card.moneyaccount);
  setText(doc, '_bankname', card.bankname);
  setText(doc, '_remark', card.remark);
  const img = byId<HTMLImageElement>(doc, 'bankimg');
  const logo = logoUrl(staticBase, card.channelid);
  if (img) {
    img.hidden = !logo;
    if (logo) img.src = logo;
  }
}
