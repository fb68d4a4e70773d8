import { lazy, type ComponentType } from 'react';

/**
 * The page of the third home tab (the account page in its embedded form). Setting it brings
 * in the account tab, the profile icon in the bottom bar and the "Profile" entries of the
 * drawer and the tools grid.
 */
export const accountTab: ComponentType | undefined = lazy(() =>
  import('@/community/AuthView').then((module) => ({ default: module.AccountTab })),
);
