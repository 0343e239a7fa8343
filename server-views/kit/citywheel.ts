import { areaList } from '@vant/area-data';
import type { DialogLayer } from './layer';
import { addStyleOnce } from '../common/pageui';

/**
 * The two-level wheel picker of the card pages: provinces and their cities
 * (the region table of `@vant/area-data`, texts only), in a bottom sheet with
 * "取消" and "确定". Each column scrolls under a middle band and snaps to an
 * entry; a tap on an entry turns the wheel to it. A new province starts its
 * cities at the first. Plain DOM; every text written as text.
 */

export interface CityChoice {
  province: string;
  city: string;
}

export const WHEEL_TEXTS = { title: '请选择城市', cancel: '取消', confirm: '确定' } as const;

/** Height of one entry; the band shows the middle of five. */
const ROW_PX = 36;
const VISIBLE = 5;
const SETTLE_MS = 120;
const STYLE_ID = 'qv-wheel-style';
const STYLE = `
.qv-wheel-head { display: flex; align-items: center; justify-content: space-between; height: 44px; padding: 0 4px; border-bottom: 1px solid #eee; }
.qv-wheel-head button { border: 0; background: none; font-size: 15px; padding: 0 12px; height: 44px; color: #666; }
.qv-wheel-head button.qv-wheel-ok { color: #333683; }
.qv-wheel-title { font-size: 15px; color: #333; }
.qv-wheel-cols { position: relative; display: flex; height: ${ROW_PX * VISIBLE}px; }
.qv-wheel-band { position: absolute; left: 0; right: 0; top: ${ROW_PX * 2}px; height: ${ROW_PX}px; border-top: 1px solid #eee; border-bottom: 1px solid #eee; pointer-events: none; }
.qv-wheel-col { flex: 1; margin: 0; padding: ${ROW_PX * 2}px 0; list-style: none; overflow-y: auto; scroll-snap-type: y mandatory; scrollbar-width: none; }
.qv-wheel-col::-webkit-scrollbar { display: none; }
.qv-wheel-col li { height: ${ROW_PX}px; line-height: ${ROW_PX}px; text-align: center; font-size: 15px; color: #999; scroll-snap-align: center; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; cursor: pointer; }
.qv-wheel-col li.is-chosen { color: #333; font-weight: bold; }
`;

interface Province {
  text: string;
  cities: string[];
}

let provinces: Province[] | null = null;

/** The provinces in code order, each with its cities in code order. */
export function provinceTable(): Province[] {
  if (provinces) return provinces;
  const cities = Object.entries(areaList.city_list);
  provinces = Object.entries(areaList.province_list).map(([code, text]) => ({
    text,
    cities: cities.filter(([c]) => c.slice(0, 2) === code.slice(0, 2)).map(([, name]) => name),
  }));
  return provinces;
}


/** One wheel column: its entries, the chosen one, and a change handler. */
function column(doc: Document, onTurn: (index: number) => void) {
  const list = doc.createElement('ul');
  list.className = 'qv-wheel-col';
  list.setAttribute('role', 'listbox');
  let chosen = 0;
  let settle: ReturnType<typeof setTimeout> | undefined;

  const mark = () => [...list.children].forEach((li, i) => li.classList.toggle('is-chosen', i === chosen));
  const choose = (index: number, turn: boolean) => {
    const last = list.children.length - 1;
    const next = Math.max(0, Math.min(index, last));
    const changed = next !== chosen;
    chosen = next;
    mark();
    if (turn && typeof list.scrollTo === 'function') list.scrollTo({ top: chosen * ROW_PX });
    if (changed) onTurn(chosen);
  };

  list.addEventListener('scroll', () => {
    clearTimeout(settle);
    settle = setTimeout(() => choose(Math.round(list.scrollTop / ROW_PX), false), SETTLE_MS);
  });

  return {
    list,
    chosen: () => chosen,
    fill(texts: readonly string[]) {
      list.replaceChildren(
        ...texts.map((text, i) => {
          const li = doc.createElement('li');
          li.setAttribute('role', 'option');
          li.textContent = text;
          li.addEventListener('click', () => choose(i, true));
          return li;
        }),
      );
      chosen = 0;
      mark();
      list.scrollTop = 0;
    },
  };
}

/** Opens the wheel in a bottom sheet of the page's layer; "确定" hands the texts of the chosen province and city over. */
export function openCityWheel(doc: Document, layer: DialogLayer, onChoice: (choice: CityChoice) => void): void {
  addStyleOnce(doc, STYLE_ID, STYLE);
  const table = provinceTable();
  const box = doc.createElement('div');
  box.className = 'qv-wheel';
  const head = box.appendChild(doc.createElement('div'));
  head.className = 'qv-wheel-head';
  const cancel = head.appendChild(doc.createElement('button'));
  cancel.type = 'button';
  cancel.textContent = WHEEL_TEXTS.cancel;
  const title = head.appendChild(doc.createElement('span'));
  title.className = 'qv-wheel-title';
  title.textContent = WHEEL_TEXTS.title;
  const ok = head.appendChild(doc.createElement('button'));
  ok.type = 'button';
  ok.className = 'qv-wheel-ok';
  ok.textContent = WHEEL_TEXTS.confirm;

  const cols = box.appendChild(doc.createElement('div'));
  cols.className = 'qv-wheel-cols';
  const cities = column(doc, () => undefined);
  const provinceCol = column(doc, (i) => cities.fill(table[i].cities));
  cols.append(provinceCol.list, cities.list);
  cols.appendChild(doc.createElement('div')).className = 'qv-wheel-band';
  provinceCol.fill(table.map((p) => p.text));
  cities.fill(table[0].cities);

  const close = layer.sheet(box);
  cancel.addEventListener('click', () => close());
  ok.addEventListener('click', () => {
    const province = table[provinceCol.chosen()];
    close();
    onChoice({ province: province.text, city: province.cities[cities.chosen()] ?? '' });
  });
}
