import { useView } from './context';
import { watchRightSwipe } from './gestures';
import type { ViewEvent } from './view';
import { UNCOVER_EVENT } from './views';

/**
 * The screen contract: how a screen's `<script setup>` hooks into its own view.
 * Handlers are bound to the view and go with it when it closes.
 */

/** The ready handler (by convention the screen's `plusReady`): runs once the screen has mounted. */
export function onReady(fn: () => void): void {
  useView().readyHandlers.push(fn);
}

/** Runs each time the view is shown; the first time after the ready handler. */
export function onShow(fn: () => void): void {
  useView().addEventListener('show', () => fn());
}

/**
 * Runs each time the view on top of this one goes (hidden or closed) and this
 * view is in sight again; never together with `show`, which keeps its own meaning.
 */
export function onUncover(fn: () => void): void {
  useView().addEventListener(UNCOVER_EVENT, () => fn());
}

export function onHide(fn: () => void): void {
  useView().addEventListener('hide', () => fn());
}

/** Takes over the back key while this view is on top (else it closes the view). */
export function onBack(fn: () => void): void {
  useView().backHandler = fn;
}

/** Listens for a named event fired at this view; the handler gets the event's detail. */
export function onViewEvent<D extends Record<string, unknown> = Record<string, unknown>>(
  name: string,
  fn: (detail: D, e: ViewEvent<D>) => void,
): void {
  useView().addEventListener(name, (e) => fn(e.detail as D, e as ViewEvent<D>));
}

/** Offers named entry points (no arguments, no result) that other views may run here. */
export function exposeEntryPoints(entries: Record<string, () => void>): void {
  const view = useView();
  for (const [name, fn] of Object.entries(entries)) view.entries.set(name, fn);
}

/** Called when one of this view's requests fails in transport, so the screen can free its controls. */
export function onRequestFailed(fn: () => void): void {
  useView().failureHooks.push(fn);
}

/** A right swipe under 8 degrees closes this view (or runs `action` instead). */
export function useSwipeBack(action?: () => void): void {
  const view = useView();
  view.release(watchRightSwipe(view.el, () => (action ? action() : view.close('auto'))));
}
