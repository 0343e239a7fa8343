/*
 * Replays mouse gestures as synthetic pointer and mouse events on a button inside an emulated
 * screen, then checks which events reach that button. `phone` builds the elements, starts the
 * emulation and returns the log that `press` fills through the button's listeners. The stop
 * function is kept at module level so that the cleanup after each test can call it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TAP_SLOP_PX, emulateTouch } from './touch';

// The mouse as a finger on the phone: what the screens under it receive.

let stop: (() => void) | null = null;
afterEach(() => {
  // Clearing the body does not remove the listeners the emulation put on `window`, so they are
  // detached here.
  stop?.();
  stop = null;
  document.body.innerHTML = '';
});

function phone() {
  const screen = document.createElement('div');
  const row = document.createElement('button');
  screen.append(row);
  document.body.append(screen);
  stop = emulateTouch(screen);
  const seen: string[] = [];
  for (const type of ['touchstart', 'touchmove', 'touchend', 'mouseup', 'click']) {
    // `changedTouches` is read because `touches` is empty on a `touchend`.
    row.addEventListener(type, (e) => seen.push(e instanceof TouchEvent ? `${type}@${(e.changedTouches[0] as Touch).clientY}` : type));
  }
  return { screen, row, seen };
}

/** The mouse as the browser reports it: pointer events, then the mouse release and the click. */
function press(row: Element, ys: number[], pointerType = 'mouse') {
  const at = (type: string, clientY: number) => new PointerEvent(type, { bubbles: true, pointerType, button: 0, clientX: 10, clientY });
  row.dispatchEvent(at('pointerdown', ys[0]));
  for (const y of ys.slice(1)) row.dispatchEvent(at('pointermove', y));
  row.dispatchEvent(at('pointerup', ys[ys.length - 1]));
  // Dispatch is synchronous, so release and click arrive before the zero timeout that resets
  // `holdClick`.
  row.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
  row.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

describe('emulateTouch', () => {
  it('gives a drag as touches on the element pressed, and holds back its release and click', () => {
    const { row, seen } = phone();
    press(row, [100, 130, 220]);
    expect(seen).toEqual(['touchstart@100', 'touchmove@130', 'touchmove@220', 'touchend@220']);
  });

  it('lets a press that stayed within the slop be a tap', () => {
    const { row, seen } = phone();
    // A move of 9 px is not above the slop of 10, so `dragging` stays false.
    press(row, [100, 100 + TAP_SLOP_PX - 1]);
    expect(seen).toEqual(['touchstart@100', `touchmove@${100 + TAP_SLOP_PX - 1}`, `touchend@${100 + TAP_SLOP_PX - 1}`, 'mouseup', 'click']);
  });

  it('takes no click after a touchend that a handler claimed', () => {
    const { row, seen } = phone();
    row.addEventListener('touchend', (e) => e.preventDefault());
    // With no move there is no drag; the claimed `touchend` alone holds back release and click.
    press(row, [100]);
    expect(seen).toEqual(['touchstart@100', 'touchend@100']);
  });

  it('leaves real touches and other pointers alone', () => {
    const { row, seen } = phone();
    press(row, [100, 200], 'touch');
    expect(seen).toEqual(['mouseup', 'click']);
  });

  it('scrolls the area under a drag unless a touch handler claimed the move', () => {
    const { screen, row } = phone();
    const list = document.createElement('div');
    list.style.overflowY = 'auto';
    screen.append(list);
    list.append(row);
    Object.defineProperty(list, 'scrollHeight', { value: 1000 });
    Object.defineProperty(list, 'clientHeight', { value: 400 });
    list.scrollTop = 300;
    // Steps of -50 and -50 take `scrollTop` from 300 through 350 to 400.
    press(row, [300, 250, 200]);
    expect(list.scrollTop).toBe(400);
    const claim = vi.fn((e: Event) => e.preventDefault());
    row.addEventListener('touchmove', claim);
    // Unclaimed, this 100 px drag would scroll on to 500.
    press(row, [300, 200]);
    expect(claim).toHaveBeenCalled();
    expect(list.scrollTop).toBe(400);
  });
});
