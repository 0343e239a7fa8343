import { createApp, defineComponent, h } from 'vue';

/**
 * The floor of the first view: a page that loads Vue alone, mounts one
 * component (a bar of four labelled items, like the app's tab bar) and paints.
 * Nothing of the app is loaded; the benchmark waits for `qv:ready:floor` and
 * one frame, as it does for the app's launch view.
 */
const LABELS = ['首页', '理财', '研报', '账户'];

const Floor = defineComponent({
  name: 'Floor',
  render: () =>
    h('nav', { style: 'position:fixed;left:0;right:0;bottom:0;height:51px;display:flex;border-top:1px solid #e6e6e6' }, LABELS.map((label) => h('span', { style: 'flex:1;text-align:center;font-size:12px;line-height:51px' }, label))),
});

createApp(Floor).mount('#root');
performance.mark('qv:ready:floor');
