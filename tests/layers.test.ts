// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/**
 * The two import boundaries of the shared rules: the sandbox reaches into the app
 * only for `src/rules/`, and `src/rules/` imports nothing but its own files (no Vue,
 * no package, no runtime, core, common or screen code). The rules' own tests may
 * use the test runner.
 */

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RULES = 'src/rules/';

/** Every module a file names: static and type imports, re-exports, side-effect and dynamic imports. */
function importsOf(source: string): string[] {
  return ts.preProcessFile(source, true, true).importedFiles.map((f) => f.fileName);
}

/** Why importing `imported` from the repository file `file` crosses a boundary, or null when it does not. */
function boundaryBreach(file: string, imported: string): string | null {
  const isRelative = imported.startsWith('./') || imported.startsWith('../');
  const target = isRelative ? posix.normalize(posix.join(posix.dirname(file), imported)) : null;
  if (file.startsWith(RULES) && !file.endsWith('.test.ts')) {
    if (target === null) return `${file} imports the package "${imported}"`;
    if (!`${target}/`.startsWith(RULES)) return `${file} imports ${target}, outside ${RULES}`;
    return null;
  }
  if (file.startsWith('sandbox/') && target !== null && target.startsWith('src/') && !`${target}/`.startsWith(RULES)) {
    return `${file} imports ${target}; the sandbox may use only ${RULES}`;
  }
  return null;
}

function filesUnder(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.(ts|mts|mjs|js|vue)$/.test(e.name))
    .map((e) => relative(ROOT, join(e.parentPath, e.name)).split('\\').join('/'));
}

describe('the boundary rule', () => {
  it.each([
    ['sandbox/bank/identity.ts', '../../src/rules/idcard', null],
    ['sandbox/bank/identity.ts', '../../src/common/idcard', 'the sandbox may use only'],
    ['sandbox/server/update.ts', '../../src/runtime/installer', 'the sandbox may use only'],
    ['sandbox/routes/web/x.ts', '../../../src/rules', null],
    ['sandbox/routes/web/x.ts', '../../../src/rulesets/x', 'the sandbox may use only'],
    ['sandbox/server/app.ts', 'fastify', null],
    ['sandbox/server/app.ts', '../bank/state', null],
    ['src/rules/sip.ts', './numerals', null],
    ['src/rules/sip.ts', '../core/checks', 'outside src/rules/'],
    ['src/rules/sip.ts', '../rules/../common/text', 'outside src/rules/'],
    ['src/rules/sip.ts', 'vue', 'imports the package "vue"'],
    ['src/rules/sip.test.ts', 'vitest', null],
    ['src/common/sip.ts', '../core/checks', null],
  ])('%s importing %s', (file, imported, breach) => {
    const found = boundaryBreach(file, imported);
    if (breach === null) expect(found).toBeNull();
    else expect(found).toContain(breach);
  });

  it('finds every kind of import and skips commented ones', () => {
    const source = [
      "import type { A } from '../../src/core/a';",
      "export { b } from '../../src/common/b';",
      "import '../../src/runtime/c';",
      "const d = await import('../../src/page/d');",
      "// import { e } from '../../src/core/e';",
    ].join('\n');
    expect(importsOf(source)).toEqual(['../../src/core/a', '../../src/common/b', '../../src/runtime/c', '../../src/page/d']);
  });
});

describe('the repository', () => {
  it('keeps both boundaries', () => {
    const files = [...filesUnder('sandbox'), ...filesUnder('src/rules')];
    expect(files.length).toBeGreaterThan(100);
    const breaches = files.flatMap((file) =>
      importsOf(readFileSync(join(ROOT, file), 'utf8')).map((imported) => boundaryBreach(file, imported)).filter((b) => b !== null),
    );
    expect(breaches).toEqual([]);
  });
});
