import { createScreenTable } from './runtime/screens';

/**
 * Every screen of the app by its app path: the launch screen `index`, the error
 * screen, the update screens and everything under page/. Each is its own chunk,
 * loaded when a view first shows it.
 */
export const screenModules = import.meta.glob(['./index.vue', './errorpage.vue', './update/*.vue', './page/**/*.vue']);

export const appScreens = createScreenTable(screenModules, './');
