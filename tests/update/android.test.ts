/*
 * Exercises the Android update screen from the offer it receives to the restart or the installer
 * hand-over. `openScreen` replaces the downloader with one whose response the test supplies piece
 * by piece, so progress can be checked between chunks. The usual order is reply, tap, push, end,
 * with a flush before each look at the screen. A resource package (`wgt`) is installed in place
 * and restarts the app, whereas an `apk` is handed to the system installer.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, type Harness } from '../harness';
import { Downloader } from '../../src/runtime/downloader';
import { filesOf, installerOf } from '../../src/runtime/updateservices';
import { streamedFetch } from '../streamed-fetch';
import { initUpdate } from '../../src/core/update';

const ID = '/update/updateANDROID';
const CHECK = '/index/update/updatecheckslient';
const WGT_URL = 'http://127.0.0.1:8080/web/update/quorvel-3.6.2.wgt';
const APK_URL = 'http://127.0.0.1:8080/web/update/quorvel-3.7.0.apk';

const offer = (extra: Record<string, unknown> = {}) => ({
  status: 1,
  updateclient: 'Android',
  downtype: 'wgt',
  WGTdownurl: WGT_URL,
  APKdownurl: APK_URL,
  note: '1. 更快\n2. <b>更稳</b>',
  newvision: '3.6.2',
  ...extra,
});

/** The update screen with a downloader whose network the test feeds. */
async function openScreen(extras: Record<string, unknown> = offer()) {
  const h = await bootApp({});
  const net = streamedFetch();
  // Put in place before the screen opens, so no download in these tests reaches the real network.
  h.runtime.services.set('downloader', new Downloader({ files: filesOf(h.runtime)!, fetch: net.fetch }));
  const view = await h.open(ID, ID, extras);
  let restarts = 0;
  h.device.on('restart', () => (restarts += 1));
  // `restarts` is returned as a function because the count changes later; a plain number would
  // stay at 0.
  return { h, net, view, restarts: () => restarts };
}

const progressText = (h: Harness) => h.text('#updateprogresstext');
/**
 * `parseFloat` drops the unit of the CSS width, leaving the bare number.
 */
const fillWidth = (h: Harness) => parseFloat(h.el('#updateprogressfill').style.width);
const alerts = (h: Harness) => h.shown('alert').map((d) => d.message);
const update = (h: Harness) => h.tap('#updatebtn');

describe('Android update screen', () => {
  it('shows the title, the notes as text lines, the tip, the empty bar and both buttons', async () => {
    const { h } = await openScreen(offer({ downtype: 'apk' }));
    expect(h.text('.upd-titlebar')).toBe('客户端升级');
    const note = h.el('#updatenote');
    // The line break turns into a `br`, which adds nothing to `textContent`, so the two notes run
    // together here. The `b` tag stays visible as characters.
    expect(note.textContent).toBe('1. 更快2. <b>更稳</b>');
    expect(note.querySelectorAll('br')).toHaveLength(1);
    expect(note.querySelector('b')).toBeNull();
    expect(h.text('#updatetip')).toBe('Quorvel智投全新版本现已发布，请更新后重新进入，建议WIFI环境更新。');
    expect(progressText(h)).toBe('准备升级...');
    expect(fillWidth(h)).toBe(0);
    expect(h.text('#exitbtn')).toBe('退出');
    expect(h.text('#updatebtn')).toBe('更新');
  });

  it('tells of new data for a resource package', async () => {
    const { h } = await openScreen();
    expect(h.text('#updatetip')).toBe('Quorvel智投有新的升级数据，请更新客户端，建议WIFI环境更新。');
  });

  it('downloads a package with progress, installs it and restarts on the new version', async () => {
    const { h, net, restarts } = await openScreen();
    // The size matches the body: 19 characters of JSON and one trailing space.
    net.reply(200, { 'Content-Length': '20', 'Content-Disposition': 'attachment; filename="quorvel-3.6.2.wgt"' });
    await update(h);
    expect(net.fetch.mock.calls[0][0]).toBe(WGT_URL);
    expect(progressText(h)).toBe('链接更新服务器...');
    // Five of 20 bytes, which is the 25.0 % expected below.
    net.push('{"version":"3.6.2"} '.slice(0, 5));
    await h.flush();
    expect(progressText(h)).toBe('更新:25.0%');
    expect(fillWidth(h)).toBe(25);
    net.push('{"version":"3.6.2"} '.slice(5));
    net.end();
    await h.flush();
    expect(progressText(h)).toBe('客户端更新完成,即将重新启动！');
    expect(fillWidth(h)).toBe(100);
    // The new version is already recorded before the restart, which follows 1000 ms later.
    expect(installerOf(h.runtime)!.currentVersion()).toBe('3.6.2');
    await h.advance(999);
    expect(restarts()).toBe(0);
    await h.advance(1);
    expect(restarts()).toBe(1);
    expect(alerts(h)).toEqual([]);

    const after = await h.restart();
    // Status 0 offers no update, so this check serves only to show which version the restarted app
    // reports.
    after.backend.on('web', CHECK, { status: 0 });
    await initUpdate(after.core());
    expect(new URLSearchParams(after.backend.last('web', CHECK)!.query).get('version')).toBe('3.6.2');
  });

  it('shows 33.3 % and fills a third of the bar after 1 of 3 bytes', async () => {
    const { h, net } = await openScreen();
    net.reply(200, { 'Content-Length': '3' });
    await update(h);
    net.push('{');
    await h.flush();
    expect(progressText(h)).toBe('更新:33.3%');
    // The bar keeps the unrounded share while the text is cut to one decimal, hence the comparison
    // with 100 / 3 and not 33.3.
    expect(fillWidth(h)).toBeCloseTo(100 / 3, 5);
  });

  it('shows 0.0 % while the size is unknown, and the installer texts', async () => {
    const { h, net } = await openScreen(offer({ downtype: 'apk' }));
    // Without a Content-Length the total is unknown, so the display stays at 0.0 % even after two
    // bytes have arrived.
    net.reply(200);
    await update(h);
    expect(net.fetch.mock.calls[0][0]).toBe(APK_URL);
    net.push('PK');
    await h.flush();
    expect(progressText(h)).toBe('下载:0.0%');
    expect(fillWidth(h)).toBe(0);
    net.end();
    await h.flush();
    expect(progressText(h)).toBe('安装客户端,请稍候...');
    // The stored file takes the last part of the download address as its name, and its size is the
    // two bytes pushed.
    expect(installerOf(h.runtime)!.handOvers).toEqual([{ kind: 'apk', path: '_doc/update/quorvel-3.7.0.apk', size: 2 }]);
    expect(h.toasts()).toEqual(['已打开系统安装程序']);
  });

  it.each([
    ['wgt', '下载更新数据失败！'],
    ['apk', '下载新客户端失败！'],
  ])('alerts when the %s download ends with HTTP 404', async (downtype, message) => {
    const { h, net } = await openScreen(offer({ downtype }));
    net.reply(404, { 'Content-Length': '9' });
    await update(h);
    expect(alerts(h)).toEqual([message]);
    expect(installerOf(h.runtime)!.handOvers).toEqual([]);
    expect(h.find(ID)).not.toBeNull();
  });

  // A foreign host, another port and an empty address are all turned down before any request; the
  // user sees the same message as for a failed download.
  it.each([
    ['wgt', { WGTdownurl: 'https://cdn.elsewhere.example/quorvel.wgt' }, '下载更新数据失败！'],
    ['apk', { APKdownurl: 'http://127.0.0.1:9999/quorvel.apk' }, '下载新客户端失败！'],
    ['wgt', { WGTdownurl: '' }, '下载更新数据失败！'],
  ])('refuses a %s package from %o without fetching it', async (downtype, address, message) => {
    const { h, net } = await openScreen(offer({ downtype, ...address }));
    await update(h);
    expect(net.fetch).not.toHaveBeenCalled();
    expect(alerts(h)).toEqual([message]);
  });

  it('alerts with the code and message when the package is not newer, and does not restart', async () => {
    const { h, net, restarts } = await openScreen();
    net.reply(200);
    await update(h);
    // The download itself succeeds; the refusal comes from the installer, which reads the version
    // inside the package. That is why the progress text stays at the installing step.
    net.push('{"version":"3.6.1"}');
    net.end();
    await h.flush();
    expect(alerts(h)).toEqual(['更新客户端文件失败[-1205]：安装包版本不高于当前版本']);
    expect(progressText(h)).toBe('更新客户端数据,请稍候...');
    // Twice the delay of a successful update, so a restart that was still scheduled would show.
    await h.advance(2000);
    expect(restarts()).toBe(0);
  });

  it('answers one tap only, during and after the download', async () => {
    const { h, net } = await openScreen();
    net.reply(404);
    await update(h);
    await update(h);
    expect(net.fetch).toHaveBeenCalledTimes(1);
    expect(alerts(h)).toHaveLength(1);
    await h.answer(0);
    // Even after the alert is dismissed the tap has no effect, because the `downloading` mark is
    // not taken back after a failure.
    await update(h);
    expect(net.fetch).toHaveBeenCalledTimes(1);
    expect(h.el('#updatebtn').dataset.downloading).toBe('1');
  });

  it.each(['zip', '', undefined])('does nothing for the downtype %j, and the button stays used up', async (downtype) => {
    const { h, net } = await openScreen(offer({ downtype }));
    await update(h);
    // The mark is set even though no branch handles the type, so one tap uses up the button.
    expect(h.el('#updatebtn').dataset.downloading).toBe('1');
    expect(progressText(h)).toBe('准备升级...');
    expect(net.fetch).not.toHaveBeenCalled();
    expect(h.shown()).toEqual([]);
  });

  it('offers the installer again on the first return and closes on the second', async () => {
    const { h, net } = await openScreen(offer({ downtype: 'apk' }));
    const handOvers = () => installerOf(h.runtime)!.handOvers.length;
    // Imitates leaving the app and coming back, as happens when the system installer is shown.
    const comeBack = async () => {
      h.device.pause();
      h.device.resume();
      await h.flush();
    };
    // Before any hand-over a return changes nothing.
    await comeBack();
    expect(handOvers()).toBe(0);
    expect(h.find(ID)).not.toBeNull();

    net.reply(200, { 'Content-Length': '4' });
    await update(h);
    net.push('PK');
    await h.flush();
    // Two of four bytes have arrived, so there is no finished file to offer and the return is
    // ignored again.
    await comeBack();
    expect(handOvers()).toBe(0);

    net.push('..');
    net.end();
    await h.flush();
    expect(handOvers()).toBe(1);
    // The first return after the hand-over offers the same file once more, raising the count from
    // 1 to 2; the next one closes the screen without a third offer.
    await comeBack();
    expect(handOvers()).toBe(2);
    expect(h.find(ID)).not.toBeNull();
    await comeBack();
    expect(handOvers()).toBe(2);
    expect(h.find(ID)).toBeNull();
  });

  it('ignores the back key', async () => {
    const { h } = await openScreen();
    await h.pressBack();
    await h.advance(500);
    expect(h.find(ID)).not.toBeNull();
    expect(h.top()?.id).toBe(ID);
    expect(h.shown()).toEqual([]);
  });

  // Only index 0, the first button, quits; the second button and -1 both leave the screen open.
  it.each([
    [0, true],
    [1, false],
    [-1, false],
  ])('"退出" asks first; the answer %i quits: %s', async (answer, quits) => {
    const { h } = await openScreen();
    await h.tap('#exitbtn');
    expect(h.modal()).toMatchObject({ kind: 'confirm', message: '您的客户端尚未更新,是否立即退出', title: '温馨提示', buttons: ['立即退出', '暂不退出'] });
    await h.answer(answer);
    expect(h.device.ended).toBe(quits);
    expect(!!h.find(ID)).toBe(!quits);
  });

  it('stops the download when the screen closes', async () => {
    const { h, net, view } = await openScreen();
    net.reply(200, { 'Content-Length': '19' });
    await update(h);
    view.close('none', 0);
    // A complete, valid package arrives after the close. It must leave no file behind and raise no
    // message.
    net.push('{"version":"3.6.2"}');
    net.end();
    await h.flush();
    expect(filesOf(h.runtime)!.list('_doc/update/')).toEqual([]);
    expect(h.shown()).toEqual([]);
  });
});
