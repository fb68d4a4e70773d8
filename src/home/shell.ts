// The home shell's entry tables and its quit confirmation. Icon data here is read from single SVG
// files: the icon library as a whole stays out of the first screen's download.

import type { TranslationKey } from '@/i18n';
import homeSvg from '@icon-svg/home-outline.svg?raw';
import personSvg from '@icon-svg/person-circle-outline.svg?raw';
import { svgIcon } from '@/ui/svg-icon';

import type { RoutePath } from '@/core/routes';
import type { ShellController } from './ShellController';
import { navigateTo } from '@/core/navigation';
import { tr } from '@/i18n';
import { platform } from '@/platform';
import { showInfoDialog } from '@/ui/dialogs';

/** The confirmation the back action and the drawer's quit entry lead to. */
export function confirmQuit(): void {
  showInfoDialog(tr('Quıt'), tr('quit_body'), () => platform().lifecycle.exitApp());
}

export interface NavIcon {
  readonly icon: string;
  readonly label: TranslationKey;
}

const homeIcon = svgIcon(homeSvg);
const personIcon = svgIcon(personSvg);

/** The bottom bar's side icons; the right one belongs to the account tab. */
export function bottomBarIcons(hasAccountTab: boolean): readonly (NavIcon | undefined)[] {
  return [
    { icon: homeIcon, label: /* i18n */ 'Anasayfa' },
    hasAccountTab ? { icon: personIcon, label: /* i18n */ 'Profile' } : undefined,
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

export function runDrawerAction(app: ShellController, action: DrawerAction): void {
  if (action.kind === 'quit') {
    confirmQuit();
    return;
  }
  app.setDrawerOpen(false);
  if (action.kind === 'route') navigateTo(action.route);
}
