import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { registry } from '@/core/registry';
import { routePaths, type RoutePath } from '@/core/routes';
import { AdsController } from '@/ads/AdsController';

export type Screen = LazyExoticComponent<ComponentType> | ComponentType;

export interface RouteEntry {
  readonly screen: Screen;
  /** Opening the route first runs the advertising controller's counter step. */
  readonly adCounting: boolean;
}

export interface AppRoute extends RouteEntry {
  readonly path: RoutePath;
}

/** The ad-counting binding shared by most routes. */
export function adCountingBinding(): void {
  registry.maybeFind(AdsController)?.showInterstitialAd();
}

const counted = (screen: Screen): RouteEntry => ({ screen, adCounting: true });
const uncounted = (screen: Screen): RouteEntry => ({ screen, adCounting: false });

/** The one route table: every path of `routePaths` opens exactly one lazily loaded screen. */
export const routeTable: { readonly [P in RoutePath]: RouteEntry } = {
  '/app': uncounted(lazy(() => import('./AppView'))),
  '/home': uncounted(lazy(() => import('@/home/HomeView'))),
  '/language_view': counted(lazy(() => import('./welcome/LanguageView'))),
  '/welcome': uncounted(lazy(() => import('./welcome/WelcomeView'))),
  '/locate_view': counted(lazy(() => import('@/location/LocateView'))),
  '/namaz_vakitleri': counted(lazy(() => import('@/home/NamazVakitleriView'))),
  '/auth': counted(lazy(() => import('@/community/AuthView'))),
  '/imsakiye': counted(lazy(() => import('@/home/ImsakiyeView'))),
  '/silentMode': counted(lazy(() => import('@/notifications/SilentModeView'))),
  '/support': counted(lazy(() => import('@/settings/SupportView'))),
  '/notifications': counted(lazy(() => import('@/notifications/NotificationsView'))),
  '/kaza': counted(lazy(() => import('@/home/KazaView'))),
  '/settings': counted(lazy(() => import('@/settings/SettingsView'))),
  '/alarm': counted(lazy(() => import('@/notifications/AlarmView'))),
  '/kuran': counted(lazy(() => import('@/quran/KuranView'))),
  '/mosqueMap': counted(lazy(() => import('@/mosques/MosqueMapView'))),
  '/radio': counted(lazy(() => import('@/media/radio/RadioView'))),
  '/prayerFellowship': counted(lazy(() => import('@/community/PrayerFellowshipView'))),
};

export const AppRoutes = {
  appRoutes(): readonly AppRoute[] {
    return routePaths.map((path) => ({
      path,
      ...routeTable[path],
    }));
  },

  find(path: string): AppRoute | undefined {
    return AppRoutes.appRoutes().find((route) => route.path === path);
  },
};
