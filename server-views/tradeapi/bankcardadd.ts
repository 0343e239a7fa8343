import { isMobileNumber, luhnCheck } from '../../src/rules/checks';
import { showbankcard } from '../../src/common/bank/cardnumber';
import { consentText } from '../../src/rules/channels';
import type { CaptchaClient, CaptchaProof, InitGeetest } from '../../src/runtime/captcha/types';
import { createAttempts } from '../../src/core/attempt';
import { armPage, byId, noBlanks, quietly, routeOf, submitAndClose, valueOf, type PageEnv } from '../kit/page';
import { textOf } from '../kit/reply';
import { armCardBranch } from '../kit/cardbranch';

/**
 * The card-add page `page/tradeapi/bankcardadd`: a further card for a user
 * with a fund account. The bank comes from the bank picker's frame, the branch
 * city from the wheel, the branch from the searchable list (or the branch
 * picker's frame); the card is verified by an SMS code that the back end sends
 * once the user has passed the captcha, and cards of the quick-pay channels
 * need the consent to that bank's agreement (checked here, never sent).
 */

export const TEXTS = {
  noBank: '请选择银行!',
  noCard: '请填写银行卡号!',
  badCard: '抱歉,请输入正确形式的银行卡号',
  noBranch: '支行名称不能为空',
  noMobile: '请填写手机号码!',
  badMobile: '抱歉,请输入正确形式的手机号',
  noCode: '请填写您收到的手机验证码!',
  noPassword: '交易密码不能为空',
  noConsent: '请同意遵守协议',
  solveFirst: '请先完成验证',
  sent: '验证码已发送...',
  sendFailed: '读取验证码错误，请重试...',
  getCode: '获取验证码',
  added: '新增银行卡成功',
  bankFirst: '银行不能为空',
  cardFirst: '银行卡号不能为空',
  noAnswer: '网络异常，请到银行卡管理中查看该卡是否添加成功',
} as const;

/** Seconds of the code countdown; one tick a second. */
export const COUNTDOWN_S = 60;
const TICK_MS = 1000;
const FRAME = [320, 500] as const;

/** The captcha start data of `jiyan/GetVerify`. */
interface StartData {
  gt?: unknown;
  challenge?: unknown;
  new_captcha?: unknown;
  success?: unknown;
}

/** The card number as typed, regrouped once five non-blank characters stand in a row. */
export const groupedWhileTyping = showbankcard;

export function startCardAdd(env: PageEnv, initGeetest?: InitGeetest): void {
  const { doc, layer, bridge, win } = env;
  const attempts = createAttempts();
  const bank = byId<HTMLInputElement>(doc, 'bank')!;
  const card = byId<HTMLInputElement>(doc, 'banknumber')!;
  const mobile = byId<HTMLInputElement>(doc, 'mobile')!;
  const sendButton = byId<HTMLButtonElement>(doc, 'getckcode')!;
  const submit = byId<HTMLButtonElement>(doc, 'nextbutton')!;
  const captchaArea = byId(doc, 'jiyan')!;
  let captcha: CaptchaClient | null = null;
  /** The running countdown's number; a tick of an older one does nothing. */
  let countdown = 0;

  // ---------- bank, agreements ----------
  bank.addEventListener('click', () => layer.frame(routeOf(doc, 'selectbank'), '选择银行', ...FRAME));
  for (const id of ['zhaoshangxieyi', 'pufaxieyi', 'huaxiaxieyi']) {
    byId(doc, id)?.addEventListener('click', () => layer.frame(routeOf(doc, id), '协议', ...FRAME));
  }

  // ---------- card number ----------
  card.addEventListener('keyup', () => {
    const grouped = groupedWhileTyping(card.value);
    if (grouped !== card.value) card.value = grouped;
  });

  // ---------- branch city and branch ----------
  armCardBranch(env, {
    precheck: () => (bank.value === '' ? TEXTS.bankFirst : card.value === '' ? TEXTS.cardFirst : null),
    bankname: () => bank.value,
    cardnumber: () => noBlanks(card.value),
  });

  // ---------- SMS code behind the captcha ----------
  /** The field checks of a code request, each a toast; a bad card or mobile is emptied. */
  const codeRefusal = (): string | null => {
    if (bank.value === '') return TEXTS.noBank;
    if (noBlanks(card.value) === '') return TEXTS.noCard;
    if (!luhnCheck(noBlanks(card.value))) {
      card.value = '';
      return TEXTS.badCard;
    }
    if (noBlanks(mobile.value) === '') return TEXTS.noMobile;
    if (!isMobileNumber(noBlanks(mobile.value))) {
      mobile.value = '';
      return TEXTS.badMobile;
    }
    return null;
  };

  const stopCountdown = () => {
    countdown += 1;
    sendButton.textContent = TEXTS.getCode;
    sendButton.disabled = false;
    captcha?.reset();
  };

  const startCountdown = () => {
    const run = ++countdown;
    let left = COUNTDOWN_S;
    const tick = () => {
      if (run !== countdown) return;
      if (left === 0) {
        stopCountdown();
        captchaArea.hidden = true;
        return;
      }
      sendButton.disabled = true;
      sendButton.textContent = `${left}s`;
      left -= 1;
      win.setTimeout(tick, TICK_MS);
    };
    tick();
  };

  const sendCode = (proof: CaptchaProof) => {
    startCountdown();
    const fields: Array<[string, string]> = [
      ['channelname', noBlanks(bank.value)],
      ['banknumber', noBlanks(card.value)],
      ['channelid', noBlanks(valueOf(doc, 'channelid'))],
      ['mobile', noBlanks(mobile.value)],
      ['userid', noBlanks(valueOf(doc, 'userid'))],
      ['geetest_challenge', proof.geetest_challenge],
      ['geetest_validate', proof.geetest_validate],
      ['geetest_seccode', proof.geetest_seccode],
    ];
    quietly(env, routeOf(doc, 'yanzheng'), fields, (reply) => {
      const info = reply && typeof reply === 'object' ? (reply as { info?: unknown }).info : undefined;
      if (info === 'success') {
        bridge.toast(TEXTS.sent);
        return;
      }
      bridge.toast(info === undefined || info === null ? TEXTS.sendFailed : textOf(info));
      stopCountdown();
    });
  };

  sendButton.addEventListener('click', () => {
    const refusal = codeRefusal();
    if (refusal) {
      bridge.toast(refusal);
      return;
    }
    captchaArea.hidden = false;
    if (!captcha?.getValidate()) bridge.toast(TEXTS.solveFirst);
  });

  const startCaptcha = (data: StartData) => {
    initGeetest?.(
      {
        gt: textOf(data?.gt),
        challenge: textOf(data?.challenge),
        new_captcha: data?.new_captcha as boolean | undefined,
        offline: !data?.success,
        product: 'popup',
      },
      (client) => {
        captcha = client;
        client.appendTo(byId(doc, 'captcha')!);
        client.onReady(() => {
          const wait = byId(doc, 'wait');
          if (wait) wait.hidden = true;
        });
        client.onSuccess(() => {
          const proof = client.getValidate();
          // The fields may have changed while the captcha was open.
          const refusal = codeRefusal();
          if (refusal || !proof) {
            if (refusal) bridge.toast(refusal);
            client.reset();
            return;
          }
          sendCode(proof);
        });
      },
    );
  };

  // ---------- adding the card ----------
  submit.addEventListener('click', () => {
    const number = noBlanks(card.value);
    const phone = noBlanks(mobile.value);
    const code = noBlanks(valueOf(doc, 'ckcode'));
    const password = noBlanks(valueOf(doc, 'tpasswd'));
    const channel = noBlanks(valueOf(doc, 'channelid'));
    const branch = noBlanks(valueOf(doc, 'bankname'));
    const consent = byId<HTMLInputElement>(doc, 'remember')?.checked ?? false;
    const refusal =
      noBlanks(bank.value) === '' ? TEXTS.noBank
      : number === '' ? TEXTS.noCard
      : !luhnCheck(number) ? TEXTS.badCard
      : branch === '' ? TEXTS.noBranch
      : phone === '' ? TEXTS.noMobile
      : !isMobileNumber(phone) ? TEXTS.badMobile
      : code.length < 6 ? TEXTS.noCode
      : password === '' ? TEXTS.noPassword
      : consentText(channel) !== '' && !consent ? TEXTS.noConsent
      : null;
    if (refusal) {
      layer.short(refusal);
      return;
    }
    const fields: Array<[string, string]> = [
      ['banknumber', number],
      ['channelid', channel],
      ['channelname', noBlanks(bank.value)],
      ['mobile', phone],
      ['userid', noBlanks(valueOf(doc, 'userid'))],
      ['ckcode', code],
      ['tpasswd', env.encData(password)],
      ['bankname', branch],
      ['depositprov', noBlanks(valueOf(doc, 'depositprov'))],
      ['paracity', noBlanks(valueOf(doc, 'paracity'))],
    ];
    submitAndClose(env, { url: routeOf(doc, 'jianquan'), fields, button: submit, attempts, noAnswer: TEXTS.noAnswer }, TEXTS.added);
  });

  armPage(env);
  env.get(`${routeOf(doc, 'captcha')}?t=${Date.now()}`).then(
    (data) => startCaptcha(data as StartData),
    () => {},
  );
}
