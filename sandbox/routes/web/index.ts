/**
 * The endpoint families of the web back end (`_domain`). Adding a family:
 * create `routes/web/<family>.ts` with `export default defineEndpoints('web', {...})`
 * and add one line here, e.g. `export { default as fofdetail } from './fofdetail';`.
 */
export {};
