import type { TranslationKey } from '@/i18n';
// The home shell's state changes and its entry tables.

import type { RoutePath } from '@/core/routes';
import {
  calendarOutline,
  checkmarkDoneCircleOutline,
  helpCircleOutline,
  homeOutline,
  notificationsOffOutline,
  personCircleOutline,
  settingsOutline,
  timeOutline,
} from 'ionicons/icons';
import { AppController, HomeTab } from '@/app/AppController';
import { navigateTo } from '@/core/navigation';
import { tr } from '@/i18n';
import { platform } from '@/platform';
import { showInfoDialog } from '@/ui/dialogs';

export function setTabIndex(app: AppController, index: HomeTab): void {
  if (app.tabIndex === index) return;
  app.tabIndex = index;
  app.update();
}

export function setDrawerOpen(app: AppController, open: boolean): void {
  if (app.drawerOpen === open) return;
  app.drawerOpen = open;
  app.update();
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
    icon: calendarOutline,
    title: /* i18n */ 'Calendar',
    subtitle: /* i18n */ 'View the Calendar',
    route: '/imsakiye',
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
    icon: checkmarkDoneCircleOutline,
    title: /* i18n */ 'Prayer Tracking',
    subtitle: /* i18n */ 'follow your prayers',
    route: '/kaza',
  },
  {
    icon: helpCircleOutline,
    title: /* i18n */ 'Support',
    subtitle: /* i18n */ 'Complaint Suggestion Support',
    route: '/support',
  },
];

export function runDrawerAction(app: AppController, action: DrawerAction): void {
  if (action.kind === 'quit') {
    confirmQuit();
    return;
  }
  setDrawerOpen(app, false);
  if (action.kind === 'route') navigateTo(action.route);
}
