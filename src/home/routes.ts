/*
 * Maps the home screens' paths to views wrapped in `lazy`, so a view's module is loaded only when
 * its route is first rendered.
 */
import { lazy } from 'react';
import type { AppRoute } from '@/app/route-types';

export const routes: readonly AppRoute[] = [
  { path: '/home', screen: lazy(() => import('./HomeView')), adCounting: false },
  {
    path: '/namaz_vakitleri',
    screen: lazy(() => import('./NamazVakitleriView')),
    adCounting: true,
  },
  { path: '/imsakiye', screen: lazy(() => import('./ImsakiyeView')), adCounting: true },
  { path: '/kaza', screen: lazy(() => import('./KazaView')), adCounting: true },
];
