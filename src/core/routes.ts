// Every named route of the application. Navigation helpers accept only these paths, so a
// mistyped route is a type error; the application root maps each one to its screen.

export const routePaths = [
  '/app',
  '/home',
  '/language_view',
  '/welcome',
  '/locate_view',
  '/namaz_vakitleri',
  '/auth',
  '/imsakiye',
  '/silentMode',
  '/support',
  '/notifications',
  '/kaza',
  '/settings',
  '/alarm',
  '/kuran',
  '/radio',
  '/books',
  '/islamicVideo',
  '/media',
  '/mosqueMap',
  '/prayerFellowship',
  '/tesbih',
  '/compass',
  '/kabe',
  '/religiousDays',
  '/esmaulHusna',
] as const;

export type RoutePath = (typeof routePaths)[number];

const known: ReadonlySet<string> = new Set(routePaths);

/** Narrows a path read at run time (the router's location) to a route of the table. */
export function isRoutePath(path: string): path is RoutePath {
  return known.has(path);
}
