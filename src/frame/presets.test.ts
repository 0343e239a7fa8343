// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { CATALOGUE_PRESETS, TRADE_PAGE_PRESETS, tradePagePreset } from './presets';

/** The catalogue's preset ids keep their one form, and every preset names a screen of the build. */

const SRC = fileURLToPath(new URL('..', import.meta.url));

/** The app's own code (the device frame is not part of the app), as one text per file. */
const appSources = readdirSync(SRC, { withFileTypes: true, recursive: true })
  .filter((e) => e.isFile() && /\.(ts|vue)$/.test(e.name) && !e.name.endsWith('.test.ts'))
  .map((e) => join(e.parentPath, e.name))
  .filter((file) => !relative(SRC, file).startsWith('frame'))
  .map((file) => readFileSync(file, 'utf8'));

const namedByTheApp = (id: string) => appSources.some((text) => text.includes(`'${id}'`) || text.includes(`"${id}"`));

describe('the catalogue presets', () => {
  it.each(Object.entries(CATALOGUE_PRESETS))('%s runs under an id of the stated form', (path, preset) => {
    expect(existsSync(join(SRC, `${path}.vue`))).toBe(true);
    const sibling = `../${path.replace(/^page\//, '')}`;
    expect(preset.id === sibling || namedByTheApp(preset.id), `${preset.id} is neither ${sibling} nor an id the app uses`).toBe(true);
  });

  it('opens the trading pages in the trading container under the id its openers give it', () => {
    expect(existsSync(join(SRC, `${tradePagePreset(TRADE_PAGE_PRESETS[0], 'http://h/web/index').path}.vue`))).toBe(true);
    expect(tradePagePreset(TRADE_PAGE_PRESETS[0], 'http://h/web/index').id).toBe(
      `hvtarget:http://h/web/index/${TRADE_PAGE_PRESETS[0].route}`,
    );
  });
});
