import { hideLoading, sameOriginHost, showLoading, toast } from '../common/pageui';
import { logoUrl } from '../kit/cardbox';

/**
 * The payment-method list `page/tradeapi/banklistshow`: the content of a frame
 * dialog of an order page. Its cards come rendered into the page (the data
 * block `#banklimit`); a tap on one writes the card into the order page that
 * holds the frame (same origin) and asks that page's dialog layer to close the
 * frame by this window's name. Without a host page, its fields or its layer,
 * the missing part is left alone.
 *
 * The host's side: hidden fields `channelid`, `moneyaccount`, `depositacct`,
 * `channelname`; text elements `_bankname`, `_remark`; the picture `bankimg`;
 * and `window.qvlayer.closeFrame(name)`, its dialog layer's close of a frame.
 */

export const TEXTS = {
  noList: '读取银行列表失败...',
} as const;

export interface PaymentCard {
  channelid: string | number;
  moneyaccount: string;
  /** The masked card number; it goes into the host's `depositacct` field. */
  bankcard: string;
  channelname: string;
  bankname: string;
  remark: string;
  bankimageid: string;
}

export interface FrameLayer {
  closeFrame(windowName: string): void;
}

type HostWindow = Window & { qvlayer?: FrameLayer };

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The rendered card list, or null when there is none (missing, unreadable, not a list, or empty). */
export function readCardList(doc: Document): PaymentCard[] | null {
  const block = doc.getElementById('banklimit');
  if (!block) return null;
  let list: unknown;
  try {
    list = JSON.parse(block.textContent ?? '');
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  const cards = list.filter((c): c is PaymentCard => !!c && typeof c === 'object');
  return cards.length ? cards : null;
}

/** Writes the card into the host page and closes this frame there. */
export function pickCard(win: Window, card: PaymentCard, logo: string): void {
  const host = sameOriginHost<HostWindow>(win);
  if (!host) return;
  const doc = host.document;
  const field = (id: string, value: unknown) => {
    const el = doc.getElementById(id);
    if (el && 'value' in el) (el as HTMLInputElement).value = text(value);
  };
  const label = (id: string, value: unknown) => {
    const el = doc.getElementById(id);
    if (el) el.textContent = text(value);
  };
  field('channelid', card.channelid);
  field('moneyaccount', card.moneyaccount);
  field('depositacct', card.bankcard);
  field('channelname', card.channelname);
  label('_bankname', card.bankname);
  label('_remark', card.remark);
  const img = doc.getElementById('bankimg');
  if (img && logo && 'src' in img) (img as HTMLImageElement).src = logo;
  const layer = host.qvlayer;
  if (layer && typeof layer.closeFrame === 'function') layer.closeFrame(win.name);
}

function row(doc: Document, card: PaymentCard, logo: string): HTMLElement {
  const li = doc.createElement('li');
  li.className = 'banklist-row';
  li.setAttribute('role', 'button');
  li.dataset.channelid = text(card.channelid);
  if (logo) {
    const img = li.appendChild(doc.createElement('img'));
    img.className = 'banklist-logo';
    img.alt = '';
    img.src = logo;
  } else {
    li.appendChild(doc.createElement('span')).className = 'banklist-logo banklist-nologo';
  }
  const words = li.appendChild(doc.createElement('div'));
  words.className = 'banklist-text';
  const name = words.appendChild(doc.createElement('div'));
  name.className = 'banklist-bank';
  name.textContent = text(card.bankname);
  const remark = words.appendChild(doc.createElement('div'));
  remark.className = 'banklist-remark';
  remark.textContent = text(card.remark);
  return li;
}

/** Builds the list from the rendered cards (or tells that there are none). */
export function startBankList(win: Window): void {
  const doc = win.document;
  showLoading(doc);
  const cards = readCardList(doc);
  const box = doc.getElementById('banklist');
  if (!cards || !box) {
    hideLoading(doc);
    toast(doc, TEXTS.noList);
    return;
  }
  const staticBase = box.dataset.static ?? '';
  for (const card of cards) {
    const logo = logoUrl(staticBase, card.bankimageid);
    const li = box.appendChild(row(doc, card, logo));
    li.addEventListener('click', () => pickCard(win, card, logo));
  }
  hideLoading(doc);
}
