// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type Sandbox } from '../../sandbox/server/app';
import { Client } from '../../sandbox/server/testing';
import { configureSettings } from '../../src/core/settings';
import { createQxTradyApi, type QxTradyApi } from '../../src/core/qxtradyapi';
import { createUserStore } from '../../src/core/appuser';
import { MemoryStorage } from '../../src/runtime/storage';

// The container openers: which container opens on which address, and that the
// web back end serves each address as a page for the signed-in user.

const ORIGIN = 'http://127.0.0.1:8080';

interface Opened {
  url: string;
  id: string;
  extras: Record<string, unknown>;
}

/**
 * Gives openers whose effects are only recorded: `open` and `toast` append to the returned lists.
 * The stored user id 10002 is the one that appears in the expected addresses. Storage and lists
 * are new on each call, so tests do not see each other's openings.
 */
function openers(): { api: QxTradyApi; opened: Opened[]; toasts: string[] } {
  const storage = new MemoryStorage();
  storage.setItem('appuser.userid', '10002');
  const opened: Opened[] = [];
  const toasts: string[] = [];
  const api = createQxTradyApi({
    store: createUserStore(storage, 'test'),
    trade: { hvjson: () => undefined },
    open: (url, id, extras) => opened.push({ url, id, extras }),
    toast: (t) => toasts.push(t),
  });
  return { api, opened, toasts };
}

let sb: Sandbox;
// One sandbox serves the whole file. The tests ask for back end pages only, so the directory of
// the built app need not exist.
beforeAll(async () => {
  sb = await buildSandbox({ distDir: '/nonexistent' });
});
afterAll(async () => {
  await sb.app.close();
  configureSettings(null);
});
// The openers build absolute addresses from these settings, so they must be in place before any
// opener is called. The origin matches the one used in the table below.
beforeEach(() => configureSettings({ domain: `${ORIGIN}/web/index`, domainjava: `${ORIGIN}/trade` }));

/**
 * Each row holds the opener's name, the call, the container, the exact extras and the texts the
 * served page must contain. The message row shows that its content is percent-encoded in the
 * address and HTML-escaped in the page.
 */
const cases: Array<[string, (api: QxTradyApi) => void, string, Record<string, unknown>, string[]]> = [
  [
    'openOuterQXRenGou',
    (api) => api.openOuterQXRenGou('002351'),
    '/page/QX/hvtarget',
    { url: `${ORIGIN}/web/index/index/tradeapi/rengou/fundcode/002351/userid/10002`, pagetitle: '基金认购', fundcode: '002351' },
    ['<title>基金申购</title>', 'id="fundcode" value="002351"', 'id="userid" value="10002"'],
  ],
  [
    'openOuterQXDingtou',
    (api) => api.openOuterQXDingtou('002351'),
    '/page/QX/hvtarget',
    { url: `${ORIGIN}/web/index/index/tradeapi/dingtou/fundcode/002351/userid/10002`, pagetitle: '基金定投', fundcode: '002351' },
    ['基金定投', '002351', '10002'],
  ],
  [
    'openOuterQXLogin',
    (api) => api.openOuterQXLogin('002351'),
    '/page/QX/hvtarget',
    { url: `${ORIGIN}/web/index/index/tradeapi/shengou/fundcode/002351/userid/10002`, pagetitle: '基金申购', fundcode: '002351' },
    ['基金申购', '002351', '10002'],
  ],
  [
    'openOuterKHHX',
    (api) => api.openOuterKHHX('财富体检', { risktype: '平衡型', agetype: '2', familytype: '3' }),
    '/page/QX/hvtarget',
    {
      url: `${ORIGIN}/web/index/fof/fofindex/khhx?risktype=${encodeURIComponent('平衡型')}&agetype=2&familytype=3`,
      pagetitle: '财富体检',
    },
    ['财富体检', '平衡型', '10002'],
  ],
  [
    'openOuterMessage',
    (api) => api.openOuterMessage('研报 <新>', '<i>内容</i>', '100', {}),
    '/page/QX/hvmessage',
    {
      indexurl: `${ORIGIN}/web/index/index/message/report?msgtype=100&msgcontent=${encodeURIComponent('<i>内容</i>')}`,
      pagetitle: '研报 <新>',
      shareurl: `${ORIGIN}/web/index/index/message/report?msgtype=100&msgcontent=${encodeURIComponent('<i>内容</i>')}`,
      type: 'wechat',
    },
    ['消息详情', '&lt;i&gt;内容&lt;/i&gt;', '100'],
  ],
];

describe('the container openers', () => {
  it.each(cases)('%s opens %s on a page the web back end serves for the user', async (_name, call, container, extras, shown) => {
    const { api, opened } = openers();
    call(api);
    expect(opened).toHaveLength(1);
    const [{ url, id, extras: given }] = opened;
    expect(url).toBe(container);
    expect(given).toEqual(extras);
    // Trading containers carry the address as `url`, message containers as `indexurl`, so one of
    // the two is always set here.
    const address = String(given.url ?? given.indexurl);
    // The page's address is the id of the container's child view, so the container has its own.
    expect(id).toBe(`${container === '/page/QX/hvtarget' ? 'hvtarget' : 'hvmessage'}:${address}`);

    const client = new Client(sb.app);
    // The session has to belong to user 10002 as well. The address of `openOuterKHHX` has no user
    // id in it, yet its page must show 10002, which can then only come from this login.
    await client.post('/__sandbox/login', { mobile: '13800138002' });
    // The client is given a path, so the origin is cut off the address; the request goes to the
    // sandbox built above.
    const page = await client.get(address.slice(ORIGIN.length));
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.headers['content-security-policy']).toBe("frame-ancestors 'self'");
    for (const text of shown) expect(page.text).toContain(text);
    expect(page.text).toContain('<script src="/web/static/js/qvbridge.js"></script>');
  });

  // A valid code such as 002351 has six digits. One digit fewer, one more, a letter, nothing at
  // all and a path are each refused, as the code becomes a segment of the page's address.
  it.each(['00235', '0023511', '00235x', '', undefined, '../../x'])('a fund code %j opens nothing and toasts', (code) => {
    const { api, opened, toasts } = openers();
    api.openOuterQXRenGou(code);
    api.openOuterQXDingtou(code);
    api.openOuterQXLogin(code);
    expect(opened).toEqual([]);
    // Three openers were called, so three toasts show that each one checks the code itself.
    expect(toasts).toEqual(['基金代码有误', '基金代码有误', '基金代码有误']);
  });
});
