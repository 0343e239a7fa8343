import { createApp, defineComponent, h, nextTick, reactive } from 'vue';

/**
 * The floor of Home with its data: the bare page of the first view's floor
 * that, as soon as it runs, sends the requests Home sends when it opens for a
 * signed-in user (same addresses, same fields, same order, with the session
 * cookie) and paints what Home's data mark waits for: the name, the total
 * assets and the fund list. It marks `qv:data:floor` once the three are drawn.
 */

interface Fund {
  fundcode: string;
  fundname: string;
  foftype: string;
  fofzhtedian: string;
}

const userid = localStorage.getItem('qv:appuser.userid') ?? '';
// A fresh install's push client id, as the app makes one on its first start.
const cid = [...crypto.getRandomValues(new Uint8Array(16))].map((b) => b.toString(16).padStart(2, '0')).join('');
const state = reactive({ name: '', assets: '--', funds: [] as Fund[] });
let awaited = 3;

function arrived(): void {
  if (--awaited === 0) void nextTick(() => performance.mark('qv:data:floor'));
}

function post(address: string, fields: Record<string, string>, read?: (reply: Record<string, unknown>) => void): void {
  void fetch(address, { method: 'POST', body: new URLSearchParams(fields), credentials: 'include', headers: { Accept: 'application/json' } })
    .then((res) => res.json())
    .then((reply) => read?.(reply));
}

const web = '/web/index';
const trade = '/trade';
post(`${web}/fof/fofindex/usertjlist2`, {}, (reply) => {
  state.funds = Array.isArray(reply.fofusertjlist) ? (reply.fofusertjlist as Fund[]) : [];
  arrived();
});
post(`${trade}/index/user/getuserstatus`, { userid });
post(`${trade}/index/user/getrealname`, { userid }, (reply) => {
  state.name = String(reply.realname ?? '');
  arrived();
});
post(`${trade}/index/zichan/getmyzichan`, { userid }, (reply) => {
  state.assets = `¥ ${reply.totalmoney ?? ''}`;
  arrived();
});
post(`${web}/index/user/sendcid`, { userid, cid });
post(`${web}/index/unipush/push`, {});
post(`${web}/index/message/getmessageone`, { userid });
post(`${web}/index/message/getmessagetwo`, { userid });
post(`${trade}/index/user/checkisexpire`, { userid });

const HomeFloor = defineComponent({
  name: 'HomeFloor',
  render: () =>
    h('main', [
      h('p', `您好，${state.name}`),
      h('p', state.assets),
      h(
        'ul',
        state.funds.map((f) => h('li', { key: f.fundcode }, [h('b', f.fundname), h('span', f.foftype), h('span', f.fofzhtedian)])),
      ),
    ]),
});

createApp(HomeFloor).mount('#root');
performance.mark('qv:ready:floor');
