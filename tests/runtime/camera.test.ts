/*
 * Runs the camera service against a scripted device double, an in-memory file store and an
 * in-memory storage. The double is told beforehand what the prompt, camera or gallery will answer,
 * and it records what it was asked. Results are then checked through the returned path and the
 * bytes in the file store. The file input is tested apart from the service, with the click on the
 * input element replaced.
 */
import { describe, expect, it } from 'vitest';
import { Camera, CAMERA_PERMISSION, STORAGE_PERMISSION, chooseWithFileInput, permissionPromptText } from '../../src/runtime/camera';
import { FileStore } from '../../src/runtime/filestore';
import { MemoryStorage } from '../../src/runtime/storage';
import { CameraDouble, photo } from '../camera-double';

/** The camera service: permissions, where captures and picks land, compression, data URLs, the file input. */

function camera() {
  // Each test gets its own set. The parts are returned too, so that a test can script the device
  // or build a second Camera on the same storage.
  const files = new FileStore();
  const storage = new MemoryStorage();
  const device = new CameraDouble();
  return { files, storage, device, cam: new Camera(files, device, storage) };
}

describe('permissions', () => {
  it('asks once when not asked yet and keeps the answer; a refused one answers at once', async () => {
    const { cam, device, storage } = camera();
    expect(cam.permission(CAMERA_PERMISSION)).toBe('undetermined');
    // Queues two answers: the first prompt is refused, the second one allowed.
    device.willAnswerPrompt(false, true);
    expect(await cam.requestPermission(CAMERA_PERMISSION)).toBe(false);
    expect(await cam.requestPermission(CAMERA_PERMISSION)).toBe(false);
    // Two requests but one prompt: the second was answered from the kept refusal and left the
    // queued "allowed" unused.
    expect(device.asked).toEqual([CAMERA_PERMISSION]);
    expect(cam.permission(CAMERA_PERMISSION)).toBe('denied');
    // The phone's settings allow it again; storage is a permission of its own.
    cam.setPermission(CAMERA_PERMISSION, 'undetermined');
    expect(await cam.requestPermission(CAMERA_PERMISSION)).toBe(true);
    // A new Camera on the same storage finds the permission granted and does not prompt, so the
    // count of prompts below stays at 2.
    expect(await new Camera(new FileStore(), device, storage).requestPermission(CAMERA_PERMISSION)).toBe(true);
    expect(cam.permission(STORAGE_PERMISSION)).toBe('undetermined');
    expect(device.asked).toHaveLength(2);
  });

  it('names the app and what it asks for in the prompt', () => {
    expect(permissionPromptText('Quorvel智投', CAMERA_PERMISSION)).toBe('要允许“Quorvel智投”拍摄照片和录制视频吗？');
  });
});

describe('files', () => {
  it.each([
    ['a plain name', 'IMG_20250627.jpg', 'gallery/IMG_20250627.jpg'],
    ['a path in the name', '../../secret/evil.png', 'gallery/evil.png'],
    ['spaces and odd characters', '我的 照片.jpg', 'gallery/_____.jpg'],
    ['no name', '', 'gallery/image.jpg'],
  ])('a pick of %s lands at a safe path', async (_n, name, path) => {
    const { cam, device, files } = camera();
    device.willGive('gallery', photo(name));
    // Only the last part of a path is kept, and characters outside the plain set become "_": the
    // five characters of "我的 照片" give five underscores. An empty name falls back to image.jpg.
    expect(await cam.pickImage()).toBe(path);
    expect(files.get(path)?.bytes).toEqual(photo(name).bytes);
  });

  it('keeps captures under "_doc/camera/", each under a new name; a cancel gives null', async () => {
    const { cam, device } = camera();
    device.willGive('camera', photo(), photo(), 'cancel');
    const a = await cam.captureImage();
    const b = await cam.captureImage();
    expect(a).toMatch(/^_doc\/camera\/IMG_\d+_1\.jpg$/);
    expect(b).not.toBe(a);
    expect(await cam.captureImage()).toBeNull();
  });

  it('compresses into the path asked, overwriting, at the quality on the scale 1 to 100', async () => {
    const { cam, device, files } = camera();
    // Puts a one-byte PNG at the target first, so that both the new bytes and the new type prove
    // the overwrite.
    files.put('_doc/upload/x.jpg', new Uint8Array([1]), 'image/png');
    files.put('src.png', photo().bytes, 'image/png');
    const out = await cam.compressImage({ src: 'src.png', dst: '_doc/upload/x.jpg', quality: 40 });
    expect(out.type).toBe('image/jpeg');
    expect(new TextDecoder().decode(files.get('_doc/upload/x.jpg')!.bytes)).toBe('jpeg:photo:IMG_0001.jpg');
    await cam.compressImage({ src: 'src.png', dst: 'y.jpg', quality: 400 });
    // The device gets a fraction: 40 becomes 0.4, and 400 is limited to 100 and becomes 1.
    expect(device.qualities).toEqual([0.4, 1]);
    await expect(cam.compressImage({ src: 'missing.png', dst: 'z.jpg', quality: 40 })).rejects.toThrow('文件不存在');
  });

  it('reads a file of any size as a data URL', async () => {
    const { cam, files } = camera();
    // 100003 is 3 * 33334 + 1, so the base64 text ends in padding, and the multiplier 7 makes
    // every byte value occur. An array this long can also exceed the number of arguments an engine
    // accepts in one call.
    const bytes = new Uint8Array(100_003).map((_x, i) => (i * 7) % 256);
    files.put('_doc/upload/big.jpg', bytes, 'image/jpeg');
    const url = await cam.readAsDataURL('_doc/upload/big.jpg');
    expect(url.startsWith('data:image/jpeg;base64,')).toBe(true);
    // The prefix "data:image/jpeg;base64," is 23 characters long; the rest is decoded and compared
    // byte by byte.
    expect(Uint8Array.from(atob(url.slice(23)), (c) => c.charCodeAt(0))).toEqual(bytes);
  });
});

describe('the file input', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('for the %s takes pictures only, capture %s; a cancel gives null and the input goes', async (source, capture) => {
    let input: HTMLInputElement | null = null;
    const click = HTMLInputElement.prototype.click;
    // Catches the input that chooseWithFileInput creates and keeps a real picker from opening. The
    // prototype is shared, so the original click is put back in `finally` even when a check fails.
    HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
      input = this;
    };
    try {
      const picked = chooseWithFileInput(document, source);
      expect(input!.accept).toBe('image/*');
      expect(input!.getAttribute('capture')).toBe(capture);
      // The promise settles only through an event on the input, so the cancel has to be dispatched
      // before the await.
      input!.dispatchEvent(new Event('cancel'));
      expect(await picked).toBeNull();
      expect(document.body.contains(input)).toBe(false);
    } finally {
      HTMLInputElement.prototype.click = click;
    }
  });
});
