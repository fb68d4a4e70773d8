/*
 * Maps '/auth' to a screen whose module loads on first render.
 */
import { lazy } from 'react';
import type { AppRoute } from '@/app/route-types';

export const routes: readonly AppRoute[] = [
  { path: '/auth', screen: lazy(() => import('./AuthView')), adCounting: true },
];
