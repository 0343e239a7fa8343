import { startSelectBank } from './selectbank';

// Entry of the static script `selectbank.js`: asks for the bank list once the page has loaded.
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => void startSelectBank(window));
else void startSelectBank(window);
