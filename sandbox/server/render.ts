import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, resolve } from 'node:path';
import type { FastifyReply } from 'fastify';
import { WEB_BASE, WEB_STATIC_PREFIX } from './config';
import { escapeHtml } from './html';

/**
 * The web back end's template rendering of the server pages in `server-views/`.
 * A template's placeholders:
 *
 * - `__STATIC__`: the static folder's URL prefix (no trailing "/");
 * - `{$name}` or `{$a.b}`: a value, written escaped (text or attribute value);
 *   a missing value writes nothing;
 * - `{$name|json}`: a value (a list or an object too) as JSON for a data block
 *   (`<script type="application/json">`), with `<`, `>`, `&` and the two line
 *   separators written as `\u` escapes, so that it can never end the block;
 * - `{$name|paras}`: a list of texts, each written escaped as one `<p>` (the
 *   agreement pages' articles);
 * - `{:url('module/controller/action')}`: the address of a route of the web back end;
 *   a tag of two segments (`tradeapi/rengouresult`) names a route of the `index`
 *   module (`/web/index/index/tradeapi/rengouresult`).
 *
 * Every other value goes through `escapeHtml`; templates never receive markup.
 *
 * Before that, when a template is read, each `{include 'folder/part.html'}` is
 * replaced by that part of `server-views/` (one level: a part includes nothing),
 * so that pages share one head.
 */

export type TemplateValue = string | number | boolean | null | undefined | TemplateValues | readonly TemplateValue[];
export type TemplateValues = { [key: string]: TemplateValue };

export const STATIC_URL = WEB_STATIC_PREFIX.replace(/\/$/, '');

/** A value placeholder (with `|json` for a data block) or a route tag; one pass, so no written value is read again. */
const PLACEHOLDER = /\{\$([A-Za-z_][\w]*(?:\.[A-Za-z_][\w]*)*)(\|json|\|paras)?\}|\{:url\('([\w/]+)'\)\}/g;

function lookup(values: TemplateValues, path: string): unknown {
  let at: unknown = values;
  for (const key of path.split('.')) {
    if (!at || typeof at !== 'object' || !Object.prototype.hasOwnProperty.call(at, key)) return undefined;
    at = (at as Record<string, unknown>)[key];
  }
  return at;
}

/** The address of a route of the web back end: "module/controller/action", or "controller/action" of the `index` module. */
export function routeUrl(route: string): string {
  const path = route.replace(/^\/+/, '');
  return `${WEB_BASE}/${path.split('/').length === 2 ? `index/${path}` : path}`;
}

/** JSON that is safe inside a script data block: nothing in it can close the element or open a comment. */
export function jsonForDataBlock(value: unknown): string {
  const json = JSON.stringify(value === undefined ? null : value);
  return json.replace(/[<>&\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

export function renderTemplate(template: string, values: TemplateValues): string {
  return template.replaceAll('__STATIC__', STATIC_URL).replace(PLACEHOLDER, (_m, path?: string, filter?: string, route?: string) => {
    if (route !== undefined) return escapeHtml(routeUrl(route));
    const v = lookup(values, path!);
    if (filter === '|json') return jsonForDataBlock(v);
    if (filter === '|paras') return Array.isArray(v) ? v.map((p) => `<p>${escapeHtml(typeof p === 'object' ? '' : p)}</p>`).join('') : '';
    return v === undefined || v === null || typeof v === 'object' ? '' : escapeHtml(v);
  });
}

const cache = new Map<string, string>();
const INCLUDE = /\{include '([\w/]+\.html)'\}/g;

const VIEWS = resolve(dirname(fileURLToPath(import.meta.url)), '../../server-views');
const readView = (name: string) => readFileSync(resolve(VIEWS, name), 'utf8');

/** A template of `server-views/`, by its path there ("standin/tradepage.html"), with its parts included. */
export function template(name: string): string {
  let text = cache.get(name);
  if (text === undefined) {
    text = readView(name).replace(INCLUDE, (_m, part: string) => readView(part).replace(/\n$/, ''));
    cache.set(name, text);
  }
  return text;
}

/** Sends a rendered page as the reply. */
export function sendPage(reply: FastifyReply, name: string, values: TemplateValues, status = 200): FastifyReply {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    // Server pages are shown only inside the app's own web containers, never framed by another site.
    .header('content-security-policy', "frame-ancestors 'self'")
    .header('x-frame-options', 'SAMEORIGIN')
    .type('text/html; charset=utf-8')
    .send(renderTemplate(template(name), values));
}
