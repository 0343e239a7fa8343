import nodeConsole from 'node:console';
import { beforeEach } from 'vitest';

/**
 * happy-dom loads no page into a frame: it refuses each one with a
 * NotSupportedError on the worker's own console (not the test's console).
 * Every test file sets this record up (see the Vitest setup): it keeps those
 * refusals off the output and lists the addresses the frames asked for since
 * the test began, so that a test can assert which pages its frames wanted.
 * Anything else written to that console passes through unchanged.
 */

const REFUSAL = /^Failed to load iframe page "(.*)"\. Iframe page loading is disabled\.$/;

interface Record {
  asked: string[];
}

// One record per worker, shared by the module copies of the test files it runs.
const KEY = Symbol.for('qv.framePages');
type Patched = Console & { [KEY]?: Record };

function recordOf(): Record {
  const target = nodeConsole as Patched;
  let record = target[KEY];
  if (!record) {
    const own: Record = (record = { asked: [] });
    const error = target.error.bind(target);
    target.error = (...args: unknown[]) => {
      const first = args[0] as { name?: unknown; message?: unknown } | undefined;
      const m = first?.name === 'NotSupportedError' ? REFUSAL.exec(String(first.message)) : null;
      if (m) own.asked.push(m[1]);
      else error(...args);
    };
    target[KEY] = own;
  }
  return record;
}

/** Sets the record up for the test file (from the Vitest setup). */
export function recordFramePages(): void {
  const record = recordOf();
  beforeEach(() => {
    record.asked.length = 0;
  });
}

/** The addresses that frames asked to load since the test began, in order. */
export function framePagesAsked(): string[] {
  return [...recordOf().asked];
}
