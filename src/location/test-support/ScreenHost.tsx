import { useSyncExternalStore } from 'react';
import { directScreens, subscribeNavigation } from '@/core/navigation';

/** Stands in for the application root, which renders direct screens above the routes. */
export function ScreenHost() {
  const screens = useSyncExternalStore(subscribeNavigation, directScreens);
  return (
    <>
      {screens.map((s) => (
        <div key={s.id}>{s.node}</div>
      ))}
    </>
  );
}
