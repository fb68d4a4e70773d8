// The moment the real home takes over from the early card: as soon as it is laid out beneath
// the card, not when Ionic has finished its own checks on the entering page.

import { handOffEarlyCard } from './early-phase';
import type { EarlyAction } from './early-card';

/**
 * The home is laid out: the real countdown shows its figures in a box of its own, and every Ionic
 * element drawn so far has rendered (until then Ionic keeps them hidden).
 */
function homeLaidOut(home: ParentNode): boolean {
  const timer = home.querySelector('[data-testid="last-vakit"] [role="timer"]');
  if (!timer || !/\d/.test(timer.textContent)) return false;
  const box = timer.getBoundingClientRect();
  if (box.width <= 0 || box.height <= 0) return false;
  return home.querySelector('ion-icon:not(.hydrated)') === null;
}

/**
 * Checks in every frame until the home inside `page` is laid out (or Ionic has shown the page,
 * whichever comes first), then shows the page and lets the card go, replaying what was done on
 * it. The home is the first page, which Ionic shows without an animation: showing it a little
 * earlier changes nothing else. Answers a function that stops the waiting.
 */
export function handOffWhenLaidOut(
  page: Element,
  home: () => ParentNode | null,
  replay: (action: EarlyAction) => void,
): () => void {
  let waiting = 0;
  const check = (): void => {
    const shown = !page.classList.contains('ion-page-invisible');
    const laidOut = home();
    if (!shown && !(laidOut && homeLaidOut(laidOut))) {
      waiting = requestAnimationFrame(check);
      return;
    }
    page.classList.remove('ion-page-invisible');
    handOffEarlyCard(replay);
  };
  check();
  return () => cancelAnimationFrame(waiting);
}
