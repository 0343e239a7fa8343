// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { renderTemplate, template } from './render';

// renderTemplate puts the static prefix in first and then makes one replacing pass, so text that
// arrives inside a value is not scanned again: the value "{$x} __STATIC__" comes out exactly as
// given.
describe('renderTemplate', () => {
  it.each([
    ['a value', '<p>{$name}</p>', { name: '张三' }, '<p>张三</p>'],
    ['a nested value', '<input value="{$fund.userid}">', { fund: { userid: '10002' } }, '<input value="10002">'],
    ['markup in a value, escaped', '<p>{$t}</p>', { t: '<b>"x" & \'y\'</b>' }, '<p>&lt;b&gt;&quot;x&quot; &amp; &#39;y&#39;&lt;/b&gt;</p>'],
    ['an attribute break-out, escaped', '<a href="{$u}">', { u: '" onclick="alert(1)' }, '<a href="&quot; onclick=&quot;alert(1)">'],
    ['a missing value, as nothing', '<p>{$a.b.c}</p>', { a: { b: {} } }, '<p></p>'],
    ['an object in place of a value, as nothing', '<p>{$a}</p>', { a: { b: '1' } }, '<p></p>'],
    ['the static folder', '<script src="__STATIC__/js/qvbridge.js">', {}, '<script src="/web/static/js/qvbridge.js">'],
    ['a route of the index module', '<form action="{:url(\'tradeapi/rengouresult\')}">', {}, '<form action="/web/index/index/tradeapi/rengouresult">'],
    ['a full route', '<a href="{:url(\'fof/fofindex/getbanklimit\')}">', {}, '<a href="/web/index/fof/fofindex/getbanklimit">'],
    ['placeholders inside a value, left as text', '<p>{$t}</p>', { t: '{$x} __STATIC__' }, '<p>{$x} __STATIC__</p>'],
    ['a value from the prototype, not found', '<p>{$toString}</p>', {}, '<p></p>'],
    ['a list as JSON for a data block', '<script type="application/json">{$rows|json}</script>', { rows: [{ a: 1, b: '卡' }] }, '<script type="application/json">[{"a":1,"b":"卡"}]</script>'],
    [
      'JSON that cannot end its block',
      '{$t|json}',
      { t: '</script><!-- & \u2028' },
      '"\\u003c/script\\u003e\\u003c!-- \\u0026 \\u2028"',
    ],
    ['a missing value as JSON null', '{$none|json}', {}, 'null'],
    ['paragraphs, each escaped', '{$a|paras}', { a: ['第一条 <b>', '"x"'] }, '<p>第一条 &lt;b&gt;</p><p>&quot;x&quot;</p>'],
    ['no list as no paragraphs', '{$a|paras}', { a: 'x' }, ''],
    ['placeholders inside a JSON value, left as text', '{$t|json}', { t: "{$x} {:url('a/b')}" }, `"{$x} {:url('a/b')}"`],
  ])('writes %s', (_case, template, values, out) => {
    expect(renderTemplate(template, values)).toBe(out);
  });
});

describe('template', () => {
  // template() expands only the include tags and caches the result by name, so what it returns is
  // still a template; the values go in later, in renderTemplate.
  it('reads a page with its shared head included once, placeholders left for the rendering', () => {
    const page = template('tradeapi/rengou.html');
    expect(page.startsWith('<!doctype html>\n<html lang="zh-CN">\n<head>\n')).toBe(true);
    expect(page).not.toContain('{include');
    // With the g flag, match returns the list of all hits, or null when there are none, so a head
    // that is absent fails here just as one included twice does.
    expect(page.match(/<meta name="qv-deploy"/g)).toHaveLength(1);
    expect(page).toContain('data-publickey="{$deploy.publickey}"');
    expect(page).toContain('<title>基金申购</title>');
  });
});
