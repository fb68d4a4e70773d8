import type { ReactNode } from 'react';
import type { RoutePath } from './routes';

// Named-route navigation goes through the router; screens opened directly as objects (and
// awaited for a result) and the modal loading overlay live in this small stack, rendered
// above the routed pages by the application root.

export interface DirectScreen {
  readonly id: number;
  readonly node: ReactNode;
  /** Closes the screen with no result (back action). */
  readonly dismiss: () => void;
}

type Listener = () => void;

let screens: readonly DirectScreen[] = [];
let loadingCount = 0;
let nextId = 1;
const listeners = new Set<Listener>();
let routeNavigator: ((route: RoutePath) => void) | undefined;
let routeBack: (() => void) | undefined;

function announce(): void {
  for (const listener of listeners) listener();
}

export function subscribeNavigation(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function directScreens(): readonly DirectScreen[] {
  return screens;
}

export function isLoadingOverlayShown(): boolean {
  return loadingCount > 0;
}

/**
 * Opens a screen object on top of everything and resolves with what it passes to `done`,
 * or with undefined when it is left by the back action.
 */
export function openScreen<T>(
  render: (done: (result?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    let settled = false;
    const done = (result?: T): void => {
      if (settled) return;
      settled = true;
      screens = screens.filter((s) => s.id !== id);
      announce();
      resolve(result);
    };
    screens = [...screens, { id, node: render(done), dismiss: () => done(undefined) }];
    announce();
  });
}

/** Closes the top direct screen; returns false when there is none. */
export function dismissTopScreen(): boolean {
  const top = screens.at(-1);
  if (!top) return false;
  top.dismiss();
  return true;
}

/** Runs a task under the full-screen loading overlay, removed when the task ends either way. */
export async function withLoadingOverlay<T>(task: () => Promise<T>): Promise<T> {
  loadingCount++;
  announce();
  try {
    return await task();
  } finally {
    loadingCount--;
    announce();
  }
}

/** Installed by the router host; the functions below are usable from controllers. */
export function bindRouter(navigate: (route: RoutePath) => void, back: () => void): () => void {
  routeNavigator = navigate;
  routeBack = back;
  return () => {
    if (routeNavigator === navigate) routeNavigator = undefined;
    if (routeBack === back) routeBack = undefined;
  };
}

export function navigateTo(route: RoutePath): void {
  routeNavigator?.(route);
}

export function goBack(): void {
  if (dismissTopScreen()) return;
  routeBack?.();
}

/** For tests: forget all open screens and overlays. */
export function resetNavigation(): void {
  screens = [];
  loadingCount = 0;
  announce();
}
