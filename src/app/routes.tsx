/*
 * Maps each route path to a lazily loaded screen and a flag saying whether opening it counts
 * towards an ad. MyApp turns the list from AppRoutes into router routes, while RouteObserver looks
 * up the opened path and runs the ad-counting binding when the flag is set. "/home" and "/welcome"
 * take their screens from firstPages, so a page preloaded there is also ready under its own route.
 */
import type { ComponentType } from 'react';
import { lazyScreen, type LazyScreen } from '@/core/lazy-screen';
import { registry } from '@/core/registry';
import { routePaths, type RoutePath } from '@/core/routes';
import { AdsController } from '@/ads/AdsController';
import { firstPages } from './first-pages';

export type Screen = LazyScreen;

/**
 * The module must have the screen as its default export.
 */
type Loader = () => Promise<{ default: ComponentType }>;

export interface RouteEntry {
  readonly screen: Screen;
  /** Opening the route first runs the advertising controller's counter step. */
  readonly adCounting: boolean;
}

/**
 * The table is keyed by path, so its entries leave the path out; it is added here for callers that
 * get a route on its own.
 */
export interface AppRoute extends RouteEntry {
  readonly path: RoutePath;
}

/** The ad-counting binding shared by most routes. */
export function adCountingBinding(): void {
  // Does nothing while no ads controller is registered.
  registry.maybeFind(AdsController)?.showInterstitialAd();
}

/**
 * Runs once per entry when this module loads, so a route keeps the same component; a lazy
 * component created during a render would remount its page each time.
 */
const counted = (load: Loader): RouteEntry => ({ screen: lazyScreen(load), adCounting: true });
const uncounted = (load: Loader): RouteEntry => ({ screen: lazyScreen(load), adCounting: false });

/** The one route table: every path of `routePaths` opens exactly one lazily loaded screen. */
export const routeTable: { readonly [P in RoutePath]: RouteEntry } = {
  '/app': uncounted(() => import('./AppView')),
  '/home': { screen: firstPages.home, adCounting: false },
  '/language_view': counted(() => import('./welcome/LanguageView')),
  '/welcome': { screen: firstPages.welcome, adCounting: false },
  '/locate_view': counted(() => import('@/location/LocateView')),
  '/namaz_vakitleri': counted(() => import('@/home/NamazVakitleriView')),
  '/auth': counted(() => import('@/community/AuthView')),
  '/imsakiye': counted(() => import('@/home/ImsakiyeView')),
  '/silentMode': counted(() => import('@/notifications/SilentModeView')),
  '/support': counted(() => import('@/settings/SupportView')),
  '/notifications': counted(() => import('@/notifications/NotificationsView')),
  '/kaza': counted(() => import('@/home/KazaView')),
  '/settings': counted(() => import('@/settings/SettingsView')),
  '/alarm': counted(() => import('@/notifications/AlarmView')),
  '/kuran': counted(() => import('@/quran/KuranView')),
  '/mosqueMap': counted(() => import('@/mosques/MosqueMapView')),
  '/radio': counted(() => import('@/media/radio/RadioView')),
  '/books': counted(() => import('@/media/books/BooksView')),
  '/islamicVideo': counted(() => import('@/media/videos/IslamicVideoView')),
  '/media': counted(() => import('@/media/gallery/MediaView')),
  '/prayerFellowship': counted(() => import('@/community/PrayerFellowshipView')),
  '/tesbih': counted(() => import('@/worship/TesbihView')),
  '/compass': counted(() => import('@/worship/CompassView')),
  '/kabe': counted(() => import('@/worship/KabeView')),
  '/religiousDays': counted(() => import('@/worship/ReligiousDaysView')),
  '/esmaulHusna': counted(() => import('@/worship/EsmaulHusnaView')),
};

export const AppRoutes = {
  appRoutes(): readonly AppRoute[] {
    // The route objects are new on each call, but their screens are the ones held in the table, so
    // MyApp may call this on every render.
    return routePaths.map((path) => ({
      path,
      ...routeTable[path],
    }));
  },

  // Compares the whole string: "/app/" or a path with a query finds nothing. An unknown path gives
  // undefined, which RouteObserver treats as not counted.
  find(path: string): AppRoute | undefined {
    return AppRoutes.appRoutes().find((route) => route.path === path);
  },
};
