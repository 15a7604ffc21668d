import type { Launch } from './launch_types';
import { mount } from './mount';

/** Starts the app. A phone evaluates the whole bundle before it runs any of it: all starts at once. */
export const launch: Launch = () => {
  mount();
};
