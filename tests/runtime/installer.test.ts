/*
 * Checks which packages the installer accepts and what it leaves behind. Each case puts a file
 * into an in-memory store, hands its path to the installer and compares the failure, if there is
 * one, with the shared error table. The installed version lives in storage, so a later install is
 * measured against what an earlier one recorded there. Hand-over to the system installer and plain
 * version comparison are covered at the end.
 */
import { describe, expect, it } from 'vitest';
import { FileStore } from '../../src/runtime/filestore';
import { INSTALL_ERRORS, INSTALLED_VERSION_KEY, InstallError, Installer, installedVersion } from '../../src/runtime/installer';
import { compareVersions } from '../../src/rules/version';
import { MemoryStorage } from '../../src/runtime/storage';

function setup(running = '3.6.1') {
  const files = new FileStore();
  const storage = new MemoryStorage();
  const toasts: string[] = [];
  const installer = new Installer({ files, storage, appVersion: () => running, notify: (t) => toasts.push(t) });
  const put = (name: string, text: string) => files.put(`_doc/update/${name}`, new TextEncoder().encode(text)).path;
  return { files, storage, toasts, installer, put };
}

/**
 * Turns a rejected install into a plain code and message that can be compared with an entry of the
 * error table, and a successful one into null. An error of another class is passed on as it is, so
 * it fails the comparison instead of looking like a refusal.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => (e instanceof InstallError ? { code: e.code, message: e.message } : e),
  );

describe('resource package install', () => {
  it.each([
    ['3.6.2', null],
    ['3.10.0', null],
    ['4', null],
    ['3.6.1', INSTALL_ERRORS.notNewer],
    ['3.6.1.0', INSTALL_ERRORS.notNewer],
    ['3.6.0', INSTALL_ERRORS.notNewer],
  ])('a package of version %s over 3.6.1 fails with %o', async (version, failure) => {
    const s = setup();
    const path = s.put('p.wgt', JSON.stringify({ version }));
    expect(await failureOf(s.installer.installPackage(path))).toEqual(failure);
    // A refused package must leave no version on record, or later installs would be compared with
    // something that was never installed.
    expect(installedVersion(s.storage)).toBe(failure ? null : version);
  });

  it.each([
    ['no JSON', 'PK\u0003\u0004'],
    ['no version', '{"name":"x"}'],
    ['a version that is no number', '{"version":"3.6.x"}'],
    ['a list', '[1]'],
  ])('refuses a package with %s', async (_name, body) => {
    const s = setup();
    expect(await failureOf(s.installer.installPackage(s.put('p.wgt', body)))).toEqual(INSTALL_ERRORS.unreadable);
    expect(s.storage.getItem(INSTALLED_VERSION_KEY)).toBeNull();
  });

  it('refuses a missing file', async () => {
    const s = setup();
    expect(await failureOf(s.installer.installPackage('_doc/update/none.wgt'))).toEqual(INSTALL_ERRORS.missing);
  });

  it('compares with a version installed since start, not only the running one', async () => {
    const s = setup();
    await s.installer.installPackage(s.put('a.wgt', '{"version":"3.6.3"}'));
    expect(s.installer.currentVersion()).toBe('3.6.3');
    // 3.6.2 is newer than the running 3.6.1 but older than the recorded 3.6.3, so this refusal
    // proves that the record counts. The record then has to stay at 3.6.3.
    expect(await failureOf(s.installer.installPackage(s.put('b.wgt', '{"version":"3.6.2"}')))).toEqual(INSTALL_ERRORS.notNewer);
    expect(installedVersion(s.storage)).toBe('3.6.3');
  });
});

describe('installer hand-over', () => {
  it('records the hand-over of an existing file and says so', () => {
    const s = setup();
    const path = s.files.put('_doc/update/c.apk', new Uint8Array(10)).path;
    expect(s.installer.openInstaller(path)).toBe(true);
    // A missing file returns false and adds neither a hand-over nor a toast, which is why the two
    // lists below hold one entry each.
    expect(s.installer.openInstaller('_doc/update/missing.apk')).toBe(false);
    expect(s.installer.handOvers).toEqual([{ kind: 'apk', path, size: 10 }]);
    expect(s.toasts).toEqual(['已打开系统安装程序']);
  });
});

describe('versions', () => {
  // 10 against 9 would come out the other way as text. A missing part counts as 0, so 3.6 equals
  // 3.6.0, and 3.5.99 loses on its second part whatever follows.
  it.each([
    ['3.6.10', '3.6.9', 1],
    ['3.6', '3.6.0', 0],
    ['3.5.99', '3.6', -1],
  ])('%s against %s is %i', (a, b, sign) => {
    expect(compareVersions(a, b)).toBe(sign);
  });

  it('ignores a recorded version that is no version', () => {
    const storage = new MemoryStorage();
    storage.setItem(INSTALLED_VERSION_KEY, '<b>');
    expect(installedVersion(storage)).toBeNull();
  });
});
