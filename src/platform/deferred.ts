// A facility whose implementation module is loaded on first use. Every method of such a
// facility returns a promise, so a call simply waits for the module; plain values (kind,
// supported, …) are given up front. Keeps the native plugin bindings out of the browser's
// first download.

export function deferredFacility<T extends object>(
  load: () => Promise<T>,
  values: Partial<T> = {},
): T {
  let loaded: Promise<T> | undefined;
  const target = (): Promise<T> => (loaded ??= load());
  return new Proxy(values as T, {
    get(base, property, receiver) {
      if (property in base) return Reflect.get(base, property, receiver) as unknown;
      if (property === 'then') return undefined;
      return (...args: unknown[]) =>
        target().then((impl) => {
          const method = (impl as Record<PropertyKey, unknown>)[property];
          if (typeof method !== 'function') {
            throw new TypeError(`facility has no method ${String(property)}`);
          }
          return (method as (...a: unknown[]) => unknown).apply(impl, args);
        });
    },
  });
}
