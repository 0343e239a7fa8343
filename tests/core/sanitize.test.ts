import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * The markup cleaner arrives when markup is first shown. Until then the
 * sanitiser answers the empty text, never the markup; a computed value that
 * asked shows the cleaned markup once the cleaner is in. happy-dom cannot run
 * the real cleaner faithfully (the browser tests check the cleaning itself), so
 * a stand-in cleaner that turns everything into text takes its place.
 */
const HOSTILE = '<b>基金</b><img src=x onerror="window.__ran=1">';

/** A fresh copy of the sanitiser (and of the Vue it shares with the test) over a stand-in cleaner. */
async function freshSanitiser() {
  vi.resetModules();
  const asked = vi.fn();
  vi.doMock('dompurify', () => {
    asked();
    return {
      default: {
        isSupported: true,
        sanitize: (markup: string) => `<p class="cleaned">${markup.replace(/</g, '&lt;')}</p>`,
      },
    };
  });
  const vue = await import('vue');
  const sanitize = await import('../../src/core/sanitize');
  return { vue, sanitize, asked };
}

afterEach(() => {
  vi.doUnmock('dompurify');
});

describe('the sanitiser before and after its cleaner is in', () => {
  it('answers the empty text until the cleaner is in, then the cleaned markup to whoever asked', async () => {
    const { vue, sanitize } = await freshSanitiser();
    const shown = vue.computed(() => sanitize.sanitizeHtml(HOSTILE));
    const text = vue.computed(() => sanitize.sanitizedText(HOSTILE));
    expect(shown.value).toBe('');
    expect(text.value).toBe('');
    await sanitize.loadSanitizer();
    expect(shown.value).toBe(`<p class="cleaned">${HOSTILE.replace(/</g, '&lt;')}</p>`);
    expect(text.value).toBe(HOSTILE);
  });

  it.each([null, undefined, ''])('answers %o with the empty text, and a place drawn before its markup asks for the cleaner', async (markup) => {
    const { sanitize, asked } = await freshSanitiser();
    expect(sanitize.sanitizeHtml(markup)).toBe('');
    await sanitize.loadSanitizer();
    expect(asked).toHaveBeenCalledOnce();
    expect(sanitize.sanitizeHtml(markup)).toBe('');
  });

  it('is not asked for by a module that only imports the sanitiser', async () => {
    const { asked } = await freshSanitiser();
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).not.toHaveBeenCalled();
  });
});
