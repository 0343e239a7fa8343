/** One labelled row of an order's result screen (`ui/OrderResult.vue`); the value is shown as text. */
export interface ResultRow {
  label: string;
  value: string;
  red?: boolean;
}

/** An extra as a result screen shows it: as received, missing as empty. */
export const asShown = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
