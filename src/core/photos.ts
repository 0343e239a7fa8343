import type { View } from '../runtime/view';
import type { OsName } from '../runtime/device';
import { LONG_TOAST_MS, type ToastOptions } from '../runtime/dialogs';
import { CAMERA_PERMISSION, STORAGE_PERMISSION, type Camera } from '../runtime/camera';

/**
 * The photo pipeline that screens start with `showActionSheet`: the sheet
 * "拍照" / "从相册选择", the Android permission checks, camera or gallery,
 * compression into "_doc/upload/<name>" at quality 40, and then the screen's
 * own `showPics(path, name)`. A screen that explains permissions passes its two
 * note layers; the pipeline shows and hides them. Bound to the calling view:
 * once it has closed, nothing further happens.
 */

export const PHOTO_TEXTS = {
  camera: '拍照',
  gallery: '从相册选择',
  cancel: '取消',
  permissionRefused: '获取权限失败，请在设置中打开',
  captureUnreadable: '读取拍照文件错误：',
  compressionFailed: '压缩图片失败，请稍候再试',
  noCamera: '当前设备不支持拍照',
} as const;

export const UPLOAD_FOLDER = '_doc/upload/';
export const PHOTO_QUALITY = 40;

/** A note layer of the screen that the pipeline shows while a permission is in question. */
export interface NoteLayer {
  show(): void;
  hide(): void;
}

export interface PhotoNotes {
  camera?: NoteLayer;
  gallery?: NoteLayer;
}

export type ShowPics = (path: string, name: string) => void;

export interface PhotoPipeline {
  showActionSheet(showPics: ShowPics, notes?: PhotoNotes): void;
  /** The data URL of a compressed picture (the start of every `showPics`). */
  readPicture(path: string): Promise<string>;
}

export interface PhotoDeps {
  view: View;
  camera: Camera | null;
  os: () => OsName;
  actionSheet(opts: { buttons: readonly string[]; cancel: string }): Promise<number>;
  toast(text: string, opts?: ToastOptions): void;
}

const messageOf = (err: unknown) => (err instanceof Error ? err.message : String(err ?? ''));

/** The part of a path after its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function createPhotoPipeline(deps: PhotoDeps): PhotoPipeline {
  const { view } = deps;
  const live = () => !view.closed;

  function showActionSheet(showPics: ShowPics, notes: PhotoNotes = {}): void {
    const camera = deps.camera;
    if (!camera) {
      deps.toast(PHOTO_TEXTS.noCamera);
      return;
    }
    const android = deps.os() === 'Android';

    const compress = (src: string, name: string) => {
      camera.compressImage({ src, dst: UPLOAD_FOLDER + name, quality: PHOTO_QUALITY, overwrite: true }).then(
        (file) => {
          if (live()) showPics(file.path, name);
        },
        () => {
          if (live()) deps.toast(PHOTO_TEXTS.compressionFailed);
        },
      );
    };

    const getImage = () => {
      camera.captureImage().then(
        (path) => {
          if (!path || !live()) return;
          camera.resolveFile(path).then(
            (file) => live() && compress(file.path, fileNameOf(file.path)),
            (err: unknown) => live() && deps.toast(PHOTO_TEXTS.captureUnreadable + messageOf(err)),
          );
        },
        (err: unknown) => live() && deps.toast(PHOTO_TEXTS.captureUnreadable + messageOf(err)),
      );
    };

    const galleryImgs = () => {
      const ended = () => notes.gallery?.hide();
      camera.pickImage().then(
        (path) => {
          ended();
          if (path && live()) compress(path, fileNameOf(path));
        },
        ended,
      );
    };

    const checkPermissioncamera = () => {
      if (camera.permission(CAMERA_PERMISSION) === 'granted') {
        getImage();
        return;
      }
      notes.camera?.show();
      camera.requestPermission(CAMERA_PERMISSION).then(
        (granted) => {
          notes.camera?.hide();
          if (!live()) return;
          if (granted) getImage();
          else deps.toast(PHOTO_TEXTS.permissionRefused, { position: 'top', durationMs: LONG_TOAST_MS });
        },
        () => notes.camera?.hide(),
      );
    };

    const checkPermissiongallery = () => {
      if (camera.permission(STORAGE_PERMISSION) !== 'granted') notes.gallery?.show();
      galleryImgs();
    };

    void deps.actionSheet({ buttons: [PHOTO_TEXTS.camera, PHOTO_TEXTS.gallery], cancel: PHOTO_TEXTS.cancel }).then((index) => {
      if (!live()) return;
      if (index === 0) (android ? checkPermissioncamera : getImage)();
      else if (index === 1) (android ? checkPermissiongallery : galleryImgs)();
    });
  }

  async function readPicture(path: string): Promise<string> {
    if (!deps.camera) throw new Error(PHOTO_TEXTS.noCamera);
    const file = await deps.camera.resolveFile(path);
    return deps.camera.readAsDataURL(file.path);
  }

  return { showActionSheet, readPicture };
}
