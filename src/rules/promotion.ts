/**
 * The one fund that the SIP promotion page stands for, with the risk level its
 * gates test: fixed rather than asked. The sandbox's bank serves the page's
 * figure for the same fund and keeps it at this level.
 */
export const PROMOTION_FUND = { fundcode: '519677', risklevel: 3 } as const;
