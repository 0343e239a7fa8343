import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { CONTROLS_BASE, TRADE_BASE, WEB_BASE, WEB_STATIC_PREFIX, NO_ENDPOINT_REPLY } from './config';
import { escapeHtml } from './html';
import { sendJson } from './backend';

/**
 * Files: the web back end's static folder (pictures, logos, documents) and the
 * built app, whose `index.html` is served for every page address the app
 * routes itself, with the deployment block written into its head.
 */

/** Deployment settings the app reads from `<meta name="qv-deploy">`. */
export interface DeployBlock {
  rsaPublicKey: string;
  reviewMobile: string;
  /** The bank's business date, which the app's clock follows (a real deployment has none). */
  businessDate?: string;
}

const DEPLOY_META = /<meta\s[^>]*name\s*=\s*["']?qv-deploy["']?[^>]*>\s*/gi;
const HEAD_CLOSE = /<\/head\s*>/i;
const HEAD_OPEN = /<head(\s[^>]*)?>/i;
const DOCTYPE = /^\s*<!doctype[^>]*>/i;

function insertAt(page: string, at: number, text: string): string {
  return page.slice(0, at) + text + page.slice(at);
}

/**
 * The page with exactly one deployment block, at the end of its head (after the
 * charset declaration, which must come early); any block the page already had
 * is removed.
 */
export function injectDeployMeta(html: string, block: DeployBlock): string {
  const meta = `<meta name="qv-deploy" content="${escapeHtml(JSON.stringify(block))}">`;
  const page = html.replace(DEPLOY_META, '');
  const close = HEAD_CLOSE.exec(page);
  if (close) return insertAt(page, close.index, `${meta}\n`);
  const open = HEAD_OPEN.exec(page);
  if (open) return insertAt(page, open.index + open[0].length, meta);
  const doctype = DOCTYPE.exec(page);
  return insertAt(page, doctype ? doctype[0].length : 0, meta);
}

/**
 * The app page's Content-Security-Policy: scripts, workers (pdf.js), frames (the web containers) and
 * requests only from this origin, no inline script and no eval; styles may be inline (the screens and the
 * charts set element styles); pictures and fonts also from data: and blob: addresses (photos, pdf.js).
 * Only a page of this origin may frame the app.
 */
export const APP_PAGE_CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data: blob:",
  "connect-src 'self'",
  "worker-src 'self' blob:",
  "frame-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

export interface FilesOptions {
  /** Folders of the web back end's static files, looked up in order (the sandbox's own, then built scripts). */
  webStaticDir: string | string[];
  /** Folders of the app's own pictures that the static folder serves as well, by sub-folder ("bankImg/"). */
  appPictures?: Record<string, string>;
  distDir: string;
  /** The block as it stands when a page is served (the business date moves). */
  deploy: () => DeployBlock;
}

const API_PREFIXES = [WEB_BASE, TRADE_BASE, CONTROLS_BASE];

function isApiPath(path: string): boolean {
  return API_PREFIXES.some((p) => path === p || path.startsWith(`${p}/`));
}

/** A page address of the app: not a file (no extension in the last segment), not under the static folder. */
function isPagePath(path: string): boolean {
  if (path === '/index.html') return true;
  if (path.startsWith(WEB_STATIC_PREFIX)) return false;
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !last.includes('.');
}

/** The requests that files answer (and the not-found handler's pages): none of them changes the bank. */
const fileRequests = new WeakSet<FastifyRequest>();

/** True for a request a file, a page or the not-found reply answered: it has no change of the bank to wait for. */
export const answeredByFiles = (request: FastifyRequest): boolean => request.is404 || fileRequests.has(request);

export async function mountFiles(app: FastifyInstance, opts: FilesOptions): Promise<void> {
  const indexFile = join(opts.distDir, 'index.html');
  const built = existsSync(indexFile);
  await app.register(async (files) => {
    files.addHook('onRequest', async (request) => {
      fileRequests.add(request);
    });
    await files.register(fastifyStatic, {
      root: opts.webStaticDir,
      prefix: WEB_STATIC_PREFIX,
      decorateReply: false,
      index: false,
    });
    // The app ships these pictures; the back end's pages show the very same files.
    for (const [folder, root] of Object.entries(opts.appPictures ?? {})) {
      await files.register(fastifyStatic, { root, prefix: `${WEB_STATIC_PREFIX}${folder}`, decorateReply: false, index: false });
    }
    if (built) {
      await files.register(fastifyStatic, {
        root: opts.distDir,
        prefix: '/',
        decorateReply: false,
        index: false,
        // index.html always goes out through `sendIndex`, with the deployment block;
        // folder addresses ("/", "/page/licai/") are page addresses of the app.
        allowedPath: (pathName) => pathName !== '/index.html' && !pathName.endsWith('/'),
      });
    }
  });

  const sendIndex = async (reply: FastifyReply) => {
    if (!built) {
      return reply.code(503).type('text/plain; charset=utf-8').send('The app is not built yet: run `npm run build`, then start the sandbox again.\n');
    }
    const html = await readFile(indexFile, 'utf8');
    return reply
      .code(200)
      .header('cache-control', 'no-cache')
      // The page holds the trading-password field: no other site may frame it, no injected script may run.
      .header('content-security-policy', APP_PAGE_CSP)
      .header('x-frame-options', 'SAMEORIGIN')
      .type('text/html; charset=utf-8')
      .send(injectDeployMeta(html, opts.deploy()));
  };

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if (isApiPath(path)) return sendJson(reply, 404, NO_ENDPOINT_REPLY);
    if ((request.method === 'GET' || request.method === 'HEAD') && isPagePath(path)) return sendIndex(reply);
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
  });
}
