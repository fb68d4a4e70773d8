// The start of a run, before the application's root is on screen: the early card is drawn
// from the snapshot (or, without one, from the day store as soon as it is open), the root's
// code loads once the card is painted, and the real home screen takes over from it.

import { EarlyCard, type EarlyAction } from './early-card';
import {
  choicesIn,
  earlyCountdown,
  parseSnapshot,
  SNAPSHOT_KEY,
  usableSnapshot,
  type EarlySnapshot,
} from './snapshot';

/** The addresses at which a start shows the home screen first. */
const homePaths: ReadonlySet<string> = new Set(['/', '/app', '/home']);

let card: EarlyCard | undefined;
/** Set once the app has shown its own first screen: from then on nothing early is drawn. */
let closed = false;
let decided: Promise<void> = Promise.resolve();

/** Resolves after the next frame has been painted. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      setTimeout(resolve, 0);
    });
  });
}

/** True when the phones' bridge is there: their settings are not in localStorage. */
function isNativeShell(): boolean {
  const bridge = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

function safeStorage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

/** Draws the card from a snapshot; false (nothing drawn) when it does not describe now. */
export function showEarlyCard(
  snapshot: EarlySnapshot | undefined,
  clock: () => number = Date.now,
): boolean {
  if (closed || card || !snapshot || !homePaths.has(window.location.pathname)) return false;
  const state = earlyCountdown(snapshot, clock());
  if (!state) return false;
  card = new EarlyCard(snapshot, state, clock);
  document.body.append(card.element);
  window.addEventListener('keydown', card.onKey, true);
  card.start();
  performance.mark('early:card');
  decided = afterPaint();
  return true;
}

/** The entry's first step: the stored snapshot, when it is still good, drawn at once. */
export function showStoredSnapshot(): boolean {
  const storage = safeStorage();
  let text: string | null;
  try {
    text = storage?.getItem(SNAPSHOT_KEY) ?? null;
  } catch {
    return false;
  }
  const now = Date.now();
  const choices = storage && !isNativeShell() ? choicesIn(storage) : undefined;
  return showEarlyCard(usableSnapshot(parseSnapshot(text), now, navigator.language, choices));
}

/** Holds the given work (drawing the card from the day store) as the early decision. */
export function decideEarly(work: Promise<void>): void {
  decided = decided
    .then(() => work)
    .then(
      () => (card ? afterPaint() : undefined),
      () => undefined,
    );
}

/** Resolves once the early card is painted, or it is clear that none will be drawn. */
export function whenEarlyDecided(): Promise<void> {
  return decided;
}

export function earlyCardShown(): boolean {
  return card !== undefined && !card.isRemoved;
}

/** Removes the early card at once (start-up failed, or the app shows another first screen). */
export function dropEarlyCard(): void {
  closed = true;
  card?.remove();
}

/** The real home screen is there beneath the card: only one of them is read out. */
export function earlyCardCovered(): void {
  closed = true;
  card?.hideFromAssistiveTechnology();
}

/**
 * The real home screen is on screen beneath the card: the card leaves in the next frame and what
 * was done on it goes to `replay`, oldest first.
 */
export function handOffEarlyCard(replay: (action: EarlyAction) => void): void {
  closed = true;
  const early = card;
  if (!early || early.isRemoved) return;
  early.hideFromAssistiveTechnology();
  requestAnimationFrame(() => {
    if (early.isRemoved) return;
    const actions = early.takeActions();
    early.remove();
    performance.mark('early:handoff');
    for (const action of actions) replay(action);
  });
}

/** For tests: forgets the card and the decision. */
export function resetEarlyPhase(): void {
  card?.remove();
  card = undefined;
  closed = false;
  decided = Promise.resolve();
}
