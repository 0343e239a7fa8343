/*
 * Checks the tax-residency screens at two levels: through the booted app, and by calling the
 * form's pure functions for its checks and its request. The overview loads a summary, and its edit
 * button leads to a different place depending on the user's state. The edit screen fills its form
 * from a reply, lets change rules show, lock or clear fields, and then runs the checks before it
 * sends anything. A successful save closes it and triggers a reload of the overview. Replies must
 * be scripted before a screen opens, because each one loads at once.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, SIGNED_IN, type Harness } from '../harness';
import { ProbeScreen, probe, resetProbes } from '../fixtures';
import type { View } from '../../src/runtime/view';
import { sanitizeHtml } from '../../src/core/sanitize';
import { initialForm, saveRefusal, saveRequest, type TaxForm } from '../../src/page/user/shuishouedit';

/** The tax-residency overview, its gate, the edit screen (load, change rules, checks, request) and the agreement. */

const OVERVIEW = '/index/user/usertaxinfo';
const LOAD = '/index/user/taxestypeinfo';
const SAVE = '/index/user/taxestypeedit';
/**
 * The rows of the edit gate below show that an empty apiuserid counts as having no fund account,
 * so this user needs one to reach the edit screen.
 */
const VERIFIED = { ...SIGNED_IN, apiuserid: '880000010002' };

/**
 * An id of "0" marks a declaration that does not exist yet. The later save uses it to choose
 * between the "added" and the "changed" message.
 */
const NEW_DECLARATION = { info: 'success', taxiesinfoid: '0', taxestype: '0', investorsbirthday: '1988-03-15', custfullname: '张三', certificatetype: '0' };
/**
 * Some keys differ from the form: the reply says county and regadress where the form has country
 * and regaddress. The country codes carry stray blanks, and there is no havetaxesno, so the screen
 * has to derive that choice from taxesno.
 */
const DECLARED = {
  info: 'success',
  taxiesinfoid: '7',
  taxestype: '2',
  investorsbirthday: '1988-03-15',
  custfullname: '张三',
  certificatetype: '0',
  custfamilyname: 'Zhang',
  custfirstname: 'San',
  currentcountry: 'U S',
  currentprovince: '310000',
  currentcity: 'Seattle',
  county: 'King',
  address: '1 Pine St',
  crspostcode: '98101',
  engcurrentcountry: 'USA',
  engcurrentprovince: 'WA',
  engcurrentcity: 'Seattle',
  engaddress: '1 Pine St',
  birthcountry: ' C N',
  birthprovince: '上海',
  birthcity: '上海',
  birthplace: '浦东',
  engbirthcountry: 'China',
  engbirthprovince: 'Shanghai',
  engbirthcity: 'Shanghai',
  engbirthplace: 'Pudong',
  regregioncode: 'US',
  regadress: '2 Main St',
  taxesplace: 'US',
  taxesno: '',
  notaxesreason: '2',
  nogetreason: '尚在办理',
};

async function openOverview(user: Record<string, string> = VERIFIED, reply: unknown = { info: 'success', realname: '张三', idcardtype: '身份证', idcard: '310115********1234', taxesplace: 'US', type: '非居民' }) {
  const h = await bootApp({ user });
  if (reply !== undefined) h.backend.on('web', OVERVIEW, reply);
  const v = await h.open('/page/user/shuishou', '../user/shuishou');
  return { h, v };
}

async function openEdit(reply: unknown = NEW_DECLARATION): Promise<{ h: Harness; v: View }> {
  const h = await bootApp({ user: VERIFIED });
  if (reply !== undefined) h.backend.on('web', LOAD, reply);
  const v = await h.open('/page/user/shuishouedit', '../user/shuishouedit');
  return { h, v };
}

const value = (h: Harness, v: View, name: string) => (h.el(`[name=${name}]`, v) as HTMLInputElement).value;
/**
 * Looks at the element's own inline display only. A row counts as shown even if the section around
 * it is hidden, so sections and rows are checked separately.
 */
const shown = (h: Harness, v: View, sel: string) => h.el(sel, v).style.display !== 'none';

async function select(h: Harness, v: View, name: string, to: string) {
  await h.type(`select[name=${name}]`, to, v);
}

describe('the overview', () => {
  // The two empty values must appear as "--", and the markup in realname must come out as plain
  // text with no image element.
  it('fills its lines from the reply, as text, and shows the country through the disabled select', async () => {
    const xss = '<img src=x onerror=alert(1)>';
    const { h, v } = await openOverview(VERIFIED, { info: 'success', realname: xss, idcardtype: '身份证', idcard: '', taxesplace: 'US', type: '' });
    expect(h.backend.last('web', OVERVIEW)!.url).toBe('http://127.0.0.1:8080/web/index/index/user/usertaxinfo');
    expect(h.text('[data-line=realname]', v)).toBe(xss);
    expect(h.query('[data-line=realname] img', v)).toBeNull();
    expect(h.text('[data-line=idcard]', v)).toBe('--');
    expect(h.text('[data-line=type]', v)).toBe('--');
    const country = h.el('select[name=taxesplace]', v) as HTMLSelectElement;
    // The select is disabled but still turns the code US into its label 美国, so value, state and
    // label are checked together.
    expect([country.value, country.disabled, country.options[country.selectedIndex].text]).toEqual(['US', true, '美国']);
  });

  it.each([
    ['a failure', { info: '查询失败' }, ['查询失败'], '--'],
    ['no info', { realname: '张三' }, [], '--'],
  ])('a reply with %s leaves the lines', async (_name, reply, toasts, realname) => {
    const { h, v } = await openOverview(VERIFIED, reply);
    expect(h.toasts()).toEqual(toasts);
    // Without info the reply does not count as a success: its realname is ignored and the line
    // keeps "--", with no toast. The loading overlay has to go in both cases.
    expect(h.text('[data-line=realname]', v)).toBe(realname);
    expect(v.overlay.visible).toBe(false);
  });

  it('reloads on refreshdata and on trigger()', async () => {
    const { h, v } = await openOverview();
    h.core().appfunc.fire(v, 'refreshdata');
    h.core().appfunc.run(v, 'trigger');
    await h.flush();
    // One request from opening the screen plus one for each of the two calls makes three; neither
    // call may be swallowed because the other is under way.
    expect(h.backend.sent('web', OVERVIEW)).toHaveLength(3);
  });

  it.each([
    ['not verified', { ...SIGNED_IN, renzheng: '' }, 'maintenance'],
    ['verified without a fund account', { ...SIGNED_IN, apiuserid: '' }, 'kaihu'],
    ['verified with a fund account', VERIFIED, 'edit'],
  ])('"修改" when %s', async (_name, user, outcome) => {
    const { h, v } = await openOverview(user);
    await h.tap('text=修改', v);
    // The gate first looks at renzheng and then at apiuserid. An unverified user gets a notice
    // with a single button and goes nowhere.
    if (outcome === 'maintenance') {
      expect(h.modal()).toMatchObject({
        kind: 'confirm',
        title: '提示',
        message: '您好，目前系统维护中\n如需购买基金请关注“Veradun基金”公众号\n官方客服电话：400-820-6688\n给您造成不便，敬请谅解！',
        buttons: ['我知道了'],
      });
      await h.answer(0);
    }
    // The bank-card request marks the start of account opening, so it must go out once for a
    // verified user without a fund account and not at all otherwise.
    expect(h.backend.sent('trade', '/index/tradeapi/userbankcardexist')).toHaveLength(outcome === 'kaihu' ? 1 : 0);
    expect(h.find('../user/shuishouedit') !== null).toBe(outcome === 'edit');
  });

  it('the agreement link opens the agreement, which shows its text through the sanitiser', async () => {
    const { h, v } = await openOverview();
    const about = '<p>第一条</p><script>window.__x=1</script>';
    h.backend.on('web', '/index/xieyi/taxxieyi', { about });
    await h.tap('text=《税收居民身份信息采集协议》', v);
    const agreement = h.find('../agree/taxxieyi')!;
    expect(agreement.path).toBe('page/agree/taxxieyi');
    expect(h.backend.last('web', '/index/xieyi/taxxieyi')!.fields).toEqual({});
    // The cleaning itself is checked in the browser test (happy-dom cannot run the sanitiser faithfully).
    expect(h.el('[data-testid=text-body]', agreement).innerHTML).toBe(sanitizeHtml(about));
  });
});

describe('the edit screen loads', () => {
  it('a new declaration: id "0", type 1 shown for 0, defaults kept, the identity section hidden', async () => {
    const { h, v } = await openEdit();
    expect(h.modal()).toBeUndefined();
    expect(h.shown('waiting').map((d) => d.message)).toEqual(['请求数据中']);
    expect(h.text('[data-field=investorsbirthday]', v)).toBe('1988-03-15');
    // The reply's type 0 has no place in the select, so it is shown as 1, which in turn keeps the
    // identity section hidden.
    expect(value(h, v, 'taxestype')).toBe('1');
    expect(h.text(`select[name=taxestype] option[value="1"]`, v)).toBe('中国税收居民');
    expect(shown(h, v, '[data-section=identity]')).toBe(false);
    // The reply holds none of these fields, so the form must keep its initial values instead of
    // blanking them.
    expect([value(h, v, 'currentcountry'), value(h, v, 'currentprovince'), value(h, v, 'birthcountry'), value(h, v, 'regregioncode'), value(h, v, 'taxesplace')]).toEqual(['CN', '110000', 'AD', 'AD', 'AD']);
    expect((h.el('[name=confirmed]', v) as HTMLInputElement).checked).toBe(true);
  });

  it('a declaration: blanks removed from the countries, county and regadress under their form fields, "无" with reason 2 and its detail', async () => {
    const { h, v } = await openEdit(DECLARED);
    expect(shown(h, v, '[data-section=identity]')).toBe(true);
    // 'U S' has to become US and ' C N' has to become CN before they can match an option, so
    // blanks inside the code are removed as well as those at its start.
    expect([value(h, v, 'currentcountry'), value(h, v, 'birthcountry')]).toEqual(['US', 'CN']);
    expect([value(h, v, 'country'), value(h, v, 'regaddress')]).toEqual(['King', '2 Main St']);
    // The empty taxesno makes the choice "2", meaning no number. The reason row then appears, and
    // reason 2 adds the row for its detail.
    expect([value(h, v, 'havetaxesno'), value(h, v, 'notaxesreason'), value(h, v, 'nogetreason')]).toEqual(['2', '2', '尚在办理']);
    expect([shown(h, v, '[data-row=taxesno]'), shown(h, v, '[data-row=notaxesreason]'), shown(h, v, '[data-row=nogetreason]')]).toEqual([false, true, true]);
    // The fill runs no change rules: the province stays enabled although the residence is not China.
    expect((h.el('select[name=currentprovince]', v) as HTMLSelectElement).disabled).toBe(false);
    // The saved province must survive the fill. A change rule run at this point would have emptied
    // it, because the residence is US.
    expect(value(h, v, 'currentprovince')).toBe('310000');
  });

  it.each([
    ['a taxpayer number', { taxesno: 'US-1' }, '1', [true, false, false]],
    ['no number, reason 1', { notaxesreason: '1' }, '2', [false, true, false]],
  ])('a declaration with %s', async (_name, patch, have, rows) => {
    const { h, v } = await openEdit({ ...DECLARED, ...patch });
    // A number wins over the reason: DECLARED still has reason 2 and a detail, yet with taxesno
    // set only the number row shows. With reason 1 the detail row is hidden although the reply
    // brings a text for it.
    expect(value(h, v, 'havetaxesno')).toBe(have);
    expect([shown(h, v, '[data-row=taxesno]'), shown(h, v, '[data-row=notaxesreason]'), shown(h, v, '[data-row=nogetreason]')]).toEqual(rows);
  });

  it.each([
    ['a failure', { info: '加载失败' }, ['加载失败']],
    ['no info', { taxiesinfoid: '7' }, []],
  ])('a reply with %s toasts it, fills nothing and keeps "确定" from saving', async (_name, reply, toasts) => {
    const { h, v } = await openEdit(reply);
    expect(h.toasts()).toEqual(toasts);
    expect(h.text('[data-field=investorsbirthday]', v)).toBe('--');
    // An unloaded form must not be saved, since its id and name are missing. The button then does
    // nothing at all: no check alert and no request.
    await h.tap('text=确定', v);
    expect(h.shown('alert')).toHaveLength(0);
    expect(h.backend.sent('web', SAVE)).toHaveLength(0);
  });

  it('a type-1 declaration with an identity on file keeps the section hidden', async () => {
    const { h, v } = await openEdit({ ...DECLARED, taxestype: '1' });
    expect(value(h, v, 'taxestype')).toBe('1');
    expect(shown(h, v, '[data-section=identity]')).toBe(false);
    // For type 1 the identity data in the reply is not even put into the hidden fields, so
    // switching the type later starts from an empty section.
    expect(value(h, v, 'custfamilyname')).toBe('');
  });
});

describe('the change rules', () => {
  it('the tax type shows and hides the identity section', async () => {
    const { h, v } = await openEdit();
    // Type 1 comes between the other two so that each change really flips the section; it starts
    // hidden, as a new declaration is of type 1.
    for (const [type, section] of [['2', true], ['1', false], ['3', true]] as const) {
      await select(h, v, 'taxestype', type);
      expect(shown(h, v, '[data-section=identity]'), type).toBe(section);
    }
  });

  it('outside China the province empties and locks, city and county lock with their text; back in China the province stays empty', async () => {
    const { h, v } = await openEdit();
    // The residence fields belong to the identity section, which is hidden for type 1, so the type
    // is switched first.
    await select(h, v, 'taxestype', '2');
    await h.type('[name=currentcity]', '上海市', v);
    await h.type('[name=country]', '浦东新区', v);
    await select(h, v, 'currentcountry', 'US');
    const province = h.el('select[name=currentprovince]', v) as HTMLSelectElement;
    // The default province 110000 is cleared when the residence leaves China, unlike the city and
    // the county, which are locked but keep their text.
    expect([province.value, province.disabled]).toEqual(['', true]);
    for (const name of ['currentcity', 'country']) {
      const input = h.el(`[name=${name}]`, v) as HTMLInputElement;
      expect([input.disabled, input.classList.contains('is-locked')]).toEqual([true, true]);
    }
    expect([value(h, v, 'currentcity'), value(h, v, 'country')]).toEqual(['上海市', '浦东新区']);
    await select(h, v, 'currentcountry', 'CN');
    // The cleared province is not restored. The user has to choose one again, because the checks
    // refuse a residence in China without a province.
    expect([province.value, province.disabled]).toEqual(['', false]);
    expect((h.el('[name=currentcity]', v) as HTMLInputElement).disabled).toBe(false);
  });

  it('the taxpayer-number choice and the reason show their rows', async () => {
    const { h, v } = await openEdit();
    await select(h, v, 'taxestype', '2');
    // Order of the three flags: number, reason, detail of the reason.
    const rows = () => [shown(h, v, '[data-row=taxesno]'), shown(h, v, '[data-row=notaxesreason]'), shown(h, v, '[data-row=nogetreason]')];
    await select(h, v, 'havetaxesno', '1');
    expect(rows()).toEqual([true, false, false]);
    await select(h, v, 'havetaxesno', '2');
    expect(rows()).toEqual([false, true, false]);
    await select(h, v, 'notaxesreason', '2');
    expect(rows()).toEqual([false, true, true]);
    await select(h, v, 'notaxesreason', '1');
    expect(rows()).toEqual([false, true, false]);
    // Returning to "0", no choice made, has to hide the reason row as well, even though a reason
    // is still selected.
    await select(h, v, 'havetaxesno', '0');
    expect(rows()).toEqual([false, false, false]);
  });

  it('a family or given name keeps only Latin letters after the next key release', async () => {
    const { h, v } = await openEdit();
    for (const name of ['custfamilyname', 'custfirstname']) {
      await h.type(`[name=${name}]`, 'Zh ang 3张', v);
      // Typing alone leaves the text untouched; the cleaning waits for keyup. Here it drops the
      // blanks, the digit and the Chinese character, so 'Zh ang 3张' becomes 'Zhang'.
      expect(value(h, v, name)).toBe('Zh ang 3张');
      h.el(`[name=${name}]`, v).dispatchEvent(new KeyboardEvent('keyup', { key: 'g', bubbles: true }));
      await h.flush();
      expect(value(h, v, name)).toBe('Zhang');
    }
  });
});

describe('saving', () => {
  /** A type-2 form that passes every check. */
  const complete = (patch: Partial<TaxForm> = {}): TaxForm => ({
    ...initialForm(),
    taxiesinfoid: '0',
    investorsbirthday: '1988-03-15',
    custfullname: '张三',
    certificatetype: '0',
    taxestype: '2',
    custfamilyname: 'Zhang',
    custfirstname: 'San',
    address: 'a',
    crspostcode: '200120',
    engcurrentcountry: 'China',
    engcurrentprovince: 'Shanghai',
    engcurrentcity: 'Shanghai',
    engaddress: 'a',
    engbirthcountry: 'China',
    engbirthprovince: 'Shanghai',
    engbirthcity: 'Shanghai',
    engbirthplace: 'b',
    havetaxesno: '1',
    taxesno: 'X1',
    ...patch,
  });

  it.each<[string, Partial<TaxForm>, boolean, string | null]>([
    ['unticked, type 1', { taxestype: '1' }, false, '您还没有勾选保证信息'],
    ['unticked, type 2 all empty', { ...initialForm(), taxestype: '2' }, false, '您还没有勾选保证信息'],
    ['type 1, ticked, whatever the section holds', { taxestype: '1', custfamilyname: '' }, true, null],
    ['type 2, every field empty', { ...initialForm(), taxestype: '2' }, true, '姓不能为空'],
    ['no given name', { custfirstname: '' }, true, '名不能为空'],
    ['no residence country', { currentcountry: '' }, true, '现居地下的国家不能为空'],
    ['China without a province', { currentprovince: '' }, true, '现居地下的省份不能为空'],
    ['abroad without a province', { currentcountry: 'US', currentprovince: '' }, true, null],
    ['no address', { address: '' }, true, '现居地下的地址不能为空'],
    ['no postcode', { crspostcode: '' }, true, '现居地下的邮编不能为空'],
    ['no English residence country', { engcurrentcountry: '' }, true, '现居地(英文或拼音)下的国家不能为空'],
    ['no English residence province', { engcurrentprovince: '' }, true, '现居地(英文或拼音)下的省份不能为空'],
    ['no English residence city', { engcurrentcity: '' }, true, '现居地(英文或拼音)下的城市不能为空'],
    ['no English residence address', { engaddress: '' }, true, '现居地(英文或拼音)下的地址不能为空'],
    ['no birth country', { birthcountry: '' }, true, '出生地下的国家不能为空'],
    ['no English birth country', { engbirthcountry: '' }, true, '出生地(英文或拼音)下的国家不能为空'],
    ['no English birth province', { engbirthprovince: '' }, true, '出生地(英文或拼音)下的省份不能为空'],
    ['no English birth city', { engbirthcity: '' }, true, '出生地(英文或拼音)下的城市不能为空'],
    ['no English birth address', { engbirthplace: '' }, true, '出生地(英文或拼音)下的地址不能为空'],
    ['no tax residence', { taxesplace: '' }, true, '税收居民国家/地区不能为空'],
    ['no choice of taxpayer number', { havetaxesno: '0' }, true, '有无居民国家/地区纳税人识别号必须选择'],
    ['"有" without the number', { taxesno: '' }, true, '纳税人识别号不能为空'],
    ['"无" without a reason', { havetaxesno: '2', notaxesreason: '0' }, true, '不能提供识别号的原因必须选择'],
    ['"无" with reason 1 and no detail', { havetaxesno: '2', notaxesreason: '1' }, true, null],
    ['both names missing: the family name first', { custfamilyname: '', custfirstname: '' }, true, '姓不能为空'],
  ])('the checks: %s', (_name, patch, confirmed, alert) => {
    // The first failing check decides the message. The tick comes before everything else, so an
    // unticked form that is also empty reports the tick. Type 1 then passes whatever the section
    // holds, and type 2 goes through its fields in order, which is why two missing names report
    // the family name. A missing province is refused for China only: with US and an empty province
    // the result is null.
    expect(saveRefusal(complete(patch), confirmed)).toBe(alert);
  });

  it('type 1 sends six keys, nothing of a filled identity section', () => {
    // Compared as entries, so both the order and the absence of further keys are checked. The form
    // passed in has a complete identity section, none of which may leak into a type 1 request.
    expect(Object.entries(saveRequest(complete({ taxestype: '1' }), '10002'))).toEqual([
      ['taxestype', '1'],
      ['userid', '10002'],
      ['investorsbirthday', '1988-03-15'],
      ['custfullname', '张三'],
      ['certificatetype', '0'],
      ['taxiesinfoid', '0'],
    ]);
  });

  // The keys in sending order. The last five, from userid to taxiesinfoid, are those that follow
  // taxestype in a type 1 request; the number or the reason comes after them.
  const HEAD = 'taxestype custfamilyname custfirstname currentcountry currentprovince currentcity country address crspostcode engcurrentcountry engcurrentprovince engcurrentcity engaddress birthcountry birthprovince birthcity birthplace engbirthcountry engbirthprovince engbirthcity engbirthplace regregioncode regaddress taxesplace havetaxesno userid investorsbirthday custfullname certificatetype taxiesinfoid'.split(' ');
  it.each([
    ['"有": the number', { havetaxesno: '1' }, ['taxesno']],
    ['"无": reason and detail, possibly empty', { havetaxesno: '2', notaxesreason: '1', nogetreason: '' }, ['notaxesreason', 'nogetreason']],
  ])('type 2 sends every key in order, then %s', (_name, patch, tail) => {
    const sent = saveRequest(complete(patch), '10002');
    // The tail depends on havetaxesno. With "1" the number is added, with "2" the reason and its
    // detail, and an empty detail is still sent as a key.
    expect(Object.keys(sent)).toEqual([...HEAD, ...tail]);
    // The form still holds the number X1 at this point, so its absence shows that the choice
    // decides and not whether a value is present.
    if (patch.havetaxesno === '2') expect(sent).not.toHaveProperty('taxesno');
  });

  it.each([
    ['a new declaration', NEW_DECLARATION, '个人税收居民身份声明新增成功'],
    ['a changed one', { ...DECLARED, taxestype: '1', taxiesinfoid: '7' }, '个人税收居民身份声明修改成功'],
  ])('%s: the alert, the screen closes and the overview reloads', async (_name, loaded, alert) => {
    resetProbes();
    // The overview is replaced by a probe that records the calls it gets, which lets the test
    // check the reload without a real overview request.
    const h = await bootApp({ user: VERIFIED, screens: { 'page/user/shuishou': ProbeScreen } });
    h.backend.on('web', LOAD, loaded);
    await h.open('/page/user/shuishou', '../user/shuishou');
    const v = await h.open('/page/user/shuishouedit', '../user/shuishouedit');
    // The 200 ms delay leaves time to see the button disabled and the waiting dialog up while the
    // save is pending. Both rows load as type 1, so no identity field stands in the way.
    h.backend.on('web', SAVE, { info: 'success' }, { delayMs: 200 });
    await h.tap('text=确定', v);
    expect(h.el('.taxedit-submit', v).hasAttribute('disabled')).toBe(true);
    expect(h.modal()).toMatchObject({ kind: 'waiting', message: '数据提交中' });
    await h.advance(200);
    // The id goes back exactly as it was loaded. It also picks the alert: "0" reports an added
    // declaration, "7" a changed one.
    expect(h.backend.last('web', SAVE)!.fields).toMatchObject({ taxestype: '1', taxiesinfoid: loaded.taxiesinfoid });
    expect(h.modal()).toMatchObject({ kind: 'alert', message: alert });
    expect(v.closed).toBe(true);
    // The edit screen is already closed while its alert is still open, and the overview must have
    // been told to reload exactly once.
    expect(probe('../user/shuishou').entries).toEqual(['trigger']);
  });

  it('a refused save alerts the reply and keeps the form; a new try is possible', async () => {
    const { h, v } = await openEdit();
    await select(h, v, 'taxestype', '2');
    await h.type('[name=custfamilyname]', 'Zhang', v);
    h.backend.on('web', SAVE, { info: '声明已变更，请返回后重试' });
    await h.tap('text=确定', v);
    // With only the family name filled in, the check stops at the given name. The alert has to be
    // dismissed before the form can be used again.
    expect(h.modal()).toMatchObject({ kind: 'alert', message: '名不能为空' });
    await h.answer(0);
    // Only fields without a usable default are filled in. Residence, province, birth country and
    // tax residence keep their initial values, and the request below must contain them.
    const form = {
      custfirstname: 'San', address: 'a', crspostcode: '200120', engcurrentcountry: 'China', engcurrentprovince: 'SH', engcurrentcity: 'SH', engaddress: 'a',
      engbirthcountry: 'China', engbirthprovince: 'SH', engbirthcity: 'SH', engbirthplace: 'b', taxesno: 'X1',
    };
    for (const [name, text] of Object.entries(form)) await h.type(`[name=${name}]`, text, v);
    await select(h, v, 'havetaxesno', '1');
    await h.tap('text=确定', v);
    expect(h.backend.last('web', SAVE)!.fields).toMatchObject({ taxestype: '2', currentcountry: 'CN', currentprovince: '110000', birthcountry: 'AD', taxesplace: 'AD', havetaxesno: '1', taxesno: 'X1' });
    expect(h.modal()).toMatchObject({ kind: 'alert', message: '声明已变更，请返回后重试' });
    expect(v.closed).toBe(false);
    expect(value(h, v, 'custfamilyname')).toBe('Zhang');
    // A refusal must leave the screen open, the typed text in place and the button enabled, or the
    // user could not try again.
    expect(h.el('.taxedit-submit', v).hasAttribute('disabled')).toBe(false);
  });
});
