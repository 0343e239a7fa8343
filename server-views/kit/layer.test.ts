/*
 * Exercises installLayer on the test's real window, opening layers and checking which elements
 * remain in the body. Each test installs a fresh layer with its own numbering, but the document is
 * shared, so the cleanup after each test empties the body and restores real timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installLayer } from './layer';

// The trading pages' dialog layer, in the page's own document.

type Host = Window & { qvlayer?: { closeFrame(name: string): void }; closeFrameDialog?: (name: string) => void };

afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('the dialog layer', () => {
  it('closes a frame by its window name through either closing name, and no other frame', () => {
    const layer = installLayer(window);
    const a = layer.frame('/web/index/index/tradeapi/selectbank', '选择银行', 320, 500);
    const b = layer.frame('/web/index/index/tradeapi/zhaoshangxieyi', '协议', 320, 500);
    const frames = () => [...document.querySelectorAll('iframe')].map((f) => f.name);
    expect(frames()).toEqual([a, b]);
    expect(document.querySelector('.qv-frame-title')!.textContent).toBe('选择银行');
    (window as Host).closeFrameDialog!(a);
    expect(frames()).toEqual([b]);
    // Numbering starts at 1, so the open frames are qv-frame-1 and qv-frame-2 and this name
    // matches neither.
    (window as Host).qvlayer!.closeFrame('qv-frame-99');
    expect(frames()).toEqual([b]);
    (window as Host).qvlayer!.closeFrame(b);
    expect(frames()).toEqual([]);
    // Each frame's shade belongs to the same entry and leaves with it.
    expect(document.querySelector('.qv-shade')).toBeNull();
  });

  it('shows texts as text and answers a question by its buttons', async () => {
    const layer = installLayer(window);
    const answer = layer.question('<img src=x onerror="window.pwned=1">', ['确定', '放弃']);
    expect(document.querySelector('img')).toBeNull();
    expect(document.querySelector('.qv-box-text')!.textContent).toBe('<img src=x onerror="window.pwned=1">');
    // Index 1 is the second button; only index 0 resolves true.
    document.querySelectorAll<HTMLButtonElement>('.qv-box button')[1].click();
    await expect(answer).resolves.toBe(false);
    expect(document.querySelector('.qv-box')).toBeNull();
  });

  it('lets a short message go by itself and closes everything at once', () => {
    // Must come before short, which sets its timer when called.
    vi.useFakeTimers();
    const layer = installLayer(window);
    layer.short('银行不能为空');
    void layer.message('认购金额不能为0元!');
    layer.sheet(document.createElement('div'));
    // Exactly the short message's lifetime; the box and the sheet have no timer.
    vi.advanceTimersByTime(2000);
    expect(document.querySelector('.qv-short')).toBeNull();
    expect(document.querySelectorAll('.qv-box, .qv-sheet')).toHaveLength(2);
    layer.closeAll();
    // Shades count too, while the style sheet sits in the head, so the body ends empty.
    expect(document.body.children).toHaveLength(0);
  });
});
