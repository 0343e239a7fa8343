import { createScreenTable } from './runtime/screens';
import LaunchScreen from './index.vue';
import { screenOpenings } from './screenopenings';

/**
 * Every screen of the app by its app path: the launch screen `index`, the error
 * screen, the update screens and everything under page/. Each is its own chunk,
 * loaded when a view first shows it, except the launch screen: it is the first
 * view of every start, so it comes with the page's own scripts instead of being
 * asked for once they have run.
 */
export const screenModules: Record<string, () => Promise<unknown>> = {
  ...import.meta.glob(['./errorpage.vue', './update/*.vue', './page/**/*.vue']),
  './index.vue': () => Promise.resolve({ default: LaunchScreen }),
};

export const appScreens = createScreenTable(screenModules, './', screenOpenings);
