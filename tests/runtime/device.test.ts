import { describe, expect, it, vi } from 'vitest';
import { Device } from '../../src/runtime/device';
import { followBrowserNetwork } from '../../src/runtime/browser';

// The device as the frame and the browser drive it: the network of a connection
// and a switch, and the back key of an app in the foreground only.

describe('network', () => {
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, false, false],
  ])('connected %s, switch on %s: online %s', (connected, networkSwitch, online) => {
    expect(new Device({ online: connected, networkSwitch }).online).toBe(online);
  });

  it('tells a change of the app’s network state once, and not a change that leaves it as it was', () => {
    const d = new Device();
    const told = vi.fn();
    d.on('network', told);
    d.setNetworkSwitch(false);
    d.setConnected(false); // still offline
    d.setNetworkSwitch(true); // still offline: no connection
    d.setConnected(true);
    // Four calls but two notices: the switch going off gives false, the next two calls leave the
    // device offline, and the connection coming back gives true.
    expect(told.mock.calls).toEqual([[false], [true]]);
    expect(d.online).toBe(true);
  });

  it('follows the browser: offline at the start and through its online / offline events, the switch still cutting it off', () => {
    // A bare EventTarget with a navigator is all that followBrowserNetwork needs here, so the test
    // can send the events itself.
    const win = Object.assign(new EventTarget(), { navigator: { onLine: false } as Navigator });
    const d = new Device();
    followBrowserNetwork(d, win);
    expect(d.online).toBe(false);
    win.dispatchEvent(new Event('online'));
    expect(d.online).toBe(true);
    d.setNetworkSwitch(false);
    // The browser reports a connection while the switch is off; the device must stay offline.
    win.dispatchEvent(new Event('online'));
    expect(d.online).toBe(false);
    d.setNetworkSwitch(true);
    win.dispatchEvent(new Event('offline'));
    expect(d.online).toBe(false);
  });
});

describe('back key', () => {
  it('reaches the app only while it is in the foreground and has not ended', () => {
    const d = new Device();
    const back = vi.fn();
    d.on('back', back);
    d.pause();
    d.pressBack();
    d.pressBack();
    expect(back).not.toHaveBeenCalled();
    d.resume();
    d.pressBack();
    // One call for three presses: those made during the pause are dropped, not delivered on
    // resume.
    expect(back).toHaveBeenCalledTimes(1);
    d.quit();
    d.pressBack();
    expect(back).toHaveBeenCalledTimes(1);
  });
});
