// The web build's worker registration, over a browser's service-worker container played by a fake.

type Listener = () => void;

/** A worker that can be told its state, and the registration and container around it. */
function fakeBrowser({ controlled }: { controlled: boolean }) {
  // One list takes what is posted to the active worker and to the installing one, so a test that
  // compares it whole also proves that nothing else was sent.
  const messages: unknown[] = [];
  const installing = {
    state: 'installing',
    listeners: [] as Listener[],
    // The event name is ignored: each listener added here is called when the new version reaches
    // its installed state.
    addEventListener: (_: string, listener: Listener) => installing.listeners.push(listener),
    postMessage: (message: unknown) => messages.push(message),
  };
  const registration = {
    waiting: null as typeof installing | null,
    installing: null as typeof installing | null,
    active: { postMessage: (message: unknown) => messages.push(message) },
    listeners: [] as Listener[],
    addEventListener: (_: string, listener: Listener) => registration.listeners.push(listener),
    unregister: jest.fn(async () => true),
  };
  // `controller` is null on a first visit, when no worker runs the page yet; the module under test
  // reads that to decide whether an installed version counts as an update.
  const container = {
    controller: controlled ? {} : null,
    register: jest.fn(async () => registration),
    getRegistrations: jest.fn(async () => [registration]),
    getRegistration: jest.fn(async () => registration),
    ready: Promise.resolve(registration),
    addEventListener: jest.fn(),
  };
  // These globals are `configurable` because every test defines them again with a fake of its own;
  // otherwise the second definition would throw.
  Object.defineProperty(globalThis, 'navigator', { value: { serviceWorker: container }, configurable: true });
  // A page that has loaded, and a browser with time to spare.
  Object.defineProperty(globalThis, 'document', { value: { readyState: 'complete' }, configurable: true });
  // Runs the task at once, so registration starts inside `startWebUpdates` itself and no test has
  // to wait for idle time.
  Object.defineProperty(globalThis, 'requestIdleCallback', {
    value: (task: () => void) => task(),
    configurable: true,
  });
  const deleted: string[] = [];
  Object.defineProperty(globalThis, 'caches', {
    value: { keys: async () => ['brackwell-photos'], delete: async (name: string) => deleted.push(name) },
    configurable: true,
  });
  /** Plays a new version being found and installed. */
  const installNewVersion = () => {
    // The order matters: the update listener reads `registration.installing` to attach its own
    // listener, and that one announces only if the state already says `installed` when it is
    // called.
    registration.installing = installing;
    for (const listener of registration.listeners) listener();
    installing.state = 'installed';
    for (const listener of installing.listeners) listener();
  };
  return { container, registration, messages, deleted, installNewVersion };
}

/**
 * The module reads `__DEV__` once, while it is evaluated, so each call loads a fresh copy with the
 * flag set beforehand. The old value comes back even if loading throws, which keeps other tests
 * unaffected.
 */
function load(exported: boolean): typeof import('./web_worker.web') {
  const global = globalThis as { __DEV__?: boolean };
  const dev = global.__DEV__;
  global.__DEV__ = !exported;
  try {
    let module: typeof import('./web_worker.web') | undefined;
    jest.isolateModules(() => {
      module = require('./web_worker.web');
    });
    return module as typeof import('./web_worker.web');
  } finally {
    global.__DEV__ = dev;
  }
}

/**
 * A timer fires only after the promise callbacks already queued have run, so the fakes' resolved
 * chains are settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

it('the development server registers no worker and removes one left from an exported build', async () => {
  const browser = fakeBrowser({ controlled: true });
  const worker = load(false);
  const onUpdate = jest.fn();
  worker.startWebUpdates(onUpdate);
  worker.keepPhotos(['http://media.test/pub/media/catalog/product/a.webp']);
  await flush();
  expect(browser.container.register).not.toHaveBeenCalled();
  expect(browser.registration.unregister).toHaveBeenCalled();
  expect(browser.deleted).toEqual(['brackwell-photos']);
  expect(browser.messages).toEqual([]);
});

// With no controller the same install is announced 0 times, as it replaces nothing; with one it is
// announced once.
it.each([
  ['a first visit', false, 0],
  ['a later visit', true, 1],
])(
  'an exported build registers its worker; on %s a new version is announced %i times',
  async (_, controlled, announced) => {
    const browser = fakeBrowser({ controlled });
    const worker = load(true);
    const onUpdate = jest.fn();
    worker.startWebUpdates(onUpdate);
    await flush();
    expect(browser.container.register).toHaveBeenCalledWith('/sw.js');
    // Has to come after the flush: the update listener is added only when the promise from
    // `register` has resolved, and before that the event would reach nobody.
    browser.installNewVersion();
    expect(onUpdate).toHaveBeenCalledTimes(announced);

    worker.keepPhotos(['http://media.test/pub/media/catalog/product/a.webp']);
    await flush();
    // Holds for the first visit too, because the message goes to the registration's active worker
    // and not to the page's controller.
    expect(browser.messages).toEqual([
      { type: 'KEEP_PHOTOS', urls: ['http://media.test/pub/media/catalog/product/a.webp'] },
    ]);
  },
);

it('"Reload" lets the waiting version take over, then loads the page again', async () => {
  const browser = fakeBrowser({ controlled: true });
  const worker = load(true);
  // The spread copies the active worker's `postMessage`, so what is sent to the waiting one lands
  // in the same `messages` list.
  browser.registration.waiting = { ...browser.registration.active, state: 'installed' } as never;
  worker.applyUpdate();
  await flush();
  expect(browser.messages).toEqual([{ type: 'SKIP_WAITING' }]);
  // The fake never fires the event, so the test checks that the reload is armed, not that it
  // happens.
  expect(browser.container.addEventListener).toHaveBeenCalledWith('controllerchange', expect.any(Function), {
    once: true,
  });
});
