import { nextTick } from 'vue';
import type { AndroidPermission, CameraDevice, ImageSource, PickedImage } from '../src/runtime/camera';

/**
 * A recording stand-in for the phone's camera, gallery, JPEG encoder and
 * permission prompt. A test says what the next capture or pick gives (a
 * picture, a cancel or an error), how the next permission prompt is answered,
 * and whether the next compression fails; the double records what was asked.
 */

export type NextImage = PickedImage | 'cancel' | { error: string };
/** A scripted outcome, or a function that gives it at the moment the app asks (to look at the screen then). */
type Scripted<T> = T | (() => T);
const take = <T,>(s: Scripted<T>): T => (typeof s === 'function' ? (s as () => T)() : s);

/** A small picture whose bytes tell which fixture it was (`name`). */
export function photo(name = 'IMG_0001.jpg', type = 'image/jpeg'): PickedImage {
  return { name, type, bytes: new TextEncoder().encode(`photo:${name}`) };
}

export class CameraDouble implements CameraDevice {
  private readonly next: Record<ImageSource, Scripted<NextImage>[]> = { camera: [], gallery: [] };
  private readonly answers: Scripted<boolean>[] = [];
  private failCompressions = 0;
  /** Every capture or pick the app started, in order. */
  readonly opened: ImageSource[] = [];
  /** Every permission prompt shown. */
  readonly asked: AndroidPermission[] = [];
  /** The quality of every compression (0 to 1). */
  readonly qualities: number[] = [];

  /** What the next capture (`camera`) or pick (`gallery`) gives; unscripted ones are cancelled. */
  willGive(source: ImageSource, ...images: Scripted<NextImage>[]): this {
    this.next[source].push(...images);
    return this;
  }

  /** How the next permission prompts are answered (true = "允许"); unscripted ones are refused. */
  willAnswerPrompt(...allowed: Scripted<boolean>[]): this {
    this.answers.push(...allowed);
    return this;
  }

  failNextCompression(): this {
    this.failCompressions += 1;
    return this;
  }

  async choose(source: ImageSource): Promise<PickedImage | null> {
    this.opened.push(source);
    // The app's screen is drawn before the phone's picker covers it.
    await nextTick();
    const next = this.next[source].shift();
    const n = next === undefined ? 'cancel' : take(next);
    if (n === 'cancel') return null;
    if ('error' in n) throw new Error(n.error);
    return n;
  }

  async encodeJpeg(picture: PickedImage, quality: number): Promise<Uint8Array> {
    this.qualities.push(quality);
    if (this.failCompressions > 0) {
      this.failCompressions -= 1;
      throw new Error('cannot decode');
    }
    // The "JPEG" of a picture: its bytes behind a marker, so a test can tell which picture was sent.
    return new TextEncoder().encode(`jpeg:${new TextDecoder().decode(picture.bytes)}`);
  }

  async askPermission(permission: AndroidPermission): Promise<boolean> {
    this.asked.push(permission);
    await nextTick();
    const answer = this.answers.shift();
    return answer === undefined ? false : take(answer);
  }
}

/** The data URL the app sends for a picture that went through the double's compression. */
export function sentDataUrl(image: PickedImage): string {
  return `data:image/jpeg;base64,${btoa(`jpeg:${new TextDecoder().decode(image.bytes)}`)}`;
}
