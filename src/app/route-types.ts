import type { ComponentType, LazyExoticComponent } from 'react';

export type Screen = LazyExoticComponent<ComponentType> | ComponentType;

export interface AppRoute {
  readonly path: string;
  readonly screen: Screen;
  /** Opening the route first runs the advertising controller's counter step. */
  readonly adCounting: boolean;
}
