import { sameOriginHost } from '../common/pageui';
import { byId, noBlanks, setValue, valueOf, type PageBridge, type PageEnv } from '../kit/page';
import { openCityWheel } from '../kit/citywheel';
import { armBranchSelect, guardBranchSelect } from '../kit/branchselect';
import { loadBranches, setBranchCity } from '../kit/cardbranch';

/**
 * The branch picker `page/tradeapi/selectcity`, the content of a frame dialog
 * ("银行卡开户行选择") over a card page (same origin): a city from the wheel,
 * then a branch of the bank in that city from the searchable list. "确定"
 * writes the city into the host's `zhihang`, `depositprov` and `paracity`,
 * hands the branch (name "&" code, as the host and the back end join it) to
 * the host's `setBankBatchName`, and 300 ms later asks the host to close this
 * frame by its window name.
 */

export const TEXTS = {
  noCity: '支行所在城市不能为空',
  noBranch: '支行名称不能为空',
} as const;

const CLOSE_MS = 300;

type HostWindow = Window & {
  setBankBatchName?: (text: string) => void;
  closeFrameDialog?: (name: string) => void;
  qvbridge?: PageBridge;
};

/** The app bridge of the page that holds this frame, when it has one (this page has none of its own). */
export function hostBridge(win: Window): PageBridge | undefined {
  return sameOriginHost<HostWindow>(win)?.qvbridge;
}

export function startSelectCity(env: PageEnv): void {
  const { doc, layer, win } = env;

  armBranchSelect(doc, 'bankname');
  guardBranchSelect(doc, 'bankname', () => (valueOf(doc, 'zhihang') === '' ? TEXTS.noCity : null), (text) => layer.short(text));

  byId(doc, 'zhihang')?.addEventListener('click', () =>
    openCityWheel(doc, layer, ({ province, city }) => {
      setBranchCity(doc, { province, city });
      // The picker reads its city with two blanks between the names.
      setValue(doc, 'zhihang', `${province}  ${city}`);
      // A branch picked from an earlier city's list does not count for this one.
      loadBranches(env, () => setValue(doc, 'bankname_Ex', ''));
    }),
  );

  byId(doc, 'nextbutton')?.addEventListener('click', () => {
    const branch = noBlanks(valueOf(doc, 'bankname_Ex'));
    if (branch === '') {
      layer.short(TEXTS.noBranch);
      return;
    }
    const host = sameOriginHost<HostWindow>(win);
    if (!host) return;
    setBranchCity(host.document, { province: valueOf(doc, 'depositprov'), city: valueOf(doc, 'paracity') });
    host.setBankBatchName?.(branch);
    win.setTimeout(() => host.closeFrameDialog?.(win.name), CLOSE_MS);
  });
}
