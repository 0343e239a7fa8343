import { showbankcard } from '../../src/common/bank/cardnumber';
import { createAttempts } from '../../src/core/attempt';
import { armPage, byId, noBlanks, request, routeOf, setValue, submitAndClose, valueOf, type PageEnv } from '../kit/page';
import { readDetail, textOf } from '../kit/reply';
import { armCardBranch } from '../kit/cardbranch';
import { branchValue, chooseBranch, fillBranches, type BranchRow } from '../kit/branchselect';

/**
 * The card-edit page `page/tradeapi/bankcardedit`: the opening branch of one
 * bound card (named by its number). It loads the card with the branches of
 * its city and shows its current branch; another city comes from the wheel,
 * a branch from the list or the branch picker's frame; the change goes with
 * the trading password.
 */

export const TEXTS = {
  noCity: '支行所在城市不能为空!',
  noBranch: '支行名称不能为空!',
  noPassword: '交易密码不能为空',
  saved: '银行卡资料修改成功',
  noAnswer: '网络异常，请到银行卡管理中查看银行卡资料是否修改成功',
} as const;

export function startCardEdit(env: PageEnv): void {
  const { doc, layer, bridge } = env;
  const attempts = createAttempts();
  const submit = byId<HTMLButtonElement>(doc, 'nextbutton')!;

  armCardBranch(env, {
    precheck: () => null,
    bankname: () => valueOf(doc, 'channelname'),
    cardnumber: () => noBlanks(valueOf(doc, 'depositaccount')),
  });

  // ---------- loading ----------
  request(env, routeOf(doc, 'detail'), [['userid', valueOf(doc, 'userid')], ['depositacct', valueOf(doc, 'depositacct')]], (reply) => {
    const detail = readDetail(reply);
    if (!detail.ok) {
      void bridge.alert(detail.info);
      return;
    }
    const d = detail.data;
    const city = textOf(d.depositcity);
    setValue(doc, 'channelname', d.channelname);
    setValue(doc, 'depositaccount', showbankcard(d.depositaccount));
    setValue(doc, 'depositacctname', d.depositacctname);
    setValue(doc, 'zhihang', `${textOf(d.depositprov)}${city}`);
    setValue(doc, 'depositprov', d.depositprov);
    setValue(doc, 'paracity', city);
    for (const id of ['channelid', 'banknameid', 'moneyaccount']) setValue(doc, id, d[id]);
    setValue(doc, 'idcard', d.certificateno);
    const rows = Array.isArray(d.zhihanglist) ? (d.zhihanglist.filter((r) => r && typeof r === 'object') as BranchRow[]) : [];
    fillBranches(doc, 'bankname', rows, city);
    // The card's branch is chosen, and added to the list when the list lacks it.
    if (textOf(d.zhihang) !== '') chooseBranch(doc, 'bankname', branchValue({ paravalue: d.zhihang, paratype: d.exchangebankcode }), city);
  });

  // ---------- saving ----------
  submit.addEventListener('click', () => {
    const password = noBlanks(valueOf(doc, 'tpasswd'));
    const refusal =
      valueOf(doc, 'zhihang') === '' ? TEXTS.noCity
      : noBlanks(valueOf(doc, 'bankname')) === '' ? TEXTS.noBranch
      : password === '' ? TEXTS.noPassword
      : null;
    if (refusal) {
      layer.short(refusal);
      return;
    }
    const fields: Array<[string, string]> = [
      ['depositprov', noBlanks(valueOf(doc, 'depositprov'))],
      ['paracity', noBlanks(valueOf(doc, 'paracity'))],
      ['bankname', noBlanks(valueOf(doc, 'bankname'))],
      ['tpasswd', env.encData(password)],
      ['userid', noBlanks(valueOf(doc, 'userid'))],
      ['channelid', noBlanks(valueOf(doc, 'channelid'))],
      ['moneyaccount', noBlanks(valueOf(doc, 'moneyaccount'))],
    ];
    submitAndClose(env, { url: routeOf(doc, 'result'), fields, button: submit, attempts, noAnswer: TEXTS.noAnswer }, TEXTS.saved);
  });

  armPage(env);
}
