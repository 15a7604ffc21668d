import type { Launch } from './launch_types';
import { startApp } from './start_sequence';

interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'background' }): Promise<void>;
}

/**
 * Runs `task` once the browser has taken what is pending. At a timer's priority the answers of the
 * requests already out would wait behind every stage; at the lowest one they come first.
 */
function afterPendingWork(task: () => void): void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (scheduler) void scheduler.postTask(task, { priority: 'background' });
  else setTimeout(task, 0);
}

/**
 * Runs `task` once every script of the page has run: the exported build comes as several scripts,
 * and the first one starts the app before the others have been compiled.
 */
function afterPageScripts(task: () => void): void {
  if (typeof document === 'undefined' || document.readyState === 'complete') {
    task();
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    task();
  };
  // Deferred scripts all run before DOMContentLoaded; `load` covers a launch after it.
  document.addEventListener('DOMContentLoaded', once, { once: true });
  window.addEventListener('load', once, { once: true });
}

/**
 * Starts the app in a browser. The start-up requests and the fonts go out before the bulk of the
 * script is compiled; once it has run, it is evaluated a group of modules per task, and in between
 * the browser takes the answers that have come (and the sequence sends its next request). A sequence
 * that is done by the last stage lets the root draw the tab bar in its first frame.
 */
export const launch: Launch = () => {
  const registry = startApp();
  const stages: (() => void)[] = [
    () => require('react-dom/client'),
    () => require('../main_tab_bar'),
    () => (require('./mount') as typeof import('./mount')).mount(registry),
  ];
  const run = (index: number) => {
    stages[index]?.();
    if (index + 1 < stages.length) afterPendingWork(() => run(index + 1));
  };
  afterPageScripts(() => afterPendingWork(() => run(0)));
};
