import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pickout } from './pickout';

// Each test gets a document of its own, since the list keeps page-wide state per document.
function page(markup: string): Document {
  const doc = document.implementation.createHTMLDocument('');
  doc.body.innerHTML = markup;
  return doc;
}

/** The branch-selection page: a select named by id and its hidden companion input. */
const BRANCH_PAGE = `
  <label for="branch_view"><select id="bankname" placeholder="请选择支行">
    <option value="B01" data-icon="★">ICBC Beijing Branch</option>
    <option value="B02" selected>中国银行上海分行</option>
    <option value="B03">icbc shanghai sub-branch</option>
  </select></label>
  <input type="hidden" id="bankname_Ex">`;

/** The bank-card pages: a branch select named by its class, no companion input. */
const CARD_PAGE = `<div><select class="skills"><option value="C1">甲支行</option><option value="C2">乙支行</option></select></div>`;

const $ = <T extends Element = HTMLElement>(doc: Document, selector: string) => doc.querySelector(selector) as T;
function option(doc: Document, text: string, value: string): HTMLOptionElement {
  const o = doc.createElement('option');
  o.value = value;
  o.text = text;
  return o;
}
const tap = (el: Element) => (el as HTMLElement).click();
const itemTexts = (doc: Document) =>
  Array.from(doc.querySelectorAll('.pickout-list li'), (li) => li.textContent);
const field = (doc: Document, select = 'select') =>
  $<HTMLSelectElement>(doc, select).parentElement!.querySelector('.pickout-field') as HTMLInputElement;

function search(doc: Document, text: string): void {
  const input = $<HTMLInputElement>(doc, '.pickout-search-input');
  input.value = text;
  input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
}

/** Taps the list item whose text part reads `text`. */
function chooseItem(doc: Document, text: string): void {
  const item = Array.from(doc.querySelectorAll('.pickout-item')).find(
    (li) => li.querySelector('.pickout-text')?.textContent === text,
  );
  if (!item) throw new Error(`no item ${text}`);
  tap(item);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('pickout.to: set-up', () => {
  it('hides the select and gives its parent one read-only field and an arrow, however often it is set up', () => {
    const doc = page(BRANCH_PAGE);
    pickout.to({ el: '#bankname', search: true }, doc);
    pickout.to('#bankname', doc);
    pickout.to({ el: '#bankname', search: true, theme: 'dark' }, doc);

    const select = $<HTMLSelectElement>(doc, '#bankname');
    const parent = select.parentElement!;
    expect(select.style.display).toBe('none');
    expect(parent.style.position).toBe('relative');
    expect(parent.style.cssFloat).toBe('left');
    const fields = parent.querySelectorAll('input');
    expect(fields).toHaveLength(1);
    expect(fields[0].readOnly).toBe(true);
    expect(fields[0].placeholder).toBe('请选择支行');
    expect(fields[0].id).toBe('branch_view');
    expect(fields[0].classList.contains('pickout-dark')).toBe(true);
    expect(parent.querySelectorAll('.pickout-arrow')).toHaveLength(1);
    expect(doc.querySelectorAll('.pickout-overlay')).toHaveLength(1);
    expect(doc.querySelectorAll('.pickout-modal')).toHaveLength(1);
  });

  it('sets up every matched select and shares one modal between set-ups', () => {
    const doc = page(CARD_PAGE + CARD_PAGE);
    pickout.to({ el: '.skills' }, doc);
    pickout.to({ el: '.skills' }, doc);
    expect(doc.querySelectorAll('.pickout-field')).toHaveLength(2);
    expect(doc.querySelectorAll('.pickout-modal')).toHaveLength(1);
    expect($(doc, '.pickout-field').id).toBe('');
  });
});

describe('opening the list', () => {
  it('lists the options in order, icon and text as given, the selected one marked, with the placeholder as head', () => {
    const doc = page(BRANCH_PAGE);
    pickout.to({ el: '#bankname' }, doc);
    tap(field(doc));

    expect($(doc, '.pickout-overlay').hidden).toBe(false);
    expect($(doc, '.pickout-modal').hidden).toBe(false);
    expect($(doc, '.pickout-head').textContent).toBe('请选择支行');
    const items = Array.from(doc.querySelectorAll('.pickout-item'));
    expect(items.map((li) => li.querySelector('.pickout-text')!.textContent)).toEqual([
      'ICBC Beijing Branch',
      '中国银行上海分行',
      'icbc shanghai sub-branch',
    ]);
    expect(items.map((li) => li.querySelector('.pickout-icon')!.textContent)).toEqual(['★', '', '']);
    expect(items.map((li) => li.classList.contains('is-selected'))).toEqual([false, true, false]);
    expect($(doc, '.pickout-search').hidden).toBe(true);
  });

  it('heads the list with the default text when the select has no placeholder', () => {
    const doc = page(CARD_PAGE);
    pickout.to({ el: '.skills', search: true }, doc);
    tap(field(doc));
    expect($(doc, '.pickout-head').textContent).toBe('请选择您的开户支行');
  });

  it('empties and shows the search box, and focuses it 300 ms later', () => {
    const doc = page(BRANCH_PAGE);
    pickout.to({ el: '#bankname', search: true }, doc);
    tap(field(doc));
    search(doc, 'icbc');
    tap($(doc, '.pickout-close'));
    vi.advanceTimersByTime(500);

    tap(field(doc));
    const input = $<HTMLInputElement>(doc, '.pickout-search-input');
    expect($(doc, '.pickout-search').hidden).toBe(false);
    expect(input.value).toBe('');
    vi.advanceTimersByTime(299);
    expect(doc.activeElement).not.toBe(input);
    vi.advanceTimersByTime(1);
    expect(doc.activeElement).toBe(input);
  });

  it('changes nothing on a second tap while the list is open', () => {
    const doc = page(CARD_PAGE);
    pickout.to({ el: '.skills' }, doc);
    tap(field(doc));
    const first = doc.querySelector('.pickout-item');
    $(doc, '.skills').append(option(doc, '丙支行', 'C3'));
    tap(field(doc));
    expect(itemTexts(doc)).toEqual(['甲支行', '乙支行']);
    expect(doc.querySelector('.pickout-item')).toBe(first);
  });

  it('lists options put into the select after the set-up at the next opening', () => {
    const doc = page('<div><select class="skills"></select></div>');
    pickout.to({ el: '.skills', search: true }, doc);
    const select = $<HTMLSelectElement>(doc, '.skills');
    select.append(option(doc, '甲支行', 'C1'), option(doc, '乙支行', 'C2'));
    tap(field(doc));
    expect(itemTexts(doc)).toEqual(['甲支行', '乙支行']);
  });

  it('writes option texts and icons as text, never as markup', () => {
    const doc = page(
      `<div><select class="skills"><option value="x" data-icon="<b>i</b>">&lt;img src=x onerror=alert(1)&gt; 支行</option></select></div>`,
    );
    pickout.to({ el: '.skills' }, doc);
    tap(field(doc));
    const modal = $(doc, '.pickout-modal');
    expect(modal.querySelector('img, b')).toBeNull();
    expect($(doc, '.pickout-text').textContent).toBe('<img src=x onerror=alert(1)> 支行');
    expect($(doc, '.pickout-icon').textContent).toBe('<b>i</b>');

    chooseItem(doc, '<img src=x onerror=alert(1)> 支行');
    expect(field(doc).value).toBe('<img src=x onerror=alert(1)> 支行');
  });
});

describe('searching', () => {
  function openBranchSearch(): Document {
    const doc = page(BRANCH_PAGE);
    pickout.to({ el: '#bankname', search: true }, doc);
    tap(field(doc));
    return doc;
  }

  it.each([
    ['a lower-case query finds upper-case text, in option order', 'icbc', ['★ICBC Beijing Branch', 'icbc shanghai sub-branch']],
    ['an upper-case query finds lower-case text', 'SHANGHAI', ['icbc shanghai sub-branch']],
    ['Chinese text', '上海', ['中国银行上海分行']],
    ['no match', 'xyz', ['抱歉,未找到查询结果']],
  ])('%s', (_label, query, expected) => {
    const doc = openBranchSearch();
    search(doc, query);
    expect(itemTexts(doc)).toEqual(expected);
  });

  it('shows every option again when the search box is cleared', () => {
    const doc = openBranchSearch();
    search(doc, 'xyz');
    search(doc, '');
    expect(itemTexts(doc)).toEqual(['★ICBC Beijing Branch', '中国银行上海分行', 'icbc shanghai sub-branch']);
  });

  it('lets an item found by the search be chosen', () => {
    const doc = openBranchSearch();
    search(doc, 'beijing');
    chooseItem(doc, 'ICBC Beijing Branch');
    expect($<HTMLSelectElement>(doc, '#bankname').value).toBe('B01');
  });
});

describe('choosing and closing', () => {
  it('on the branch page selects the option, puts its value into bankname_Ex and its text into the field', () => {
    const doc = page(BRANCH_PAGE);
    pickout.to({ el: '#bankname', search: true }, doc);
    pickout.updated('#bankname', doc);
    const select = $<HTMLSelectElement>(doc, '#bankname');
    const change = vi.fn();
    select.addEventListener('change', change);

    tap(field(doc));
    chooseItem(doc, 'icbc shanghai sub-branch');

    expect($<HTMLInputElement>(doc, '#bankname_Ex').value).toBe('B03');
    expect(field(doc).value).toBe('icbc shanghai sub-branch');
    expect(select.value).toBe('B03');
    expect(Array.from(select.options, (o) => o.hasAttribute('selected'))).toEqual([false, false, true]);
    expect(change).toHaveBeenCalledTimes(1);
  });

  it('selects the chosen option even after a script has set the value', () => {
    const doc = page(CARD_PAGE);
    pickout.to({ el: '.skills', search: true }, doc);
    const select = $<HTMLSelectElement>(doc, '.skills');
    select.value = 'C2';
    tap(field(doc));
    chooseItem(doc, '甲支行');
    expect(select.value).toBe('C1');
  });

  it.each([
    ['choosing an item', (doc: Document) => chooseItem(doc, '甲支行')],
    ['the close mark', (doc: Document) => tap($(doc, '.pickout-close'))],
    ['a tap on the overlay', (doc: Document) => tap($(doc, '.pickout-overlay'))],
  ])('%s hides overlay, modal and search at once and empties the list 500 ms later', (_label, close) => {
    const doc = page(CARD_PAGE);
    pickout.to({ el: '.skills', search: true }, doc);
    tap(field(doc));
    close(doc);

    expect($(doc, '.pickout-overlay').hidden).toBe(true);
    expect($(doc, '.pickout-modal').hidden).toBe(true);
    expect($(doc, '.pickout-search').hidden).toBe(true);
    vi.advanceTimersByTime(499);
    expect(itemTexts(doc)).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(itemTexts(doc)).toHaveLength(0);
  });

  it('writes every choice into the companion input of the last set-up given as an options object', () => {
    const doc = page(`${BRANCH_PAGE}<div><select id="other"><option value="O1">其他</option></select></div><input id="other_Ex">`);
    pickout.to({ el: '#bankname' }, doc);
    pickout.to('#other', doc); // a bare selector keeps the companion base
    tap(field(doc, '#other'));
    chooseItem(doc, '其他');
    expect($<HTMLInputElement>(doc, '#bankname_Ex').value).toBe('O1');
    expect($<HTMLInputElement>(doc, '#other_Ex').value).toBe('');
  });
});

describe('pickout.updated', () => {
  it('shows the text of the option that the page selected', () => {
    const doc = page(CARD_PAGE + CARD_PAGE);
    pickout.to({ el: '.skills', search: true }, doc);
    const selects = doc.querySelectorAll<HTMLSelectElement>('.skills');
    selects[0].value = 'C2';
    selects[1].value = 'C1';
    pickout.updated('.skills', doc);
    expect(Array.from(doc.querySelectorAll<HTMLInputElement>('.pickout-field'), (f) => f.value)).toEqual([
      '乙支行',
      '甲支行',
    ]);
  });

  it('leaves the field unchanged when the select has no selected option', () => {
    const doc = page(CARD_PAGE);
    pickout.to({ el: '.skills' }, doc);
    pickout.updated('.skills', doc);
    expect(field(doc).value).toBe('甲支行');
    $(doc, '.skills').replaceChildren();
    pickout.updated('.skills', doc);
    expect(field(doc).value).toBe('甲支行');
  });

  it('makes an options object the companion base', () => {
    const doc = page(`<div><select class="a"><option value="A1">一</option></select></div><input class="a_Ex">${BRANCH_PAGE}`);
    pickout.to({ el: '#bankname' }, doc);
    pickout.to('.a', doc);
    pickout.updated({ el: '.a' }, doc);
    tap(field(doc, '.a'));
    chooseItem(doc, '一');
    expect($<HTMLInputElement>(doc, '.a_Ex').value).toBe('A1');
    expect($<HTMLInputElement>(doc, '#bankname_Ex').value).toBe('');
  });
});
