import { isZeroAmount, wholeBelow } from '../../src/rules/amount';
import { isOverSingleLimit, lookupLimit } from '../../src/rules/channels';
import { isAccepted } from '../../src/rules/resultcode';
import { logoUrl, showCardInBox, type BoxCard } from '../kit/cardbox';
import { createAttempts } from '../../src/core/attempt';
import { armPage, askAndSubmit, byId, quietly, request, resultAddress, routeOf, setText, valueOf, type PageEnv } from '../kit/page';
import { readBankLimits, readDetail, readFeeRate, textOf } from '../kit/reply';

/**
 * The offering-period subscription `page/tradeapi/rengou`: loads the fund's
 * order data and the bank limits, lets the user pick a card from a bottom
 * sheet, shows the fee rate, checks the amount (whole part against the
 * minimum and the card's single limit) and places the order; an order handed
 * over replaces this page by its result page in the same view.
 */

export const TEXTS = {
  zero: '认购金额不能为0元!',
  below: (min: string) => `认购金额不能低于${min}元!`,
  noPassword: '交易密码不能为空!',
  noCard: '请先绑定银行卡',
  ask: '您确定要购买吗？',
  accepted: '认购受理成功!',
  failed: '认购提交失败!',
  noAnswer: '网络异常，请到交易记录中查看该笔认购是否成功',
} as const;

export type SubscriptionCard = BoxCard;

/** The order data this page keeps from its detail reply. */
interface Loaded {
  minimum: string;
  tano: string;
  sharetype: string;
  nav: string;
  cards: SubscriptionCard[];
}

/** The subscription result's fields that the result page is handed, in order. */
const RESULT_KEYS = ['appsheetserialno', 'fundcode', 'fundname', 'applicationamount', 'operdate', 'payresultmsg', 'nextdayflag', 'transactiondate', 'code'];

/** `sharetype` as the requests send it: its first blank removed. */
export const sentShareType = (sharetype: string): string => sharetype.replace(' ', '');

/** The rate field's text for a fee reply, or null to leave it (see `showFee`). */
export function feeTexts(feerate: unknown, oldfeerate: unknown): { rate: string | null; old: string | null } {
  let rate: string | null = null;
  let old: string | null = null;
  // A rate equal to zero shows "0"; a rate present, not empty and not the number 0 then shows with "%" (so "0" ends as "0%").
  const present = feerate !== undefined && feerate !== null && feerate !== '';
  if (present && Number(feerate) === 0) rate = '0';
  if (present && feerate !== 0) {
    rate = `${textOf(feerate)}%`;
    old = `${textOf(oldfeerate)}%`;
  }
  return { rate, old };
}

export function startRengou(env: PageEnv): void {
  const { doc, layer, bridge } = env;
  const staticBase = byId(doc, 'rengou')?.dataset.static ?? '';
  const amount = byId<HTMLInputElement>(doc, 'amount')!;
  const password = byId<HTMLInputElement>(doc, 'txtPassword')!;
  const button = byId<HTMLButtonElement>(doc, 'confirmsgbtn01')!;
  const attempts = createAttempts();
  let loaded: Loaded | null = null;
  /** Why no order can go: the detail's refusal, or no card; null once loaded with a card (or while loading). */
  let stop: string | null = null;
  let limits: unknown[] = [];

  const fundcode = () => valueOf(doc, 'fundcode');
  const userid = () => valueOf(doc, 'userid');

  const choose = (card: SubscriptionCard) => showCardInBox(doc, staticBase, card);

  const message = (text: string) => void layer.message(text);

  /** The stop of a page that cannot order (shown with "!"); true when it stopped. */
  const cannotOrder = () => {
    if (!loaded && stop === null) return true; // still loading: nothing to check against yet
    if (stop !== null) {
      message(`${stop}!`);
      return true;
    }
    return false;
  };

  /** The amount checks shared by "计算" and "确定购买"; true when one stopped. */
  const amountStops = () => {
    if (isZeroAmount(amount.value)) {
      message(TEXTS.zero);
      return true;
    }
    if (loaded && wholeBelow(amount.value, loaded.minimum)) {
      message(TEXTS.below(loaded.minimum));
      return true;
    }
    return false;
  };

  /** Over the chosen card's single limit: the large-amount tip opens and the password must be typed again. */
  const overLimit = () => {
    const { oncemaxamount } = lookupLimit(valueOf(doc, 'channelid'), limits);
    if (!isOverSingleLimit(amount.value, oncemaxamount)) return false;
    bridge.fire('launch', 'rengoufundtip', { fundcode: fundcode() });
    password.value = '';
    password.readOnly = true;
    return true;
  };

  // ---------- loading ----------
  request(env, routeOf(doc, 'detail'), [['userid', userid()], ['fundcode', fundcode()]], (reply) => {
    const detail = readDetail(reply);
    if (!detail.ok) {
      stop = detail.info;
      message(`${detail.info}!`);
      return;
    }
    const d = detail.data;
    const cards = (Array.isArray(d.banklist) ? d.banklist : []).filter((c): c is SubscriptionCard => !!c && typeof c === 'object');
    loaded = { minimum: textOf(d.shengourange), tano: textOf(d.tano), sharetype: textOf(d.sharetype), nav: textOf(d.nav), cards };
    setText(doc, 'txtfundname', d.fundname);
    setText(doc, 'txtfundcode', d.fundcode);
    setText(doc, 'paymethod', d.paymethod);
    setText(doc, 'risk', d.risk);
    setText(doc, 'fundtype', d.fundtype);
    setText(doc, 'shengourange', d.shengourange);
    if (cards.length) choose(cards[0]);
    else {
      stop = TEXTS.noCard;
      setText(doc, '_bankname', TEXTS.noCard);
    }
  });
  quietly(env, routeOf(doc, 'banklimit'), [], (reply) => {
    limits = readBankLimits(reply);
  });

  // ---------- card choice ----------
  byId(doc, 'banklistshow')?.addEventListener('click', () => {
    if (!loaded || !loaded.cards.length) return;
    const list = doc.createElement('div');
    let close = () => {};
    for (const card of loaded.cards) {
      const row = list.appendChild(doc.createElement('div'));
      row.className = 'tp-sheet-row';
      row.setAttribute('role', 'button');
      const logo = logoUrl(staticBase, card.channelid);
      if (logo) {
        const img = row.appendChild(doc.createElement('img'));
        img.alt = '';
        img.src = logo;
      }
      const words = row.appendChild(doc.createElement('div'));
      words.appendChild(doc.createElement('div')).textContent = textOf(card.bankname);
      const remark = words.appendChild(doc.createElement('div'));
      remark.className = 'tp-card-remark';
      remark.textContent = textOf(card.remark);
      row.addEventListener('click', () => {
        choose(card);
        close();
      });
    }
    list.style.height = `${80 * loaded.cards.length}px`;
    close = layer.sheet(list);
  });

  // ---------- password field ----------
  password.addEventListener('click', () => {
    if (isZeroAmount(amount.value)) {
      message(TEXTS.zero);
      return;
    }
    if (overLimit()) return;
    password.readOnly = false;
  });

  // ---------- fee rate ----------
  byId(doc, 'jisuan')?.addEventListener('click', () => {
    if (cannotOrder() || amountStops() || !loaded) return;
    request(
      env,
      routeOf(doc, 'feerate'),
      [
        ['applicationamount', amount.value],
        ['userid', userid()],
        ['fundcode', fundcode()],
        ['tano', loaded.tano],
        ['sharetype', sentShareType(loaded.sharetype)],
        ['channelid', valueOf(doc, 'channelid')],
        ['fundquote', loaded.nav],
      ],
      (reply) => {
        const { feerate, oldfeerate } = readFeeRate(reply);
        const texts = feeTexts(feerate, oldfeerate);
        if (texts.rate !== null) setText(doc, 'feerate', texts.rate);
        if (texts.old !== null) setText(doc, 'oldfeerate', texts.old);
      },
    );
  });

  // ---------- order ----------
  button.addEventListener('click', () => {
    if (cannotOrder() || amountStops() || !loaded) return;
    if (password.value === '') {
      message(TEXTS.noPassword);
      return;
    }
    if (overLimit()) return;
    const tpasswd = env.encData(password.value);
    const fields: Array<[string, string]> = [
      ['applicationamount', amount.value],
      ['userid', userid()],
      ['fundcode', fundcode()],
      ['tano', loaded.tano],
      ['sharetype', sentShareType(loaded.sharetype)],
      ['fundquote', loaded.nav],
      ['tpasswd', tpasswd],
      ['channelid', valueOf(doc, 'channelid')],
      ['moneyaccount', valueOf(doc, 'moneyaccount')],
    ];
    askAndSubmit(env, { text: TEXTS.ask, buttons: ['确定', '放弃'] }, { url: routeOf(doc, 'result'), fields, button, attempts, noAnswer: TEXTS.noAnswer }, (r) => {
      void bridge.alert(isAccepted(r.code) ? TEXTS.accepted : TEXTS.failed).then(() => env.go(resultAddress(routeOf(doc, 'ok'), RESULT_KEYS, r)));
    });
  });

  armPage(env);
}
