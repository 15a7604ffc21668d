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
 * Starts the app in a browser. The start-up requests and the fonts go out before the bulk of the
 * script is evaluated; the rest is then evaluated a group of modules per task, and in between the
 * browser takes the answers that have come (and the sequence sends its next request). A sequence
 * that is done by the last stage lets the root draw the tab bar in its first frame.
 */
export function launch(): void {
  const registry = startApp();
  const stages: (() => void)[] = [
    () => require('react-dom/client'),
    () => require('./main_tab_bar'),
    () => (require('./mount') as typeof import('./mount')).mount(registry),
  ];
  const run = (index: number) => {
    stages[index]?.();
    if (index + 1 < stages.length) afterPendingWork(() => run(index + 1));
  };
  afterPendingWork(() => run(0));
}
