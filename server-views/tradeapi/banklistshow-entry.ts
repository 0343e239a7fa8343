import { startBankList } from './banklistshow';

// Entry of the static script `banklistshow.js`: builds the list once the page has loaded.
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => startBankList(window));
else startBankList(window);
