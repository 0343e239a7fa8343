import type { InitGeetest } from '../../src/runtime/captcha/types';
import { pageEnv, onLoaded } from '../kit/page';
import { startCardAdd } from './bankcardadd';

// Entry of the static script `bankcardadd.js`: the page starts once the document has
// loaded, with the captcha client that `qvcaptcha.js` installed before it.
onLoaded(window, () => startCardAdd(pageEnv(window), (window as Window & { initGeetest?: InitGeetest }).initGeetest));
