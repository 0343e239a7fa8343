/*
 * Drives a download from request to stored file over a fetch that each case feeds by hand. The
 * cases queue a reply, start the task, push body chunks and let the queued work settle between
 * steps, then compare the recorded states, the status given to the completion callback and the
 * contents of the file store. The last group checks the naming helpers alone: which name a reply
 * or address yields, and how a raw name is made fit for the store.
 */
import { describe, expect, it, vi } from 'vitest';
import { Downloader, serverFileName, type DownloadTask } from '../../src/runtime/downloader';
import { FileStore, safeFileName } from '../../src/runtime/filestore';
import { streamedFetch } from '../streamed-fetch';

/**
 * Five zero-delay timer turns let the chained promises of the reply, the stream reads and the
 * store run out. Without the wait, the assertions would look at states that have not been reported
 * yet.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/** A download into "_doc/update/" that records every state it reports with its sizes. */
function start(url = 'http://127.0.0.1:8080/web/update/pkg.wgt') {
  const net = streamedFetch();
  const files = new FileStore();
  const states: Array<[number, number, number]> = [];
  const completed = vi.fn<(t: DownloadTask, status: number) => void>();
  const task = new Downloader({ files, fetch: net.fetch }).createDownload(url, { folder: '_doc/update/' }, completed);
  task.onStateChanged((t) => states.push([t.state, t.downloadedSize, t.totalSize]));
  return { net, files, states, completed, task };
}

describe('downloader', () => {
  it('reports progress from Content-Length and stores the file under the server name', async () => {
    const d = start();
    d.net.reply(200, { 'Content-Length': '3', 'Content-Disposition': 'attachment; filename="quorvel-3.6.2.wgt"' });
    d.task.start();
    await settle();
    // State 1 is reported before the reply's headers count, so both sizes are 0; state 2 already
    // carries the total of 3 taken from Content-Length.
    expect(d.states).toEqual([
      [1, 0, 0],
      [2, 0, 3],
    ]);
    d.net.push('{');
    await settle();
    expect(d.states.at(-1)).toEqual([3, 1, 3]);
    expect(d.completed).not.toHaveBeenCalled();
    // Two more bytes after the first one: 1 + 2 = 3, which matches the announced length, so the
    // task may go on to state 4.
    d.net.push('}\n');
    d.net.end();
    await settle();
    expect(d.states.slice(2)).toEqual([
      [3, 1, 3],
      [3, 3, 3],
      [4, 3, 3],
    ]);
    expect(d.completed).toHaveBeenCalledTimes(1);
    expect(d.completed.mock.calls[0][1]).toBe(200);
    expect(d.task.filename).toBe('_doc/update/quorvel-3.6.2.wgt');
    expect(new TextDecoder().decode(d.files.get('_doc/update/quorvel-3.6.2.wgt')!.bytes)).toBe('{}\n');
    const init = d.net.fetch.mock.calls[0][1];
    expect(init).toMatchObject({ method: 'GET', credentials: 'omit', redirect: 'error' });
  });

  it('keeps the total at 0 while the server gives no length', async () => {
    const d = start('http://127.0.0.1:8080/web/update/client.apk?slow=1');
    d.net.reply(200);
    d.task.start();
    await settle();
    d.net.push('abcd');
    d.net.end();
    await settle();
    // The downloaded size is left out of the comparison. Four bytes arrive, yet the total stays 0
    // up to the finished state instead of being filled in from what was received.
    expect(d.states.map(([s, , total]) => [s, total])).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
      [4, 0],
    ]);
    // With no Content-Disposition the name comes from the address, and the query `?slow=1` is not
    // part of it.
    expect(d.task.filename).toBe('_doc/update/client.apk');
  });

  type Net = ReturnType<typeof streamedFetch>;
  it.each<[string, number, (n: Net) => void, number]>([
    ['an HTTP error', 404, () => undefined, 404],
    ['a body cut off', 200, (n) => (n.push('abc'), n.cut()), 0],
    ['a body shorter than announced', 200, (n) => (n.push('abc'), n.end()), 0],
  ])('ends %s with its status, without finishing or storing', async (_name, httpStatus, feed, status) => {
    const d = start();
    // Nine bytes are announced but the feeds push three at most, so a stream that ends normally
    // after "abc" still counts as a failure with status 0. The 404 keeps its own status.
    d.net.reply(httpStatus, { 'Content-Length': '9' });
    d.task.start();
    await settle();
    feed(d.net);
    await settle();
    expect(d.completed).toHaveBeenCalledTimes(1);
    expect(d.completed.mock.calls[0][1]).toBe(status);
    expect(d.states.map(([s]) => s)).not.toContain(4);
    expect(d.files.list('_doc/update/')).toEqual([]);
  });

  it('ends a failed connection with the status 0', async () => {
    const d = start();
    d.net.fetch.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    d.task.start();
    await settle();
    expect(d.completed.mock.calls[0][1]).toBe(0);
  });

  it('reports nothing more once aborted', async () => {
    const d = start();
    d.net.reply(200, { 'Content-Length': '2' });
    d.task.start();
    await settle();
    // The count is taken after the headers were reported, so any state added by the bytes pushed
    // after the abort would change the length.
    const seen = d.states.length;
    d.task.abort();
    d.net.push('ab');
    d.net.end();
    await settle();
    expect(d.states).toHaveLength(seen);
    expect(d.completed).not.toHaveBeenCalled();
    expect(d.files.list('_doc/')).toEqual([]);
  });
});

describe('server file names', () => {
  // The header wins over the address, in its quoted, percent-encoded UTF-8 and bare forms. Without
  // a header the last path segment counts, and an address ending in a slash gives an empty name.
  it.each([
    ['attachment; filename="a.wgt"', 'http://x/y/b.wgt', 'a.wgt'],
    ["attachment; filename*=UTF-8''%E6%9B%B4%E6%96%B0.wgt", 'http://x/b.wgt', '更新.wgt'],
    ['attachment; filename=plain.apk', 'http://x/b.apk', 'plain.apk'],
    [null, 'http://x/dl/pkg.wgt?slow=1', 'pkg.wgt'],
    [null, 'http://x/', ''],
  ])('%s with %s gives %s', (disposition, url, name) => {
    expect(serverFileName(disposition, url)).toBe(name);
  });

  // Directories go with either slash, and a space or question mark becomes an underscore. A name
  // with nothing usable left, such as `...` or the empty one, falls back to `download`.
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['..\\win.ini', 'win.ini'],
    ['a b?.wgt', 'a_b_.wgt'],
    ['...', 'download'],
    ['', 'download'],
  ])('makes %s safe as %s', (raw, safe) => {
    expect(safeFileName(raw)).toBe(safe);
  });
});
