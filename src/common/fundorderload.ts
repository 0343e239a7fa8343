import { computed, ref, shallowRef } from 'vue';
import { onRequestFailed } from '../runtime/screen';
import { useAppCore } from '../core/useAppCore';
import type { Reply } from '../core/request';
import type { OrderCard } from './bank/cards';
import { FUND_ORDER_DETAIL, ORDER_DATA_TEXTS, readFundOrderDetail, type FundOrderData } from './fundorder';

/**
 * The order data of one fund as the purchase and SIP screens hold it: the load
 * under the overlay (a refused load alerts its text, one failed in transport
 * leaves the screen without data), the chosen card (the first by default) and
 * the card chooser, and the gate an order passes before its own checks.
 */
export function useFundOrderData(fundcode: string) {
  const core = useAppCore();
  const { appuser, appdatajava, dialogs } = core;

  const phase = ref<'loading' | 'ready' | 'failed'>('loading');
  const data = shallowRef<FundOrderData | null>(null);
  const card = shallowRef<OrderCard | null>(null);
  const choosing = ref(false);
  /** What the card block says without a card: nothing until the data has come. */
  const noCardText = computed(() => (phase.value === 'ready' ? ORDER_DATA_TEXTS.noCardBlock : ''));

  function onDetail(reply: Reply): void {
    core.hideLoading();
    const read = readFundOrderDetail(reply);
    if (!read.ok) {
      phase.value = 'failed';
      void dialogs.alert(read.alert);
      return;
    }
    data.value = read.data;
    card.value = read.data.cards[0] ?? null;
    phase.value = 'ready';
  }

  onRequestFailed(() => {
    if (phase.value === 'loading') phase.value = 'failed';
  });

  function load(): void {
    core.showLoading('', 'div');
    appdatajava.hvjson(FUND_ORDER_DETAIL, { userid: appuser.userid(), fundcode }, onDetail);
  }

  /** A tap on the card block opens the chooser once there is a card to choose. */
  function openChooser(): void {
    choosing.value = data.value !== null && data.value.cards.length > 0;
  }

  function pickCard(picked: OrderCard): void {
    card.value = picked;
    choosing.value = false;
  }

  /**
   * The loaded data and the chosen card when an order may go to its checks;
   * otherwise tells the user why not (a toast while loading or after a failed
   * load, an alert without a card) and gives null.
   */
  function orderable(): { data: FundOrderData; card: OrderCard } | null {
    if (phase.value === 'loading') {
      dialogs.toast(ORDER_DATA_TEXTS.loading);
      return null;
    }
    const d = data.value;
    if (phase.value === 'failed' || !d) {
      dialogs.toast(ORDER_DATA_TEXTS.failed);
      return null;
    }
    if (!card.value) {
      void dialogs.alert(ORDER_DATA_TEXTS.noCard);
      return null;
    }
    return { data: d, card: card.value };
  }

  return { phase, data, card, choosing, noCardText, load, openChooser, pickCard, orderable };
}
