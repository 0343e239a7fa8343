/*
 * Boots the app through its launch screen so that the guide comes up, then works it with made-up
 * touch events and the harness clock. openGuide has to fake the layout sizes before the boot;
 * swipe then moves a finger across the slides, and position reads back what is lit and shown. The
 * tests cover the picture sizes, turning slides, leaving by the back key, and the button that ends
 * the guide and keeps it from coming up again.
 */
import { describe, expect, it, vi } from 'vitest';
import { bootApp, SIGNED_IN, type BootOptions, type Harness } from '../harness';
import { scriptCaptcha } from '../captcha';
import type { View } from '../../src/runtime/view';

/** The first-run guide: slides swiped by hand, the indicator, the button "欢迎使用", the back key. */

/**
 * First run: the launch screen shows the guide. The test document has no
 * layout, so the swipe's own box is given the phone screen's size, as it has on
 * a phone (the swipe reads it to find its last slide).
 */
async function openGuide(opts: BootOptions = {}): Promise<{ h: Harness; v: View }> {
  const screen = opts.screen ?? { width: 375, height: 812 };
  // Returns a normal function because a getter receives its element as this, which an arrow
  // function would not. Elements other than the swipe report 0.
  const sized = (size: number) =>
    function (this: HTMLElement) {
      return this.classList.contains('van-swipe') ? size : 0;
    };
  // The spies sit on the prototype and so reach elements that do not exist yet. They must be set
  // before bootApp, since the swipe is built and measured after it.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(sized(screen.width));
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(sized(screen.height));
  const h = await bootApp({ launch: 'index', ...opts });
  scriptCaptcha(h);
  return { h, v: h.find('hello')! };
}

/** A finger moving across the slides from x0 to x1 (the swipe follows touch events). */
async function swipe(h: Harness, v: View, x0: number, x1: number): Promise<void> {
  const track = h.el('.van-swipe__track', v);
  const fire = (type: string, x: number) => {
    const e = new Event(type, { bubbles: true, cancelable: true });
    const points = [{ clientX: x, clientY: 400 }];
    // A plain Event has no touch lists, so they are added by hand. At touchend no finger is left
    // on the screen and touches is empty, while changedTouches still holds the lifted point.
    Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : points });
    Object.defineProperty(e, 'changedTouches', { value: points });
    track.dispatchEvent(e);
  };
  fire('touchstart', x0);
  // Moves in four steps of 40 ms each. A swipe from 320 to 60 passes 255, 190 and 125 before it
  // ends at 60.
  for (const part of [0.25, 0.5, 0.75, 1]) {
    await h.advance(40);
    fire('touchmove', x0 + (x1 - x0) * part);
  }
  fire('touchend', x1);
  // Gives the slide time to settle before a test reads the position.
  await h.advance(500);
}
/**
 * Each swipe covers 260 px, well over half of the default width of 375, and starts and ends inside
 * the screen.
 */
const left = (h: Harness, v: View) => swipe(h, v, 320, 60);
const right = (h: Harness, v: View) => swipe(h, v, 60, 320);

/** Which mark is lit, whether the indicator and the button show. */
function position(h: Harness, v: View) {
  const marks = [...v.el.querySelectorAll<HTMLElement>('.hello-mark')];
  return {
    mark: marks.findIndex((m) => m.classList.contains('is-active')),
    indicator: h.el('.hello-indicator', v).style.display !== 'none',
    button: h.el('.hello-welcome', v).style.display !== 'none',
  };
}

describe('the first-run guide', () => {
  it('at ready closes the splash, turns full screen off and sizes its three pictures to the screen', async () => {
    const { h, v } = await openGuide({ screen: { width: 414, height: 896 } });
    expect(h.device.splashClosed).toBe(true);
    expect(h.device.fullscreen).toBe(false);
    const pictures = [...v.el.querySelectorAll<HTMLImageElement>('.hello-picture')];
    expect(pictures.map((p) => [p.style.width, p.style.height])).toEqual([
      ['414px', '896px'],
      ['414px', '896px'],
      ['414px', '896px'],
    ]);
    expect(v.el.querySelectorAll('.hello-mark')).toHaveLength(3);
  });

  it('turns slides only by hand, shows the button on the third only, and does not loop', async () => {
    const { h, v } = await openGuide();
    // Index 2 is the third slide, where the button takes the place of the indicator.
    const at = (mark: number) => ({ mark, indicator: mark !== 2, button: mark === 2 });
    expect(position(h, v)).toEqual(at(0));
    // A slide turned by a timer would show up after this wait without a touch.
    await h.advance(10000);
    expect(position(h, v)).toEqual(at(0));
    const steps: Array<[string, () => Promise<void>, number]> = [
      ['left', () => left(h, v), 1],
      ['left', () => left(h, v), 2],
      ['left past the last', () => left(h, v), 2],
      ['right', () => right(h, v), 1],
      ['right', () => right(h, v), 0],
      ['right past the first', () => right(h, v), 0],
    ];
    for (const [name, act, mark] of steps) {
      await act();
      expect(position(h, v), name).toEqual(at(mark));
    }
  });

  it('quits on a second back press within 1000 ms and stays otherwise', async () => {
    const { h, v } = await openGuide();
    await h.pressBack();
    // A gap of exactly 1000 ms is already too long, so the next press counts as a first press
    // again and toasts a second time. The third press comes 500 ms after that one and quits.
    await h.advance(1000);
    await h.pressBack();
    expect(v.closed).toBe(false);
    expect(h.toasts().filter((t) => t === '再按一次退出应用')).toHaveLength(2);
    await h.advance(500);
    await h.pressBack();
    expect(h.device.ended).toBe(true);
  });

  it.each([
    ['nobody is signed in', undefined, true],
    ['a user is signed in', SIGNED_IN, false],
  ])('its button, while %s, stores the key, opens sign-in only without a user and closes 1000 ms later', async (_case, user, signIn) => {
    const { h, v } = await openGuide({ user });
    // Two swipes lead to the third slide, the only one that shows the button.
    await left(h, v);
    await left(h, v);
    // Full screen has been off since the guide was ready. Turning it on here makes the later check
    // prove that the button itself turns it off.
    h.device.setFullscreen(true);
    await h.tap('text=欢迎使用', v);
    expect(h.device.statusBar).toEqual({ background: '#333683', style: 'light' });
    expect(h.storage.getItem('launchFlag13')).toBe('hello');
    expect(h.device.fullscreen).toBe(false);
    expect(!!h.find('sign_in')).toBe(signIn);
    await h.advance(999);
    expect(v.closed).toBe(false);
    await h.advance(1);
    expect(v.closed).toBe(true);
    expect(h.find('hello')).toBeNull();
    expect(!!h.find('sign_in')).toBe(signIn);

    // Once the key is stored, a restart shows no guide.
    const h2 = await h.restart();
    expect(h2.find('hello')).toBeNull();
  });
});
