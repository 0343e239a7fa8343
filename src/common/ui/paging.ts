import { ref, shallowRef, type Ref } from 'vue';
import type { Timer } from '../../runtime/view';
import { createLatestGuard } from '../latest';

/**
 * The paging rules behind `PagedList.vue`: one page load at a time, pages
 * asked for in order from 1, each load tied to the current generation so that
 * a reload (pull-down, a screen's own refresh) cancels the waiting load, drops
 * the reply of the one in flight and starts again at page 1. A late reply of an
 * older generation therefore never replaces or extends newer rows, and no page
 * is fetched twice or skipped.
 */

/** What a page load came to, as the screen reads its reply. */
export type PageResult<T> =
  /** Rows of the page (page 1 replaces the list, later pages append); `last`: no page follows. */
  | { rows: readonly T[]; last: boolean }
  /** The page failed: the rows stay and the list offers to try that page again. */
  | { failed: true }
  /** The list is replaced by this one line and paging ends (an empty or failed first page). */
  | { notice: string };

/** Asks for one page; `settle` is called once with its result (a stale one is dropped). */
export type PageLoader<T> = (page: number, settle: (result: PageResult<T>) => void) => void;

/**
 * more: a pull-up loads the next page; loading: a load is waiting or in flight;
 * finished: no page follows; error: the last page failed (retry); notice: one line instead of rows.
 */
export type PagingStatus = 'more' | 'loading' | 'finished' | 'error' | 'notice';

export interface Paging<T> {
  readonly rows: Ref<T[]>;
  readonly status: Ref<PagingStatus>;
  readonly notice: Ref<string>;
  /** The loading placeholder stands in place of the rows (a reload that cleared them). */
  readonly placeholder: Ref<boolean>;
  /** The page counter: the number of the page asked for last (0 before the first and after a reload). */
  readonly page: Ref<number>;
  /** Starts again at page 1; with `placeholder` the rows give way to the loading placeholder at once. */
  reload(opts?: { placeholder?: boolean }): void;
  /** Loads the next page, unless a load is waiting or in flight or paging has ended. */
  pullUp(): void;
  /** Loads the page that failed again. */
  retry(): void;
}

export interface PagingOptions<T> {
  load: PageLoader<T>;
  /** A wait before each page is asked for (0 = at once). */
  delayMs?: number;
  /** The view's timer. */
  after(ms: number, fn: () => void): Timer;
}

export function createPaging<T>(opts: PagingOptions<T>): Paging<T> {
  const rows = shallowRef<T[]>([]);
  const status = ref<PagingStatus>('more');
  const notice = ref('');
  const placeholder = ref(false);
  const page = ref(0);
  const guard = createLatestGuard();
  /** Pages shown so far in this generation. */
  let shown = 0;
  let waiting: Timer | null = null;

  const apply = (pageNo: number, result: PageResult<T>) => {
    placeholder.value = false;
    if ('notice' in result) {
      rows.value = [];
      notice.value = result.notice;
      status.value = 'notice';
      return;
    }
    if ('failed' in result) {
      status.value = 'error';
      return;
    }
    notice.value = '';
    if (pageNo === 1) rows.value = [...result.rows];
    else if (result.rows.length > 0) rows.value = [...rows.value, ...result.rows];
    shown = pageNo;
    // An empty page ends paging whatever it says about later pages.
    status.value = result.last || result.rows.length === 0 ? 'finished' : 'more';
  };

  const start = (pageNo: number) => {
    status.value = 'loading';
    const send = () => {
      waiting = null;
      page.value = pageNo;
      opts.load(pageNo, guard.take((result: PageResult<T>) => apply(pageNo, result)));
    };
    if (opts.delayMs) waiting = opts.after(opts.delayMs, send);
    else send();
  };

  return {
    rows,
    status,
    notice,
    placeholder,
    page,
    reload({ placeholder: clear = false } = {}) {
      guard.drop();
      waiting?.cancel();
      waiting = null;
      shown = 0;
      page.value = 0;
      if (clear) {
        rows.value = [];
        notice.value = '';
        placeholder.value = true;
      }
      start(1);
    },
    pullUp() {
      if (status.value === 'more') start(shown + 1);
    },
    retry() {
      if (status.value === 'error') start(shown + 1);
    },
  };
}

/** The paging of a mounted `PagedList`, found by its root element (for tests and for the screen's own controls). */
const mounted = new WeakMap<Element, Paging<unknown>>();

export function registerPagedList(el: Element, paging: Paging<unknown>): () => void {
  mounted.set(el, paging);
  return () => mounted.delete(el);
}

export function pagedListAt(el: Element | null | undefined): Paging<unknown> | undefined {
  return el ? mounted.get(el) : undefined;
}
