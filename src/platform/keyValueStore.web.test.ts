/** The browser's store: the page's localStorage, or the run's memory where the browser refuses it. */
function loadWebStore(localStorage: unknown) {
  // `configurable: true` is needed because a defined property is otherwise fixed: the next call
  // could not replace it and `afterEach` could not delete it.
  Object.defineProperty(globalThis, 'localStorage', { value: localStorage, configurable: true });
  let loaded!: typeof import('./keyValueStore.web');
  // The store module tries localStorage once, while it is being evaluated, and keeps that choice.
  // A separate module registry for each call makes it evaluate again with the storage just
  // installed, not reuse the store picked for an earlier test.
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof import('./keyValueStore.web')>('./keyValueStore.web');
  });
  return loaded.keyValueStore;
}

afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('keyValueStore in a browser', () => {
  it('keeps values in the page storage', async () => {
    const values = new Map<string, string>();
    const storage = {
      getItem: (key: string) => values.get(key) ?? null,
      setItem: (key: string, value: string) => void values.set(key, value),
      removeItem: (key: string) => void values.delete(key),
    };
    const store = loadWebStore(storage);
    await store.setItem('vadiru.x', '1');
    expect(values.get('vadiru.x')).toBe('1');
    expect(await store.getItem('vadiru.x')).toBe('1');
    await store.removeItem('vadiru.x');
    expect(values.size).toBe(0);
  });

  it('falls back to memory for the run where the browser refuses storage', async () => {
    // Only `getItem` is needed: the module's trial read throws, is caught, and the memory store is
    // chosen before anything could be written here.
    const refusing = {
      getItem: () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    };
    const store = loadWebStore(refusing);
    await store.setItem('vadiru.x', '1');
    expect(await store.getItem('vadiru.x')).toBe('1');
  });
});
