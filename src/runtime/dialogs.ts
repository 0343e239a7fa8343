import { reactive } from 'vue';

/**
 * Native dialogs: toast, alert, confirm with a list of buttons, action sheet and
 * the waiting dialog. They live in one layer above every view, so a dialog raised
 * by a screen outlives that screen. Every dialog is kept in `log` so that tests
 * can read what was shown and answer it with `answer()`.
 */

export type DialogKind = 'toast' | 'alert' | 'confirm' | 'actionSheet' | 'waiting';
export type ToastPosition = 'bottom' | 'top';

export interface ToastOptions {
  durationMs?: number;
  position?: ToastPosition;
}

export interface DialogRecord {
  readonly seq: number;
  readonly kind: DialogKind;
  message: string;
  readonly title: string;
  readonly buttons: readonly string[];
  readonly cancel: string;
  open: boolean;
  /** Where a toast shows: near the bottom (the default) or at the top. */
  readonly position: ToastPosition;
  /** The chosen button (0 = first); -1 when dismissed or cancelled. */
  answer: number | null;
}

export interface WaitingHandle {
  close(): void;
  setTitle(text: string): void;
  readonly record: DialogRecord;
}

const TOAST_MS = 2000;
/** A long toast, as the phone's long duration. */
export const LONG_TOAST_MS = 3500;
/** How many dialogs the log keeps (the latest): enough for any test, bounded for a long session. */
const LOG_LIMIT = 500;

export class DialogService {
  readonly state = reactive({ toasts: [] as DialogRecord[], modals: [] as DialogRecord[] });
  readonly log: DialogRecord[] = [];
  private seq = 0;
  private readonly resolvers = new Map<number, (index: number) => void>();

  toast(message: string, opts: ToastOptions = {}): void {
    const rec = this.record('toast', message, '', [], '', opts.position ?? 'bottom');
    this.state.toasts.push(rec);
    setTimeout(() => this.expireToast(rec), opts.durationMs ?? TOAST_MS);
  }

  alert(message: string, title = '提示', button = '确定'): Promise<void> {
    return this.modal('alert', message, title, [button], '').then(() => undefined);
  }

  /** Resolves with the chosen button's index (0 = first) or -1 when dismissed. */
  confirm(message: string, title: string, buttons: readonly string[]): Promise<number> {
    return this.modal('confirm', message, title, buttons.length ? buttons : ['确定', '取消'], '');
  }

  /** Resolves with the chosen entry's index (0 = first) or -1 for the cancel button. */
  actionSheet(opts: { title?: string; cancel?: string; buttons: readonly string[] }): Promise<number> {
    return this.modal('actionSheet', '', opts.title ?? '', opts.buttons, opts.cancel ?? '取消');
  }

  showWaiting(text: string): WaitingHandle {
    const rec = this.record('waiting', text, '', [], '');
    this.state.modals.push(rec);
    return {
      record: rec,
      close: () => this.answer(rec, -1),
      setTitle: (t: string) => {
        rec.message = t;
      },
    };
  }

  /** Answers an open modal: from a tap in the layer, the back key or a test. */
  answer(target: DialogRecord | number, index: number): void {
    const rec = typeof target === 'number' ? this.log.find((r) => r.seq === target) : target;
    if (!rec || !rec.open || rec.kind === 'toast') return;
    rec.open = false;
    rec.answer = index;
    const live = this.state.modals.findIndex((r) => r.seq === rec.seq);
    if (live >= 0) this.state.modals.splice(live, 1);
    const resolve = this.resolvers.get(rec.seq);
    this.resolvers.delete(rec.seq);
    resolve?.(index);
  }

  /** The modal on top, which the back key dismisses first. */
  top(): DialogRecord | undefined {
    return this.state.modals[this.state.modals.length - 1];
  }

  openModals(): DialogRecord[] {
    return [...this.state.modals];
  }

  /** Drops everything on screen; pending promises stay unresolved (the app ended). */
  reset(): void {
    this.state.toasts.splice(0);
    this.state.modals.splice(0);
    this.resolvers.clear();
  }

  private modal(kind: DialogKind, message: string, title: string, buttons: readonly string[], cancel: string) {
    const rec = this.record(kind, message, title, buttons, cancel);
    this.state.modals.push(rec);
    return new Promise<number>((resolve) => this.resolvers.set(rec.seq, resolve));
  }

  private record(kind: DialogKind, message: string, title: string, buttons: readonly string[], cancel: string, position: ToastPosition = 'bottom') {
    const rec = reactive({
      seq: ++this.seq,
      kind,
      message: String(message ?? ''),
      title,
      buttons: [...buttons],
      cancel,
      position,
      open: true,
      answer: null,
    }) as DialogRecord;
    this.log.push(rec);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
    return rec;
  }

  private expireToast(rec: DialogRecord): void {
    rec.open = false;
    const i = this.state.toasts.findIndex((r) => r.seq === rec.seq);
    if (i >= 0) this.state.toasts.splice(i, 1);
  }
}
