import { vi } from 'vitest';
import type { Harness } from './harness';
import type { View } from '../src/runtime/view';
import { webPageOf, type WebPage } from '../src/runtime/webview';

/**
 * Helpers for tests of web views. happy-dom loads no frames, so a test reports
 * what the browser would (progress, loads, failures) through the view's page,
 * and gives the frame a stand-in window when a test needs one.
 */

export const WEB = 'http://127.0.0.1:8080/web/index';
export const WEB_ORIGIN = 'http://127.0.0.1:8080';
export const TRADE_PAGE = `${WEB}/index/tradeapi/rengou/fundcode/000001/userid/1002`;
export const MESSAGE_PAGE = `${WEB}/index/message/report?msgtype=100&msgcontent=hello`;

/** The web view a container opened (attached or not yet). */
export function childOf(h: Harness, container: View): View | undefined {
  return h.runtime.views.all().find((v) => v.kind === 'web' && v.opener === container);
}

export function pageOf(h: Harness, container: View): WebPage {
  const child = childOf(h, container);
  const page = webPageOf(child);
  if (!page) throw new Error(`container ${container.id} has no web page`);
  return page;
}

export interface FrameWindow {
  location: { href: string };
  history: { back: ReturnType<typeof vi.fn> };
  postMessage: ReturnType<typeof vi.fn>;
  addEventListener: ReturnType<typeof vi.fn>;
}

/** Gives the page's frame a window that behaves as a same-origin page's would (readable, with a history). */
export function frameWindow(page: WebPage, href = page.address): FrameWindow {
  if (!page.frame) throw new Error('the page has no frame yet');
  const win: FrameWindow = { location: { href }, history: { back: vi.fn() }, postMessage: vi.fn(), addEventListener: vi.fn() };
  Object.defineProperty(page.frame, 'contentWindow', { value: win, configurable: true });
  return win;
}

/** The loading overlay of a view: its text when shown, null when hidden. */
export function overlay(view: View): string | null {
  const mask = view.el.querySelector<HTMLElement>('[data-testid=loading-mask]');
  if (!mask || mask.style.display === 'none') return null;
  return view.el.querySelector('.qv-loading-text')?.textContent ?? '';
}
