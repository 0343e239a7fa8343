import { pageEnv, onLoaded } from '../kit/page';
import { startLargePurchase } from './largepurchase';

// Entry of the static script `largepurchase.js`: the page loads its data once the document has loaded.
onLoaded(window, () => startLargePurchase(pageEnv(window)));
