// A facility whose implementation module is loaded on first use. Keeps the native plugin
// bindings and the code only one screen needs out of the browser's first download.
//
// Plain values (kind, supported, …) are given up front. A method that returns a promise waits
// for the module. A method that answers at once says how in the facility's shape: a 'call'
// (returns nothing) runs once the module is there; a 'subscribe' hands back its unsubscribe at
// once and subscribes then, waiting through a failed load for the next one (`{ subscribe }`
// instead tells its caller of the failure); `{ until }` answers that value until then; `{ creates }` hands back a
// stand-in for the object the module makes, deferred the same way. Calls run in the order they
// were made. Once loaded every call goes straight through, so a call made in a tap reaches the
// implementation within that tap (iOS asks for motion access, browsers start sound, only then).

type Fn = (...args: never[]) => unknown;

// A method that returns nothing is one whose return type is void.
// eslint-disable-next-line @typescript-eslint/no-invalid-void-type
type Answering<A extends unknown[], R> = [R] extends [void]
  ? 'call'
  : [R] extends [() => void]
    ? 'subscribe' | { readonly subscribe: (error: Error, ...args: A) => void }
    : | { readonly until: R }
      | {
          readonly creates: FacilityShape<R>;
          /** Told when the module could not be loaded, so the object was never made. */
          readonly failed?: (error: Error, ...args: A) => void;
        };

/** How each method that answers at once behaves until the implementation has loaded. */
export type FacilityShape<T> = {
  readonly [K in keyof T]?: T[K] extends (...args: infer A) => infer R
    ? [R] extends [PromiseLike<unknown>]
      ? never
      : Answering<A, R>
    : never;
};

type Member =
  | 'call'
  | 'subscribe'
  | { readonly subscribe: (error: Error, ...args: unknown[]) => void }
  | { readonly until: unknown }
  | {
      readonly creates: Readonly<Record<PropertyKey, Member>>;
      readonly failed?: (error: Error, ...args: unknown[]) => void;
    };

interface Waiting<T> {
  readonly run: (impl: T) => void;
  readonly failed: (error: Error) => void;
  /** Waits on through a failed load for the next one. */
  readonly keep?: boolean;
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** The implementation being loaded, and the calls waiting for it. */
class Late<T> {
  private impl: T | undefined;
  private waiting: Waiting<T>[] = [];
  private loading = false;

  /** A failed load is tried again by the next call. */
  constructor(private readonly load: () => Promise<T>) {}

  /** The implementation, once every call made before it came has run on it. */
  ready(): T | undefined {
    return this.impl;
  }

  use(call: Waiting<T>): void {
    if (this.impl !== undefined) {
      call.run(this.impl);
      return;
    }
    this.waiting.push(call);
    if (this.loading) return;
    this.loading = true;
    this.load().then(
      (impl) => {
        // A call made by one of these waits its turn behind the others.
        for (let next = this.waiting.shift(); next; next = this.waiting.shift()) {
          try {
            next.run(impl);
          } catch (error) {
            queueMicrotask(() => {
              throw error;
            });
          }
        }
        this.impl = impl;
      },
      (reason: unknown) => {
        const error = asError(reason);
        this.loading = false;
        const failed = this.waiting;
        this.waiting = failed.filter((w) => w.keep);
        for (const next of failed) if (!next.keep) next.failed(error);
      },
    );
  }
}

function invoke(target: object, property: PropertyKey, args: unknown[]): unknown {
  const method = (target as Record<PropertyKey, unknown>)[property];
  if (typeof method !== 'function') {
    throw new TypeError(`facility has no method ${String(property)}`);
  }
  return (method as (...a: unknown[]) => unknown).apply(target, args);
}

function answer(late: Late<object>, property: PropertyKey, member: Member | undefined): Fn {
  if (member === 'call') {
    return (...args: unknown[]) => {
      late.use({ run: (impl) => invoke(impl, property, args), failed: () => undefined });
    };
  }
  if (member === 'subscribe' || (typeof member === 'object' && 'subscribe' in member)) {
    const failed = typeof member === 'object' ? member.subscribe : undefined;
    return (...args: unknown[]) => {
      let stop: (() => void) | undefined;
      let stopped = false;
      late.use({
        run: (impl) => {
          if (!stopped) stop = invoke(impl, property, args) as () => void;
        },
        failed: (error) => {
          if (!stopped) failed?.(error, ...args);
        },
        keep: failed === undefined,
      });
      return () => {
        stopped = true;
        stop?.();
        stop = undefined;
      };
    };
  }
  if (typeof member === 'object' && 'until' in member) {
    return (...args: unknown[]) => {
      const impl = late.ready();
      return impl === undefined ? member.until : invoke(impl, property, args);
    };
  }
  if (typeof member === 'object' && 'creates' in member) {
    return (...args: unknown[]) => {
      const impl = late.ready();
      if (impl !== undefined) return invoke(impl, property, args);
      // Made now, in its turn, even when nothing is asked of it yet; made once, so an object
      // whose module failed stays unmade.
      const making = new Promise<object>((resolve, reject) => {
        late.use({
          run: (loaded) => resolve(invoke(loaded, property, args) as object),
          failed: (error) => {
            member.failed?.(error, ...args);
            reject(error);
          },
        });
      });
      making.catch(() => undefined);
      // Taken as soon as it is made, so that from then on its calls go straight through (a
      // player destroyed after its module came must be gone before the next one is made).
      const made = new Late(() => making);
      made.use({ run: () => undefined, failed: () => undefined });
      return standIn(made, {}, member.creates);
    };
  }
  return (...args: unknown[]) =>
    new Promise((resolve, reject) => {
      late.use({
        run: (impl) => {
          try {
            resolve(invoke(impl, property, args));
          } catch (error) {
            reject(asError(error));
          }
        },
        failed: reject,
      });
    });
}

function standIn(
  late: Late<object>,
  values: object,
  shape: Readonly<Record<PropertyKey, Member>>,
): object {
  return new Proxy(values, {
    get(base, property, receiver) {
      if (property in base) return Reflect.get(base, property, receiver) as unknown;
      if (property === 'then') return undefined;
      return answer(late, property, shape[property]);
    },
  });
}

export function deferredFacility<T extends object>(
  load: () => Promise<T>,
  values: Partial<T> = {},
  shape: FacilityShape<T> = {},
): T {
  return standIn(
    new Late<object>(load),
    values,
    shape as Readonly<Record<PropertyKey, Member>>,
  ) as T;
}
