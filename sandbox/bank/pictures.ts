import { createHash, randomBytes } from 'node:crypto';
import type { PictureType, SandboxState, StoredPicture } from './state';

/**
 * Uploaded pictures (ID-card sides, investor proofs). The app sends each one as
 * a data URL; only a JPEG or PNG that decodes and stays within the size limit is
 * taken. Pictures live in memory only, under unguessable names, and are handed
 * out to their owner alone.
 */

/** Largest picture taken, in bytes (after Base64 decoding). */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

export const PICTURE_TEXTS = {
  badPicture: '图片格式有误',
} as const;

const DATA_URL = /^data:(image\/(?:jpeg|jpg|png));base64,([A-Za-z0-9+/\s]*={0,2})$/i;

/** The picture in a data URL, or null when it is no JPEG or PNG data URL, does not decode, or is too big. */
export function decodePicture(dataUrl: unknown): { type: PictureType; bytes: Uint8Array } | null {
  if (typeof dataUrl !== 'string') return null;
  // Base64 takes 4 characters per 3 bytes: anything longer cannot be within the limit.
  if (dataUrl.length > 64 + Math.ceil(MAX_PICTURE_BYTES / 3) * 4 * 1.02) return null;
  const m = DATA_URL.exec(dataUrl);
  if (!m) return null;
  const bytes = Buffer.from(m[2].replace(/\s+/g, ''), 'base64');
  if (bytes.length === 0 || bytes.length > MAX_PICTURE_BYTES) return null;
  const type = sniff(bytes);
  // The declared type must be what the bytes are.
  const declared = m[1].toLowerCase() === 'image/png' ? 'image/png' : 'image/jpeg';
  if (!type || type !== declared) return null;
  return { type, bytes: new Uint8Array(bytes) };
}

/** JPEG (FF D8 FF … FF D9) or PNG (its eight-byte signature and an IHDR chunk), by content. */
function sniff(b: Buffer): PictureType | null {
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff && b[b.length - 2] === 0xff && b[b.length - 1] === 0xd9) {
    return 'image/jpeg';
  }
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (b.length >= 33 && PNG.every((x, i) => b[i] === x) && b.toString('latin1', 12, 16) === 'IHDR') return 'image/png';
  return null;
}

/** Keeps a decoded picture for `owner`; returns its new name. */
export function storePicture(state: SandboxState, owner: string, picture: { type: PictureType; bytes: Uint8Array }): string {
  const name = `${randomBytes(16).toString('hex')}.${picture.type === 'image/png' ? 'png' : 'jpg'}`;
  const digest = createHash('sha256').update(picture.bytes).digest('hex');
  state.pictures.set(name, { owner, type: picture.type, bytes: picture.bytes, digest });
  return name;
}

export function dropPicture(state: SandboxState, name: string | undefined): void {
  if (name) state.pictures.delete(name);
}

/** The picture of that name when `userid` owns it; nobody else learns that it exists. */
export function pictureFor(state: SandboxState, name: string, userid: string | null): StoredPicture | undefined {
  const picture = state.pictures.get(name);
  return picture && userid && picture.owner === userid ? picture : undefined;
}
