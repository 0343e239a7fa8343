import type { PdfDocument, PdfLoadingTask, PdfRenderer } from '../../src/runtime/pdf';

/**
 * A PDF renderer for screen tests: documents of a chosen page count whose pages
 * become ready only when the test releases them (in any order); drawing marks
 * the canvas with the document and page it shows.
 */
export class FakePdfRenderer implements PdfRenderer {
  readonly opened: string[] = [];
  readonly destroyed: string[] = [];
  /** Page count by address; an address without an entry fails to load. */
  readonly documents = new Map<string, number>();
  private readonly waiting: Array<{ url: string; n: number; release: () => void }> = [];

  open(url: string): PdfLoadingTask {
    this.opened.push(url);
    const count = this.documents.get(url);
    const document: Promise<PdfDocument> =
      count === undefined
        ? Promise.reject(new Error('not loadable'))
        : Promise.resolve({
            pageCount: count,
            page: (n: number) =>
              new Promise((resolve) => {
                this.waiting.push({
                  url,
                  n,
                  release: () =>
                    resolve({
                      draw: async (canvas: HTMLCanvasElement, scale: number) => {
                        canvas.dataset.drawn = `${url}#${n}@${scale}`;
                      },
                    }),
                });
              }),
          });
    return { document, destroy: () => void this.destroyed.push(url) };
  }

  /** Makes the pages asked for so far ready, last page first. */
  releaseBackwards(): void {
    for (const w of this.waiting.splice(0).reverse()) w.release();
  }
}
