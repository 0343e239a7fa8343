import { build } from 'vite';
import { STATIC_SCRIPTS, staticScriptConfig } from '../vite.static.config.ts';

// Builds every static script of the web back end, one plain script each.
let first = true;
for (const name of Object.keys(STATIC_SCRIPTS)) {
  await build(staticScriptConfig(name, first));
  first = false;
}
