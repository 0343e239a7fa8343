import { showCardInBox, type BoxCard } from '../kit/cardbox';
import { createAttempts } from '../../src/core/attempt';
import { armPage, byId, closePage, quietly, request, routeOf, sendSubmission, setText, setValue, valueOf, withQuery, type PageEnv } from '../kit/page';
import { readDetail, readFeeRate, readSubmit, textOf } from '../kit/reply';
import { sentShareType } from './rengou';

/**
 * The large purchase by bank transfer `page/tradeapi/largepurchase`: the back
 * end renders the user, the fund and the amount into the page; the page shows
 * the fund, a card (which the order does not carry), the fee rate of 1000
 * yuan, the collection account and the product summary in frame dialogs, and
 * sends the application with the trading password. The money then goes by
 * the user's own transfer to the collection account.
 */

export const TEXTS = {
  title: '大额购买',
  noPassword: '交易密码不能为空!',
  ask: '您确定购买吗?\n温馨提醒:请充分了解投资风险,并确定符合您的投资目标.',
  done: (amount: string, account: string) =>
    `申请提交成功！\n我们已收到申购申请，申购款(${amount}元)请通过您的开户银行划款至${account}。\nVeradun财富客服人员会尽快电话联系您，请注意接听。`,
  feeTail: '，15点以后或非交易日买入，为顺延一个交易日的申请',
  noAnswer: '网络异常，请到交易记录中查看该笔申购是否成功',
} as const;

/** The amount on which the fee tip is worked out, whatever the page's amount. */
export const FEE_AMOUNT = '1000';

/** The fee tip: "买入费率", the undiscounted rate struck through, a blank, the rate highlighted, then the cut-off note. */
function feeTip(doc: Document, feerate: unknown, oldfeerate: unknown): DocumentFragment {
  const tip = doc.createDocumentFragment();
  tip.append('买入费率');
  const old = doc.createElement('span');
  old.className = 'tp-old';
  old.textContent = `${textOf(oldfeerate)}%`;
  const rate = doc.createElement('span');
  rate.className = 'tp-rate';
  rate.textContent = `${textOf(feerate)}%`;
  tip.append(old, ' ', rate, TEXTS.feeTail);
  return tip;
}

export function startLargePurchase(env: PageEnv): void {
  const { doc, layer, bridge, deploy } = env;
  const staticBase = byId(doc, 'largepurchase')?.dataset.static ?? '';
  const button = byId<HTMLButtonElement>(doc, 'confirmsgbtn01')!;
  const attempts = createAttempts();
  const password = byId<HTMLInputElement>(doc, 'txtPassword')!;
  const fundcode = () => valueOf(doc, 'fundcode');
  const userid = () => valueOf(doc, 'userid');

  const showCard = (card: BoxCard) => showCardInBox(doc, staticBase, card);

  // ---------- loading ----------
  request(env, routeOf(doc, 'detail'), [['userid', userid()], ['fundcode', fundcode()]], (reply) => {
    const detail = readDetail(reply);
    if (!detail.ok) {
      void bridge.alert(detail.info);
      return;
    }
    const d = detail.data;
    setText(doc, 'txtfundname', d.fundname);
    setText(doc, 'txtfundcode', d.fundcode);
    setText(doc, 'paymethod', d.paymethod);
    setText(doc, 'risk', d.risk);
    setText(doc, 'fundtype', d.fundtype);
    setValue(doc, 'tano', d.tano);
    setValue(doc, 'sharetype', d.sharetype);
    setValue(doc, 'fundquote', d.nav);
    const cards = (Array.isArray(d.banklist) ? d.banklist : []).filter((c): c is BoxCard => !!c && typeof c === 'object');
    // Without a card the box stays empty and no fee is asked: the order itself carries no card.
    if (!cards.length) return;
    showCard(cards[0]);
    quietly(
      env,
      routeOf(doc, 'feerate'),
      [
        ['applicationamount', FEE_AMOUNT],
        ['userid', userid()],
        ['fundcode', fundcode()],
        ['tano', valueOf(doc, 'tano')],
        ['sharetype', sentShareType(valueOf(doc, 'sharetype'))],
        ['channelid', valueOf(doc, 'channelid')],
        ['fundquote', valueOf(doc, 'fundquote')],
      ],
      (fee) => {
        const { feerate, oldfeerate } = readFeeRate(fee);
        if (feerate === undefined || feerate === null || feerate === '') return;
        byId(doc, 'feetip')?.replaceChildren(feeTip(doc, feerate, oldfeerate));
      },
    );
  });
  // The limits are kept as every order page keeps them; no check of this page reads them.
  quietly(env, routeOf(doc, 'banklimit'), [], () => {});

  // ---------- frames ----------
  byId(doc, 'cpgy')?.addEventListener('click', () => layer.frame(withQuery(routeOf(doc, 'productsummary'), [['secucode', fundcode()]]), '产品资料概要', 320, 500));
  byId(doc, 'drmoaccount')?.addEventListener('click', () => layer.frame(routeOf(doc, 'drmoaccount'), deploy.accountname, 320, 200));
  byId(doc, 'banklistshow')?.addEventListener('click', () => layer.frame(withQuery(routeOf(doc, 'banklistshow'), [['userid', userid()]]), '选择支付方式', 320, 500));

  // ---------- order ----------
  button.addEventListener('click', () => {
    if (password.value === '') {
      void bridge.alert(TEXTS.noPassword);
      return;
    }
    const amount = valueOf(doc, 'amount');
    const fields: Array<[string, string]> = [
      ['userid', userid()],
      ['fundcode', fundcode()],
      ['applicationamount', amount],
      ['tpasswd', env.encData(password.value)],
    ];
    void layer.question(TEXTS.ask, ['确定', '放弃']).then((go) => {
      if (!go) return;
      layer.closeAll();
      sendSubmission(env, { url: routeOf(doc, 'result'), fields, button, attempts, noAnswer: TEXTS.noAnswer }, (reply) => {
        const result = readSubmit(reply);
        if (!result.ok) {
          void bridge.alert(result.info);
          return;
        }
        void layer.message(TEXTS.done(amount, deploy.accountname), '好').then(() => {
          layer.closeAll();
          closePage(env);
        });
      });
    });
  });

  bridge.ready(() => bridge.fire('opener', 'updatePageTitle', { title: TEXTS.title }));
  armPage(env);
}
