import { pageEnv, onLoaded } from '../kit/page';
import { startCardEdit } from './bankcardedit';

// Entry of the static script `bankcardedit.js`: the page loads its card once the document has loaded.
onLoaded(window, () => startCardEdit(pageEnv(window)));
