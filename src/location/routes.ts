import type { AppRoute } from '@/app/route-types';

export const routes: readonly AppRoute[] = [];
