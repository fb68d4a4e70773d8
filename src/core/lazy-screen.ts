import { createElement, lazy, useState, type ComponentType, type FunctionComponent } from 'react';
import { afterFirstScreen } from './first-screen';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

/** A lazily loaded component that can be asked to load ahead of being shown. */
export interface LazyScreen<P extends object = object> extends FunctionComponent<P> {
  /** Starts loading the code (once); resolves when it is there. */
  preload(): Promise<void>;
  /** True once the code has loaded. */
  readonly loaded: boolean;
}

/**
 * Like `React.lazy`, but a component whose code has already loaded renders at once instead of
 * suspending: React holds back every Suspense reveal for a moment after a fallback, which a
 * screen preloaded during start-up must not pay for. Each mounted instance keeps the component
 * type it started with, so nothing remounts when the code arrives.
 */
export function lazyScreen<P extends object = object>(load: Loader<P>): LazyScreen<P> {
  let component: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const preload = (): Promise<void> =>
    (loading ??= load().then(
      (module) => {
        component = module.default;
      },
      (error: unknown) => {
        // A failed load may be tried again (the network came back).
        loading = undefined;
        throw error;
      },
    ));
  const Suspending = lazy(async () => {
    await preload();
    if (!component) throw new Error('lazy screen loaded without a component');
    return { default: component };
  });

  function Screen(props: P) {
    const [Type] = useState<ComponentType<P>>(() => component ?? Suspending);
    return createElement(Type, props);
  }
  Object.defineProperty(Screen, 'loaded', { get: () => component !== undefined });
  return Object.assign(Screen, { preload }) as LazyScreen<P>;
}

/**
 * A component whose code loads only once the first screen is painted, so that it is not part of
 * that screen's download; render it inside a Suspense boundary (nothing shows until then).
 */
export function lazyAfterFirstScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  return lazy(async () => {
    await new Promise<void>((resolve) => afterFirstScreen(resolve));
    return { default: await load() };
  });
}
