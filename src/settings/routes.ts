/*
 * Maps two paths to screens whose modules are imported only when first rendered.
 */
import { lazy } from 'react';
import type { AppRoute } from '@/app/route-types';

export const routes: readonly AppRoute[] = [
  { path: '/settings', screen: lazy(() => import('./SettingsView')), adCounting: true },
  { path: '/support', screen: lazy(() => import('./SupportView')), adCounting: true },
];
