import './pickout.css';

/**
 * Searchable select list. Each matched `<select>` is hidden and replaced, inside
 * its parent, by a read-only text field and an arrow; a tap on the parent opens a
 * page-wide modal listing the select's options, optionally with a search box.
 * Choosing an option selects it in the select, writes its value into the
 * companion input (the companion base selector followed by "_Ex") and shows its
 * text in the field.
 *
 * Plain DOM, no framework: the app and the server-rendered bank-card pages load
 * the same code. All option texts and icons are written as text, never as markup.
 */

export interface PickoutOptions {
  /** Selector of the select elements. */
  el: string;
  /** Whether the list offers a search box (default off). */
  search?: boolean;
  /** Style word added to the field's and the modal's classes (default "clean"). */
  theme?: string;
}

/** A bare selector counts as `{ el: selector }` but leaves the companion base alone. */
export type PickoutInput = string | PickoutOptions;

const DEFAULT_HEAD = '请选择您的开户支行';
const NO_MATCH = '抱歉,未找到查询结果';
const DEFAULT_THEME = 'clean';
const FOCUS_DELAY_MS = 300;
const EMPTY_DELAY_MS = 500;

/** What one set-up of a select keeps. */
interface SelectSetup {
  field: HTMLInputElement;
  search: boolean;
  theme: string;
}

interface ListItem {
  element: HTMLLIElement;
  option: HTMLOptionElement;
  /** The option's text in lower case, for the search. */
  key: string;
}

/** The one overlay and modal of a page, and what is open in them. */
interface PageState {
  doc: Document;
  /** Selector (without "_Ex") of the companion input; null until a set-up with an options object. */
  companionBase: string | null;
  overlay: HTMLDivElement | null;
  modal: HTMLDivElement | null;
  head: HTMLDivElement | null;
  searchBox: HTMLDivElement | null;
  searchInput: HTMLInputElement | null;
  list: HTMLUListElement | null;
  /** The select whose list is open, with the items built for it. */
  open: { select: HTMLSelectElement; items: ListItem[] } | null;
}

const pages = new WeakMap<Document, PageState>();
const setups = new WeakMap<HTMLSelectElement, SelectSetup>();

function pageState(doc: Document): PageState {
  let state = pages.get(doc);
  if (!state) {
    state = {
      doc,
      companionBase: null,
      overlay: null,
      modal: null,
      head: null,
      searchBox: null,
      searchInput: null,
      list: null,
      open: null,
    };
    pages.set(doc, state);
  }
  return state;
}

function normalise(input: PickoutInput): { el: string; search: boolean; theme: string; isObject: boolean } {
  if (typeof input === 'string') return { el: input, search: false, theme: DEFAULT_THEME, isObject: false };
  const theme = typeof input.theme === 'string' && /^[\w-]+$/.test(input.theme) ? input.theme : DEFAULT_THEME;
  return { el: input.el, search: input.search === true, theme, isObject: true };
}

function matchedSelects(doc: Document, selector: string): HTMLSelectElement[] {
  return Array.from(doc.querySelectorAll(selector)).filter(
    (el): el is HTMLSelectElement => el.tagName === 'SELECT',
  );
}

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

function fieldClass(theme: string): string {
  return `pickout-field pickout-${theme}`;
}

function setUpSelect(state: PageState, select: HTMLSelectElement, search: boolean, theme: string): void {
  const known = setups.get(select);
  if (known) {
    // A repeated set-up keeps the one field and the one tap handler.
    known.search = search;
    known.theme = theme;
    known.field.className = fieldClass(theme);
    return;
  }
  const parent = select.parentElement;
  if (!parent) return;
  const doc = state.doc;

  select.style.display = 'none';
  parent.style.position = 'relative';
  parent.style.cssFloat = 'left';

  const field = element(doc, 'input', fieldClass(theme));
  field.type = 'text';
  field.readOnly = true;
  const placeholder = select.getAttribute('placeholder');
  if (placeholder !== null) field.placeholder = placeholder;
  const forId = parent.getAttribute('for');
  if (forId) field.id = forId;
  parent.append(field, element(doc, 'span', 'pickout-arrow'));

  setups.set(select, { field, search, theme });
  parent.addEventListener('click', () => openList(state, select));
}

function ensureModal(state: PageState): void {
  if (state.modal) return;
  const doc = state.doc;
  const overlay = element(doc, 'div', 'pickout-overlay');
  const modal = element(doc, 'div', 'pickout-modal');
  const headLine = element(doc, 'div', 'pickout-headline');
  const head = element(doc, 'div', 'pickout-head');
  const close = element(doc, 'span', 'pickout-close', '×');
  const searchBox = element(doc, 'div', 'pickout-search');
  const searchInput = element(doc, 'input', 'pickout-search-input');
  const list = element(doc, 'ul', 'pickout-list');

  searchInput.type = 'text';
  overlay.hidden = true;
  modal.hidden = true;
  searchBox.hidden = true;
  headLine.append(head, close);
  searchBox.append(searchInput);
  modal.append(headLine, searchBox, list);
  doc.body.append(overlay, modal);

  overlay.addEventListener('click', () => closeList(state));
  close.addEventListener('click', () => closeList(state));
  searchInput.addEventListener('keyup', () => filterList(state));

  Object.assign(state, { overlay, modal, head, searchBox, searchInput, list });
}

function buildItem(state: PageState, option: HTMLOptionElement): ListItem {
  const doc = state.doc;
  const li = element(doc, 'li', option.hasAttribute('selected') ? 'pickout-item is-selected' : 'pickout-item');
  li.append(
    element(doc, 'span', 'pickout-icon', option.getAttribute('data-icon') ?? ''),
    element(doc, 'span', 'pickout-text', option.text),
  );
  li.addEventListener('click', () => choose(state, option));
  return { element: li, option, key: option.text.toLowerCase() };
}

function openList(state: PageState, select: HTMLSelectElement): void {
  const setup = setups.get(select);
  const { modal, overlay, head, list, searchBox, searchInput } = state;
  if (!setup || !modal || !overlay || !head || !list || !searchBox || !searchInput) return;
  // A list that is still showing (or not yet emptied after closing) blocks a new opening.
  if (list.childElementCount > 0) return;

  const items = Array.from(select.options, (option) => buildItem(state, option));
  list.replaceChildren(...items.map((item) => item.element));
  state.open = { select, items };

  modal.className = `pickout-modal pickout-${setup.theme}`;
  head.textContent = select.getAttribute('placeholder') || DEFAULT_HEAD;
  overlay.hidden = false;
  modal.hidden = false;
  list.scrollTop = 0;

  if (setup.search) {
    searchInput.value = '';
    searchBox.hidden = false;
    setTimeout(() => {
      if (state.open?.select === select) searchInput.focus();
    }, FOCUS_DELAY_MS);
  } else {
    searchBox.hidden = true;
  }
}

function filterList(state: PageState): void {
  const { open, list, searchInput } = state;
  if (!open || !list || !searchInput) return;
  const query = searchInput.value.toLowerCase();
  const shown = query ? open.items.filter((item) => item.key.includes(query)) : open.items;
  if (shown.length > 0) list.replaceChildren(...shown.map((item) => item.element));
  else list.replaceChildren(element(state.doc, 'li', 'pickout-empty', NO_MATCH));
}

function companionInput(state: PageState): Element | null {
  if (state.companionBase === null) return null;
  try {
    return state.doc.querySelector(`${state.companionBase}_Ex`);
  } catch {
    // A base that gives no valid selector with "_Ex" has no companion input.
    return null;
  }
}

function choose(state: PageState, chosen: HTMLOptionElement): void {
  const open = state.open;
  if (!open) return;
  const { select } = open;
  for (const option of Array.from(select.options)) {
    if (option === chosen) option.setAttribute('selected', '');
    else option.removeAttribute('selected');
  }
  // The attribute alone does not move the selection once a script has set it.
  chosen.selected = true;

  const companion = companionInput(state);
  if (companion && 'value' in companion) (companion as HTMLInputElement).value = chosen.value;

  const setup = setups.get(select);
  if (setup) setup.field.value = chosen.text;
  closeList(state);
  select.dispatchEvent(new Event('change', { bubbles: true }));
}

function closeList(state: PageState): void {
  const { overlay, modal, searchBox, list } = state;
  if (overlay) overlay.hidden = true;
  if (modal) modal.hidden = true;
  if (searchBox) searchBox.hidden = true;
  state.open = null;
  setTimeout(() => {
    // Reopened meanwhile? Then the list belongs to the new opening.
    if (!state.open) list?.replaceChildren();
  }, EMPTY_DELAY_MS);
}

export const pickout = {
  /** Sets up every select that the selector matches. */
  to(input: PickoutInput, doc: Document = document): void {
    const { el, search, theme, isObject } = normalise(input);
    const state = pageState(doc);
    if (isObject) state.companionBase = el;
    for (const select of matchedSelects(doc, el)) setUpSelect(state, select, search, theme);
    ensureModal(state);
  },

  /** Shows the text of each matched select's selected option in its read-only field. */
  updated(input: PickoutInput, doc: Document = document): void {
    const { el, isObject } = normalise(input);
    const state = pageState(doc);
    if (isObject) state.companionBase = el;
    for (const select of matchedSelects(doc, el)) {
      const setup = setups.get(select);
      const option = select.selectedIndex >= 0 ? select.options[select.selectedIndex] : undefined;
      if (setup && option) setup.field.value = option.text;
    }
  },
};
