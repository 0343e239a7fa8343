import { expect } from 'vitest';
import type { Harness } from '../harness';
import type { View } from '../../src/runtime/view';
import { newKeyPair } from '../../sandbox/server/crypto';

/** What the tests of the order screens (purchase, SIP, redemption) share: the key pair, the order data, the send's states. */

/** The key pair whose public half the screen enciphers the password with; the tests decipher with the private half. */
export const KEYS = newKeyPair();

export interface OrderScreen {
  h: Harness;
  v: View;
}

/** A reply of the fund's order data over the given cards; `fund` and `rest` add to or replace its fields. */
export function orderDetailReply(cards: unknown[], fund: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) {
  return {
    funddetail: { fundname: '汇远安盈纯债债券A', istockid: '202351', chargemethod: 'A', organminpurchase: null, ...fund },
    banklist: cards,
    subAmount: { lastItem: 10000 },
    ...rest,
  };
}

export const confirmLayer = ({ h, v }: OrderScreen) => h.query('.confirmlayer', v);
const submitButton = ({ h, v }: OrderScreen) => h.el('[data-testid=submit]', v) as HTMLButtonElement;

/** Taps the submit button, then "确定" in the confirm layer. */
export async function submitAndConfirm(o: OrderScreen) {
  await o.h.tap('[data-testid=submit]', o.v);
  await o.h.tap('.confirmlayer [data-button="0"]', o.v);
}

/** The order is under way: the overlay is up and the button disabled. */
export function expectSending(o: OrderScreen) {
  expect(o.v.overlay.visible).toBe(true);
  expect(submitButton(o).disabled).toBe(true);
}

/** The send is over without a hand-over: the overlay is gone and the button free again. */
export function expectSettled(o: OrderScreen) {
  expect(o.v.overlay.visible).toBe(false);
  expect(submitButton(o).disabled).toBe(false);
}

/** The screen closes exactly `ms` after now, not a millisecond earlier. */
export async function expectClosesAfter(o: OrderScreen, ms: number) {
  await o.h.advance(ms - 1);
  expect(o.v.closed).toBe(false);
  await o.h.advance(1);
  expect(o.v.closed).toBe(true);
}
