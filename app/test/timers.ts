// Timer helpers for screen tests: the screens' own timers run on a fake clock while HTTP and promise
// callbacks keep running for real.
import { act } from '@testing-library/react-native';

/** Puts the screens' timers on a fake clock; HTTP and promise callbacks keep running for real. */
export function fakeScreenTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'performance'] });
}

/**
 * Waits, in real time, until `expectation` stops throwing. RNTL's waitFor only advances the fake
 * clock under fake timers, which does not give a real request the time to come back.
 */
export async function waitForReal<T>(expectation: () => T, timeoutMs = 3000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return expectation();
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    }
  }
}

/** Moves the fake clock on and lets the promise callbacks it starts run. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
