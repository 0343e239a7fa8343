import { pageEnv, onLoaded } from '../kit/page';
import { startRengou } from './rengou';

// Entry of the static script `rengou.js`: the page loads its data once the document has loaded.
onLoaded(window, () => startRengou(pageEnv(window)));
