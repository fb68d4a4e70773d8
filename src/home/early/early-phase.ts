// The start of a run, before the application's root is on screen: the early card is drawn
// from the snapshot (or, without one, from the day store as soon as it is open), the root's
// code loads once the card is painted, and the real home screen takes over from it. This module
// only keeps that state: the card's own code loads only when there is a card to draw.

import { afterNextPaint } from '@/core/first-screen';
import type { EarlyAction } from './early-card';
import { homePaths } from '../home-paths';

/** What the phase needs of the drawn card. */
export interface EarlyCardHandle {
  readonly isRemoved: boolean;
  takeActions(): EarlyAction[];
  hideFromAssistiveTechnology(): void;
  remove(): void;
}

/** A start at the root address (it leads to "/app") or at home shows the home screen first. */
function startsAtHome(): boolean {
  const path = window.location.pathname;
  return path === '/' || homePaths.has(path);
}

let card: EarlyCardHandle | undefined;
/** Set once the app has shown its own first screen: from then on nothing early is drawn. */
let closed = false;
let decided: Promise<void> = Promise.resolve();
let whenGone: Array<() => void> = [];

function gone(): void {
  const tasks = whenGone;
  whenGone = [];
  for (const task of tasks) task();
}

function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    afterNextPaint(resolve);
  });
}

/** True while an early card may still be drawn: the app shows nothing of its own yet, at home. */
export function earlyCardMayShow(): boolean {
  return !closed && card === undefined && startsAtHome();
}

/** Takes the drawn card into the phase. */
export function adoptEarlyCard(drawn: EarlyCardHandle): void {
  card = drawn;
  performance.mark('early:card');
}

/** Holds the given work (drawing the card) as the early decision; the card is painted after it. */
export function decideEarly(work: Promise<unknown>): void {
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

/** Runs the task once the early card has left (at once when there is none). */
export function onEarlyCardGone(task: () => void): void {
  if (earlyCardShown()) whenGone.push(task);
  else task();
}

/** Removes the early card at once (start-up failed, or the app shows another first screen). */
export function dropEarlyCard(): void {
  closed = true;
  card?.remove();
  gone();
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
    gone();
  });
}
