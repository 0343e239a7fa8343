/**
 * The endpoint families of the trading back end (`_domainjava`). Adding a family:
 * create `routes/trade/<family>.ts` with `export default defineEndpoints('trade', {...})`
 * and add one line here.
 */
export { default as user } from './user';
export { default as tradeapi } from './tradeapi';
