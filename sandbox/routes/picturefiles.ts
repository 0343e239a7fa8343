import type { EndpointContext } from '../server/registry';
import { TRADE_BASE, WEB_BASE } from '../server/config';
import { pictureFor } from '../bank/pictures';
import { sendJson } from '../server/backend';

/**
 * Uploaded pictures as the back ends hand them out: each back end serves the
 * pictures at `<base>/index/upload/picture/name/<name>` (root-relative addresses
 * in the replies), to the session of the picture's owner only.
 */

export const PICTURE_ENDPOINT = '/index/upload/picture';

const baseOf = (backend: EndpointContext['backend']) => (backend === 'trade' ? TRADE_BASE : WEB_BASE);

/** The root-relative address of a picture on the back end `backend`. */
export function pictureSrc(backend: EndpointContext['backend'], name: string): string {
  return `${baseOf(backend)}${PICTURE_ENDPOINT}/name/${encodeURIComponent(name)}`;
}

/** The picture name in an address that the app sends back (absolute or root-relative), or null. */
export function pictureNameOf(backend: EndpointContext['backend'], address: unknown): string | null {
  if (typeof address !== 'string' || address === '') return null;
  let path: string;
  try {
    path = new URL(address, 'http://sandbox.invalid').pathname;
  } catch {
    return null;
  }
  const prefix = `${baseOf(backend)}${PICTURE_ENDPOINT}/name/`;
  if (!path.startsWith(prefix)) return null;
  const rest = path.slice(prefix.length);
  return /^[0-9a-f]{32}\.(jpg|png)$/.test(rest) ? rest : null;
}

/** The endpoint handler: the picture's bytes for its owner, 404 for anyone else. */
export function servePicture(ctx: EndpointContext): unknown {
  const picture = pictureFor(ctx.state, ctx.input.name ?? '', ctx.session.userid);
  if (!picture) return sendJson(ctx.reply, 404, { info: '图片不存在' });
  return ctx.reply
    .code(200)
    .header('cache-control', 'private, no-store')
    .type(picture.type)
    .send(Buffer.from(picture.bytes));
}
