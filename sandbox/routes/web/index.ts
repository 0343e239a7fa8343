/**
 * The endpoint families of the web back end (`_domain`). Adding a family:
 * create `routes/web/<family>.ts` with `export default defineEndpoints('web', {...})`
 * and add one line here, e.g. `export { default as fofdetail } from './fofdetail';`.
 */
export {};
export { default as update } from './update';
export { default as jiyan } from './jiyan';
export { default as sms } from './sms';
export { default as containerpages } from './containerpages';
export { default as messages } from './messages';
export { default as identity } from './identity';
export { default as investor } from './investor';
export { default as bindings } from './bindings';
export { default as taxresidency } from './taxresidency';
export { default as cards } from './cards';
export { default as evaluation } from './evaluation';
export { default as fofindex } from './fofindex';
export { default as reports } from './reports';
export { default as push } from './push';
export { default as fofdetail } from './fofdetail';
export { default as news } from './news';
export { default as xieyi } from './xieyi';
export { default as tradeapi } from './tradeapi';
export { default as tpasswd } from './tpasswd';
export { default as zichan } from './zichan';
export { default as portfolios } from './portfolios';
export { default as pareto } from './pareto';
export { default as tradepages } from './tradepages';
