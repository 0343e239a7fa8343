import { hideLoading, sameOriginHost, showLoading, toast } from '../common/pageui';
import { asText } from '../../src/rules/text';

/**
 * The bank picker `page/tradeapi/selectbank`: the content of a frame dialog
 * ("选择银行") over a card-binding form, its host page (same origin). It asks
 * the trading back end for the bank list and shows each bank's picture with
 * its limit line. A tap writes the bank into the host's fields, shows the
 * host's quick-pay agreement line of that bank's channel (and hides the
 * others), and asks the host to close the frame by this window's name.
 *
 * The host's side: fields `bank`, `banknameid`, `channelid`; the agreement
 * block `xieyi2` with its lines `zhaoshangxieyi`, `pufaxieyi`, `huaxiaxieyi`;
 * and `closeFrameDialog(name)`. A missing part of the host is left alone.
 */

export const TEXTS = {
  noList: '读取银行列表失败...',
} as const;

export interface BankEntry {
  channelid: string;
  bankname: string;
  banknameid: string;
  remark: string;
  bankimageid: string;
}

type HostWindow = Window & { closeFrameDialog?: (name: string) => void };

/** The agreement line of each quick-pay channel. */
const AGREEMENT_LINES: Readonly<Record<string, string>> = {
  '9015': 'zhaoshangxieyi',
  '9003': 'pufaxieyi',
  '9019': 'huaxiaxieyi',
};

/** The `banks` of a reply as entries (every field a text); null when the reply holds no list. */
export function readBanks(reply: unknown): BankEntry[] | null {
  const banks = reply && typeof reply === 'object' ? (reply as { banks?: unknown }).banks : undefined;
  if (!Array.isArray(banks)) return null;
  return banks
    .filter((b): b is Record<string, unknown> => !!b && typeof b === 'object')
    .map((b) => ({
      channelid: asText(b.channelid),
      bankname: asText(b.bankname),
      banknameid: asText(b.banknameid),
      remark: asText(b.remark),
      bankimageid: asText(b.bankimageid),
    }));
}

/** The bank picture `<static>/bankImg/<bankimageid>.gif`; empty for a name that is no plain word. */
export function pictureUrl(staticBase: string, bankimageid: string): string {
  return /^\w+$/.test(bankimageid) ? `${staticBase}/bankImg/${bankimageid}.gif` : '';
}

/** Writes the bank into the host form, shows its channel's agreement line alone, and closes this frame. */
export function pickBank(win: Window, bank: BankEntry): void {
  const host = sameOriginHost<HostWindow>(win);
  if (!host) return;
  const doc = host.document;
  const field = (id: string, value: string) => {
    const el = doc.getElementById(id);
    if (el && 'value' in el) (el as HTMLInputElement).value = value;
  };
  const shown = (id: string, on: boolean) => {
    const el = doc.getElementById(id);
    if (el) el.style.display = on ? '' : 'none';
  };
  field('bank', bank.bankname);
  field('banknameid', bank.banknameid);
  field('channelid', bank.channelid);
  const line = AGREEMENT_LINES[bank.channelid];
  shown('xieyi2', line !== undefined);
  for (const id of Object.values(AGREEMENT_LINES)) shown(id, id === line);
  if (typeof host.closeFrameDialog === 'function') host.closeFrameDialog(win.name);
}

function row(doc: Document, bank: BankEntry, staticBase: string): HTMLElement {
  const li = doc.createElement('li');
  li.className = 'selectbank-row';
  li.setAttribute('role', 'button');
  li.dataset.channelid = bank.channelid;
  const picture = pictureUrl(staticBase, bank.bankimageid);
  if (picture) {
    const img = li.appendChild(doc.createElement('img'));
    img.className = 'selectbank-picture';
    img.alt = bank.bankname;
    img.src = picture;
  } else {
    li.appendChild(doc.createElement('div')).textContent = bank.bankname;
  }
  const remark = li.appendChild(doc.createElement('div'));
  remark.className = 'selectbank-remark';
  remark.textContent = bank.remark;
  return li;
}

/** Shows the banks in the list area, each row after a thin separator. */
function showBanks(win: Window, box: HTMLElement, banks: BankEntry[]): void {
  const doc = win.document;
  const staticBase = box.dataset.static ?? '';
  for (const bank of banks) {
    box.appendChild(doc.createElement('li')).className = 'selectbank-separator';
    box.appendChild(row(doc, bank, staticBase)).addEventListener('click', () => pickBank(win, bank));
  }
}

/** Asks for the bank list (the list area's `data-list`) and shows it; without a list, tells so and shows nothing. */
export async function startSelectBank(win: Window, fetcher: typeof fetch = win.fetch.bind(win)): Promise<void> {
  const doc = win.document;
  const box = doc.getElementById('banklist');
  if (!box) return;
  showLoading(doc);
  let banks: BankEntry[] | null = null;
  try {
    const res = await fetcher(box.dataset.list ?? '', {
      method: 'POST',
      credentials: 'same-origin',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    banks = readBanks(await res.json());
  } catch {
    banks = null;
  }
  hideLoading(doc);
  if (!banks) {
    toast(doc, TEXTS.noList);
    return;
  }
  showBanks(win, box, banks);
}
