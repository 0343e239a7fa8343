import { pageEnv, onLoaded } from '../kit/page';
import { startRengouOk } from './rengouok';

// Entry of the static script `rengouok.js`.
onLoaded(window, () => startRengouOk(pageEnv(window)));
