import { defineConfig, type InlineConfig, type Plugin } from 'vite';

// The web back end's static scripts that are built from the app's own source,
// each one plain script under `dist/web-static/js/` (the sandbox serves them as
// `/web/static/js/<name>.js`): the page bridge of the embedded browser, the
// searchable select (with its style sheet), the captcha client and the scripts of
// single pages (the payment-method list, the bank picker, the subscription and its
// result, the large purchase, the SIP change and its result, the card add and edit
// pages and their branch picker). Run after the app build, which empties `dist/`;
// `STATIC_ENTRY` picks the script to build.
export const STATIC_SCRIPTS: Record<string, string> = {
  qvbridge: 'server-views/bridge/index.ts',
  pickout: 'server-views/pickout/index.ts',
  qvcaptcha: 'server-views/captcha/index.ts',
  banklistshow: 'server-views/tradeapi/banklistshow-entry.ts',
  selectbank: 'server-views/tradeapi/selectbank-entry.ts',
  rengou: 'server-views/tradeapi/rengou-entry.ts',
  rengouok: 'server-views/tradeapi/rengouok-entry.ts',
  largepurchase: 'server-views/tradeapi/largepurchase-entry.ts',
  funddingtouedit: 'server-views/tradeapi/funddingtouedit-entry.ts',
  funddingtoueditpayok: 'server-views/tradeapi/funddingtoueditpayok-entry.ts',
  bankcardadd: 'server-views/tradeapi/bankcardadd-entry.ts',
  bankcardedit: 'server-views/tradeapi/bankcardedit-entry.ts',
  selectcity: 'server-views/tradeapi/selectcity-entry.ts',
};

// The one script that ships a style sheet. Page scripts that bundle the
// searchable select link its `pickout.css` instead of writing a copy of their own.
const STYLED_SCRIPTS = new Set(['pickout']);

const dropBorrowedStyles: Plugin = {
  name: 'drop-borrowed-styles',
  enforce: 'post',
  generateBundle(_options, bundle) {
    for (const file of Object.keys(bundle)) if (file.endsWith('.css')) delete bundle[file];
  },
};

export function staticScriptConfig(name: string, first: boolean): InlineConfig {
  const entry = STATIC_SCRIPTS[name];
  if (!entry) throw new Error(`no static script named ${name}`);
  return {
    publicDir: false,
    plugins: STYLED_SCRIPTS.has(name) ? [] : [dropBorrowedStyles],
    configFile: false,
    logLevel: 'warn',
    build: {
      target: 'es2020',
      outDir: 'dist/web-static/js',
      emptyOutDir: first,
      minify: true,
      cssCodeSplit: false,
      lib: {
        entry,
        name: `${name}Bundle`,
        formats: ['iife'],
        fileName: () => `${name}.js`,
        cssFileName: name,
      },
    },
  };
}

export default defineConfig(staticScriptConfig(process.env.STATIC_ENTRY ?? 'qvbridge', true));
