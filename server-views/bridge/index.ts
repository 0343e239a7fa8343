import { createBridge, type QvBridge } from './bridge';

// Entry of the static script `qvbridge.js`: installs the bridge once per page.
declare global {
  interface Window {
    qvbridge?: QvBridge;
  }
}

window.qvbridge ??= createBridge(window);
