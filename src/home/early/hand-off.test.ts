/*
 * Plays the move from the early card to the real home one animation frame at a time, using a fake
 * card, a hand-built page and a faked frame clock. The tests adopt a card into a fresh phase,
 * start the hand-off or queue work behind it, then change the page and step frames to see whether
 * the card has left. Phase and hand-off have to be loaded after the same module reset, because the
 * hand-off acts on the card held in the phase's module state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EarlyAction } from './early-card';

type Phase = typeof import('./early-phase');
type HandOff = typeof import('./hand-off');

let phase: Phase;
let handOff: HandOff;

/** A drawn early card as the phase sees it, with what was tapped on it. */
function drawnCard(actions: EarlyAction[]) {
  // The object refers to itself so that removing it flips the flag that the phase reads in
  // `earlyCardShown` and again inside the hand-off's frame.
  const card = {
    isRemoved: false,
    // `splice(0)` empties the caller's array while returning its contents, so a second take would
    // replay nothing.
    takeActions: () => actions.splice(0),
    hideFromAssistiveTechnology: vi.fn(),
    remove: vi.fn(() => {
      card.isRemoved = true;
    }),
  };
  return card;
}

/** Ionic's entering page holding the home; the countdown as the real card draws it. */
function enteringPage(): { page: HTMLElement; home: HTMLElement; timer: HTMLElement } {
  const page = document.createElement('div');
  page.className = 'ion-page home-page ion-page-invisible';
  const home = document.createElement('div');
  // The markup matches the selector in `homeLaidOut`. The timer starts without digits, and with no
  // `ion-icon` present the check for unrendered icons passes from the start.
  home.innerHTML = '<div data-testid="last-vakit"><span role="timer"></span></div>';
  page.append(home);
  document.body.append(page);
  const timer = home.querySelector<HTMLElement>('[role="timer"]');
  if (!timer) throw new Error('no timer');
  return { page, home, timer };
}

const sized = (element: HTMLElement, width: number, height: number): void => {
  element.getBoundingClientRect = () => ({ width, height }) as DOMRect;
};
/**
 * Faked frames fall 16 ms apart, so `frames(3)` advances 48 ms; the async variant also lets
 * promises settle.
 */
const frames = (count: number) => vi.advanceTimersByTimeAsync(count * 16);

beforeEach(async () => {
  // Only the frame functions are faked, so the dynamic imports below run on real timers.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  // The phase keeps its state per run: each test starts a run of its own.
  vi.resetModules();
  phase = await import('./early-phase');
  handOff = await import('./hand-off');
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the early card hands over to the home', () => {
  it('as soon as the home is laid out, though Ionic still keeps the page hidden', async () => {
    const replayed: EarlyAction[] = [];
    const card = drawnCard(['menu', 'back']);
    phase.adoptEarlyCard(card);
    const { page, home, timer } = enteringPage();
    handOff.handOffWhenLaidOut(
      page,
      () => home,
      (action) => replayed.push(action),
    );

    // Not yet: no figures, then figures without a box.
    await frames(3);
    timer.textContent = '2:45:00';
    await frames(3);
    expect(card.remove).not.toHaveBeenCalled();
    expect(page).toHaveClass('ion-page-invisible');

    sized(timer, 120, 40);
    // This frame's check passes and asks for another frame, in which the card is removed.
    await frames(1);
    // The page is shown at once; the card leaves in the next frame, then the taps are replayed.
    expect(page).not.toHaveClass('ion-page-invisible');
    await frames(1);
    expect(card.remove).toHaveBeenCalledOnce();
    expect(replayed).toEqual(['menu', 'back']);
    expect(phase.earlyCardShown()).toBe(false);
  });

  it('when Ionic shows the page first, at that frame', async () => {
    const card = drawnCard([]);
    phase.adoptEarlyCard(card);
    const { page, home } = enteringPage();
    handOff.handOffWhenLaidOut(
      page,
      () => home,
      () => undefined,
    );
    await frames(3);
    expect(card.remove).not.toHaveBeenCalled();
    // The timer still has no digits, so only the missing class can end the wait.
    page.classList.remove('ion-page-invisible');
    // One frame for the check to notice the class, one for the card to leave.
    await frames(2);
    expect(card.remove).toHaveBeenCalledOnce();
  });

  it('not at all once the home has gone before it was laid out', async () => {
    const card = drawnCard([]);
    phase.adoptEarlyCard(card);
    const { page, home } = enteringPage();
    const stop = handOff.handOffWhenLaidOut(
      page,
      () => home,
      () => undefined,
    );
    await frames(2);
    // Each check stores its newest frame request, so stopping cancels the one still pending.
    stop();
    page.classList.remove('ion-page-invisible');
    await frames(3);
    expect(card.remove).not.toHaveBeenCalled();
    expect(phase.earlyCardShown()).toBe(true);
  });
});

describe('work waiting for the first screen', () => {
  it('under an early card waits for the hand-off, so it cannot hold the hand-off back', async () => {
    const card = drawnCard([]);
    phase.adoptEarlyCard(card);
    const ran = vi.fn();
    phase.onEarlyCardGone(ran);
    // Passing time alone must not release the task, since no hand-off has been asked for yet.
    await frames(5);
    expect(ran).not.toHaveBeenCalled();
    phase.handOffEarlyCard(() => undefined);
    await frames(1);
    expect(ran).toHaveBeenCalledOnce();
  });
});
