/*
 * Pairs two paths with screens whose code loads on first render.
 */
import { lazy } from 'react';
import type { AppRoute } from '@/app/route-types';

/**
 * `lazy` needs each imported module to default-export its component.
 */
export const routes: readonly AppRoute[] = [
  { path: '/welcome', screen: lazy(() => import('@/app/welcome/WelcomeView')), adCounting: false },
  { path: '/locate_view', screen: lazy(() => import('./LocateView')), adCounting: true },
];
