// The tools grid's tiles, read only by the tools tab (which loads when it is first opened).

import {
  bookOutline,
  calendarOutline,
  checkmarkDoneCircleOutline,
  compassOutline,
  ellipsisHorizontalCircleOutline,
  helpCircleOutline,
  peopleOutline,
  mapOutline,
  moonOutline,
  notificationsOffOutline,
  personCircleOutline,
  radioOutline,
  readerOutline,
  albumsOutline,
  playCircleOutline,
  settingsOutline,
  sparklesOutline,
  timeOutline,
  tvOutline,
} from 'ionicons/icons';
import type { RoutePath } from '@/core/routes';
import type { TranslationKey } from '@/i18n';
import { RemoteConfigService } from '@/config/remote-config-service';

export interface GridItem {
  /** An ionicons icon (SVG data URL). */
  readonly icon: string;
  readonly title: TranslationKey;
  readonly subtitle: TranslationKey;
  readonly route: RoutePath;
  readonly account?: true;
  /** Read each time the grid is built; the tile is left out while it says no. */
  readonly shown?: () => boolean;
}

/** The tools grid, in its order. */
export const toolsEntries: readonly GridItem[] = [
  {
    icon: timeOutline,
    title: /* i18n */ 'Namaz Vakitleri',
    subtitle: /* i18n */ 'Follow the Times',
    route: '/namaz_vakitleri',
  },
  {
    icon: ellipsisHorizontalCircleOutline,
    title: /* i18n */ 'dhikrmatik',
    subtitle: /* i18n */ 'Start chanting now',
    route: '/tesbih',
  },
  {
    icon: sparklesOutline,
    title: /* i18n */ 'Esmaül Hüsna',
    subtitle: /* i18n */ 'remember_names',
    route: '/esmaulHusna',
  },
  {
    icon: radioOutline,
    title: /* i18n */ 'Radio',
    subtitle: /* i18n */ 'Listen to live radio',
    route: '/radio',
    shown: () => new RemoteConfigService().activeRadio,
  },
  {
    icon: playCircleOutline,
    title: /* i18n */ 'Islamic Videos',
    subtitle: /* i18n */ 'Watch islamic content',
    route: '/islamicVideo',
  },
  {
    icon: readerOutline,
    title: /* i18n */ 'Books',
    subtitle: /* i18n */ 'book_body',
    route: '/books',
  },
  {
    icon: calendarOutline,
    title: /* i18n */ 'Calendar',
    subtitle: /* i18n */ 'View the Calendar',
    route: '/imsakiye',
  },
  {
    icon: albumsOutline,
    title: /* i18n */ 'Media',
    subtitle: /* i18n */ 'Share Religious Images',
    route: '/media',
  },
  {
    icon: personCircleOutline,
    title: /* i18n */ 'Profile',
    subtitle: /* i18n */ 'Login / Sign Up',
    route: '/auth',
    account: true,
  },
  {
    icon: settingsOutline,
    title: /* i18n */ 'Settings',
    subtitle: /* i18n */ 'Manage Application',
    route: '/settings',
  },
  {
    icon: notificationsOffOutline,
    title: /* i18n */ "I'm in prayer Mode",
    subtitle: /* i18n */ "Don't be disturbed",
    route: '/silentMode',
  },
  {
    icon: mapOutline,
    title: /* i18n */ 'Mosques near me',
    subtitle: /* i18n */ 'See places of worship',
    route: '/mosqueMap',
  },
  {
    icon: tvOutline,
    title: /* i18n */ 'Watch Kaaba Live',
    subtitle: /* i18n */ "Watch God's instant house",
    route: '/kabe',
  },
  {
    icon: checkmarkDoneCircleOutline,
    title: /* i18n */ 'Prayer Tracking',
    subtitle: /* i18n */ 'follow your prayers',
    route: '/kaza',
  },
  {
    icon: compassOutline,
    title: /* i18n */ 'Qibla Finder',
    subtitle: /* i18n */ 'Find Direction',
    route: '/compass',
  },
  {
    icon: moonOutline,
    title: /* i18n */ 'Religious Days',
    subtitle: /* i18n */ 'Remember special days',
    route: '/religiousDays',
  },
  {
    icon: bookOutline,
    title: /* i18n */ 'Holy Quran',
    subtitle: /* i18n */ 'quran_tile_subtitle',
    route: '/kuran',
  },
  {
    icon: peopleOutline,
    title: /* i18n */ 'Prayer Fellowship',
    subtitle: /* i18n */ 'pray_for_each_other',
    route: '/prayerFellowship',
    account: true,
  },
  {
    icon: helpCircleOutline,
    title: /* i18n */ 'Support',
    subtitle: /* i18n */ 'Complaint Suggestion Support',
    route: '/support',
  },
];
