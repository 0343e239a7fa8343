/**
 * The right swipe that closes a screen: a horizontal move to the right of at
 * least 60 px whose angle with the horizontal is under 8 degrees.
 */

export const SWIPE_MIN_PX = 60;
export const SWIPE_MAX_DEG = 8;

/** True when a move of (dx, dy) counts as a right swipe. */
export function isRightSwipe(dx: number, dy: number): boolean {
  if (dx < SWIPE_MIN_PX) return false;
  const angle = (Math.atan2(Math.abs(dy), dx) * 180) / Math.PI;
  return angle < SWIPE_MAX_DEG;
}

/**
 * Watches touches on `el`, and mouse drags where no touches stand for them (a
 * page inside the web container in the desktop frame, a narrow desktop
 * window); returns the stop function. The desktop frame hands its mouse drags
 * over as touches and holds back their mouse release, so a drag counts once.
 */
export function watchRightSwipe(el: HTMLElement, onSwipe: () => void): () => void {
  let start: { x: number; y: number } | null = null;
  const down = (x: number, y: number) => (start = { x, y });
  const up = (x: number, y: number) => {
    if (start && isRightSwipe(x - start.x, y - start.y)) onSwipe();
    start = null;
  };
  const ts = (e: TouchEvent) => e.touches[0] && down(e.touches[0].clientX, e.touches[0].clientY);
  const te = (e: TouchEvent) => e.changedTouches[0] && up(e.changedTouches[0].clientX, e.changedTouches[0].clientY);
  const md = (e: MouseEvent) => down(e.clientX, e.clientY);
  const mu = (e: MouseEvent) => up(e.clientX, e.clientY);
  el.addEventListener('touchstart', ts, { passive: true });
  el.addEventListener('touchend', te);
  el.addEventListener('mousedown', md);
  el.addEventListener('mouseup', mu);
  return () => {
    el.removeEventListener('touchstart', ts);
    el.removeEventListener('touchend', te);
    el.removeEventListener('mousedown', md);
    el.removeEventListener('mouseup', mu);
  };
}
