import { pageEnv, onLoaded } from '../kit/page';
import { hostBridge, startSelectCity } from './selectcity';

// Entry of the static script `selectcity.js`: set up once the document has loaded;
// alerts go through the app bridge of the card page that holds the frame.
onLoaded(window, () => startSelectCity(pageEnv(window, { bridge: hostBridge(window) })));
