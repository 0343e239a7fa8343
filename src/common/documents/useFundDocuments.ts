import { onBeforeUnmount, shallowRef } from 'vue';
import { useView } from '../../runtime/context';
import { pdfRenderer, type PdfDocument, type PdfLoadingTask } from '../../runtime/pdf';
import { useAppCore } from '../../core/useAppCore';
import { DOCUMENT_TEXTS, QUERY_FUND_PDF, documentIdOf, documentUrl, type FundDocumentKind } from './documents';

/** Pages are drawn at twice their natural size. */
export const PAGE_SCALE = 2;

export interface PdfPreview {
  title: string;
  pageCount: number;
  /** Draws page `n` (from 1) onto its canvas. */
  draw(canvas: HTMLCanvasElement, n: number): void;
}

/**
 * The fund documents of an order screen: a tap on a title asks the trading
 * back end for the document of the fund (`istockid`, sent as `secucode`) and
 * shows it with `showPdfPreview`, every page one below the other in a dialog
 * layer. Bind `preview` to a `PdfPreviewLayer` and its close to `closePreview`.
 */
export function useFundDocuments(istockid: () => string) {
  const view = useView();
  const core = useAppCore();
  const { appdatajava, dialogs, settings } = core;
  const preview = shallowRef<PdfPreview | null>(null);
  let task: PdfLoadingTask | null = null;

  function openDocument(kind: FundDocumentKind): void {
    core.showLoading('', 'div');
    appdatajava.hvjson(
      QUERY_FUND_PDF,
      { secucode: istockid(), type: kind.type },
      (reply) => {
        const id = documentIdOf(reply);
        if (id !== null) {
          showPdfPreview(documentUrl(settings.domainjava, id), kind.title);
          return;
        }
        core.hideLoading();
        dialogs.toast(DOCUMENT_TEXTS.refused);
      },
      () => {
        core.hideLoading();
        dialogs.toast(DOCUMENT_TEXTS.unreachable);
      },
    );
  }

  /** Loads the document and, once it has loaded, opens the layer and draws its pages in page order. */
  function showPdfPreview(pdfUrl: string, title: string): void {
    closePreview();
    const mine = pdfRenderer(core.runtime).open(pdfUrl);
    task = mine;
    mine.document.then(
      (doc) => {
        if (task !== mine || view.closed) return;
        preview.value = { title, pageCount: doc.pageCount, draw: (canvas, n) => drawPage(mine, doc, canvas, n) };
        core.hideLoading();
      },
      () => {
        if (task !== mine || view.closed) return;
        task = null;
        core.hideLoading();
        dialogs.toast(DOCUMENT_TEXTS.refused);
      },
    );
  }

  function drawPage(mine: PdfLoadingTask, doc: PdfDocument, canvas: HTMLCanvasElement, n: number): void {
    doc
      .page(n)
      .then((page) => (task === mine ? page.draw(canvas, PAGE_SCALE) : undefined))
      .catch(() => undefined);
  }

  /** Closes the layer and ends the document's load, so the next title starts afresh. */
  function closePreview(): void {
    preview.value = null;
    task?.destroy();
    task = null;
  }

  view.release(() => task?.destroy());
  onBeforeUnmount(() => task?.destroy());

  return { preview, openDocument, showPdfPreview, closePreview };
}
