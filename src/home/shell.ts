import type { TranslationKey } from '@/i18n';
// The home shell's state changes and its entry tables.

import type { RoutePath } from '@/core/routes';
import {
  bookOutline,
  calendarOutline,
  checkmarkDoneCircleOutline,
  compassOutline,
  ellipsisHorizontalCircleOutline,
  helpCircleOutline,
  peopleOutline,
  homeOutline,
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
import type { HomeTab, ShellController } from './ShellController';
import { navigateTo } from '@/core/navigation';
import { tr } from '@/i18n';
import { platform } from '@/platform';
import { showInfoDialog } from '@/ui/dialogs';
import { RemoteConfigService } from '@/config/remote-config-service';

export function setTabIndex(app: ShellController, index: HomeTab): void {
  app.setTabIndex(index);
}

export function setDrawerOpen(app: ShellController, open: boolean): void {
  app.setDrawerOpen(open);
}

/** The confirmation the back action and the drawer's quit entry lead to. */
export function confirmQuit(): void {
  showInfoDialog(tr('Quıt'), tr('quit_body'), () => platform().lifecycle.exitApp());
}

export interface NavIcon {
  readonly icon: string;
  readonly label: TranslationKey;
}

/** The bottom bar's side icons; the right one belongs to the account tab. */
export function bottomBarIcons(hasAccountTab: boolean): readonly (NavIcon | undefined)[] {
  return [
    { icon: homeOutline, label: /* i18n */ 'Anasayfa' },
    hasAccountTab ? { icon: personCircleOutline, label: /* i18n */ 'Profile' } : undefined,
  ];
}

export type DrawerAction =
  | { readonly kind: 'close' }
  | { readonly kind: 'route'; readonly route: RoutePath }
  | { readonly kind: 'quit' };

export interface DrawerEntry {
  readonly title: TranslationKey;
  readonly subtitle: TranslationKey;
  readonly action: DrawerAction;
  /** Shown only once the account tab exists. */
  readonly account?: true;
}

export const drawerEntries: readonly DrawerEntry[] = [
  {
    title: /* i18n */ 'Anasayfa',
    subtitle: /* i18n */ 'Hızlı Erişim',
    action: { kind: 'close' },
  },
  {
    title: /* i18n */ 'Profile',
    subtitle: /* i18n */ 'Login / Sign Up',
    action: { kind: 'route', route: '/auth' },
    account: true,
  },
  {
    title: /* i18n */ 'Qibla Finder',
    subtitle: /* i18n */ 'Find Direction',
    action: { kind: 'route', route: '/compass' },
  },
  {
    title: /* i18n */ 'Mosques near me',
    subtitle: /* i18n */ 'Find the nearest mosque',
    action: { kind: 'route', route: '/mosqueMap' },
  },
  {
    title: /* i18n */ 'dhikrmatik',
    subtitle: /* i18n */ 'Start chanting now',
    action: { kind: 'route', route: '/tesbih' },
  },
  {
    title: /* i18n */ 'Settings',
    subtitle: /* i18n */ 'Manage Application',
    action: { kind: 'route', route: '/settings' },
  },
  {
    title: /* i18n */ 'Support',
    subtitle: /* i18n */ 'Is there a problem ?',
    action: { kind: 'route', route: '/support' },
  },
  {
    title: /* i18n */ 'Alarm',
    subtitle: /* i18n */ 'Get notifications before prayer times',
    action: { kind: 'route', route: '/alarm' },
  },
];

export const quitEntry: DrawerEntry = {
  title: /* i18n */ 'Quıt',
  subtitle: /* i18n */ 'We wait again',
  action: { kind: 'quit' },
};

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

export function runDrawerAction(app: ShellController, action: DrawerAction): void {
  if (action.kind === 'quit') {
    confirmQuit();
    return;
  }
  setDrawerOpen(app, false);
  if (action.kind === 'route') navigateTo(action.route);
}
