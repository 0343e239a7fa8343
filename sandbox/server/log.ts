/**
 * The sandbox's own log: one plain line per message (an SMS code sent, an order
 * that moved, an endpoint that failed). It never receives request bodies, so no
 * password or session id reaches it, and a code sent is named, not written.
 * Silent unless enabled.
 */

export interface SandboxLog {
  info(message: string): void;
  error(message: string, err?: unknown): void;
}

export function createLog(enabled: boolean): SandboxLog {
  if (!enabled) return { info() {}, error() {} };
  return {
    info: (message) => console.log(`[sandbox] ${message}`),
    error: (message, err) => console.error(`[sandbox] ${message}`, err ?? ''),
  };
}
