/*
 * Drives the picture proof screen in a booted app with a camera double and a scripted back end,
 * then checks what was sent, shown and closed. openInvestor opens the user centre first and the
 * proof screen above it, and adds the wanted number of pictures through the gallery. The cases
 * script replies for the picture path and the submission path, tap "验证" and compare the recorded
 * requests, alerts and closed flag. The user centre is a stub that writes into the module-level
 * `checks` array, so openInvestor empties that array on each call.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h as vh } from 'vue';
import { bootApp, SIGNED_IN, type Harness } from '../harness';
import { photo, sentDataUrl } from '../camera-double';
import { exposeEntryPoints } from '../../src/runtime/screen';
import { CAMERA_PERMISSION, STORAGE_PERMISSION } from '../../src/runtime/camera';
import type { View } from '../../src/runtime/view';

/** The qualified-investor proof: taking pictures, the uploads and the submission, leaving. */

const PROOF = '/index/user/investor';
const SUBMIT = '/index/user/submitinvestor';

/**
 * Holds one entry per call of the stub's investorcheck(). The stub's closure keeps this very
 * array, so it is emptied through its length and not replaced.
 */
const checks: string[] = [];
/** The user centre as far as this screen meets it: its entry point `investorcheck()`. */
const UserCentre = defineComponent({
  setup() {
    exposeEntryPoints({ investorcheck: () => checks.push('investorcheck') });
    return () => vh('div', 'usercenter');
  },
});

/**
 * Both permissions are granted before a screen opens, so no case depends on a permission question.
 * The user centre must be open under its id before the proof screen succeeds, or there would be no
 * investorcheck() to record.
 */
async function openInvestor(pictures = 0): Promise<{ h: Harness; v: View }> {
  checks.length = 0;
  const h = await bootApp({ user: SIGNED_IN, os: 'iOS', screens: { 'page/user/usercenter': UserCentre } });
  h.setPermission(CAMERA_PERMISSION, 'granted');
  h.setPermission(STORAGE_PERMISSION, 'granted');
  await h.open('/page/user/usercenter', '../user/usercenter');
  const v = await h.open('/page/user/investor', '../user/investor');
  // Pictures count from 1 and are added one at a time, so the position on the screen matches the
  // number in the file name. With 0 the loop does not run.
  for (let i = 1; i <= pictures; i++) await addPicture(h, v, i);
  return { h, v };
}

/**
 * The photo is handed to the camera double before the tap that asks for it. Answer 1 is the second
 * button, "从相册选择"; answer 0 would take the camera path, for which nothing is prepared.
 */
async function addPicture(h: Harness, v: View, n: number) {
  h.camera.willGive('gallery', photo(`proof${n}.jpg`));
  await h.tap('[data-testid=investor-add]', v);
  expect(h.modal()?.buttons).toEqual(['拍照', '从相册选择']);
  await h.answer(1);
}

const alerts = (h: Harness) => h.shown('alert').map((d) => d.message);
/**
 * Lists the pictures of every upload in request order, those of a retry included, which is why the
 * retry check below slices the list.
 */
const sentImages = (h: Harness) => h.backend.sent('web', PROOF).map((r) => r.fields.img);
const dataUrl = (n: number) => sentDataUrl(photo(`proof${n}.jpg`));
const verifyButton = (h: Harness, v: View) => h.el('.investor-verify', v) as HTMLButtonElement;

describe('taking pictures', () => {
  it('shows the notes and texts, adds thumbnails in order and hides the add tile at ten', async () => {
    // Nine pictures are the last state with the add tile; the tenth, added below, must remove it.
    const { h, v } = await openInvestor(9);
    expect(h.text('.investor-reminders', v)).toMatch(/^温馨提醒/);
    expect(h.el('.investor-reminders', v).querySelectorAll('li')).toHaveLength(5);
    expect(h.query('[data-testid=investor-add]', v)).not.toBeNull();
    await addPicture(h, v, 10);
    const thumbs = [...h.el('.investor-pics', v).querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(thumbs).toEqual(Array.from({ length: 10 }, (_x, i) => dataUrl(i + 1)));
    expect(h.query('[data-testid=investor-add]', v)).toBeNull();
  });

  it('"验证" without a picture alerts and sends nothing', async () => {
    const { h, v } = await openInvestor();
    await h.tap('text=验证', v);
    expect(alerts(h)).toEqual(['上传图片不能为空']);
    expect(h.backend.sent('web')).toHaveLength(0);
  });
});

describe('verifying', () => {
  // "lost" has no reply body: the cases script it with fail(). "bare" gives an empty object, a
  // reply that arrived but has no info.
  type Outcome = 'ok' | 'refused' | 'bare' | 'lost';
  const reply = (o: Outcome, info: string) => (o === 'ok' ? { info: 'success' } : o === 'refused' ? { info } : {});

  // `sent` holds the picture numbers posted by the first tap, `retry` those posted by the second.
  // Uploads stop at the first failure and accepted pictures are not sent again: with ok, refused,
  // the first tap posts 1 and 2, and the retry posts 2 and 3. An empty `retry` means that only the
  // submission is repeated; null means that the screen closed and there is no second tap.
  it.each([
    { name: 'every picture and the submission pass', pictures: ['ok', 'ok', 'ok'], submit: 'ok', sent: [1, 2, 3], submitted: 1, alert: '上传成功', closed: true, retry: null },
    { name: 'a picture refused', pictures: ['ok', 'refused'], submit: 'ok', sent: [1, 2], submitted: 0, alert: '图片格式有误', closed: false, retry: [2, 3] },
    { name: 'a picture answered without info', pictures: ['bare'], submit: 'ok', sent: [1], submitted: 0, alert: '图片上传失败，请重新上传', closed: false, retry: [1, 2, 3] },
    { name: 'a picture lost in transport', pictures: ['ok', 'ok', 'lost'], submit: 'ok', sent: [1, 2, 3], submitted: 0, alert: '图片上传失败，请重新上传', closed: false, retry: [3] },
    { name: 'the submission refused', pictures: ['ok', 'ok', 'ok'], submit: 'refused', sent: [1, 2, 3], submitted: 1, alert: '请先上传证明材料', closed: false, retry: [] },
    { name: 'the submission answered without info', pictures: ['ok', 'ok', 'ok'], submit: 'bare', sent: [1, 2, 3], submitted: 1, alert: '提交失败，请稍后重试', closed: false, retry: [] },
    { name: 'the submission lost in transport', pictures: ['ok', 'ok', 'ok'], submit: 'lost', sent: [1, 2, 3], submitted: 1, alert: '提交失败，请稍后重试', closed: false, retry: [] },
  ] as const)('$name', async (row) => {
    const { h, v } = await openInvestor(3);
    // Each outcome serves one request, so the order of scripting is the order of the pictures.
    // Rows end at their failing picture because no later one is requested.
    for (const o of row.pictures) {
      if (o === 'lost') h.backend.fail('web', PROOF, 'network', { once: true });
      else h.backend.on('web', PROOF, reply(o, '图片格式有误'), { once: true });
    }
    if (row.submit === 'lost') h.backend.fail('web', SUBMIT, 'network', { once: true });
    else h.backend.on('web', SUBMIT, reply(row.submit, '请先上传证明材料'), { once: true });

    await h.tap('text=验证', v);
    expect(sentImages(h)).toEqual(row.sent.map(dataUrl));
    expect(h.backend.sent('web', PROOF).every((r) => r.fields.userid === SIGNED_IN.userid)).toBe(true);
    expect(h.backend.sent('web', SUBMIT)).toHaveLength(row.submitted);
    expect(alerts(h)).toEqual([row.alert]);
    // The one-element array also fixes the count: a single waiting dialog spans the whole run, and
    // it is closed after failures too.
    expect(h.shown('waiting')).toMatchObject([{ message: '图片上传中', open: false }]);
    expect(v.closed).toBe(row.closed);
    expect(checks).toEqual(row.closed ? ['investorcheck'] : []);
    if (row.retry === null) return;

    // Nothing was lost: the button works again and sends only what was not taken.
    expect(verifyButton(h, v).disabled).toBe(false);
    expect(h.el('.investor-pics', v).querySelectorAll('img:not([data-testid])')).toHaveLength(3);
    // These replies are not limited to one use, so they serve however many pictures the row still
    // has to send.
    h.backend.on('web', PROOF, { info: 'success' }).on('web', SUBMIT, { info: 'success' });
    // The failure alert is answered first, then the button is tapped again.
    await h.answer(0);
    await h.tap('text=验证', v);
    // Drops the requests of the first tap. For the refused picture that is slice(2), leaving
    // pictures 2 and 3.
    expect(sentImages(h).slice(row.sent.length)).toEqual(row.retry.map(dataUrl));
    expect(alerts(h).at(-1)).toBe('上传成功');
    expect(v.closed).toBe(true);
    expect(checks).toEqual(['investorcheck']);
  });

  it('keeps the button disabled and taps ignored while the uploads run', async () => {
    const { h, v } = await openInvestor(2);
    // The requests run one after another, so they end at 300, 600 and 900 ms. At 300 ms the second
    // upload has just gone out, and the further 600 ms below reach the end of the submission.
    h.backend.on('web', PROOF, { info: 'success' }, { delayMs: 300 }).on('web', SUBMIT, { info: 'success' }, { delayMs: 300 });
    await h.tap('text=验证', v);
    expect(verifyButton(h, v).disabled).toBe(true);
    // A scripted click on a disabled button fires no click event, so the upload count must stay at
    // two.
    verifyButton(h, v).click();
    await h.advance(300);
    expect(h.backend.sent('web', PROOF)).toHaveLength(2);
    await h.advance(600);
    expect(h.backend.sent('web', PROOF)).toHaveLength(2);
    expect(h.backend.sent('web', SUBMIT)).toHaveLength(1);
    expect(v.closed).toBe(true);
  });

  it('shows a refusal written as markup as text in the alert', async () => {
    const { h, v } = await openInvestor(1);
    // Inserted as HTML, this would create an img element whose error handler sets a global. The
    // checks below look for the literal text, the element and the global.
    const markup = '<img src=x onerror="window.__xss=1">';
    h.backend.on('web', PROOF, { info: markup });
    await h.tap('text=验证', v);
    const box = h.host.querySelector('.qv-dlg-msg')!;
    expect(box.textContent).toBe(markup);
    expect(box.querySelector('img')).toBeNull();
    expect((window as { __xss?: number }).__xss).toBeUndefined();
  });
});

describe('leaving', () => {
  it('asks on the back key, "取消" closes; two presses within 1000 ms quit', async () => {
    const { h, v } = await openInvestor();
    await h.pressBack();
    expect(h.modal()).toMatchObject({ message: '您尚未上传信息,是否继续上传', buttons: ['继续上传', '取消'] });
    await h.answer(1);
    expect(v.closed).toBe(true);

    const again = await h.open('/page/user/investor', '../user/investor');
    expect(again.closed).toBe(false);
    // Lets the 1000 ms window pass, so the press that raised the dialog cannot count as the first
    // of the pair. The next two presses are 500 ms apart.
    await h.advance(1000);
    await h.pressBack();
    await h.advance(500);
    await h.pressBack();
    expect(h.device.ended).toBe(true);
  });
});
