import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { UPDATE_MODES, type SandboxState, type UpdateMode, type UpdateOffer } from '../bank/state';
import { CONTROLS_BASE } from './config';
import { mergeInput, sendJson } from './backend';
import { compareVersions } from '../../src/rules/version';

/**
 * What the web back end's update check offers, switched by a sandbox control,
 * and the package files it points at.
 *
 * `POST /__sandbox/update` `mode=none|wgt|apk|ios` (`slow=1` for a slow,
 * chunked package download) sets the offer; `GET /__sandbox/update` reads it.
 * The offer belongs to the current state, so `/__sandbox/reset` ends it
 * (none). The files are served under `/web/update/` with their Content-Length.
 */

export { UPDATE_MODES, type UpdateMode, type UpdateOffer };

export const UPDATE_FILES_BASE = '/web/update';

/** The resource package: a manifest whose version is above the app's built-in 3.6.1. */
export const WGT_VERSION = '3.6.2';
export const WGT_FILE = `quorvel-${WGT_VERSION}.wgt`;
/** The full installer. */
export const APK_VERSION = '3.7.0';
export const APK_FILE = `quorvel-${APK_VERSION}.apk`;

const WGT_BYTES = Buffer.from(JSON.stringify({ name: 'Quorvel智投', version: WGT_VERSION, files: ['index.html', 'app.js', 'app.css'] }), 'utf8');
/** 64 KiB of a fixed pattern after a zip signature: a stand-in, nothing installs it. */
const APK_BYTES = (() => {
  const b = Buffer.alloc(64 * 1024);
  for (let i = 0; i < b.length; i++) b[i] = (i * 31 + 7) & 0xff;
  Buffer.from([0x50, 0x4b, 0x03, 0x04]).copy(b, 0);
  return b;
})();

const FILES: Record<string, { bytes: Buffer; type: string }> = {
  [WGT_FILE]: { bytes: WGT_BYTES, type: 'application/octet-stream' },
  [APK_FILE]: { bytes: APK_BYTES, type: 'application/vnd.android.package-archive' },
};

const SLOW_PIECES = 8;
const SLOW_PIECE_MS = 300;

const NOTE = '1. 基金详情页加载更快\n2. 修复定投计划列表的显示问题\n3. 其他体验优化';

export function updateOfferOf(state: SandboxState): UpdateOffer {
  return state.updateOffer;
}

export function setUpdateOffer(state: SandboxState, offer: UpdateOffer): void {
  state.updateOffer = offer;
}

function isMode(v: string): v is UpdateMode {
  return (UPDATE_MODES as readonly string[]).includes(v);
}

/**
 * The update check's reply for an offer, a client version and the sandbox's
 * origin: an update only while the client is below the offered version.
 */
export function updateCheckReply(offer: UpdateOffer, clientVersion: string, origin: string): Record<string, unknown> {
  const none = { status: 0 };
  const q = offer.slow ? '?slow=1' : '';
  switch (offer.mode) {
    case 'wgt':
      if (compareVersions(clientVersion, WGT_VERSION) >= 0) return none;
      return {
        status: 1,
        updateclient: 'Android',
        downtype: 'wgt',
        WGTdownurl: `${origin}${UPDATE_FILES_BASE}/${WGT_FILE}${q}`,
        APKdownurl: '',
        note: NOTE,
        newvision: WGT_VERSION,
      };
    case 'apk':
      if (compareVersions(clientVersion, APK_VERSION) >= 0) return none;
      return {
        status: 1,
        updateclient: 'Android',
        downtype: 'apk',
        WGTdownurl: '',
        APKdownurl: `${origin}${UPDATE_FILES_BASE}/${APK_FILE}${q}`,
        note: NOTE,
        newvision: APK_VERSION,
      };
    case 'ios':
      if (compareVersions(clientVersion, APK_VERSION) >= 0) return none;
      return { status: 1, updateclient: 'IOS', downtype: '', WGTdownurl: '', APKdownurl: '', note: NOTE, newvision: APK_VERSION };
    default:
      return none;
  }
}

/** The origin the request reached the sandbox on ("http://127.0.0.1:8080"). */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

async function* pieces(bytes: Buffer): AsyncGenerator<Buffer> {
  const size = Math.ceil(bytes.length / SLOW_PIECES);
  for (let at = 0; at < bytes.length; at += size) {
    if (at > 0) await sleep(SLOW_PIECE_MS);
    yield bytes.subarray(at, at + size);
  }
}

function sendFile(request: FastifyRequest<{ Params: { file: string } }>, reply: FastifyReply) {
  const file = FILES[request.params.file];
  if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
  const slow = new URLSearchParams(request.url.split('?')[1] ?? '').get('slow') === '1';
  reply
    .code(200)
    .header('cache-control', 'no-store')
    .header('content-type', file.type)
    .header('content-length', String(file.bytes.length))
    .header('content-disposition', `attachment; filename="${request.params.file}"`);
  return reply.send(slow ? Readable.from(pieces(file.bytes)) : file.bytes);
}

export function mountUpdateControl(app: FastifyInstance, state: () => SandboxState): void {
  app.get(`${CONTROLS_BASE}/update`, (_request, reply) => sendJson(reply, 200, { ok: true, ...updateOfferOf(state()) }));

  app.post(`${CONTROLS_BASE}/update`, (request, reply) => {
    const q = request.url.indexOf('?');
    const input = mergeInput(q < 0 ? '' : request.url.slice(q + 1), {}, request.body);
    const mode = input.mode ?? 'none';
    if (!isMode(mode)) return sendJson(reply, 400, { ok: false, info: `mode must be one of ${UPDATE_MODES.join(', ')}` });
    const offer: UpdateOffer = { mode, slow: input.slow === '1' || input.slow === 'true' };
    setUpdateOffer(state(), offer);
    return sendJson(reply, 200, { ok: true, ...offer });
  });

  app.get<{ Params: { file: string } }>(`${UPDATE_FILES_BASE}/:file`, sendFile);
}
