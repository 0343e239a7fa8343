// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSandbox, type Sandbox } from './app';
import { defineEndpoints, EndpointRegistry } from './registry';
import { parseEndpointPath } from './endpointpath';
import { Client } from './testing';

/**
 * Both families use a probe module of their own, because a key already defined on the same back
 * end would make EndpointRegistry throw. The echo handlers return what they were given, which lets
 * the tests read the merged input from the reply.
 */
const probes = [
  defineEndpoints('web', {
    '/probe/echo/input': ({ input, endpoint, backend }) => ({ backend, endpoint, input }),
    '/probe/fail/throw': () => {
      throw new Error('boom');
    },
    '/probe/none/returned': () => undefined,
  }),
  defineEndpoints('trade', {
    '/probe/echo/trade': ({ input, backend }) => ({ backend, input }),
  }),
];

let sb: Sandbox;
let client: Client;
// One app serves the whole file with no reset between tests; the probes keep no state, so the
// order of the tests does not matter.
beforeAll(async () => {
  sb = await buildSandbox({ distDir: '/nonexistent', extraEndpoints: probes });
  client = new Client(sb.app);
});
afterAll(() => sb.app.close());

describe('each endpoint is reachable on its own back end only', () => {
  // A web address carries "/web/index" before the three-part key, a trade address only "/trade".
  // That is why "/web/index/index/user/checkglobaldatastatus" asks the web back end for the key
  // "/index/user/checkglobaldatastatus", which is found on trade alone.
  it.each([
    ['/web/index/probe/echo/input', 200],
    ['/trade/probe/echo/input', 404],
    ['/trade/probe/echo/trade', 200],
    ['/web/index/probe/echo/trade', 404],
    ['/trade/index/user/checkglobaldatastatus', 200],
    ['/web/index/index/user/checkglobaldatastatus', 404],
    ['/web/index/probe/echo', 404],
    ['/web/index/no/such/endpoint', 404],
  ])('POST %s → %i', async (url, status) => {
    const res = await client.post(url);
    expect(res.status).toBe(status);
    if (status === 404) expect(res.body).toEqual({ info: '接口不存在' });
  });
});

describe('the handler gets one merged input', () => {
  it('reads key/value segments, the url’s own query and the body, the body winning', async () => {
    // The three sources overlap on purpose. fundcode is "x" in the query and "000001" in the path,
    // so the path wins; type is "9", "2" and "3" in query, path and body, so the body wins; id
    // stands only in the query and is kept.
    const res = await client.post('/web/index/probe/echo/input/fundcode/000001/type/2/?id=5&type=9&fundcode=x', { type: '3' });
    expect(res.body).toEqual({
      backend: 'web',
      endpoint: '/probe/echo/input',
      input: { id: '5', fundcode: '000001', type: '3' },
    });
  });

  // Case is ignored for the endpoint's three names. The encoded title holds %2F, which has to be
  // decoded after the path is split: decoded earlier, its "/" would cut the value in two.
  it.each([
    ['a trailing "/"', '/web/index/probe/echo/input/', {}],
    ['a key without value', '/web/index/probe/echo/input/userid', { userid: '' }],
    ['names in another case', '/web/index/Probe/Echo/Input/fundcode/519677', { fundcode: '519677' }],
    ['percent-encoded segments', '/web/index/probe/echo/input/title/%E5%9F%BA%E9%87%91%2F1', { title: '基金/1' }],
  ])('accepts %s', async (_what, url, input) => {
    const res = await client.post(url);
    expect(res.status).toBe(200);
    expect(res.body.input).toEqual(input);
  });

  it('answers GET with the query as input', async () => {
    // The "+" in the query stands for a space, so the name arrives as "沪深 300".
    const res = await client.get('/trade/probe/echo/trade?fundcode=110020&name=%E6%B2%AA%E6%B7%B1+300');
    expect(res.body).toEqual({ backend: 'trade', input: { fundcode: '110020', name: '沪深 300' } });
  });

  it('passes a body value of several megabytes unchanged', async () => {
    // The 18-character piece repeated 400,000 times gives 7.2 million characters. Its "+", "=",
    // "&" and "%" have a meaning in URL-encoded data and the tail is not ASCII, so a decoding step
    // too many or too few would change the value.
    const photo = `data:image/jpeg;base64,${'/9j/4AAQSkZJRg+=&%'.repeat(400_000)}中文`;
    const res = await client.post('/web/index/probe/echo/input', { photo, side: 'front' });
    expect(res.status).toBe(200);
    expect(res.body.input.side).toBe('front');
    // Comparing to a boolean first keeps a failure short; toBe on the strings themselves would
    // report megabytes of text.
    expect(res.body.input.photo === photo).toBe(true);
  });

  it('refuses a body above 20 MB', async () => {
    // 21 * 1024 * 1024 is 22,020,096 characters, above the limit whether a megabyte is counted as
    // 1,000,000 or 1,048,576 bytes.
    const res = await client.post('/web/index/probe/echo/input', { photo: 'x'.repeat(21 * 1024 * 1024) });
    expect(res.status).toBe(413);
  });
});

describe('replies', () => {
  it('sends a failing handler’s reply as a JSON 500', async () => {
    const res = await client.post('/web/index/probe/fail/throw');
    expect(res.status).toBe(500);
    // The reply is a fixed text: the thrown message "boom" must not reach the client.
    expect(res.body).toEqual({ info: '服务器内部错误' });
  });

  it('sends an empty object when a handler returns nothing', async () => {
    const res = await client.post('/web/index/probe/none/returned');
    expect(res.status).toBe(200);
    expect(res.body).toEqual({});
  });
});

describe('parseEndpointPath', () => {
  it.each([
    ['/fof/fofdetail/detail/fundcode/000001', '/fof/fofdetail/detail', { fundcode: '000001' }],
    ['/fof/fofdetail/historynav2/', '/fof/fofdetail/historynav2', {}],
    ['/index/zichan/dingtoudetail/userid/10002/', '/index/zichan/dingtoudetail', { userid: '10002' }],
    ['/Index/Agree/getAgreementByid', '/index/agree/getagreementbyid', {}],
  ])('%s', (path, key, params) => {
    const parsed = parseEndpointPath(path);
    expect(parsed?.key).toBe(key);
    // Spreading copies the params into a plain object for the comparison. It would also turn a
    // null result into {}, so the key check above is what proves that the path was parsed at all.
    expect({ ...parsed?.params }).toEqual(params);
  });

  // The last path ends in a cut-off percent escape, on which decodeURIComponent throws; the parser
  // has to answer null there too, not let the error out.
  it.each(['', '/', '/fof/fofdetail', '/fof//detail', 'fof/fofdetail/detail', '/a/b/c/%E0%A4%A'])('names no endpoint: "%s"', (path) => {
    expect(parseEndpointPath(path)).toBeNull();
  });
});

describe('endpoint declarations', () => {
  it('rejects keys that are not /module/controller/action', () => {
    for (const key of ['/index/user', 'index/user/x', '/index/user/x/y', '/index/user/x/']) {
      // The check runs when the family is declared, before any registry exists. The second
      // argument of expect names the key in a failure message.
      expect(() => defineEndpoints('web', { [key]: () => ({}) }), key).toThrow();
    }
  });

  it('rejects a family of the other back end and an endpoint defined twice', () => {
    const a = defineEndpoints('web', { '/index/news/list': () => ({}) });
    expect(() => new EndpointRegistry('trade', [a])).toThrow(/cannot join/);
    // This key has a valid form, so declaring it succeeds; the clash with the first family appears
    // only when the registry normalises both keys to the same one.
    const b = defineEndpoints('web', { '/Index/News/List': () => ({}) });
    expect(() => new EndpointRegistry('web', [a, b])).toThrow(/twice/);
  });
});
