// Drawing the early card from a snapshot, the first thing a returning user's start does.

import { EarlyCard } from './early-card';
import { adoptEarlyCard, earlyCardMayShow } from './early-phase';
import {
  choicesIn,
  earlyCountdown,
  parseSnapshot,
  usableSnapshot,
  type EarlySnapshot,
} from './snapshot';
import { isNativeShell } from './native-shell';
import { keepDateTexts } from './date-texts';

/** Draws the card from a snapshot; false (nothing drawn) when it does not describe now. */
export function showEarlyCard(
  snapshot: EarlySnapshot | undefined,
  clock: () => number = Date.now,
): boolean {
  if (!snapshot || !earlyCardMayShow()) return false;
  const state = earlyCountdown(snapshot, clock());
  if (!state) return false;
  const card = new EarlyCard(snapshot, state, clock);
  document.body.append(card.element);
  window.addEventListener('keydown', card.onKey, true);
  card.start();
  adoptEarlyCard(card);
  keepDateTexts(snapshot.locale, snapshot.days);
  return true;
}

/** The stored snapshot's text, drawn when it still describes this start. */
export function showStoredSnapshot(text: string, storage: Storage | undefined): boolean {
  const choices = storage && !isNativeShell() ? choicesIn(storage) : undefined;
  return showEarlyCard(
    usableSnapshot(parseSnapshot(text), Date.now(), navigator.language, choices),
  );
}
