import { pickout } from '../../src/common/pickout/pickout';

// Entry of the static script `pickout.js` (with `pickout.css`): the searchable
// select for the server-rendered bank-card pages, as `window.pickout`.
declare global {
  interface Window {
    pickout?: typeof pickout;
  }
}

window.pickout ??= pickout;
