import { vi, type Mock } from 'vitest';
import type { FetchedResponse, FetchFn } from '../src/runtime/downloader';

/**
 * A stand-in for `fetch` whose reply body the test feeds piece by piece, for
 * downloads: `reply(status, headers)` answers the next call, `push(bytes)`
 * delivers a chunk, `end()` closes the body, `cut()` breaks it off.
 */
export interface StreamedFetch {
  fetch: Mock<FetchFn>;
  /** The replies to give, in order of calls; a call without one never answers. */
  reply(status: number, headers?: Record<string, string>): void;
  push(bytes: Uint8Array | string): void;
  end(): void;
  cut(): void;
}

export function streamedFetch(): StreamedFetch {
  const queued: Array<{ status: number; headers: Record<string, string> }> = [];
  let ctl: ReadableStreamDefaultController<Uint8Array> | null = null;
  const fn = vi.fn<FetchFn>(() => {
    const next = queued.shift();
    if (!next) return new Promise<FetchedResponse>(() => undefined);
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        ctl = c;
      },
    });
    const headers = new Map(Object.entries(next.headers).map(([k, v]) => [k.toLowerCase(), v]));
    return Promise.resolve<FetchedResponse>({ status: next.status, headers: { get: (n) => headers.get(n.toLowerCase()) ?? null }, body });
  });
  return {
    fetch: fn,
    reply: (status, headers = {}) => void queued.push({ status, headers }),
    push: (bytes) => ctl!.enqueue(typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes),
    end: () => ctl!.close(),
    cut: () => ctl!.error(new Error('connection reset')),
  };
}
