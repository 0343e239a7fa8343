/*
 * Takes the ID renewal screen through the portrait, the emblem and the final confirmation, with
 * the replies scripted by case, and checks the toasts, the requests and the closing. openRenewal
 * grants the camera and storage permissions before the screen opens, and takePhoto supplies the
 * picture, so the outcome depends on the replies alone. The portrait is answered under CHECK, the
 * emblem under EMBLEM and the confirmation under CONFIRM.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, SIGNED_IN, type Harness } from '../harness';
import { photo } from '../camera-double';
import { ProbeScreen, probe, resetProbes } from '../fixtures';
import { CAMERA_PERMISSION, STORAGE_PERMISSION } from '../../src/runtime/camera';
import type { View } from '../../src/runtime/view';

/** ID renewal: what differs from real-name verification, and leaving. */

const CHECK = '/index/user/checkidcard2';
const EMBLEM = '/index/user/uploadimg2';
const CONFIRM = '/index/user/checkissuccess2';
const WEB = 'http://127.0.0.1:8080/web/index';
const PORTRAIT = { info: 'success', src: '/web/index/index/upload/picture/name/p1.jpg' };
const EMBLEM_OK = { info: 'success', src: '/web/index/index/upload/picture/name/e1.jpg' };

async function openRenewal(withProfileEdit = false): Promise<{ h: Harness; v: View }> {
  resetProbes();
  const h = await bootApp({ user: SIGNED_IN, screens: { 'page/user/edituserinfo': ProbeScreen } });
  h.setPermission(CAMERA_PERMISSION, 'granted');
  h.setPermission(STORAGE_PERMISSION, 'granted');
  // The profile edit is a probe that records trigger(). It is opened only on request, so that
  // success can also be tested with no such screen to refresh.
  if (withProfileEdit) await h.open('/page/user/edituserinfo', '../user/edituserinfo');
  const v = await h.open('/page/user/expiretimeedit', '../user/expiretimeedit');
  return { h, v };
}

/**
 * The picture is set up for the camera source before the tap, and answer 0 then takes the first
 * choice offered. The side is chosen by the row's data-side value.
 */
async function takePhoto(h: Harness, v: View, side: 'renmian' | 'guohui') {
  h.camera.willGive('camera', photo());
  await h.tap(`[data-side=${side}]`, v);
  await h.answer(0);
}

const toasts = (h: Harness) => h.shown('toast').map((d) => d.message);

describe('renewal', () => {
  // steps is read letter by letter, P for the portrait and E for the emblem, so "PE" takes both
  // photos. The two sides treat a refusal differently: the portrait shows the reply's own text
  // when there is one, while the emblem shows the fixed text even though its reply carries
  // another.
  it.each([
    { name: 'a refused portrait shows the back end’s text', check: [{ info: '身份证信息与实名信息不一致' }], emblem: [], steps: 'P', toasts: ['身份证信息与实名信息不一致'] },
    { name: 'a refused portrait without a text shows ours', check: [{ info: '' }], emblem: [], steps: 'P', toasts: ['身份证识别失败,请重新上传'] },
    { name: 'a portrait reply without an address is refused', check: [{ info: 'success' }], emblem: [], steps: 'P', toasts: ['身份证识别失败,请重新上传'] },
    { name: 'a refused emblem shows ours', check: [PORTRAIT], emblem: [{ info: '未能识别身份证国徽面，请重新拍摄' }], steps: 'PE', toasts: ['上传成功!', '身份证识别失败,请重新上传'] },
  ])('$name', async (row) => {
    const { h, v } = await openRenewal();
    for (const r of row.check) h.backend.on('web', CHECK, r, { once: true });
    for (const r of row.emblem) h.backend.on('web', EMBLEM, r, { once: true });
    for (const s of row.steps) await takePhoto(h, v, s === 'P' ? 'renmian' : 'guohui');
    expect(toasts(h)).toEqual(row.toasts);
    // Both back ends' requests go to the web back end only.
    expect(h.backend.sent('trade')).toHaveLength(0);
  });

  // trigger lists the calls that the profile edit's probe must record. It is empty after a
  // failure, and also after a success with no profile edit open.
  it.each([
    { name: 'success with the profile edit open', reply: { info: 'success' }, profile: true, toast: '证件有效期更新成功！', closed: true, trigger: ['trigger'] },
    { name: 'success without it', reply: { info: 'success' }, profile: false, toast: '证件有效期更新成功！', closed: true, trigger: [] },
    { name: 'a refusal', reply: { info: '请先上传身份证正反面' }, profile: true, toast: '证件有效期更新失败,请重新尝试', closed: false, trigger: [] },
    { name: 'a reply without info', reply: {}, profile: true, toast: '证件有效期更新失败,请重新尝试', closed: false, trigger: [] },
  ])('the confirmation sends the user only; $name', async (row) => {
    const { h, v } = await openRenewal(row.profile);
    h.backend.on('web', CHECK, PORTRAIT).on('web', EMBLEM, EMBLEM_OK).on('web', CONFIRM, row.reply);
    await takePhoto(h, v, 'renmian');
    await takePhoto(h, v, 'guohui');
    // The reply's src starts with /web/index, which the base address already ends with, and the
    // picture's address must hold that part only once. /web/index/index/upload/picture/name/p1.jpg
    // therefore becomes the base followed by /index/upload/picture/name/p1.jpg.
    expect(h.el('[data-side=renmian] img', v).getAttribute('src')).toBe(`${WEB}/index/upload/picture/name/p1.jpg`);
    expect(h.backend.sent('web', EMBLEM)[0].fields).toMatchObject({ userid: SIGNED_IN.userid, type: 'guohui' });
    await h.tap('text=核对信息', v);
    expect(h.modal()?.message).toBe('您确定上传并核对身份信息吗');
    await h.answer(0);
    expect(h.backend.last('web', CONFIRM)!.fields).toEqual({ userid: SIGNED_IN.userid });
    expect(toasts(h).at(-1)).toBe(row.toast);
    // Closed at once, with no timer to wait for.
    expect(v.closed).toBe(row.closed);
    expect(probe('../user/edituserinfo').entries).toEqual(row.trigger);
    // After a failure the button must work again, so a second confirmation has to bring the number
    // of requests to two.
    if (!row.closed) {
      await h.tap('text=核对信息', v);
      await h.answer(0);
      expect(h.backend.sent('web', CONFIRM)).toHaveLength(2);
    }
  });

  // Both ways out are tried before any photo has been taken.
  it.each([
    ['the back key', (h: Harness) => h.pressBack()],
    ['the back arrow', (h: Harness, v: View) => h.tap('[data-testid=titlebar-back]', v)],
  ])('%s closes it without asking', async (_n, leave) => {
    const { h, v } = await openRenewal();
    await leave(h, v);
    expect(v.closed).toBe(true);
    expect(h.shown('confirm')).toHaveLength(0);
    expect(h.device.ended).toBe(false);
  });
});
