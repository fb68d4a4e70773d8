// One process-wide registry of controllers keyed by their class. Permanent controllers live
// for the whole run; screen controllers are deleted when the screen that created them goes.

type Listener = () => void;

export abstract class Controller {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  onInit(): void {
    // nothing by default
  }

  onClose(): void {
    // nothing by default
  }

  /** Notifies every listener; screens built on the controller re-render. */
  update(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes with every `update()`; lets React see that something changed. */
  getVersion(): number {
    return this.version;
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors take any arguments
export type ControllerType<T extends Controller> = abstract new (...args: any[]) => T;

interface Entry {
  instance: Controller;
  permanent: boolean;
}

const entries = new Map<ControllerType<Controller>, Entry>();

export class ControllerNotFoundError extends Error {
  constructor(name: string) {
    super(`controller not registered: ${name}`);
    this.name = 'ControllerNotFoundError';
  }
}

export const registry = {
  /** Registers the instance under its own class and runs its `onInit`. */
  put<T extends Controller>(instance: T, options: { permanent?: boolean } = {}): T {
    const type = instance.constructor as ControllerType<T>;
    const existing = entries.get(type);
    if (existing) return existing.instance as T;
    entries.set(type, { instance, permanent: options.permanent ?? false });
    instance.onInit();
    return instance;
  },

  /** The registered controller of a type, registering the one `create` makes when there is none. */
  ensure<T extends Controller>(
    type: ControllerType<T>,
    create: () => T,
    options: { permanent?: boolean } = {},
  ): T {
    const entry = entries.get(type);
    return entry ? (entry.instance as T) : registry.put(create(), options);
  },

  find<T extends Controller>(type: ControllerType<T>): T {
    const entry = entries.get(type);
    if (!entry) throw new ControllerNotFoundError(type.name);
    return entry.instance as T;
  },

  maybeFind<T extends Controller>(type: ControllerType<T>): T | undefined {
    return entries.get(type)?.instance as T | undefined;
  },

  isRegistered<T extends Controller>(type: ControllerType<T>): boolean {
    return entries.has(type);
  },

  isPermanent<T extends Controller>(type: ControllerType<T>): boolean {
    return entries.get(type)?.permanent ?? false;
  },

  /** Removes the controller and runs its `onClose`. Returns false when none was registered. */
  delete<T extends Controller>(type: ControllerType<T>): boolean {
    const entry = entries.get(type);
    if (!entry) return false;
    entries.delete(type);
    entry.instance.onClose();
    return true;
  },

  /** For tests: removes every controller, permanent ones included. */
  reset(): void {
    const all = [...entries.values()];
    entries.clear();
    for (const entry of all) entry.instance.onClose();
  },
};
