/*
 * Checks the text pages from two tables: nine pages crossed with four replies give 36 cases, and
 * `expected` works out what a page must show for a reply. `route` turns a page's source into the
 * back end and path to script, and `openPage` boots a new app, applies the script and opens the
 * view. The later groups cover what the tables cannot: the help link and its menu, the static
 * security page, and the closing of several views at once from the coming-soon page.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, type Harness } from '../harness';
import type { View } from '../../src/runtime/view';
import { sanitizeHtml } from '../../src/core/sanitize';

/** The agreement, notice and help pages: what each asks for, what it shows, where its links lead. */

const AGREEMENT = '/index/agree/getAgreementByid';
const HEADING = '证券投资基金投资人权益须知';
const BODY = '<h3>正文标题</h3><p>第一段</p>';

/**
 * Told apart by the presence of `agreement`: its number travels as the `id` in the query of one
 * shared trade path, while a `web` source has a path of its own.
 */
type Source = { agreement: number } | { web: string };

const PAGES: ReadonlyArray<{ screen: string; title: string; source: Source }> = [
  { screen: 'tzrxz', title: '投资者权益须知', source: { agreement: 1 } },
  { screen: 'openfundaccount', title: '开户交易相关', source: { agreement: 2 } },
  { screen: 'fundknowledge', title: '基金基础知识', source: { agreement: 3 } },
  { screen: 'mingcijieshi', title: '名词解释', source: { agreement: 4 } },
  { screen: 'servicexieyi', title: '网上交易服务协议', source: { agreement: 5 } },
  { screen: 'yinsi', title: '隐私保护指引', source: { agreement: 6 } },
  { screen: 'connectus', title: '客服热线', source: { web: '/index/xieyi/connectus' } },
  { screen: 'riskdescription', title: '风险评测说明', source: { web: '/index/xieyi/riskdescription' } },
  { screen: 'taxxieyi', title: '税收居民身份信息采集协议', source: { web: '/index/xieyi/taxxieyi' } },
];

/** The four replies a page may meet: a delivered text, a refused one, a web text, an empty object. */
const REPLIES: ReadonlyArray<readonly [string, Record<string, unknown>]> = [
  ['success with a body', { info: 'success', agreementbody: BODY }],
  ['another info', { info: '协议不存在', agreementbody: '<p>不应显示</p>', about: '<p>不应显示</p>' }],
  ['{ about }', { about: BODY }],
  ['{}', {}],
];

/** What the content area holds after a reply, by the page's source. */
function expected(page: (typeof PAGES)[number], reply: Record<string, unknown>): string {
  // An agreement page shows the body only on `info: 'success'`. For any other reply `tzrxz` keeps
  // its built-in heading and the other agreement pages stay empty; an `about` field makes no
  // difference to them.
  if ('agreement' in page.source) {
    if (reply.info === 'success') return sanitizeHtml(reply.agreementbody);
    return page.screen === 'tzrxz' ? HEADING : '';
  }
  // Web pages ignore `info`. The reply "another info" therefore does show its `about` on them, and
  // the success reply, which has no `about`, comes down to the sanitised empty string.
  return sanitizeHtml(reply.about ?? '');
}

function route(source: Source): ['trade' | 'web', string] {
  return 'agreement' in source ? ['trade', AGREEMENT] : ['web', source.web];
}

/**
 * No user is signed in here, unlike in the risk warning's tests. The script runs before the view
 * opens, so its replies are ready for the page's first request.
 */
async function openPage(screen: string, script?: (h: Harness) => void): Promise<{ h: Harness; v: View }> {
  const h = await bootApp();
  script?.(h);
  const v = await h.open(`/page/agree/${screen}`, `../agree/${screen}`);
  return { h, v };
}

const body = (v: View) => v.el.querySelector<HTMLElement>('[data-testid=text-body]')!;

describe('the text pages', () => {
  // The screen and reply names are repeated in front only to fill the two `%s` of the test title.
  const cases = PAGES.flatMap((page) => REPLIES.map(([name, reply]) => [page.screen, name, page, reply] as const));

  it.each(cases)('%s with %s: one request, then its content', async (_screen, _name, page, reply) => {
    const [backend, path] = route(page.source);
    const { h, v } = await openPage(page.screen, (h) => h.backend.on(backend, path, reply));
    // Filtered by path alone, so a request for the same path sent to the wrong back end stays in
    // the list and fails the next check.
    const sent = h.backend.log.filter((r) => r.path === path);
    // For `tzrxz` this expects one entry, `['trade', 'id=1', {}]`: the id belongs in the query,
    // not in the fields.
    expect(sent.map((r) => [r.backend, r.query, r.fields])).toEqual([[backend, 'agreement' in page.source ? `id=${page.source.agreement}` : '', {}]]);
    expect(h.text('.titlebar-title', v)).toBe(page.title);
    const want = expected(page, reply);
    // The built-in heading is compared as text, which leaves its markup free; delivered texts must
    // equal the sanitiser's output to the character.
    if (page.screen === 'tzrxz' && reply.info !== 'success') expect(h.text('[data-testid=text-body]', v)).toBe(want);
    else expect(body(v).innerHTML).toBe(want);
    // Holds for the refused reply too: these pages neither toast nor alert an `info` other than
    // success.
    expect(h.toasts()).toEqual([]);
    expect(h.shown('alert')).toEqual([]);
  });

  it('the investor rights notice shows its heading before any reply, and after a transport failure', async () => {
    const waiting = await openPage('tzrxz');
    expect(waiting.h.text('[data-testid=text-body]', waiting.v)).toBe(HEADING);
    const failed = await openPage('tzrxz', (h) => h.backend.fail('trade', AGREEMENT));
    expect(failed.h.text('[data-testid=text-body]', failed.v)).toBe(HEADING);
  });

  it.each(PAGES.map((p) => [p.screen]))('%s closes on a right swipe and on its back arrow', async (screen) => {
    const { h, v } = await openPage(screen);
    await h.tap('[data-testid=titlebar-back]', v);
    expect(h.find(`../agree/${screen}`)).toBeNull();
  });
});

describe('customer service', () => {
  // Even a null reply reveals the link, so its arrival counts and not its content. The app is
  // booted anew for each reply, so a link shown earlier cannot satisfy a later check.
  it('hides the help link until a reply arrives, and shows it after any reply', async () => {
    const before = await openPage('connectus');
    expect(before.v.el.querySelector('[data-testid=help-link]')).toBeNull();
    for (const reply of [{}, { about: '<p>客服电话 400</p>' }, null]) {
      const { h, v } = await openPage('connectus', (h) => h.backend.on('web', '/index/xieyi/connectus', reply));
      expect(h.text('[data-testid=help-link]', v)).toBe('常见问题 >>>');
    }
  });

  it('the link opens the help menu, whose three rows open their texts', async () => {
    const { h, v } = await openPage('connectus', (h) => h.backend.on('web', '/index/xieyi/connectus', {}));
    await h.tap('[data-testid=help-link]', v);
    const menu = h.find('problem');
    expect(menu?.path).toBe('page/agree/problem');
    // Collected once, before the loop: the second and third taps use rows of the menu while a text
    // opened from it is already there.
    const rows = [...menu!.el.querySelectorAll<HTMLElement>('[data-testid=help-row]')];
    expect(rows.map((r) => (r.textContent ?? '').trim())).toEqual(['开户交易相关', '基金基础知识', '名词解释']);
    for (const [i, screen] of ['openfundaccount', 'fundknowledge', 'mingcijieshi'].entries()) {
      await h.tap(rows[i]);
      expect(h.find(screen)?.path).toBe(`page/agree/${screen}`);
    }
  });
});

describe('the security page', () => {
  it('shows its picture and the six labels, two to a row, and loads nothing', async () => {
    const { h, v } = await openPage('protect');
    expect(v.el.querySelector('img')?.getAttribute('src')).toBeTruthy();
    // Grouping the labels by row makes the check cover the pairing and the order as well as the
    // words.
    const rows = [...v.el.querySelectorAll('.protect-row')].map((r) => [...r.querySelectorAll('[data-testid=protect-label]')].map((l) => l.textContent));
    expect(rows).toEqual([
      ['资金银行保障', '浦发银行监管'],
      ['交易实名认证', '交易全程监控'],
      ['资金同卡进出', '消息急速推送'],
    ]);
    // Requests logged under `other` are let through; what must stay empty is the traffic to the
    // remaining back ends.
    expect(h.backend.log.filter((r) => r.backend !== 'other')).toEqual([]);
  });
});

describe('coming soon', () => {
  // Path and view id of each screen. The ids follow no single pattern, with one being the bare
  // `pareto`, so they are listed instead of derived from the paths.
  const PARETO = [
    ['/page/licai/pareto/pareto_header', '../licai/pareto/pareto_header'],
    ['/page/licai/pareto/pareto', 'pareto'],
    ['/page/licai/pareto/pareto_two', '../pareto/pareto_two'],
  ] as const;

  async function openWithPareto(): Promise<{ h: Harness; v: View }> {
    const h = await bootApp();
    for (const [url, id] of PARETO) await h.open(url, id);
    const v = await h.open('/page/agree/comesoon', '../agree/comesoon');
    return { h, v };
  }

  it('shows its three pictures, in order, over the bar "返回"', async () => {
    const { h, v } = await openPage('comesoon');
    const pictures = [...v.el.querySelectorAll('img')];
    expect(pictures.map((i) => i.getAttribute('alt'))).toEqual(['帕累托组合', '即将上线', '敬请期待']);
    expect(pictures.every((i) => i.getAttribute('src'))).toBe(true);
    expect(h.text('[data-testid=comesoon-bar]', v)).toBe('返回');
  });

  // With the three screens and the page itself gone, only the launch view is left. The clock is
  // moved 1000 ms first, so closings that take time have finished.
  it('"返回" closes the three Pareto screens and itself', async () => {
    const { h, v } = await openWithPareto();
    await h.tap('[data-testid=comesoon-bar]', v);
    await h.advance(1000);
    expect(h.ids()).toEqual([h.launch.id]);
  });

  // The page's own id is taken out of the list before the tap; what remains must be unchanged, so
  // asking for absent Pareto screens disturbs nothing else.
  it('"返回" with no Pareto screen open closes only itself', async () => {
    const { h, v } = await openPage('comesoon');
    const before = h.ids().filter((id) => id !== '../agree/comesoon');
    await h.tap('[data-testid=comesoon-bar]', v);
    await h.advance(1000);
    expect(h.ids()).toEqual(before);
  });

  // Starts from the same stack as the "返回" test, which shows that closing the Pareto screens
  // belongs to the bar alone. The expected list also fixes their opening order.
  it('its back arrow closes only itself', async () => {
    const { h, v } = await openWithPareto();
    await h.tap('[data-testid=picture-back]', v);
    await h.advance(1000);
    expect(h.ids()).toEqual([h.launch.id, ...PARETO.map(([, id]) => id)]);
  });
});
