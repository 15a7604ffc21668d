/*
 * Checks that `Registry` creates an object lazily and once, and that `ChangeNotifier` reaches its
 * current listeners and counts notifications.
 */
import { ChangeNotifier, Registry } from './registry';

class Counter extends ChangeNotifier {
  static made = 0;
  constructor() {
    super();
    Counter.made += 1;
  }
}

describe('registry of shared state objects', () => {
  it('creates an object at its first look-up and then always yields the same one', () => {
    const registry = new Registry().register(Counter, () => new Counter());
    // The static count is shared by the cases, so zero holds only while no earlier one constructs
    // a `Counter`.
    expect(Counter.made).toBe(0);
    const first = registry.get(Counter);
    expect(registry.get(Counter)).toBe(first);
    expect(Counter.made).toBe(1);
  });

  it('refuses a type that was never registered', () => {
    expect(() => new Registry().get(Counter)).toThrow('Counter is not registered');
  });

  it('notifies every observer and bumps the version; an unsubscribed one hears nothing', () => {
    const counter = new Counter();
    const heard: string[] = [];
    const stop = counter.subscribe(() => heard.push('a'));
    counter.subscribe(() => heard.push('b'));
    counter.notifyListeners();
    stop();
    counter.notifyListeners();
    // The first round reaches both; the second only b, yet the version still rises to 2.
    expect(heard).toEqual(['a', 'b', 'b']);
    expect(counter.version).toBe(2);
  });
});
