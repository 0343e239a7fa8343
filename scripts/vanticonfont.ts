import type { Plugin } from 'vite';

/**
 * Vant's icon stylesheet names its icon font twice: embedded (a woff2 data
 * URL) and, for browsers without woff2, a woff on a third-party CDN. Every
 * browser the app runs in reads woff2; Chromium still asks for the fallback,
 * which the app page's Content-Security-Policy refuses (and logs on every
 * screen with an icon), and the app asks nothing of another host. So the build
 * ships Vant's icon stylesheets with the embedded font only, and fails if
 * another host is still named in one.
 */

/** Vant's stylesheets (the icon's own, and the whole-library ones that hold it). */
const VANT_CSS = /[\\/]node_modules[\\/]vant[\\/].*\.css(\?.*)?$/;

/** A font source of another host (`url(//…)`, `url(http…)`), with its `format(…)` and the comma before it. */
const REMOTE_SOURCE = /,\s*url\(\s*["']?(?:https?:)?\/\/[^)]*\)(?:\s*format\([^)]*\))?/g;
const REMOTE_URL = /url\(\s*["']?(?:https?:)?\/\//;

/** The stylesheet without the font sources that name another host. */
export function withoutRemoteFontSources(css: string): string {
  return css.replace(REMOTE_SOURCE, '');
}

export function vantIconFontEmbeddedOnly(): Plugin {
  return {
    name: 'qv-vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!VANT_CSS.test(id) || !REMOTE_URL.test(code)) return null;
      const css = withoutRemoteFontSources(code);
      if (REMOTE_URL.test(css)) this.error(`${id} still names another host in a url()`);
      return { code: css, map: null };
    },
  };
}
