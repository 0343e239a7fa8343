/**
 * The endpoint families of the trading back end (`_domainjava`). Adding a family:
 * create `routes/trade/<family>.ts` with `export default defineEndpoints('trade', {...})`
 * and add one line here.
 */
export { default as user } from './user';
export { default as tradeapi } from './tradeapi';
export { default as jiyan } from './jiyan';
export { default as sms } from './sms';
export { default as agree } from './agree';
export { default as signin } from './signin';
export { default as identity } from './identity';
export { default as cancellation } from './cancellation';
export { default as profile } from './profile';
export { default as zichan } from './zichan';
export { default as risk } from './risk';
export { default as fofdetail } from './fofdetail';
export { default as accountopening } from './accountopening';
export { default as tpasswd } from './tpasswd';
