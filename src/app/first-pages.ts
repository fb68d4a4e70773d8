import { lazyScreen } from '@/core/lazy-screen';

// The two pages "/app" can show, shared by their routes and by "/app" itself, so that a page
// preloaded during start-up renders without suspending wherever it is shown.
export const firstPages = {
  home: lazyScreen(() => import('@/home/HomeView')),
  welcome: lazyScreen(() => import('./welcome/WelcomeView')),
};
