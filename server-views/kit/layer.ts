/**
 * The dialog layer of the trading pages, drawn into the page's own document:
 * a message box with one button, a question with two, a frame dialog showing
 * another route (closed from inside by its window name), a bottom sheet and a
 * short message that goes by itself. Every text is written as text.
 *
 * Pages shown in a frame close it through their host in one of two ways,
 * both served here by the same close: `window.qvlayer.closeFrame(name)` and
 * `window.closeFrameDialog(name)`.
 */

import { addStyleOnce } from '../common/pageui';

const STYLE_ID = 'qv-layer-style';
const SHORT_MS = 2000;

const STYLE = `
.qv-shade { position: fixed; inset: 0; background: rgba(0, 0, 0, .4); z-index: 20; }
.qv-box { position: fixed; left: 50%; top: 50%; transform: translate(-50%, -50%); width: 280px; max-width: 86vw; background: #fff; border-radius: 8px; overflow: hidden; z-index: 21; font-size: 15px; color: #333; }
.qv-box-text { padding: 22px 18px; line-height: 1.6; text-align: center; white-space: pre-line; word-break: break-all; }
.qv-box-buttons { display: flex; border-top: 1px solid #eee; }
.qv-box-buttons button { flex: 1; height: 44px; border: 0; background: #fff; font-size: 16px; color: #333683; }
.qv-box-buttons button + button { border-left: 1px solid #eee; color: #666; }
.qv-frame { position: fixed; left: 50%; top: 50%; transform: translate(-50%, -50%); max-width: 94vw; background: #fff; border-radius: 8px; overflow: hidden; z-index: 21; display: flex; flex-direction: column; }
.qv-frame-head { display: flex; align-items: center; height: 42px; padding: 0 12px; border-bottom: 1px solid #eee; font-size: 15px; }
.qv-frame-title { flex: 1; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.qv-frame-close { border: 0; background: none; font-size: 20px; color: #999; }
.qv-frame iframe { flex: 1; border: 0; width: 100%; }
.qv-sheet { position: fixed; left: 0; right: 0; bottom: 0; background: #fff; z-index: 21; overflow-y: auto; max-height: 70vh; animation: qv-up .2s ease-out; }
@keyframes qv-up { from { transform: translateY(100%); } to { transform: none; } }
.qv-short { position: fixed; left: 50%; top: 45%; transform: translateX(-50%); max-width: 80%; padding: 10px 16px; border-radius: 6px; background: rgba(0, 0, 0, .75); color: #fff; font-size: 14px; z-index: 22; }
`;

export interface FrameLayer {
  closeFrame(windowName: string): void;
}

export interface DialogLayer extends FrameLayer {
  /** A message with one button ("我知道了" unless named); resolves when it is closed. */
  message(text: string, button?: string): Promise<void>;
  /** A question; resolves true for the first (continuing) button, false for the second. */
  question(text: string, buttons: [string, string]): Promise<boolean>;
  /** Another route in a framed box; its window name is returned. */
  frame(url: string, title: string, width: number, height: number): string;
  /** A sheet fixed to the bottom, full width, holding the given element; returns its close. */
  sheet(content: HTMLElement): () => void;
  /** A short message that closes by itself. */
  short(text: string): void;
  closeAll(): void;
}

type LayerWindow = Window & { qvlayer?: FrameLayer; closeFrameDialog?: (name: string) => void };

const ensureStyle = (doc: Document) => addStyleOnce(doc, STYLE_ID, STYLE);

export function createLayer(win: Window): DialogLayer {
  const doc = win.document;
  let seq = 0;
  /** Open layers: their elements, and a closer that settles what waits on them. */
  const open = new Map<number, { nodes: HTMLElement[]; name?: string; settle?: () => void }>();

  const close = (id: number) => {
    const entry = open.get(id);
    if (!entry) return;
    open.delete(id);
    for (const n of entry.nodes) n.remove();
    entry.settle?.();
  };

  const add = (nodes: HTMLElement[], extra: { name?: string; settle?: () => void } = {}) => {
    ensureStyle(doc);
    const id = ++seq;
    for (const n of nodes) doc.body.appendChild(n);
    open.set(id, { nodes, ...extra });
    return id;
  };

  const el = (tag: string, className: string, text?: string) => {
    const node = doc.createElement(tag);
    node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  };

  const box = (text: string, buttons: string[], answer: (index: number) => void) => {
    const shade = el('div', 'qv-shade');
    const dialog = el('div', 'qv-box');
    dialog.setAttribute('role', 'dialog');
    dialog.appendChild(el('div', 'qv-box-text', text));
    const row = dialog.appendChild(el('div', 'qv-box-buttons'));
    let id = 0;
    buttons.forEach((label, index) => {
      const b = row.appendChild(el('button', '', label)) as HTMLButtonElement;
      b.type = 'button';
      b.addEventListener('click', () => {
        close(id);
        answer(index);
      });
    });
    id = add([shade, dialog]);
  };

  const layer: DialogLayer = {
    message: (text, button = '我知道了') => new Promise((resolve) => box(text, [button], () => resolve())),
    question: (text, buttons) => new Promise((resolve) => box(text, buttons, (i) => resolve(i === 0))),

    frame(url, title, width, height) {
      const name = `qv-frame-${seq + 1}`;
      const shade = el('div', 'qv-shade');
      const box = el('div', 'qv-frame');
      box.setAttribute('role', 'dialog');
      box.style.width = `${width}px`;
      box.style.height = `${height}px`;
      const head = box.appendChild(el('div', 'qv-frame-head'));
      head.appendChild(el('span', 'qv-frame-title', title));
      const x = head.appendChild(el('button', 'qv-frame-close', '×')) as HTMLButtonElement;
      x.type = 'button';
      x.setAttribute('aria-label', '关闭');
      const frame = box.appendChild(doc.createElement('iframe'));
      frame.name = name;
      frame.title = title;
      frame.src = url;
      const id = add([shade, box], { name });
      x.addEventListener('click', () => close(id));
      return name;
    },

    closeFrame(windowName) {
      for (const [id, entry] of open) if (entry.name !== undefined && entry.name === windowName) close(id);
    },

    sheet(content) {
      const shade = el('div', 'qv-shade');
      const sheet = el('div', 'qv-sheet');
      sheet.appendChild(content);
      const id = add([shade, sheet]);
      shade.addEventListener('click', () => close(id));
      return () => close(id);
    },

    short(text) {
      const id = add([el('div', 'qv-short', text)]);
      win.setTimeout(() => close(id), SHORT_MS);
    },

    closeAll() {
      for (const id of [...open.keys()]) close(id);
    },
  };
  return layer;
}

/** The page's layer, offered to the pages in its frames under both closing names. */
export function installLayer(win: Window): DialogLayer {
  const layer = createLayer(win);
  const w = win as LayerWindow;
  w.qvlayer = { closeFrame: (name) => layer.closeFrame(String(name)) };
  w.closeFrameDialog = (name) => layer.closeFrame(String(name));
  return layer;
}
