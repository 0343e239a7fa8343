import { describe, expect, it, vi } from 'vitest';
import { bootApp } from '../harness';

/**
 * Server markup reaches the text pages only through the sanitiser. happy-dom
 * cannot run the real cleaner faithfully (the browser test checks the cleaning
 * itself), so here the sanitiser is replaced by one that turns everything into
 * text: whatever reaches the page without it would show as live elements.
 */
vi.mock('../../src/core/sanitize', async (original) => {
  const real = await original<typeof import('../../src/core/sanitize')>();
  return { ...real, sanitizeHtml: (markup: unknown) => `<p class="cleaned">${real.escapeHtml(markup ?? '')}</p>` };
});

const HOSTILE = '<img src=x onerror="window.__ran=1"><script>window.__ran=2</script>文本';

describe('markup from the back ends', () => {
  it.each([
    ['an agreement text', 'fundknowledge', 'trade', '/index/agree/getAgreementByid', { info: 'success', agreementbody: HOSTILE }],
    ['the service text', 'connectus', 'web', '/index/xieyi/connectus', { about: HOSTILE }],
    ['the questionnaire explanation', 'riskdescription', 'web', '/index/xieyi/riskdescription', { about: HOSTILE }],
    ['the risk notice', 'risktishi', 'web', '/index/xieyi/risktishi', { about: HOSTILE }],
  ] as const)('%s is written only as the sanitiser returns it', async (_case, screen, backend, path, reply) => {
    const h = await bootApp();
    h.backend.on(backend, path, reply);
    const v = await h.open(`/page/agree/${screen}`, screen, screen === 'risktishi' ? { type: 'fundriskconfirm' } : {});
    expect(v.el.querySelector('img, script')).toBeNull();
    expect(v.el.querySelector('.cleaned')?.textContent).toBe(HOSTILE);
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
  });
});
