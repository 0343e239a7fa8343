import { pageEnv, onLoaded } from '../kit/page';
import { startDingtouEditOk } from './funddingtoueditpayok';

// Entry of the static script `funddingtoueditpayok.js`.
onLoaded(window, () => startDingtouEditOk(pageEnv(window)));
