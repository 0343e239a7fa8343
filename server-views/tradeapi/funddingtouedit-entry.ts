import { pageEnv, onLoaded } from '../kit/page';
import { startDingtouEdit } from './funddingtouedit';

// Entry of the static script `funddingtouedit.js`: the page loads its plan once the document has loaded.
onLoaded(window, () => startDingtouEdit(pageEnv(window)));
