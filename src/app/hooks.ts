import { useEffect, useRef, useSyncExternalStore } from 'react';
import { registry, type Controller, type ControllerType } from './registry';

/**
 * Finds the registered controller of a type, or creates and registers it for this screen.
 * A controller this screen created is deleted again when the screen unmounts.
 */
export function useScreenController<T extends Controller>(type: ControllerType<T>, create: () => T): T {
  const created = useRef(false);
  const ref = useRef<T | undefined>(undefined);
  if (ref.current === undefined || !registry.isRegistered(type)) {
    const existing = registry.maybeFind(type);
    if (existing) {
      ref.current = existing;
    } else {
      ref.current = registry.put(create());
      created.current = true;
    }
  }
  useEffect(() => {
    // Re-register after a development double mount removed it.
    if (created.current && ref.current && !registry.isRegistered(type)) registry.put(ref.current);
    return () => {
      if (created.current && ref.current && registry.maybeFind(type) === ref.current) {
        registry.delete(type);
      }
    };
  }, [type]);
  useController(ref.current);
  return ref.current;
}

/** Re-renders the component on every `update()` of the controller. */
export function useController<T extends Controller>(controller: T): T {
  useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.getVersion(),
  );
  return controller;
}
