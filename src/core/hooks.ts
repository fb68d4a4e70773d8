import { useEffect, useState, useSyncExternalStore } from 'react';
import { registry, type Controller, type ControllerType } from './registry';

/**
 * Finds the registered controller of a type, or creates and registers it for this screen.
 * A controller this screen created is deleted again when the screen unmounts.
 */
export function useScreenController<T extends Controller>(
  type: ControllerType<T>,
  create: () => T,
): T {
  const [owned] = useState(() => {
    const existing = registry.maybeFind(type);
    return existing
      ? { controller: existing, created: false }
      : { controller: registry.put(create()), created: true };
  });
  useEffect(() => {
    // A development double mount removes it once; put it back.
    if (owned.created && !registry.isRegistered(type)) registry.put(owned.controller);
    return () => {
      if (owned.created && registry.maybeFind(type) === owned.controller) registry.delete(type);
    };
  }, [type, owned]);
  useController(owned.controller);
  return owned.controller;
}

/** Re-renders the component on every `update()` of the controller. */
export function useController<T extends Controller>(controller: T): T {
  useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.getVersion(),
  );
  return controller;
}
