/*
 * Boots the app as iOS, opens the update screen with one fixed reply, and checks the texts shown,
 * the hand-over to the App Store and the ways of leaving. Each test goes through openScreen and so
 * works on a harness of its own; nothing carries over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { bootApp } from '../harness';
import { installerOf } from '../../src/runtime/updateservices';

const ID = '/update/updateIOS';
const reply = { status: 1, updateclient: 'IOS', note: '新版本\n<img src=x onerror=alert(1)>', newvision: '3.7.0' };

async function openScreen() {
  const h = await bootApp({ os: 'iOS' });
  await h.open(ID, ID, reply);
  return h;
}

describe('iOS update screen', () => {
  it('shows the notes as text, the tip with the App Store entry standing out, and both buttons', async () => {
    const h = await openScreen();
    expect(h.text('h1')).toBe('客户端升级');
    const note = h.el('#updatenote');
    // The line feed in the reply is missing from the text content, while the tag survives as plain
    // characters. The null query below shows that no element was built from it.
    expect(note.textContent).toBe('新版本<img src=x onerror=alert(1)>');
    expect(note.querySelector('img')).toBeNull();
    expect(h.text('#updatetip')).toBe('Quorvel智投全新版本现已发布，请更新后重新进入，建议WIFI环境更新，如有问题请前往App Store右下角更新入口尝试。');
    expect(h.text('#updatetip .upd-ios-em')).toBe('App Store右下角更新入口');
    expect(h.query('#updateprogress')).toBeNull();
    expect(h.text('#appstorebtn')).toBe('到App Store去更新');
    expect(h.text('#exitbtn')).toBe('退出');
  });

  it('hands over to the App Store, which the browser only records and tells', async () => {
    const h = await openScreen();
    await h.tap('#appstorebtn');
    expect(installerOf(h.runtime)!.handOvers).toEqual([{ kind: 'appstore', path: '', size: 0 }]);
    expect(h.toasts()).toEqual(['请前往App Store更新']);
    expect(h.find(ID)).not.toBeNull();
  });

  it('ignores the back key, and "退出" asks before quitting', async () => {
    const h = await openScreen();
    await h.pressBack();
    expect(h.find(ID)).not.toBeNull();
    await h.tap('#exitbtn');
    expect(h.modal()).toMatchObject({ kind: 'confirm', message: '您的客户端尚未更新,是否立即退出', title: '温馨提示' });
    // Button 0 is the confirming one: choosing it is what ends the app.
    await h.answer(0);
    expect(h.device.ended).toBe(true);
  });
});
