import { Runtime } from './runtime/runtime';
import type { Device } from './runtime/device';
import type { DialogService } from './runtime/dialogs';
import type { HttpTransport } from './runtime/http';
import type { KeyValueStorage } from './runtime/storage';
import type { ScreenTable } from './runtime/screens';
import './runtime/runtime.css';

/**
 * Wires the runtime the way the app runs on it; the browser entry and the test
 * harness both build the app through here, with their own services.
 */
export interface AppRuntimeOptions {
  host: HTMLElement;
  screens: ScreenTable;
  storage: KeyValueStorage;
  device: Device;
  dialogs: DialogService;
  transport: HttpTransport;
}

export function createAppRuntime(opts: AppRuntimeOptions): Runtime {
  return new Runtime(opts);
}
