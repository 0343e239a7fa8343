/**
 * `ResultCode`: the `code` an order result carries. "0000" is the one code of
 * an accepted order; any other value (missing included) is a failure, whose
 * text for the user is the result's `payresultmsg`.
 */

export const RESULT_ACCEPTED = '0000';

export type ResultCode = string;

export function isAccepted(code: unknown): boolean {
  return typeof code === 'string' ? code === RESULT_ACCEPTED : false;
}
