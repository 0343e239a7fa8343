/*
 * Checks the silent update check and the two helpers behind the update screens, which decide where
 * a package may come from and how progress is written. The local `check` boots the app on one
 * system, answers the version request with the given reply and reports which update screens
 * opened. The address tests change shared settings, so each of them restores those settings in a
 * `finally` block.
 */
import { describe, expect, it } from 'vitest';
import { bootApp } from '../harness';
import { initUpdate, packageAddress, percentText } from '../../src/core/update';
import { configureSettings } from '../../src/core/settings';
import { INSTALLED_VERSION_KEY } from '../../src/runtime/installer';

const CHECK = '/index/update/updatecheckslient';
const ANDROID = '/update/updateANDROID';
const IOS = '/update/updateIOS';

/** Runs the silent check on a system against one reply and tells which update screen opened. */
async function check(os: 'Android' | 'iOS', reply: unknown) {
  const h = await bootApp({ os });
  h.backend.on('web', CHECK, reply);
  await initUpdate(h.core());
  await h.flush();
  // Looks for both screens, so opening the wrong one, or both at once, fails the comparison.
  const opened = [ANDROID, IOS].filter((id) => h.find(id));
  return { h, opened };
}

describe('silent update check', () => {
  // `updateclient` may name several systems separated by a comma, and the status counts as 1
  // whether it is a number or a string. An empty client list matches no system.
  it.each([
    ['Android', 'Android', 1, ANDROID],
    ['Android', 'Android', '1', ANDROID],
    ['Android', 'Android', 0, null],
    ['Android', 'Android', '0', null],
    ['Android', 'IOS', 1, null],
    ['Android', 'Android,IOS', 1, ANDROID],
    ['Android', 'Windows', 1, null],
    ['iOS', 'IOS', 1, IOS],
    ['iOS', 'IOS', '1', IOS],
    ['iOS', 'IOS', 0, null],
    ['iOS', 'Android', 1, null],
    ['iOS', 'Android,IOS', '1', IOS],
    ['iOS', '', 1, null],
  ] as const)('on %s, updateclient %j with status %j opens %s', async (os, updateclient, status, screen) => {
    const reply = { status, updateclient, downtype: 'wgt', WGTdownurl: '/web/update/p.wgt', note: 'n', newvision: '3.6.2' };
    const { h, opened } = await check(os, reply);
    expect(opened).toEqual(screen ? [screen] : []);
    if (screen) {
      const v = h.find(screen)!;
      // The path is the screen id without its leading slash.
      expect(v.path).toBe(screen.slice(1));
      expect(v.extras).toEqual(reply);
      expect(v.mType).toBe('sub.sub');
    }
  });

  // The list case holds an entry that would open the screen by itself, which shows that the reply
  // has to be a plain object.
  it.each([['no object', 'update'], ['a list', [{ status: 1, updateclient: 'Android' }]], ['null', null]])(
    'opens nothing for a reply that is %s',
    async (_name, reply) => {
      expect((await check('Android', reply)).opened).toEqual([]);
    },
  );

  it('carries on silently after a transport failure', async () => {
    const h = await bootApp({});
    h.backend.fail('web', CHECK, 'network');
    await initUpdate(h.core());
    await h.flush();
    // The launch screen is still the only one, and the user is told nothing.
    expect(h.ids()).toEqual([h.launch.id]);
    expect(h.toasts()).toEqual([]);
  });

  it('asks with the version of a resource package installed earlier', async () => {
    const h = await bootApp({});
    h.storage.setItem(INSTALLED_VERSION_KEY, '3.6.2');
    // The stored version is picked up by the newly started app, hence the restart between writing
    // it and checking.
    const h2 = await h.restart();
    h2.backend.on('web', CHECK, { status: 0 });
    await initUpdate(h2.core());
    expect(new URLSearchParams(h2.backend.last('web', CHECK)!.query).get('version')).toBe('3.6.2');
    expect(h2.device.app.version).toBe('3.6.2');
  });
});

describe('package addresses', () => {
  // A relative address is resolved against the local back end and not the configured domain, and
  // its query is kept. For the configured domain, plain HTTP, another port or embedded credentials
  // each lead to `null`, as do values that are not strings.
  it.each([
    ['http://127.0.0.1:8080/web/update/p.wgt', 'http://127.0.0.1:8080/web/update/p.wgt'],
    ['/web/update/p.wgt?slow=1', 'http://127.0.0.1:8080/web/update/p.wgt?slow=1'],
    ['https://api.quorvel.example/dl/p.wgt', 'https://api.quorvel.example/dl/p.wgt'],
    ['http://api.quorvel.example/dl/p.wgt', null],
    ['https://api.quorvel.example:8443/dl/p.wgt', null],
    ['https://cdn.elsewhere.example/p.wgt', null],
    ['https://user:pw@api.quorvel.example/p.wgt', null],
    ['http://127.0.0.1:8081/p.wgt', null],
    ['javascript:alert(1)', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%j may be downloaded as %j', (address, accepted) => {
    configureSettings({ domain: 'https://api.quorvel.example/web/index' });
    try {
      expect(packageAddress(address)).toBe(accepted);
    } finally {
      // The settings outlive a single test, so they are reset even when the expectation throws.
      configureSettings(null);
    }
  });

  it('accepts nothing over plain HTTP from a web back end on another origin', () => {
    // The address has the same origin as the configured domain, so plain HTTP alone is the reason
    // for the refusal.
    configureSettings({ domain: 'http://api.quorvel.example/web/index' });
    try {
      expect(packageAddress('http://api.quorvel.example/p.wgt')).toBeNull();
    } finally {
      configureSettings(null);
    }
  });
});

describe('percent text', () => {
  // One decimal is kept after rounding, so 2 of 3 gives 66.7. A total of 0 gives 0.0 instead of
  // dividing by zero, and 9 of 3 is capped at 100.0.
  it.each([
    [1, 3, '33.3'],
    [2, 3, '66.7'],
    [3, 8, '37.5'],
    [3, 3, '100.0'],
    [0, 3, '0.0'],
    [5, 0, '0.0'],
    [9, 3, '100.0'],
  ])('%i of %i bytes is %s', (received, total, text) => {
    expect(percentText(received, total)).toBe(text);
  });
});
