import { createApp } from 'vue';
import type { OsName } from '../runtime/device';
import type { Runtime } from '../runtime/runtime';
import type { ScreenTable } from '../runtime/screens';
import DeviceFrame from './DeviceFrame.vue';

export interface FrameOptions {
  os: OsName;
  osKey: string;
  /** Where the frame keeps its network switch ("off" while off) for the next start. */
  networkKey: string;
  screens: ScreenTable;
  /** Starts the app inside the phone's screen element. */
  start(host: HTMLElement): Runtime;
}

/** Mounts the device frame and starts the app in its phone. */
export function mountFrame(root: HTMLElement, opts: FrameOptions): void {
  createApp(DeviceFrame, { options: opts }).mount(root);
}
