/*
 * Maps three paths to screens whose code is imported only when first rendered; each entry sets
 * adCounting.
 */
import { lazy } from 'react';
import type { AppRoute } from '@/app/route-types';

export const routes: readonly AppRoute[] = [
  { path: '/notifications', screen: lazy(() => import('./NotificationsView')), adCounting: true },
  { path: '/alarm', screen: lazy(() => import('./AlarmView')), adCounting: true },
  { path: '/silentMode', screen: lazy(() => import('./SilentModeView')), adCounting: true },
];
