import { createContext, type ReactNode, useContext, useRef, useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * Observable base of the app's state objects. Records change in place, so observers compare a
 * version number that every notification bumps instead of the object itself.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  notifyListeners(): void {
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

// biome-ignore lint/suspicious/noExplicitAny: constructors of any state object
type Ctor<T> = new (...args: any[]) => T;

/** Shared state objects by type, each created at its first look-up and kept until the app ends. */
export class Registry {
  private readonly instances = new Map<Ctor<unknown>, unknown>();
  private readonly factories = new Map<Ctor<unknown>, () => unknown>();

  register<T>(type: Ctor<T>, create: () => T): this {
    this.factories.set(type, create);
    return this;
  }

  has(type: Ctor<unknown>): boolean {
    return this.factories.has(type);
  }

  get<T>(type: Ctor<T>): T {
    let instance = this.instances.get(type) as T | undefined;
    if (instance === undefined) {
      const create = this.factories.get(type);
      if (!create) throw new Error(`${type.name} is not registered`);
      instance = create() as T;
      this.instances.set(type, instance);
    }
    return instance;
  }
}

const RegistryContext = createContext<Registry | null>(null);

export function RegistryProvider({ registry, children }: { registry: Registry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry must be used inside <RegistryProvider>');
  return registry;
}

/** Looks a shared object up without observing it: the caller is not re-rendered on notify. */
export function useRead<T>(type: Ctor<T>): T {
  const registry = useRegistry();
  // Keep the first instance even if the registry were swapped: a screen looks its objects up once.
  const ref = useRef<T | null>(null);
  ref.current ??= registry.get(type);
  return ref.current;
}

/** Observes a notifier: the caller re-renders on every notification. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(
    notifier.subscribe,
    () => notifier.version,
    () => notifier.version,
  );
  return notifier;
}

/** Looks a shared object up and observes it. */
export function useWatch<T extends ChangeNotifier>(type: Ctor<T>): T {
  return useNotifier(useRead(type));
}
