/**
 * The mouse on the phone's screen as a finger. The screens follow touches (the
 * pull-down of a list, the guide's slides, the right swipe that closes a
 * screen), so a press, drag and release of the primary mouse button become
 * `touchstart`, `touchmove` and `touchend` on the element pressed, as a finger
 * would give them. As on a phone:
 * - a drag scrolls what lies under it, unless a touch handler claimed the move
 *   (`preventDefault` on its `touchmove`, as a pull-down or a slide does);
 * - a press that moved beyond the tap slop is a drag, never also a tap: the
 *   mouse release and the click the browser sends after it are held back, and
 *   so is the click after a `touchend` that a handler claimed;
 * - a drag selects no text and drags no picture.
 * The pointer events themselves go on unchanged (the captcha's slider and the
 * charts read them), and the real touches of a touch screen are left alone.
 */

/** How far a press may move and still be a tap (px). */
export const TAP_SLOP_PX = 10;

interface Press {
  target: Element;
  startX: number;
  startY: number;
  lastX: number;
  lastY: number;
  dragging: boolean;
  /** The element the drag scrolls, chosen once the drag starts; null = nothing to scroll. */
  scroller: Element | null | undefined;
}

const TOUCH_ID = 1;

function isEditable(el: EventTarget | null): boolean {
  return el instanceof Element && !!el.closest('input, textarea, select, [contenteditable=""], [contenteditable="true"]');
}

/** The nearest element from `el` up to `root` that can scroll along the drag's main axis. */
function scrollerFor(el: Element, root: Element, horizontal: boolean): Element | null {
  for (let node: Element | null = el; node && root.contains(node); node = node.parentElement) {
    const style = node.ownerDocument.defaultView!.getComputedStyle(node);
    const overflow = horizontal ? style.overflowX : style.overflowY;
    const room = horizontal ? node.scrollWidth - node.clientWidth : node.scrollHeight - node.clientHeight;
    if ((overflow === 'auto' || overflow === 'scroll') && room > 0) return node;
  }
  return null;
}

/** Turns mouse drags on `screen` into touches; returns the function that stops it. */
export function emulateTouch(screen: HTMLElement): () => void {
  const doc = screen.ownerDocument;
  const win = doc.defaultView!;
  let press: Press | null = null;
  /** Set between a release that must not count as a tap and the click that follows it. */
  let holdClick = false;

  const touchAt = (p: Press, x: number, y: number) =>
    new Touch({ identifier: TOUCH_ID, target: p.target, clientX: x, clientY: y, screenX: x, screenY: y, pageX: x + win.scrollX, pageY: y + win.scrollY });

  /** Dispatches a touch event on the pressed element; true when a handler claimed it. */
  const fire = (p: Press, type: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel', x: number, y: number): boolean => {
    const touch = touchAt(p, x, y);
    const ending = type === 'touchend' || type === 'touchcancel';
    const event = new TouchEvent(type, {
      bubbles: true,
      cancelable: type !== 'touchcancel',
      composed: true,
      touches: ending ? [] : [touch],
      targetTouches: ending ? [] : [touch],
      changedTouches: [touch],
    });
    p.target.dispatchEvent(event);
    return event.defaultPrevented;
  };

  const onDown = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || e.button !== 0 || !(e.target instanceof Element)) return;
    holdClick = false;
    press = { target: e.target, startX: e.clientX, startY: e.clientY, lastX: e.clientX, lastY: e.clientY, dragging: false, scroller: undefined };
    fire(press, 'touchstart', e.clientX, e.clientY);
  };

  const onMove = (e: PointerEvent) => {
    const p = press;
    if (!p || e.pointerType !== 'mouse') return;
    const dx = e.clientX - p.startX;
    const dy = e.clientY - p.startY;
    if (!p.dragging && Math.hypot(dx, dy) > TAP_SLOP_PX) p.dragging = true;
    const stepX = e.clientX - p.lastX;
    const stepY = e.clientY - p.lastY;
    p.lastX = e.clientX;
    p.lastY = e.clientY;
    const claimed = fire(p, 'touchmove', e.clientX, e.clientY);
    if (!p.dragging || claimed) return;
    if (p.scroller === undefined) p.scroller = scrollerFor(p.target, screen, Math.abs(dx) > Math.abs(dy));
    if (p.scroller) {
      p.scroller.scrollTop -= stepY;
      p.scroller.scrollLeft -= stepX;
    }
  };

  const onUp = (e: PointerEvent) => {
    const p = press;
    if (!p || e.pointerType !== 'mouse' || e.button !== 0) return;
    press = null;
    const claimed = fire(p, 'touchend', e.clientX, e.clientY);
    holdClick = p.dragging || claimed;
    // The click, when the browser sends one, follows this release in the same task.
    if (holdClick) win.setTimeout(() => (holdClick = false), 0);
  };

  const onCancel = (e: PointerEvent) => {
    const p = press;
    if (!p || e.pointerType !== 'mouse') return;
    press = null;
    fire(p, 'touchcancel', p.lastX, p.lastY);
  };

  // A mouse release or click that ends a drag reaches no handler and does nothing.
  const holdBack = (e: MouseEvent) => {
    if (e.type === 'mouseup' ? !press?.dragging && !holdClick : !holdClick) return;
    e.stopPropagation();
    e.preventDefault();
    if (e.type === 'click') holdClick = false;
  };

  const noSelect = (e: Event) => {
    if (press && !isEditable(e.target)) e.preventDefault();
  };
  const noPictureDrag = (e: DragEvent) => e.preventDefault();

  // [target, event, handler, capture]: the pointer and mouse ones in the capture phase, ahead of the screens.
  const listeners: Array<[EventTarget, string, (e: never) => void, boolean]> = [
    [screen, 'pointerdown', onDown, true],
    [win, 'pointermove', onMove, true],
    [win, 'pointerup', onUp, true],
    [win, 'pointercancel', onCancel, true],
    [win, 'mouseup', holdBack, true],
    [win, 'click', holdBack, true],
    [screen, 'selectstart', noSelect, false],
    [screen, 'dragstart', noPictureDrag, false],
  ];
  for (const [target, type, fn, capture] of listeners) target.addEventListener(type, fn as EventListener, capture);
  return () => {
    for (const [target, type, fn, capture] of listeners) target.removeEventListener(type, fn as EventListener, capture);
  };
}
