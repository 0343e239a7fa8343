import { MAX_OFFSET } from '../../rules/captchageometry';
import { CAPTCHA_TEXTS as T } from './texts';
import { ensureCaptchaStyles } from './styles';

/**
 * The slide-to-verify layer: a picture with a target notch, a track with a
 * handle that the user drags to the right, a status line, a refresh mark and a
 * close mark. The drag is measured by pointer deltas (clientX differences), so it
 * needs no layout. The layer only reports; the client decides what happens.
 */

export interface SliderEvents {
  /** The user let go of the handle after moving it this many pixels. */
  release(offset: number): void;
  close(): void;
  refresh(): void;
}

type StageState = 'loading' | 'armed' | 'checking' | 'done';

type DragKind = 'pointer' | 'mouse' | 'touch';

const DRAG_EVENTS: Record<DragKind, { down: string; move: string; up: string; cancel?: string }> = {
  pointer: { down: 'pointerdown', move: 'pointermove', up: 'pointerup', cancel: 'pointercancel' },
  mouse: { down: 'mousedown', move: 'mousemove', up: 'mouseup' },
  touch: { down: 'touchstart', move: 'touchmove', up: 'touchend', cancel: 'touchcancel' },
};

const KEY_STEP = 2;
const KEY_STEP_LARGE = 10;

function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

export class SliderLayer {
  readonly el: HTMLDivElement;
  private readonly box: HTMLDivElement;
  private readonly stage: HTMLDivElement;
  private readonly notch: HTMLDivElement;
  private readonly piece: HTMLDivElement;
  private readonly fill: HTMLDivElement;
  private readonly tip: HTMLSpanElement;
  private readonly handle: HTMLDivElement;
  private readonly status: HTMLSpanElement;
  private state: StageState = 'loading';
  private offset = 0;
  private drag: { stop: () => void } | null = null;

  constructor(
    private readonly doc: Document,
    private readonly events: SliderEvents,
  ) {
    ensureCaptchaStyles(doc);
    this.el = el(doc, 'div', 'qv-captcha-layer');
    this.box = el(doc, 'div', 'qv-captcha-box');
    this.box.setAttribute('role', 'dialog');
    this.box.setAttribute('aria-modal', 'true');
    this.box.setAttribute('aria-label', T.title);

    const head = el(doc, 'div', 'qv-captcha-head');
    const close = el(doc, 'button', 'qv-captcha-close', '×');
    close.type = 'button';
    close.setAttribute('aria-label', T.close);
    close.addEventListener('click', () => this.events.close());
    head.append(el(doc, 'span', 'qv-captcha-title', T.title), close);

    this.stage = el(doc, 'div', 'qv-captcha-stage');
    this.notch = el(doc, 'div', 'qv-captcha-notch');
    this.piece = el(doc, 'div', 'qv-captcha-piece');
    this.stage.append(this.notch, this.piece);

    const track = el(doc, 'div', 'qv-captcha-track');
    this.fill = el(doc, 'div', 'qv-captcha-fill');
    this.tip = el(doc, 'span', 'qv-captcha-tip', T.tip);
    this.handle = el(doc, 'div', 'qv-captcha-handle', '→');
    this.handle.tabIndex = 0;
    this.handle.setAttribute('role', 'slider');
    this.handle.setAttribute('aria-label', T.slider);
    this.handle.setAttribute('aria-valuemin', '0');
    this.handle.setAttribute('aria-valuemax', String(MAX_OFFSET));
    track.append(this.fill, this.tip, this.handle);

    const foot = el(doc, 'div', 'qv-captcha-foot');
    this.status = el(doc, 'span', 'qv-captcha-status');
    this.status.setAttribute('aria-live', 'polite');
    const refresh = el(doc, 'button', 'qv-captcha-refresh', T.refresh);
    refresh.type = 'button';
    refresh.addEventListener('click', () => {
      if (this.state === 'armed' || this.state === 'done') this.events.refresh();
    });
    foot.append(this.status, refresh);

    this.box.append(head, this.stage, track, foot);
    this.el.append(this.box);
    this.bindDrag();
    this.bindKeys();
    this.showLoading();
  }

  mount(container: HTMLElement): void {
    this.el.classList.toggle('qv-captcha-fixed', container === container.ownerDocument.body);
    container.appendChild(this.el);
  }

  remove(): void {
    this.drag?.stop();
    this.el.remove();
  }

  /** Waiting for a challenge from the service. */
  showLoading(): void {
    this.setState('loading', T.loading);
    this.moveTo(0);
  }

  /** A challenge is loaded: the notch sits at `target` and the handle may be dragged. */
  showChallenge(target: number): void {
    this.notch.style.left = `${target}px`;
    this.moveTo(0);
    this.setState('armed', '');
  }

  showChecking(): void {
    this.setState('checking', T.checking);
  }

  showPassed(): void {
    this.setState('done', T.passed, 'passed');
  }

  /** A failed try (or a failed load): the message, a shake, and the handle back at the start. */
  showFailed(message: string): void {
    this.setState('done', message, 'failed');
    this.box.classList.remove('qv-captcha-shake');
    // Reading a layout value restarts the animation when the class comes back.
    void this.box.offsetWidth;
    this.box.classList.add('qv-captcha-shake');
    this.moveTo(0);
  }

  private setState(state: StageState, status: string, result?: 'passed' | 'failed'): void {
    this.state = state;
    this.stage.dataset.state = state;
    this.status.textContent = status;
    if (result) this.box.dataset.result = result;
    else delete this.box.dataset.result;
    this.handle.setAttribute('aria-disabled', String(state !== 'armed'));
  }

  private moveTo(offset: number): void {
    this.offset = Math.max(0, Math.min(MAX_OFFSET, offset));
    this.handle.style.left = `${this.offset}px`;
    this.piece.style.left = `${this.offset}px`;
    this.fill.style.width = `${this.offset}px`;
    this.tip.style.visibility = this.offset > 0 ? 'hidden' : '';
    this.handle.setAttribute('aria-valuenow', String(Math.round(this.offset)));
  }

  private letGo(): void {
    if (this.offset < 1) {
      this.moveTo(0);
      return;
    }
    this.events.release(Math.round(this.offset));
  }

  /**
   * Pointer events where the browser has them (mouse, pen and touch alike);
   * otherwise mouse and touch events. Moves are followed on the document, so a
   * finger that leaves the handle keeps dragging.
   */
  private bindDrag(): void {
    const win = this.doc.defaultView;
    const kinds: DragKind[] = win && 'PointerEvent' in win ? ['pointer'] : ['mouse', 'touch'];
    for (const kind of kinds) {
      const { down } = DRAG_EVENTS[kind];
      this.handle.addEventListener(
        down,
        (e) => {
          if (kind !== 'touch' && (e as MouseEvent).button > 0) return;
          if (this.beginDrag(kind, clientXOf(e))) e.preventDefault();
        },
        { passive: false },
      );
    }
  }

  private beginDrag(kind: DragKind, startX: number | null): boolean {
    if (this.state !== 'armed' || this.drag || startX === null) return false;
    const { move, up, cancel } = DRAG_EVENTS[kind];
    const onMove = (e: Event) => {
      const x = clientXOf(e);
      if (x !== null) this.moveTo(x - startX);
      if (kind === 'touch') e.preventDefault();
    };
    const onUp = (e: Event) => {
      const x = clientXOf(e);
      if (x !== null) this.moveTo(x - startX);
      stop();
      this.letGo();
    };
    // A drag the browser took over (a scroll, a system gesture) is no answer: back to the start.
    const onCancel = () => {
      stop();
      this.moveTo(0);
    };
    const stop = () => {
      this.doc.removeEventListener(move, onMove);
      this.doc.removeEventListener(up, onUp);
      if (cancel) this.doc.removeEventListener(cancel, onCancel);
      this.drag = null;
    };
    this.doc.addEventListener(move, onMove, { passive: false });
    this.doc.addEventListener(up, onUp);
    if (cancel) this.doc.addEventListener(cancel, onCancel);
    this.drag = { stop };
    return true;
  }

  /** Keyboard use: arrows move the handle, Enter or Space lets go. */
  private bindKeys(): void {
    this.handle.addEventListener('keydown', (e) => {
      if (this.state !== 'armed') return;
      const step = e.shiftKey ? KEY_STEP_LARGE : KEY_STEP;
      if (e.key === 'ArrowRight') this.moveTo(this.offset + step);
      else if (e.key === 'ArrowLeft') this.moveTo(this.offset - step);
      else if (e.key === 'Enter' || e.key === ' ') this.letGo();
      else return;
      e.preventDefault();
    });
  }
}

/** The horizontal position of a mouse, pointer or touch event; null when it carries none. */
function clientXOf(e: Event): number | null {
  const touches = (e as TouchEvent).touches?.length ? (e as TouchEvent).touches : (e as TouchEvent).changedTouches;
  const x = touches?.length ? touches[0].clientX : (e as MouseEvent).clientX;
  return typeof x === 'number' && Number.isFinite(x) ? x : null;
}
