/**
 * Screen addresses. A screen lives at an app path such as "page/licai/funddetail";
 * a url given by a caller is resolved against the caller's own path, and a leading
 * "/" starts at the app root. Page-file suffixes are accepted and dropped.
 */

const SUFFIX = /\.(html|vue)$/;

export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** The folder of a screen path: "page/licai/funddetail" → "page/licai". */
export function folderOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut < 0 ? '' : path.slice(0, cut);
}

/** Resolves `url` against the screen path `from`; the result has no leading "/". */
export function resolveScreenPath(from: string, url: string): string {
  const clean = url.replace(/[?#].*$/, '').replace(SUFFIX, '');
  const parts = clean.startsWith('/') ? [] : folderOf(from).split('/').filter(Boolean);
  for (const seg of clean.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') parts.pop();
    else parts.push(seg);
  }
  return parts.join('/');
}
