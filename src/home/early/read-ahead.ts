// Read ahead of start-up: the settings, the day store and the active language's table, and the
// early card drawn from them when no snapshot drew one. Its drawing code loads only when today is
// stored, so a first start does not download it.

import { errorMessage } from '@/base/errors';
import { log } from '@/base/log';
import { readCity } from '@/config/settings-keys';
import { localization } from '@/i18n';
import { Boxes } from '@/prayer/day-store';
import { platform } from '@/platform';
import { decideEarly, earlyCardMayShow, onEarlyCardGone } from './early-phase';

/** The code that builds and draws the card. */
async function cardCode() {
  const [{ snapshotOf }, { showEarlyCard }] = await Promise.all([
    import('./snapshot-of'),
    import('./draw'),
  ]);
  return { snapshotOf, showEarlyCard };
}

/**
 * While the early card is up, the system back action that no screen takes yet waits for the home
 * screen instead of leaving the app.
 */
export function holdBackWhileEarly(): void {
  onEarlyCardGone(platform().lifecycle.holdBack());
}

/**
 * Right after the platform is chosen: the settings, the day store and the active language's
 * table are read beside the rest of start-up (which then finds them open). Without a usable
 * snapshot (the first start after an update, say) the card is drawn from them. A store or table
 * that cannot be read draws nothing; start-up then opens the store itself.
 */
export function readAheadOfStartup(drawCard: boolean): void {
  const work = (async () => {
    const opened = Boxes.open();
    const settings = platform().settings.init();
    // The stored language choice is a setting: the tables wait for the settings.
    const tables = settings.then(() => localization.initLanguagesOnce());
    // Start-up reads the settings itself and reports a failure there.
    tables.catch(() => undefined);
    // A stored place means a returning user: the card's code comes down beside the store, while
    // a first start never loads it.
    const code = drawCard
      ? settings.then(() => (readCity() === undefined ? undefined : cardCode()))
      : undefined;
    code?.catch(() => undefined);
    const store = await opened;
    const now = new Date();
    if (!drawCard || !earlyCardMayShow() || !store.todaysDay(now)) {
      await tables;
      return;
    }
    const [loaded] = await Promise.all([code, tables]);
    const { snapshotOf, showEarlyCard } = loaded ?? (await cardCode());
    if (showEarlyCard(snapshotOf(store, now))) holdBackWhileEarly();
  })().catch((error: unknown) => {
    log.info(`Start-up read-ahead: ${errorMessage(error)}`);
  });
  if (drawCard) decideEarly(work);
}
