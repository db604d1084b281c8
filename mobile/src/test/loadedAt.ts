/**
 * Loads what `load` requires afresh, as a tab opened at `address` would: modules that read the page
 * address when loaded read this one. Mocked modules, and so the browser's storage, stay shared.
 */
export function loadedAt<T>(address: string, load: () => T): T {
  window.history.replaceState(null, '', address);
  let loaded!: T;
  jest.isolateModules(() => {
    loaded = load();
  });
  return loaded;
}
