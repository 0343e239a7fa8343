import type { Runtime } from './runtime';

/**
 * The PDF renderer of the phone runtime: opens a document by address and draws
 * its pages onto canvases. The default renderer is pdf.js, loaded only when a
 * first document opens (with its worker, the packed character maps and the
 * standard fonts shipped in the build, so that Chinese text draws). Tests put
 * a renderer of their own into `runtime.services` under `PDF_SERVICE_KEY`.
 */

export interface PdfPage {
  /** Draws the page onto the canvas at `scale` times its natural size, sizing the canvas to it. */
  draw(canvas: HTMLCanvasElement, scale: number): Promise<void>;
}

export interface PdfDocument {
  readonly pageCount: number;
  page(pageNumber: number): Promise<PdfPage>;
}

/** A document being opened; `destroy` stops the load and frees the document. */
export interface PdfLoadingTask {
  readonly document: Promise<PdfDocument>;
  destroy(): void;
}

export interface PdfRenderer {
  open(url: string): PdfLoadingTask;
}

export const PDF_SERVICE_KEY = 'pdf';

/** Where the build puts pdf.js's character maps and standard fonts (see vite.config.ts). */
export const PDF_ASSET_DIR = 'pdfjs';

type PdfJs = typeof import('pdfjs-dist');
let loading: Promise<PdfJs> | null = null;

function loadPdfJs(): Promise<PdfJs> {
  loading ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(([lib, worker]) => {
    lib.GlobalWorkerOptions.workerSrc = worker.default;
    return lib;
  });
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

/** The address of the build's pdf.js assets, next to the app's own files. */
function assetBase(): string {
  return new URL(`${PDF_ASSET_DIR}/`, document.baseURI).href;
}

/** pdf.js as the runtime's renderer. */
export const pdfJsRenderer: PdfRenderer = {
  open(url) {
    let destroyed = false;
    let task: { destroy(): Promise<void> } | null = null;
    const document = loadPdfJs().then((lib) => {
      if (destroyed) throw new Error('destroyed');
      const base = assetBase();
      // No eval: the app page's Content-Security-Policy forbids it, so pdf.js draws glyphs without compiling them.
      const t = lib.getDocument({ url, cMapUrl: `${base}cmaps/`, cMapPacked: true, standardFontDataUrl: `${base}standard_fonts/`, isEvalSupported: false });
      task = t;
      return t.promise.then(
        (doc): PdfDocument => ({
          pageCount: doc.numPages,
          async page(n) {
            const page = await doc.getPage(n);
            return {
              async draw(canvas, scale) {
                const viewport = page.getViewport({ scale });
                canvas.width = Math.ceil(viewport.width);
                canvas.height = Math.ceil(viewport.height);
                await page.render({ canvas, viewport }).promise;
              },
            };
          },
        }),
      );
    });
    return {
      document,
      destroy() {
        destroyed = true;
        void task?.destroy();
      },
    };
  },
};

/** The runtime's PDF renderer: a registered one, else pdf.js. */
export function pdfRenderer(runtime: Runtime): PdfRenderer {
  return (runtime.services.get(PDF_SERVICE_KEY) as PdfRenderer | undefined) ?? pdfJsRenderer;
}
