// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSandbox, type Sandbox } from './app';
import { injectDeployMeta } from './files';
import { Client } from './testing';

const DEPLOY_META = /<meta name="qv-deploy" content="([^"]*)">/g;

function unescapeAttr(text: string): string {
  return text.replace(/&(quot|#39|lt|gt|amp);/g, (_m, e: string) => ({ quot: '"', '#39': "'", lt: '<', gt: '>', amp: '&' })[e]!);
}

/** The deployment blocks of a page, decoded. */
function deployBlocks(html: string): unknown[] {
  return [...html.matchAll(DEPLOY_META)].map((m) => JSON.parse(unescapeAttr(m[1])));
}

describe('the built app', () => {
  const REVIEW = `138"><script>alert('x')</script>&`;
  let dist: string;
  let sb: Sandbox;
  let client: Client;

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'qv-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(
      join(dist, 'index.html'),
      '<!doctype html><html><head><meta charset="utf-8"><meta name="qv-deploy" content="{}"><title>t</title></head><body><div id="app"></div></body></html>',
    );
    writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
    const saved = process.env.SANDBOX_REVIEW_MOBILE;
    process.env.SANDBOX_REVIEW_MOBILE = REVIEW;
    try {
      sb = await buildSandbox({ distDir: dist });
    } finally {
      if (saved === undefined) delete process.env.SANDBOX_REVIEW_MOBILE;
      else process.env.SANDBOX_REVIEW_MOBILE = saved;
    }
    client = new Client(sb.app);
  });
  afterAll(async () => {
    await sb.app.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it.each(['/', '/index.html', '/page/licai/funddetail', '/page/licai/'])('serves index.html with one escaped deployment block at %s', async (url) => {
    const res = await client.get(url);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(deployBlocks(res.text)).toEqual([{ rsaPublicKey: sb.keys.publicPem, reviewMobile: REVIEW, businessDate: sb.state.calendar.date }]);
    expect(res.text).not.toContain('<script>');
    expect(res.text.indexOf('qv-deploy')).toBeGreaterThan(res.text.indexOf('<meta charset="utf-8">'));
    expect(res.text.indexOf('qv-deploy')).toBeLessThan(res.text.indexOf('</head>'));
    // The page that holds the trading-password field runs no inline or injected script and is framed by no other site.
    const csp = String(res.headers['content-security-policy']).split('; ');
    expect(csp).toEqual(expect.arrayContaining(["script-src 'self'", "frame-ancestors 'self'", "object-src 'none'"]));
    expect(csp.filter((d) => d.includes('unsafe-eval') || d.startsWith('script-src'))).toEqual(["script-src 'self'"]);
    expect(res.headers['x-frame-options']).toBe('SAMEORIGIN');
  });

  it('tells the page the bank’s business date as it moves: in the block and in a header of every reply', async () => {
    const before = sb.state.calendar.date;
    expect((await client.get('/')).headers['x-qv-business-date']).toBe(before);
    const step = await client.post('/__sandbox/next-trading-day');
    expect(step.headers['x-qv-business-date']).toBe(step.body.date);
    expect(step.body.date > before).toBe(true);
    const page = await client.get('/');
    expect(deployBlocks(page.text)).toEqual([expect.objectContaining({ businessDate: step.body.date })]);
    for (const url of ['/trade/index/user/getrealname', '/web/index/index/message/getmessageone', '/assets/app.js', '/nothing.js']) {
      expect((await client.post(url)).headers['x-qv-business-date']).toBe(step.body.date);
    }
    sb.reset();
    expect((await client.get('/')).headers['x-qv-business-date']).toBe(before);
  });

  it('serves the app’s files as they are', async () => {
    const res = await client.get('/assets/app.js');
    expect(res.status).toBe(200);
    expect(res.text).toBe('console.log(1)');
  });

  it.each([
    ['a missing file', '/assets/missing.js', 404, /^text\/plain/],
    ['a missing static picture', '/web/static/missing.png', 404, /^text\/plain/],
    ['a web path without endpoint', '/web/index', 404, /^application\/json/],
    ['a trading path without endpoint', '/trade', 404, /^application\/json/],
    ['a sandbox control that does not exist', '/__sandbox/nothing', 404, /^application\/json/],
  ])('answers %s with no page', async (_what, url, status, type) => {
    const res = await client.get(url);
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toMatch(type);
    expect(res.text).not.toContain('qv-deploy');
  });
});

describe('without a built app', () => {
  it('tells to build it', async () => {
    const sb = await buildSandbox({ distDir: join(tmpdir(), 'qv-no-such-dist') });
    try {
      const res = await new Client(sb.app).get('/');
      expect(res.text).toContain('npm run build');
      expect(res.headers['content-type']).toMatch(/^text\/plain/);
    } finally {
      await sb.app.close();
    }
  });
});

describe('injectDeployMeta', () => {
  const block = { rsaPublicKey: '-----BEGIN PUBLIC KEY-----\nAB+/=\n-----END PUBLIC KEY-----\n', reviewMobile: '' };

  it.each([
    ['a head', '<html><head><title>x</title></head><body></body></html>'],
    ['a head with attributes', '<html><head lang="zh"><title>x</title></head></html>'],
    ['no head', '<!DOCTYPE html><body>x</body>'],
    ['two old blocks', '<head><meta name="qv-deploy" content="a"><meta content="b" name="qv-deploy"></head>'],
  ])('leaves exactly one block in a page with %s', (_what, html) => {
    const out = injectDeployMeta(html, block);
    expect(deployBlocks(out)).toEqual([block]);
    expect(out.match(/qv-deploy/g)).toHaveLength(1);
  });
});
