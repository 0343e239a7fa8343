import { pickout } from '../../src/common/pickout/pickout';
import { textOf } from './reply';

/**
 * The branch select of the card pages: a `<select>` made the searchable
 * select (`pickout`, with its search box; a pick also writes the option's
 * value into `<selector>_Ex` where the page has one). Every list starts with
 * an empty entry "请选择支行", so a branch counts only once the user picked
 * one. An option's value is the branch name and code joined by "&", its text
 * the name.
 */

export const EMPTY_BRANCH = '请选择支行';
export const BRANCH_JOIN = '&';

export interface BranchRow {
  paravalue?: unknown;
  paratype?: unknown;
}

/** The one text a chosen branch travels as: name "&" code. */
export const branchValue = (row: BranchRow): string => `${textOf(row.paravalue)}${BRANCH_JOIN}${textOf(row.paratype)}`;

/** The name part of a branch text (everything before its last "&"). */
export function branchName(value: string): string {
  const at = value.lastIndexOf(BRANCH_JOIN);
  return at < 0 ? value : value.slice(0, at);
}

function option(doc: Document, value: string, text: string): HTMLOptionElement {
  const o = doc.createElement('option');
  o.value = value;
  o.textContent = text;
  return o;
}

const selector = (id: string) => `#${id}`;

/** The read-only field that stands for the select: the chosen branch's name, empty while none is chosen. */
function showChosen(doc: Document, select: HTMLSelectElement): void {
  pickout.updated({ el: selector(select.id), search: true }, doc);
  const field = select.parentElement?.querySelector<HTMLInputElement>('.pickout-field');
  if (field && select.value === '') field.value = '';
}

/** Makes the select searchable (once) and shows its choice. */
export function armBranchSelect(doc: Document, id: string): HTMLSelectElement | null {
  const select = doc.getElementById(id) as HTMLSelectElement | null;
  if (!select) return null;
  if (select.options.length === 0) select.appendChild(option(doc, '', EMPTY_BRANCH));
  pickout.to({ el: selector(id), search: true }, doc);
  showChosen(doc, select);
  return select;
}

/** Replaces the select's list by the rows (after the empty entry), for the city given; nothing is chosen. */
export function fillBranches(doc: Document, id: string, rows: readonly BranchRow[], city: string): void {
  const select = doc.getElementById(id) as HTMLSelectElement | null;
  if (!select) return;
  select.replaceChildren(option(doc, '', EMPTY_BRANCH), ...rows.map((r) => option(doc, branchValue(r), textOf(r.paravalue))));
  select.dataset.city = city;
  select.value = '';
  armBranchSelect(doc, id);
}

/**
 * Chooses a branch by its text (name "&" code), adding it to the list when it
 * is not there; a list of another city than `city` gives way to the empty
 * entry and this branch.
 */
export function chooseBranch(doc: Document, id: string, value: string, city: string): void {
  const select = doc.getElementById(id) as HTMLSelectElement | null;
  if (!select || !value) return;
  if (select.dataset.city !== city) {
    select.replaceChildren(option(doc, '', EMPTY_BRANCH));
    select.dataset.city = city;
  }
  if (![...select.options].some((o) => o.value === value)) select.appendChild(option(doc, value, branchName(value)));
  for (const o of select.options) o.toggleAttribute('selected', o.value === value);
  select.value = value;
  armBranchSelect(doc, id);
}

/**
 * Runs `refusal` before the list opens: when it gives a text, `refuse` shows it
 * and the list stays shut (a tap before the list is loaded).
 */
export function guardBranchSelect(doc: Document, id: string, refusal: () => string | null, refuse: (text: string) => void): void {
  const box = doc.getElementById(id)?.parentElement;
  box?.addEventListener(
    'click',
    (e) => {
      const text = refusal();
      if (text === null) return;
      e.stopPropagation();
      refuse(text);
    },
    true,
  );
}
