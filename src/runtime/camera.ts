import type { FileStore, StoredFile } from './filestore';
import { safeFileName } from './filestore';
import type { KeyValueStorage } from './storage';

/**
 * Camera, gallery and image compression, as a stand-in for the phone's media
 * services, with the Android runtime permissions for the camera and for
 * reading storage.
 *
 * Files live in the runtime's in-memory file store: a capture lands under
 * "_doc/camera/", a gallery pick is known by the name the picture had, and
 * `compressImage` writes a JPEG to the path asked (overwriting a file there).
 * The parts a phone supplies (taking or choosing a picture, the JPEG encoder,
 * the system's permission prompt) come from a `CameraDevice`: the browser one
 * uses a file input and a canvas; the device frame can put its sample photos
 * in place of the file dialog; tests use a recording double.
 */

export const CAMERA_SERVICE = 'camera';

export const CAMERA_PERMISSION = 'android.permission.CAMERA';
export const STORAGE_PERMISSION = 'android.permission.READ_EXTERNAL_STORAGE';
export type AndroidPermission = typeof CAMERA_PERMISSION | typeof STORAGE_PERMISSION;

/** granted; not asked yet (asking shows the system prompt); refused (asking answers "refused" at once). */
export type PermissionState = 'granted' | 'undetermined' | 'denied';

export type ImageSource = 'camera' | 'gallery';

/** A picture as the camera took it or the gallery gave it. */
export interface PickedImage {
  name: string;
  type: string;
  bytes: Uint8Array;
}

export interface CameraDevice {
  /** Takes a still picture or lets the user choose one; null when the user cancelled. */
  choose(source: ImageSource): Promise<PickedImage | null>;
  /** Re-encodes a picture as JPEG at `quality` (0 to 1); rejects when the picture cannot be decoded. */
  encodeJpeg(picture: PickedImage, quality: number): Promise<Uint8Array>;
  /** The system's permission prompt: true when the user allowed. */
  askPermission(permission: AndroidPermission): Promise<boolean>;
}

const PERMISSION_KEY = (p: AndroidPermission) => `device.permission.${p}`;
const GALLERY_PREFIX = 'gallery/';
const CAMERA_FOLDER = '_doc/camera/';

export class Camera {
  private captures = 0;

  constructor(
    private readonly files: FileStore,
    private device: CameraDevice,
    private readonly storage: KeyValueStorage,
  ) {}

  /** The device in use. */
  get currentDevice(): CameraDevice {
    return this.device;
  }

  /** Puts another device in place (the device frame's chooser, a test double). */
  useDevice(device: CameraDevice): void {
    this.device = device;
  }

  permission(permission: AndroidPermission): PermissionState {
    const v = this.storage.getItem(PERMISSION_KEY(permission));
    return v === 'granted' || v === 'denied' ? v : 'undetermined';
  }

  /** Sets a permission as the phone's settings would (device frame, tests). */
  setPermission(permission: AndroidPermission, state: PermissionState): void {
    if (state === 'undetermined') this.storage.removeItem(PERMISSION_KEY(permission));
    else this.storage.setItem(PERMISSION_KEY(permission), state);
  }

  /** Asks for a permission: the system prompt when not asked yet; the answer is kept. */
  async requestPermission(permission: AndroidPermission): Promise<boolean> {
    const state = this.permission(permission);
    if (state !== 'undetermined') return state === 'granted';
    const allowed = await this.device.askPermission(permission);
    this.setPermission(permission, allowed ? 'granted' : 'denied');
    return allowed;
  }

  /** Takes a picture; resolves with its local path, or null when the capture was cancelled. */
  async captureImage(): Promise<string | null> {
    const picture = await this.device.choose('camera');
    if (!picture) return null;
    this.captures += 1;
    const ext = picture.type === 'image/png' ? 'png' : 'jpg';
    const path = `${CAMERA_FOLDER}IMG_${Date.now()}_${this.captures}.${ext}`;
    this.files.put(path, picture.bytes, picture.type);
    return path;
  }

  /** Lets the user choose a picture; resolves with its path ("gallery/<name>"), or null when cancelled. */
  async pickImage(): Promise<string | null> {
    const picture = await this.device.choose('gallery');
    if (!picture) return null;
    const path = GALLERY_PREFIX + safeFileName(picture.name || 'image.jpg');
    this.files.put(path, picture.bytes, picture.type);
    return path;
  }

  /** The file at a local path; rejects when there is none. */
  async resolveFile(path: string): Promise<StoredFile> {
    const file = this.files.get(path);
    if (!file) throw new Error(`文件不存在：${path}`);
    return file;
  }

  /**
   * Compresses the picture at `src` into a JPEG at `dst`, overwriting, at
   * `quality` on the scale 1 to 100.
   */
  async compressImage(opts: { src: string; dst: string; quality: number; overwrite?: boolean }): Promise<StoredFile> {
    const source = await this.resolveFile(opts.src);
    if (opts.overwrite === false && this.files.get(opts.dst)) throw new Error(`文件已存在：${opts.dst}`);
    const quality = Math.min(100, Math.max(1, opts.quality)) / 100;
    const bytes = await this.device.encodeJpeg({ name: source.path, type: source.type, bytes: source.bytes }, quality);
    return this.files.put(opts.dst, bytes, 'image/jpeg');
  }

  /** The file's content as a data URL (media type and Base64 text). */
  async readAsDataURL(path: string): Promise<string> {
    const file = await this.resolveFile(path);
    return `data:${file.type || 'application/octet-stream'};base64,${base64(file.bytes)}`;
  }
}

export function base64(bytes: Uint8Array): string {
  let bin = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) bin += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(bin);
}

/** The runtime's camera, or null when it has none. */
export function cameraOf(services: ReadonlyMap<string, unknown>): Camera | null {
  const c = services.get(CAMERA_SERVICE);
  return c instanceof Camera ? c : null;
}

// ---------- the browser's device ----------

export interface BrowserCameraOptions {
  /** The document that hosts the app (the file input goes into it). */
  doc: Document;
  /** The system's permission prompt, drawn in the runtime's top layer. */
  prompt(text: string, buttons: readonly [string, string]): Promise<number>;
  /** The app's name as the permission prompt says it. */
  appName: string;
}

const PROMPT_TEXT: Record<AndroidPermission, string> = {
  [CAMERA_PERMISSION]: '拍摄照片和录制视频',
  [STORAGE_PERMISSION]: '访问您设备上的照片、媒体内容和文件',
};

/** Allow is the second button, as the system prompt has it. */
export const PERMISSION_BUTTONS = ['拒绝', '允许'] as const;

export function permissionPromptText(appName: string, permission: AndroidPermission): string {
  return `要允许“${appName}”${PROMPT_TEXT[permission]}吗？`;
}

/** A file input: `capture` for the camera, none for the gallery; pictures only. */
export function chooseWithFileInput(doc: Document, source: ImageSource): Promise<PickedImage | null> {
  return new Promise((resolve, reject) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) {
        resolve(null);
        return;
      }
      file.arrayBuffer().then(
        (buf) => resolve({ name: file.name, type: file.type, bytes: new Uint8Array(buf) }),
        (err: unknown) => reject(err instanceof Error ? err : new Error(String(err))),
      );
    });
    doc.body.appendChild(input);
    input.click();
  });
}

/** JPEG re-encoding on a canvas. */
export async function encodeJpegOnCanvas(doc: Document, picture: PickedImage, quality: number): Promise<Uint8Array> {
  const blob = new Blob([picture.bytes as BlobPart], { type: picture.type || 'image/jpeg' });
  const bitmap = await createImageBitmap(blob);
  try {
    const canvas = doc.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('canvas unavailable');
    // JPEG has no transparency: a white ground as a phone's encoder gives.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(bitmap, 0, 0);
    const out = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality));
    if (!out) throw new Error('encoding failed');
    return new Uint8Array(await out.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

export function browserCameraDevice(opts: BrowserCameraOptions): CameraDevice {
  return {
    choose: (source) => chooseWithFileInput(opts.doc, source),
    encodeJpeg: (picture, quality) => encodeJpegOnCanvas(opts.doc, picture, quality),
    askPermission: async (permission) => (await opts.prompt(permissionPromptText(opts.appName, permission), PERMISSION_BUTTONS)) === 1,
  };
}
