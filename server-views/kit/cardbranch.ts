import { byId, noBlanks, request, routeOf, setValue, valueOf, withQuery, type PageEnv } from './page';
import { readPickList } from './reply';
import { openCityWheel, type CityChoice } from './citywheel';
import { armBranchSelect, chooseBranch, fillBranches, guardBranchSelect } from './branchselect';

/**
 * The branch part of the card pages that hold a card form (add and edit):
 * the branch city `zhihang` (province and city texts without a separator;
 * hidden `depositprov` and `paracity`), picked on the wheel, the branch select
 * `bankname` loaded from `tradeapi/getbankname` for the bank `banknameid` and
 * that city, and the link "查找支行", which opens the branch picker
 * `selectcity` in a frame. The picker writes its city into this page's three
 * city fields and then hands its branch to `setBankBatchName(text)`, which
 * chooses it here.
 */

export const PICKER_TITLE = '银行卡开户行选择';
const PICKER_SIZE = [320, 500] as const;

export interface CardBranchOptions {
  /** The check before the wheel, the list and the picker open (null when they may). */
  precheck(): string | null;
  /** The bank name and card number handed to the picker. */
  bankname(): string;
  cardnumber(): string;
}

type HostWindow = Window & { setBankBatchName?: (text: string) => void };

/** Sets the three city fields: `zhihang` reads province and city without a separator. */
export function setBranchCity(doc: Document, choice: CityChoice): void {
  setValue(doc, 'zhihang', `${choice.province}${choice.city}`);
  setValue(doc, 'depositprov', choice.province);
  setValue(doc, 'paracity', choice.city);
}

/** Loads the bank's branches in the page's city into the select (then runs `loaded`); a refusal is alerted. */
export function loadBranches(env: PageEnv, loaded: () => void = () => undefined): void {
  const { doc } = env;
  const city = valueOf(doc, 'paracity');
  request(
    env,
    routeOf(doc, 'getbankname'),
    [
      ['banknameid', valueOf(doc, 'banknameid')],
      ['paracity', city],
      ['userid', valueOf(doc, 'userid')],
    ],
    (reply) => {
      const list = readPickList(reply);
      if (!list.ok) {
        void env.bridge.alert(list.info);
        return;
      }
      fillBranches(doc, 'bankname', list.data, city);
      loaded();
    },
  );
}

export function armCardBranch(env: PageEnv, opts: CardBranchOptions): void {
  const { doc, layer, win } = env;
  const refused = () => {
    const text = opts.precheck();
    if (text) layer.short(text);
    return text !== null;
  };

  armBranchSelect(doc, 'bankname');
  guardBranchSelect(
    doc,
    'bankname',
    () => opts.precheck() ?? (valueOf(doc, 'zhihang') === '' ? '支行所在城市不能为空' : null),
    (text) => layer.short(text),
  );

  byId(doc, 'zhihang')?.addEventListener('click', () => {
    if (refused()) return;
    openCityWheel(doc, layer, (choice) => {
      setBranchCity(doc, choice);
      loadBranches(env);
    });
  });

  byId(doc, 'findbranch')?.addEventListener('click', () => {
    if (refused()) return;
    const url = withQuery(routeOf(doc, 'selectcity'), [
      ['channelname', opts.bankname()],
      ['banknumber', opts.cardnumber()],
      ['banknameid', valueOf(doc, 'banknameid')],
      ['userid', valueOf(doc, 'userid')],
    ]);
    layer.frame(url, PICKER_TITLE, ...PICKER_SIZE);
  });

  (win as HostWindow).setBankBatchName = (text) => chooseBranch(doc, 'bankname', noBlanks(String(text ?? '')), valueOf(doc, 'paracity'));
}
