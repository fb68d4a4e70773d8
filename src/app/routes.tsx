import { lazy } from 'react';
import { registry } from './registry';
import type { AppRoute } from './route-types';
import { AdsController } from '@/ads/AdsController';
import { routes as notificationRoutes } from '@/notifications/routes';
import { routes as locationRoutes } from '@/location/routes';
import { routes as homeRoutes } from '@/home/routes';
import { routes as accountRoutes } from '@/community/routes';
import { routes as settingsRoutes } from '@/settings/routes';

export type { AppRoute } from './route-types';

const AppView = lazy(() => import('./AppView'));
const LanguageView = lazy(() => import('./welcome/LanguageView'));

/** The ad-counting binding shared by most routes. */
export function adCountingBinding(): void {
  registry.maybeFind(AdsController)?.showInterstitialAd();
}

const frameRoutes: readonly AppRoute[] = [
  { path: '/app', screen: AppView, adCounting: false },
  { path: '/language_view', screen: LanguageView, adCounting: true },
];

export const AppRoutes = {
  appRoutes(): readonly AppRoute[] {
    return [
      ...frameRoutes,
      ...homeRoutes,
      ...locationRoutes,
      ...notificationRoutes,
      ...accountRoutes,
      ...settingsRoutes,
    ];
  },

  find(path: string): AppRoute | undefined {
    return AppRoutes.appRoutes().find((route) => route.path === path);
  },
};
