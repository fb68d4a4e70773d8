import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { registry } from './registry';
import { AdsController } from '@/ads/AdsController';

type Screen = LazyExoticComponent<ComponentType> | ComponentType;

export interface AppRoute {
  readonly path: string;
  readonly screen: Screen;
  /** Opening the route first runs the advertising controller's counter step. */
  readonly adCounting: boolean;
}

const AppView = lazy(() => import('./AppView'));
const LanguageView = lazy(() => import('./welcome/LanguageView'));

/** The ad-counting binding shared by most routes. */
export function adCountingBinding(): void {
  registry.maybeFind(AdsController)?.showInterstitialAd();
}

export const AppRoutes = {
  appRoutes(): readonly AppRoute[] {
    return [
      { path: '/app', screen: AppView, adCounting: false },
      { path: '/language_view', screen: LanguageView, adCounting: true },
    ];
  },

  find(path: string): AppRoute | undefined {
    return AppRoutes.appRoutes().find((route) => route.path === path);
  },
};
