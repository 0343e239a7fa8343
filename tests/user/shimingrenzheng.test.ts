/*
 * Runs the identity-card screen against a scripted backend and a camera double. A tap on a side
 * opens a sheet, the chosen picture is compressed and uploaded, and the reply decides whether that
 * side shows the picture or keeps what it had. The confirmation then combines the replies of both
 * sides into one request, and its success updates the user store, opens the account screen and
 * closes this one. Replies and pictures have to be scripted before the tap that uses them. The
 * last group covers the back key and the question it raises.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, type BootOptions, type Harness } from '../harness';
import { photo, sentDataUrl, type NextImage } from '../camera-double';
import { CAMERA_PERMISSION, STORAGE_PERMISSION, type PermissionState } from '../../src/runtime/camera';
import type { View } from '../../src/runtime/view';

/** Real-name verification: uploads by state, the photo pipeline, the confirmation, leaving. */

const CHECK = '/index/user/checkidcard';
const EMBLEM = '/index/user/uploadimg';
const CONFIRM = '/index/user/checkissuccess';
const KAIHU_INFO = '/index/user/getkaihuinfo';
const PATH = '/page/user/shimingrenzheng';
const ID = '../user/shimingrenzheng';
const TRADE = 'http://127.0.0.1:8080/trade';

/**
 * With renzheng and realname empty the user starts unverified, so a later '1' in the store can
 * only come from a successful confirmation.
 */
const USER = { userid: '10001', username: '13800138001', realname: '', usersex: '', renzheng: '' };

/**
 * The src begins with the /trade segment that TRADE ends in. The screen must resolve it against
 * the host, since the expected picture addresses contain that segment once.
 */
const PORTRAIT = {
  info: 'success',
  src: '/trade/index/upload/picture/name/p1.jpg',
  realname: '李伟',
  sex: '男',
  birth: '1990-01-01',
  idcard: '110105199001010011',
  address: '北京市朝阳区建国路1号',
  nation: '汉',
};
const EMBLEM_1 = { info: 'success', src: '/trade/index/upload/picture/name/e1.jpg', startDate: '2020-01-01', endDate: '2040-01-01', authority: '北京市公安局朝阳分局' };
/**
 * Differs from EMBLEM_1 in picture, dates and authority, so a test can tell which of two accepted
 * emblems the screen kept.
 */
const EMBLEM_2 = { info: 'success', src: '/trade/index/upload/picture/name/e2.jpg', startDate: '2021-02-02', endDate: '长期', authority: '北京市公安局东城分局' };
const REFUSED = { info: '未能识别身份证人像面，请重新拍摄' };

async function openRealName(opts: BootOptions & { camera?: PermissionState; reading?: PermissionState } = {}): Promise<{ h: Harness; v: View }> {
  // The two permissions are taken out of the options because bootApp does not receive them; they
  // are set on the harness afterwards, before the screen opens. A user in the remaining options
  // replaces USER.
  const { camera, reading, ...boot } = opts;
  const h = await bootApp({ user: USER, ...boot });
  h.setPermission(CAMERA_PERMISSION, camera ?? 'granted');
  h.setPermission(STORAGE_PERMISSION, reading ?? 'granted');
  const v = await h.open(PATH, ID);
  return { h, v };
}

/** Taps a side and takes a picture from the gallery (entry 1 of the sheet). */
async function takePhoto(h: Harness, v: View, side: 'renmian' | 'guohui', image: NextImage = photo()) {
  // The picture is queued before the tap because answering the sheet opens the gallery straight
  // away. The sheet check in between makes this helper fail if the side does not accept a tap in
  // its present state.
  h.camera.willGive('gallery', image);
  await h.tap(`[data-side=${side}]`, v);
  expect(h.modal()).toMatchObject({ kind: 'actionSheet', buttons: ['拍照', '从相册选择'], cancel: '取消' });
  await h.answer(1);
}

const shown = (h: Harness, v: View, side: 'renmian' | 'guohui') => {
  // A side without an accepted picture is recognised by its data-placeholder attribute, so the
  // tests do not depend on the address of the placeholder image.
  const img = h.el(`[data-side=${side}] img`, v);
  return img.dataset.placeholder ? 'placeholder' : img.getAttribute('src');
};
const texts = (h: Harness, kind: 'toast' | 'alert') => h.shown(kind).map((d) => d.message);

type Answer = 'ok' | 'ok2' | 'no' | 'lost';

function script(h: Harness, path: string, answers: Answer[]) {
  // Each answer serves one request, so the list is used up in order: ['no', 'ok'] refuses the
  // first upload and accepts the second. On the portrait path both 'ok' and 'ok2' give PORTRAIT;
  // only the emblem path tells them apart.
  for (const a of answers) {
    if (a === 'lost') h.backend.fail('trade', path, 'network', { once: true });
    else h.backend.on('trade', path, a === 'no' ? REFUSED : path === CHECK ? PORTRAIT : a === 'ok' ? EMBLEM_1 : EMBLEM_2, { once: true });
  }
}

describe('taps and uploads by state', () => {
  // P / E: tap the portrait / emblem and take a photo; p / e: a tap only; C: "核对信息".
  it.each([
    { name: 'emblem first', check: [], emblem: [], steps: 'e', sent: [], toasts: [], alerts: ['请先上传二代身份证正面照片!'], portrait: 'placeholder', emblemSide: 'placeholder', confirm: false },
    { name: 'portrait again after acceptance', check: ['ok'], emblem: [], steps: 'Pp', sent: [CHECK], toasts: ['上传成功!'], alerts: ['您已上传二代身份证正面照片!'], portrait: `${TRADE}/index/upload/picture/name/p1.jpg`, emblemSide: 'placeholder', confirm: false },
    { name: 'a refused portrait: the next picture is checked again', check: ['no', 'ok'], emblem: [], steps: 'PP', sent: [CHECK, CHECK], toasts: ['身份证识别失败,请重新上传', '上传成功!'], alerts: [], portrait: `${TRADE}/index/upload/picture/name/p1.jpg`, emblemSide: 'placeholder', confirm: false },
    { name: 'a portrait lost in transport counts as refused', check: ['lost', 'ok'], emblem: [], steps: 'PeP', sent: [CHECK, CHECK], toasts: ['网络异常，请稍后重试', '上传成功!'], alerts: ['请先上传二代身份证正面照片!'], portrait: `${TRADE}/index/upload/picture/name/p1.jpg`, emblemSide: 'placeholder', confirm: false },
    { name: 'both accepted, a new emblem replaces only the emblem', check: ['ok'], emblem: ['ok', 'ok2'], steps: 'PEEC', sent: [CHECK, EMBLEM, EMBLEM], toasts: ['上传成功!', '上传成功!', '上传成功!'], alerts: [], portrait: `${TRADE}/index/upload/picture/name/p1.jpg`, emblemSide: `${TRADE}/index/upload/picture/name/e2.jpg`, confirm: true },
    { name: 'both accepted, a refused later emblem keeps the earlier one', check: ['ok'], emblem: ['ok', 'no'], steps: 'PEEC', sent: [CHECK, EMBLEM, EMBLEM], toasts: ['上传成功!', '上传成功!', '身份证识别失败,请重新上传'], alerts: [], portrait: `${TRADE}/index/upload/picture/name/p1.jpg`, emblemSide: `${TRADE}/index/upload/picture/name/e1.jpg`, confirm: true },
    { name: 'emblem refused, then the check', check: ['ok'], emblem: ['no'], steps: 'PEC', sent: [CHECK, EMBLEM], toasts: ['上传成功!', '身份证识别失败,请重新上传'], alerts: ['请上传二代身份证照片'], portrait: `${TRADE}/index/upload/picture/name/p1.jpg`, emblemSide: 'placeholder', confirm: false },
    { name: 'emblem lost in transport, then the check', check: ['ok'], emblem: ['lost'], steps: 'PEC', sent: [CHECK, EMBLEM], toasts: ['上传成功!', '网络异常，请稍后重试'], alerts: ['请上传二代身份证照片'], portrait: `${TRADE}/index/upload/picture/name/p1.jpg`, emblemSide: 'placeholder', confirm: false },
    { name: 'the check before anything', check: [], emblem: [], steps: 'C', sent: [], toasts: [], alerts: ['请上传二代身份证照片'], portrait: 'placeholder', emblemSide: 'placeholder', confirm: false },
  ] as const)('$name', async (row) => {
    const { h, v } = await openRealName();
    script(h, CHECK, [...row.check]);
    script(h, EMBLEM, [...row.emblem]);
    // Counts the pictures taken, not the steps. In 'PeP' the bare tap takes none, so the two
    // uploads carry IMG_1 and IMG_2, which is what the index i + 1 relies on further down.
    let n = 0;
    for (const step of row.steps) {
      if (step === 'P' || step === 'E') {
        await takePhoto(h, v, step === 'P' ? 'renmian' : 'guohui', photo(`IMG_${++n}.jpg`));
        // The waiting dialog covered the screen during the upload and went with the reply.
        expect(h.shown('waiting').at(-1)).toMatchObject({ message: '证件上传中', open: false });
      } else if (step === 'p' || step === 'e') {
        await h.tap(`[data-side=${step === 'p' ? 'renmian' : 'guohui'}]`, v);
        // A tap on a side that may not be used yet, or not again, raises an alert. It is dismissed
        // here so that the next step finds the screen uncovered.
        if (h.modal()?.kind === 'alert') await h.answer(0);
      } else {
        await h.tap('text=核对信息', v);
        // Only an alert is answered. A confirm dialog stays open on purpose, because the row's
        // confirm flag is read from it after the loop.
        if (h.modal()?.kind === 'alert') await h.answer(0);
      }
    }
    // The account-information request is left out, so the row's list holds nothing but uploads in
    // the order they were sent.
    const sent = h.backend.sent('trade').filter((r) => r.path !== KAIHU_INFO);
    expect(sent.map((r) => r.path)).toEqual(row.sent);
    // Each upload carries its own picture, the user and the side.
    sent.forEach((r, i) => {
      // The two upload paths list the same three keys in a different order: the portrait starts
      // with imgurl, the emblem with userid. The comparison of values below would not notice a
      // swap.
      expect(Object.keys(r.fields)).toEqual(r.path === CHECK ? ['imgurl', 'userid', 'type'] : ['userid', 'imgurl', 'type']);
      expect(r.fields).toEqual({ imgurl: sentDataUrl(photo(`IMG_${i + 1}.jpg`)), userid: '10001', type: r.path === CHECK ? 'renmian' : 'guohui' });
    });
    expect(texts(h, 'toast')).toEqual(row.toasts);
    expect(texts(h, 'alert')).toEqual(row.alerts);
    expect(shown(h, v, 'renmian')).toBe(row.portrait);
    expect(shown(h, v, 'guohui')).toBe(row.emblemSide);
    // With no dialog open the message is undefined and the comparison gives false, so one line
    // covers both outcomes.
    expect(h.modal()?.message === '您确定上传并核对身份信息吗').toBe(row.confirm);
    // The sheet must open once per picture taken. For 'Pp' that is one: the second tap on an
    // accepted portrait ends in the alert and never reaches the sheet.
    expect(h.shown('actionSheet')).toHaveLength([...row.steps].filter((s) => s === 'P' || s === 'E').length);
  });
});

describe('the photo pipeline', () => {
  // The notes stay in the page and are switched through their inline display, so h.el finds them
  // in either state.
  const isOn = (h: Harness, v: View, note: 'camera' | 'gallery') => (h.el(`[data-note=${note}]`, v) as HTMLElement).style.display !== 'none';

  it.each([
    { os: 'Android', entry: 0, camera: 'granted', storage: 'granted', prompt: null, asked: [], opened: ['camera'], noteDuring: false, uploads: 1, top: false },
    { os: 'Android', entry: 0, camera: 'undetermined', storage: 'granted', prompt: true, asked: [CAMERA_PERMISSION], opened: ['camera'], noteDuring: true, uploads: 1, top: false },
    { os: 'Android', entry: 0, camera: 'undetermined', storage: 'granted', prompt: false, asked: [CAMERA_PERMISSION], opened: [], noteDuring: true, uploads: 0, top: true },
    { os: 'Android', entry: 0, camera: 'denied', storage: 'granted', prompt: null, asked: [], opened: [], noteDuring: false, uploads: 0, top: true },
    { os: 'Android', entry: 1, camera: 'granted', storage: 'granted', prompt: null, asked: [], opened: ['gallery'], noteDuring: false, uploads: 1, top: false },
    { os: 'Android', entry: 1, camera: 'granted', storage: 'undetermined', prompt: null, asked: [], opened: ['gallery'], noteDuring: true, uploads: 1, top: false },
    { os: 'Android', entry: 1, camera: 'granted', storage: 'denied', prompt: null, asked: [], opened: ['gallery'], noteDuring: true, uploads: 1, top: false },
    { os: 'iOS', entry: 0, camera: 'undetermined', storage: 'undetermined', prompt: null, asked: [], opened: ['camera'], noteDuring: false, uploads: 1, top: false },
    { os: 'iOS', entry: 1, camera: 'undetermined', storage: 'undetermined', prompt: null, asked: [], opened: ['gallery'], noteDuring: false, uploads: 1, top: false },
  ] as const)('$os, entry $entry, camera $camera, storage $storage, prompt answered $prompt', async (row) => {
    const { h, v } = await openRealName({ os: row.os, camera: row.camera, reading: row.storage });
    h.backend.on('trade', CHECK, PORTRAIT);
    const note = row.entry === 0 ? 'camera' : 'gallery';
    // Stays null until the note has been looked at. When the camera is denied outright neither
    // callback runs, and the null later counts as no note shown.
    let during: boolean | null = null;
    // The comma expression records the note while the prompt is open and then returns the scripted
    // answer. With a refused prompt this is the only chance to see the note, because the camera
    // never opens.
    if (row.prompt !== null) h.camera.willAnswerPrompt(() => ((during = isOn(h, v, note)), row.prompt));
    const source = row.entry === 0 ? 'camera' : 'gallery';
    h.camera.willGive(source, () => {
      // Without a prompt, the note is read when the source opens. A value already recorded at the
      // prompt is kept, so the row tells whether the note accompanied the question.
      if (during === null) during = isOn(h, v, note);
      return photo('IMG_7.jpg');
    });
    await h.tap('[data-side=renmian]', v);
    await h.answer(row.entry);

    // Only an undetermined camera permission on Android leads to a prompt. The storage permission
    // is not asked for in any row: the gallery opens even when it is denied, merely with the note
    // showing.
    expect(h.camera.asked).toEqual(row.asked);
    expect(h.camera.opened).toEqual(row.opened);
    expect(during ?? false).toBe(row.noteDuring);
    // Whatever the outcome, both notes have to be gone once the flow has ended, including after a
    // refusal.
    expect(isOn(h, v, 'camera') || isOn(h, v, 'gallery')).toBe(false);
    expect(h.backend.sent('trade', CHECK)).toHaveLength(row.uploads);
    const top = h.shown('toast').filter((t) => t.position === 'top');
    expect(top.map((t) => t.message)).toEqual(row.top ? ['获取权限失败，请在设置中打开'] : []);
    if (row.top) {
      // A long toast: still there after the usual two seconds.
      await h.advance(2500);
      expect(top[0].open).toBe(true);
      // Brings the total to 2500 + 1500 = 4000 ms, by which time the long toast must have closed.
      await h.advance(1500);
      expect(top[0].open).toBe(false);
    }
    // An allowed or refused prompt is remembered.
    if (row.prompt !== null) expect(h.cameraService().permission(CAMERA_PERMISSION)).toBe(row.prompt ? 'granted' : 'denied');
  });

  // Both pictures share a name and both are refused, so the portrait side stays open for a second
  // try. The target keeps the name scan.png although its content is now JPEG.
  it('compresses at quality 40 into "_doc/upload/<name>", overwriting, and sends that file', async () => {
    const { h, v } = await openRealName();
    h.backend.on('trade', CHECK, REFUSED);
    await takePhoto(h, v, 'renmian', photo('scan.png', 'image/png'));
    await takePhoto(h, v, 'renmian', { ...photo('scan.png'), bytes: new TextEncoder().encode('photo:other') });
    expect(h.camera.qualities).toEqual([0.4, 0.4]);
    const files = h.cameraService();
    expect((await files.resolveFile('_doc/upload/scan.png')).type).toBe('image/jpeg');
    // The stored file holds the second picture only, while the two requests below each carry their
    // own. An upload therefore has to read the file after its own compression has written it.
    expect(await files.readAsDataURL('_doc/upload/scan.png')).toBe(`data:image/jpeg;base64,${btoa('jpeg:photo:other')}`);
    expect(h.backend.sent('trade', CHECK).map((r) => r.fields.imgurl)).toEqual([
      `data:image/jpeg;base64,${btoa('jpeg:photo:scan.png')}`,
      `data:image/jpeg;base64,${btoa('jpeg:photo:other')}`,
    ]);
  });

  it.each([
    { name: 'a cancelled sheet', entry: -1, image: 'cancel', toasts: [], opened: [] },
    { name: 'a cancelled capture', entry: 0, image: 'cancel', toasts: [], opened: ['camera'] },
    { name: 'a cancelled pick', entry: 1, image: 'cancel', toasts: [], opened: ['gallery'] },
    { name: 'a capture error', entry: 0, image: { error: '相机不可用' }, toasts: ['读取拍照文件错误：相机不可用'], opened: ['camera'] },
    { name: 'a compression failure', entry: 1, image: 'compress', toasts: ['压缩图片失败，请稍候再试'], opened: ['gallery'] },
  ] as const)('$name uploads nothing and hides the gallery note', async (row) => {
    // An undetermined storage permission makes the gallery note appear on Android, so the check at
    // the end proves that it was hidden again after a cancel or an error.
    const { h, v } = await openRealName({ reading: 'undetermined' });
    h.backend.on('trade', CHECK, PORTRAIT);
    if (row.image === 'compress') {
      h.camera.failNextCompression();
      h.camera.willGive('gallery', photo());
    } else if (row.entry >= 0) {
      // For entry -1 the sheet itself is cancelled and no source opens, so no picture is queued.
      h.camera.willGive(row.entry === 0 ? 'camera' : 'gallery', row.image);
    }
    await h.tap('[data-side=renmian]', v);
    await h.answer(row.entry);
    expect(h.camera.opened).toEqual(row.opened);
    expect(texts(h, 'toast')).toEqual(row.toasts);
    // Counted without a path: not a single request of any kind may reach the trade backend.
    expect(h.backend.sent('trade')).toHaveLength(0);
    expect((h.el('[data-note=gallery]', v) as HTMLElement).style.display).toBe('none');
    expect(shown(h, v, 'renmian')).toBe('placeholder');
  });
});

describe('the confirmation', () => {
  /** Portrait, emblem, a second emblem, then "核对信息" → "马上上传". */
  async function readyToConfirm(opts: BootOptions = {}) {
    // Stops once the three pictures are accepted, with no dialog open. The taps that confirm are
    // left to confirmNow, so a test can script the reply in between.
    const { h, v } = await openRealName(opts);
    script(h, CHECK, ['ok']);
    script(h, EMBLEM, ['ok', 'ok2']);
    await takePhoto(h, v, 'renmian');
    await takePhoto(h, v, 'guohui');
    await takePhoto(h, v, 'guohui');
    return { h, v };
  }

  // Usable again after a failure: it expects the button to be free and the question to appear,
  // which makes a second call a test that the screen has recovered.
  async function confirmNow(h: Harness, v: View) {
    await h.tap('text=核对信息', v);
    expect(h.modal()).toMatchObject({ kind: 'confirm', title: '提示', message: '您确定上传并核对身份信息吗', buttons: ['马上上传', '暂不上传'] });
    await h.answer(0);
  }

  it('sends the keys in order with absolute picture addresses and the latest items', async () => {
    const { h, v } = await readyToConfirm();
    await h.tap('text=核对信息', v);
    // Answer 1 is "暂不上传", which must send nothing and leave the screen ready for the real
    // confirmation below.
    await h.answer(1);
    expect(h.backend.sent('trade', CONFIRM)).toHaveLength(0);
    await confirmNow(h, v);
    const sent = h.backend.last('trade', CONFIRM)!;
    expect(Object.keys(sent.fields)).toEqual(['userid', 'renmianImaUrl', 'guohuiImaUrl', 'realname', 'sex', 'birth', 'idcard', 'address', 'nation', 'startDate', 'endDate', 'authority']);
    // The portrait fields come from the check reply. The dates and the authority come from the
    // second emblem, so nothing of EMBLEM_1 may remain: startDate is 2021-02-02, not 2020-01-01.
    expect(sent.fields).toEqual({
      userid: '10001',
      renmianImaUrl: `${TRADE}/index/upload/picture/name/p1.jpg`,
      guohuiImaUrl: `${TRADE}/index/upload/picture/name/e2.jpg`,
      realname: '李伟',
      sex: '男',
      birth: '1990-01-01',
      idcard: '110105199001010011',
      address: '北京市朝阳区建国路1号',
      nation: '汉',
      startDate: '2021-02-02',
      endDate: '长期',
      authority: '北京市公安局东城分局',
    });
  });

  it.each([
    ['with the reply’s sex and name', { usersex: '2', realname: '李薇' }, { usersex: '2', realname: '李薇' }],
    ['with an empty sex and name', { usersex: '', realname: '' }, { usersex: '1', realname: '旧名' }],
    ['without sex and name', {}, { usersex: '1', realname: '旧名' }],
  ])('on success %s: toast, verified, store, account opening, close at 1000 ms', async (_n, extra, stored) => {
    // The store starts with its own sex and name, which shows the rule in the table: an empty or
    // missing value in the reply keeps what is stored, and a non-empty one replaces it.
    const { h, v } = await readyToConfirm({ user: { ...USER, usersex: '1', realname: '旧名' } });
    h.backend.on('trade', CONFIRM, { info: 'success', ...extra });
    h.backend.on('trade', KAIHU_INFO, { info: 'success', idcard: '110105199001010011', realname: '李薇', mobile: '13800138001' });
    await confirmNow(h, v);
    expect(texts(h, 'toast').at(-1)).toBe('身份证件上传成功，身份信息核实通过！');
    const user = h.core().appuser;
    expect({ renzheng: user.renzheng(), usersex: user.usersex(), realname: user.realname() }).toEqual({ renzheng: '1', ...stored });
    // The account screen receives the fields of the account-information reply without its info
    // key. It opens before the clock moves, while this screen is still there.
    expect(h.find('../tradeapi/openfundaccount')?.extras).toEqual({ idcard: '110105199001010011', realname: '李薇', mobile: '13800138001' });
    await h.advance(999);
    expect(v.closed).toBe(false);
    // Taps while the screen waits to close send nothing more.
    await h.tap('text=核对信息', v);
    expect(h.modal()).toBeUndefined();
    await h.advance(1);
    expect(v.closed).toBe(true);
    expect(h.backend.sent('trade', CONFIRM)).toHaveLength(1);
  });

  it('on success Home’s greeting names the verified user at once, hidden or not', async () => {
    const { h, v } = await readyToConfirm();
    // This reply serves only Home's first request. The reply scripted further down answers later
    // ones, so the name can appear only if the greeting is refreshed.
    h.backend.on('trade', '/index/user/getrealname', { info: 'success', realname: '' }, { once: true });
    const home = h.runtime.views.create({ url: '/page/index/index', id: 'page/index/index', opener: h.launch });
    await h.flush();
    expect(h.text('.home-name', home)).not.toContain('李薇');
    h.backend.on('trade', '/index/user/getrealname', { info: 'success', realname: '李薇' });
    h.backend.on('trade', CONFIRM, { info: 'success', realname: '李薇' });
    await confirmNow(h, v);
    // Home is still hidden at this point, so its greeting must have changed without waiting for
    // the screen to be shown.
    expect(home.visible).toBe(false);
    expect(h.text('.home-name', home)).toMatch(/,李薇$/);
  });

  it.each([
    ['with its text', { info: '该身份证已在其他账户认证' }, '该身份证已在其他账户认证'],
    ['without a text', { info: '' }, '身份信息核实失败，请稍后重试'],
    ['with no reply fields', {}, '身份信息核实失败，请稍后重试'],
    ['as markup, shown as text', { info: '<img src=x onerror="window.__xss=1">' }, '<img src=x onerror="window.__xss=1">'],
  ])('a refusal %s is toasted and everything stays usable', async (_n, reply, toast) => {
    const { h, v } = await readyToConfirm();
    h.backend.on('trade', CONFIRM, reply);
    await confirmNow(h, v);
    expect(texts(h, 'toast').at(-1)).toBe(toast);
    // The markup case needs three checks: no image element inside a toast, the raw text visible,
    // and no sign on window that the handler ran.
    expect(h.host.querySelector('.qv-toast img')).toBeNull();
    expect([...h.host.querySelectorAll('.qv-toast')].map((e) => e.textContent)).toContain(toast);
    expect((window as { __xss?: number }).__xss).toBeUndefined();
    expect(h.core().appuser.renzheng()).toBe('');
    expect(shown(h, v, 'guohui')).toBe(`${TRADE}/index/upload/picture/name/e2.jpg`);
    // A refusal must keep both pictures and free the button, so a second confirmation goes out
    // without any new upload.
    await confirmNow(h, v);
    expect(h.backend.sent('trade', CONFIRM)).toHaveLength(2);
    expect(v.closed).toBe(false);
  });

  it('"马上上传" sends once: taps while the confirmation runs are ignored; a transport failure frees the button', async () => {
    const { h, v } = await readyToConfirm();
    // The delay keeps the first request pending for 500 ms, which is the time in which another tap
    // must be ignored. The failure applies once, so the retry is not caught by it.
    h.backend.fail('trade', CONFIRM, 'network', { delayMs: 500, once: true });
    await confirmNow(h, v);
    await h.tap('text=核对信息', v);
    expect(h.modal()).toBeUndefined();
    expect(h.backend.sent('trade', CONFIRM)).toHaveLength(1);
    await h.advance(500);
    expect(texts(h, 'toast').at(-1)).toBe('网络异常，请稍后重试');
    await confirmNow(h, v);
    expect(h.backend.sent('trade', CONFIRM)).toHaveLength(2);
  });
});

describe('leaving', () => {
  it('one back press asks; "继续上传" stays, "取消" closes', async () => {
    const { h, v } = await openRealName();
    await h.pressBack();
    expect(h.modal()).toMatchObject({ kind: 'confirm', title: '提示', message: '您尚未上传信息,是否继续上传', buttons: ['继续上传', '取消'] });
    await h.answer(0);
    expect(v.closed).toBe(false);
    // Waits out the 1000 ms in which a second press would quit, so the next back is treated as a
    // first one.
    await h.advance(1000);
    await h.tap('[data-testid=titlebar-back]', v);
    expect(h.modal()?.message).toBe('您尚未上传信息,是否继续上传');
    await h.answer(1);
    expect(v.closed).toBe(true);
    // Answering "取消" closes this screen only; the app itself goes on running.
    expect(h.device.ended).toBe(false);
  });

  it.each([
    ['within 1000 ms quits, though the second press only dismisses the question', 999, true],
    ['1000 ms apart asks again', 1000, false],
  ])('a second back press %s', async (_n, gap, quits) => {
    const { h, v } = await openRealName();
    await h.pressBack();
    // The limit is exclusive: 999 ms after the first press the second one ends the app, at exactly
    // 1000 ms it does not.
    await h.advance(gap);
    await h.pressBack();
    expect(h.device.ended).toBe(quits);
    if (!quits) {
      // The second press dismissed the question; a third one asks again.
      await h.advance(1000);
      await h.pressBack();
      expect(h.modal()?.message).toBe('您尚未上传信息,是否继续上传');
      expect(v.closed).toBe(false);
    }
  });
});
