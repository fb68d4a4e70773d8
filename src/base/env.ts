// Build settings, read by Vite from VITE_* variables (see README, "Configuration").
// None of them is a secret: service keys arrive through Remote Config.

const vars = import.meta.env as Record<string, string | boolean | undefined>;

function setting(name: string, fallback: string): string {
  const value = vars[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export interface FirebaseWebConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

function firebaseConfig(): FirebaseWebConfig | undefined {
  const config: FirebaseWebConfig = {
    apiKey: setting('VITE_FIREBASE_API_KEY', ''),
    authDomain: setting('VITE_FIREBASE_AUTH_DOMAIN', ''),
    projectId: setting('VITE_FIREBASE_PROJECT_ID', ''),
    storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET', ''),
    messagingSenderId: setting('VITE_FIREBASE_MESSAGING_SENDER_ID', ''),
    appId: setting('VITE_FIREBASE_APP_ID', ''),
    measurementId: setting('VITE_FIREBASE_MEASUREMENT_ID', ''),
  };
  return config.apiKey && config.projectId && config.appId ? config : undefined;
}

export const env = {
  calendarBaseUrl: trimSlash(setting('VITE_CALENDAR_BASE_URL', 'https://api.aladhan.com')),
  geocodingBaseUrl: trimSlash(setting('VITE_GEOCODING_BASE_URL', 'https://us1.locationiq.com')),
  placesBaseUrl: trimSlash(setting('VITE_PLACES_BASE_URL', 'https://maps.googleapis.com')),
  /** Place search: "new" (Places API (New)) or "legacy" for projects that still have it. */
  placesApi: setting('VITE_PLACES_API', 'new') === 'legacy' ? 'legacy' : 'new',
  placesNewBaseUrl: trimSlash(setting('VITE_PLACES_NEW_BASE_URL', 'https://places.googleapis.com')),
  /**
   * Maps key of the embedded map; empty leaves the map unconfigured. A browser key by nature:
   * restrict it to the app's origins and the Maps APIs in the cloud console.
   */
  mapsApiKey: setting('VITE_MAPS_API_KEY', ''),
  quranBaseUrl: trimSlash(setting('VITE_QURAN_BASE_URL', 'https://api.acikkuran.com')),
  quranPageBaseUrl: trimSlash(setting('VITE_QURAN_PAGE_BASE_URL', 'https://cdn.orinela.app/quran')),
  /** Archive of verse-by-verse recitations, one folder per reciter. */
  recitationBaseUrl: trimSlash(setting('VITE_RECITATION_BASE_URL', 'https://everyayah.com/data')),
  religiousAffairsUrl: trimSlash(
    setting('VITE_RELIGIOUS_AFFAIRS_URL', 'https://www.diyanet.gov.tr'),
  ),
  /** The site's own root, sent as the daily-card request's Referer even through a proxy. */
  religiousAffairsRootUrl: setting(
    'VITE_RELIGIOUS_AFFAIRS_ROOT_URL',
    'https://www.diyanet.gov.tr/',
  ),
  firebase: firebaseConfig(),
  /** Firebase Auth emulator address for local runs and tests, e.g. http://127.0.0.1:9099. */
  authEmulatorUrl: setting('VITE_AUTH_EMULATOR_URL', ''),
  oneSignalAppId: setting('VITE_ONESIGNAL_APP_ID', ''),
  // Defaults are the ad service's public test units.
  adUnits: {
    banner: setting('VITE_AD_UNIT_BANNER', 'ca-app-pub-3940256099942544/6300978111'),
    interstitial: setting('VITE_AD_UNIT_INTERSTITIAL', 'ca-app-pub-3940256099942544/1033173712'),
    appOpen: setting('VITE_AD_UNIT_APP_OPEN', 'ca-app-pub-3940256099942544/9257395921'),
  },
  storeUrl: setting('VITE_STORE_URL', 'https://play.google.com/store/apps/details?id=app.orinela'),
} as const;

export type Env = typeof env;
