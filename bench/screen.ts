import 'vant/es/style/base.css';
import '../src/app.css';
import { defineComponent, h } from 'vue';
import { createAppRuntime } from '../src/boot';
import { createScreenTable } from '../src/runtime/screens';
import { screenOpenings } from '../src/screenopenings';
import { Device } from '../src/runtime/device';
import { DialogService } from '../src/runtime/dialogs';
import { XhrTransport } from '../src/runtime/http';
import { BrowserStorage } from '../src/runtime/storage';

/**
 * One screen the way a webview-per-screen runtime opens it: a document of its
 * own that loads the app's scripts, boots the runtime as the phone-sized app
 * does and shows a single screen with its extras. The address names the screen
 * and its extras (`?path=page/licai/funddetail&id=funddetail&fundcode=519677`);
 * the screen then makes the same data mark as in the app (`qv:data:<id>`).
 */

const params = new URLSearchParams(location.search);
const path = params.get('path') ?? 'page/licai/funddetail';
const id = params.get('id') ?? path;
const extras = Object.fromEntries([...params].filter(([k]) => k !== 'path' && k !== 'id'));

const root = document.getElementById('root')!;
root.classList.add('qv-fullscreen');
const host = document.createElement('div');
host.className = 'qv-phone-screen';
root.appendChild(host);

// The app's screens, each loaded when shown; no launch screen: the document holds the one screen.
const screenModules = import.meta.glob('../src/page/**/*.vue');
const Blank = defineComponent({ name: 'Blank', render: () => h('div') });
const screens = createScreenTable({ ...screenModules, '../src/__blank.vue': () => Promise.resolve({ default: Blank }) }, '../src/', screenOpenings);
const device = new Device({ os: 'Android', screen: { width: host.clientWidth || 375, height: host.clientHeight || 812 } });
const runtime = createAppRuntime({
  host,
  screens,
  storage: new BrowserStorage(window.localStorage),
  device,
  dialogs: new DialogService(),
  transport: new XhrTransport(() => device.online),
});
runtime.start('__blank');
runtime.views.create({ url: '/' + path, id, extras, style: { top: '0px', bottom: '0px' } }).show('none', 0);
