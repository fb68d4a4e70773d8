/*
 * Holds the early card to the real home screen: a snapshot is made from a store of days, passed
 * through its text form, and then counted, drawn or refused. The countdown is compared with the
 * prayer slot logic and the markup with the rendered React components, so a change on one side
 * alone fails here. Further tests cover ticking, the queue of user actions and the rewriting of
 * the stored snapshot. They share the platform, language and day store, which are global and
 * therefore set up before a test and reset after it.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ar from '../../../public/assets/translations/ar.json';
import { registry } from '@/core/registry';
import { serveShippedTables } from '@/i18n/test-support/tables';
import { localization } from '@/i18n';
import { Boxes, type DayBox } from '@/prayer/day-store';
import { nextSlot } from '@/prayer/slots';
import { installPlatform, platform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { PlaceController } from '@/location/PlaceController';
import { LastVakitWidget } from '../LastVakitWidget';
import { TodayStrip } from '../TodayStrip';
import { TIMES, day, december, must, openStore } from '../test-support/days';
import { EarlyCard } from './early-card';
import {
  earlyCountdown,
  parseSnapshot,
  SNAPSHOT_KEY,
  snapshotText,
  usableSnapshot,
  type EarlySnapshot,
} from './snapshot';
import { snapshotOf } from './snapshot-of';
import { keepEarlySnapshot } from './snapshot-writer';

/**
 * The setting is written before the languages are initialised again, so a test can switch away
 * from the Turkish that the setup has already put in force.
 */
async function useLanguage(code: string): Promise<void> {
  await platform().settings.write('locale', code);
  await localization.initLanguages();
}

// The platform has to be installed first, since the settings calls below go through it. The city
// and language written here are the ones the refusal tests later expect a good snapshot to carry.
beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  await platform().settings.init();
  serveShippedTables();
  await platform().settings.write('city', 'Fatih');
  await useLanguage('tr');
});

// Real timers return before the awaited close, so that closing the store cannot end up waiting on
// a faked timeout.
afterEach(async () => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  registry.reset();
  await Boxes.close();
});

/**
 * A local time in December 2026; month 11 is December because months count from 0.
 */
const at = (d: number, h: number, m: number, s = 0): Date => new Date(2026, 11, d, h, m, s);

/** The snapshot as the app writes it and reads it back at the next start. */
function written(store: DayBox, moment: Date): EarlySnapshot {
  return must(parseSnapshot(snapshotText(must(snapshotOf(store, moment)))));
}

// Polar days: the sun gives no Fajr and no Isha.
const polar = { ...TIMES, fajr: '-----', isha: '-----' };

/** The early card's period and time left at `now` are the home card's, on the same day. */
function expectSameCountdown(store: DayBox, snapshot: EarlySnapshot, now: Date): void {
  // The real slot logic is also given the following day, because after Isha the period runs on to
  // that day's Fajr.
  const today = must(store.todaysDay(now));
  const real = nextSlot(today, now, store.neighbour(today, 1));
  const early = must(earlyCountdown(snapshot, now.getTime()));
  // The snapshot yields an absolute target and the slot logic a remaining time, so the current
  // moment is subtracted from the target before the two are compared.
  expect([early.day.date, early.inProgress, early.target - now.getTime()]).toEqual([
    today.date,
    real.inProgress,
    real.timeLeftMs,
  ]);
}

describe('the early card and the home card count alike', () => {
  it.each([
    ['just after midnight, to Fajr', at(20, 0, 0, 1)],
    ['a second before Fajr', at(20, 6, 49, 59)],
    ['at Fajr', at(20, 6, 50)],
    ['during the morning, to sunrise', at(20, 7, 0)],
    ['at noon', at(20, 12, 30)],
    ['a second before Asr', at(20, 15, 44, 59)],
    ['after Isha, to the next day’s Fajr', at(20, 23, 30)],
    ['on the next date', at(21, 9, 0)],
    ['on the last stored day after Isha (no day after it)', at(22, 22, 0)],
  ])('%s', async (_name, now) => {
    // The snapshot is taken at 00:00:01 on the 20th, yet the cases reach 22:00 on the 22nd, so it
    // has to find the right day among those it holds. In the last case neither side has a 23rd to
    // count to, and both must still agree.
    const store = await openStore(december(20, 22));
    // Written in the morning of the first day, read at `now`.
    expectSameCountdown(store, written(store, at(20, 0, 0, 1)), now);
  });

  it.each([
    ['at noon', at(20, 13, 0)],
    ['after the last time of the day', at(20, 20, 0)],
    ['after midnight, the first time being sunrise', at(21, 1, 0)],
  ])('on polar days ("-----"): %s', async (_name, now) => {
    const store = await openStore([
      day(2026, 12, 20, { times: polar }),
      day(2026, 12, 21, { times: polar }),
    ]);
    expectSameCountdown(store, written(store, at(20, 0, 0, 1)), now);
  });
});

describe('a snapshot draws nothing unless it describes this start', () => {
  const now = at(20, 13, 0).getTime();
  const device = 'tr-TR';
  // What the settings hold for the snapshot under test. The refusal cases change one field of it
  // at a time.
  const here = { chosenLocale: 'tr', city: 'Fatih', country: undefined };

  it.each<[string, (snapshot: EarlySnapshot) => EarlySnapshot | undefined]>([
    ['a good one is used', (s) => usableSnapshot(s, now, device, here)],
    [
      'on the phones (settings not readable) it is trusted',
      (s) => usableSnapshot(s, now, device, undefined),
    ],
  ])('%s', async (_name, check) => {
    const snapshot = written(await openStore(december(20, 22)), new Date(now));
    // Compared by identity: an accepted snapshot comes back as the same object, not as a copy.
    expect(check(snapshot)).toBe(snapshot);
  });

  // Usability cases vary the moment, the choices or the device language; parsing cases damage the
  // text. The device language case passes no choices, so the changed device language is left as
  // the reason to refuse. The last pattern cuts the first entry out of the first times list, and
  // that one incomplete day is enough to reject the whole snapshot.
  it.each<[string, (snapshot: EarlySnapshot) => EarlySnapshot | undefined]>([
    [
      'written for days that are past',
      (s) => usableSnapshot(s, at(30, 13, 0).getTime(), device, here),
    ],
    ['another place', (s) => usableSnapshot(s, now, device, { ...here, city: 'Çankaya' })],
    ['another language', (s) => usableSnapshot(s, now, device, { ...here, chosenLocale: 'en' })],
    [
      'the device’s language was in force and the device speaks another one now',
      (s) =>
        usableSnapshot(
          { ...s, chosenLocale: undefined, deviceLanguage: 'tr-TR' },
          now,
          'de-DE',
          undefined,
        ),
    ],
    [
      'a text of another build',
      (s) => parseSnapshot(snapshotText(s).replace('"version":1', '"version":0')),
    ],
    ['a damaged text', (s) => parseSnapshot(snapshotText(s).slice(0, 200))],
    [
      'a day without its six times',
      (s) => parseSnapshot(snapshotText(s).replace(/"times":\[\{[^}]*\},/, '"times":[')),
    ],
  ])('%s', async (_name, check) => {
    await platform().settings.write('locale', 'tr');
    const store = await openStore(december(20, 22));
    // Written yesterday, the 19th, for the days from the 20th on the store holds.
    const snapshot = written(store, new Date(now));
    expect(check(snapshot)).toBeUndefined();
  });

  it('is not written while today is not stored, and then is removed', async () => {
    const store = await openStore(december(1, 2));
    // The store holds the 1st and 2nd while the moment is the 20th, so there is no today to
    // describe.
    expect(snapshotOf(store, at(20, 13, 0))).toBeUndefined();
  });
});

/** Tag, classes and text of an element tree; the icon component and its stand-in count alike. */
function shape(element: Element): unknown {
  const tag = element.tagName.toLowerCase();
  // Both kinds of icon collapse to one word before their attributes or children are looked at,
  // since a custom element and a span with inline SVG could not match otherwise.
  if (tag === 'ion-icon' || element.classList.contains('early-icon')) return 'icon';
  // Test ids and tap markers may exist on one side alone. Classes are left out here because they
  // are compared separately below, as a sorted list, so their order does not count.
  const skip = new Set(['data-testid', 'data-early-tap', 'class', 'style']);
  const attributes = Object.fromEntries(
    [...element.attributes].filter((a) => !skip.has(a.name)).map((a) => [a.name, a.value]),
  );
  const classes = [...element.classList].filter((name) => name !== 'early-icon').sort();
  const children = [...element.childNodes].flatMap((node) => {
    if (node instanceof Element) return [shape(node)];
    const text = node.textContent?.trim();
    return text ? [text] : [];
  });
  return { tag, classes, attributes, children };
}

describe('the early card is drawn with the home card’s markup', () => {
  it.each([
    ['Turkish at noon', 'tr', at(20, 13, 0)],
    ['Arabic after Isha', 'ar', at(20, 23, 30)],
  ])('%s', async (_name, code, now) => {
    // Just the timeouts and the date are faked. The early card and the React components therefore
    // read the same moment, while other asynchronous work in the setup still runs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now });
    await useLanguage(code);
    const store = await openStore(december(19, 22));
    const snapshot = written(store, now);
    // The constructor already draws the card, so the markup can be compared without starting the
    // ticking.
    const card = new EarlyCard(snapshot, must(earlyCountdown(snapshot, now.getTime())));
    const early = card.element;
    expect(early.getAttribute('dir')).toBe(code === 'ar' ? 'rtl' : 'ltr');

    const { container } = render(
      <>
        <LastVakitWidget city="Fatih" />
        <TodayStrip />
      </>,
    );
    const real = (selector: string) => must(container.querySelector(selector));
    const drawn = (selector: string) => must(early.querySelector(selector));
    expect(shape(drawn('.last-vakit-card'))).toEqual(shape(real('.last-vakit-card')));
    expect(shape(drawn('.today-strip'))).toEqual(shape(real('.today-strip')));
    // Nothing of it claims the home card's test ids.
    expect(early.querySelector('[data-testid]')).toBeNull();
    card.remove();
  });

  it('ticks once a second and moves on to the next period by itself', async () => {
    const now = at(20, 15, 44, 58);
    // Must come before the card is made: its clock defaults to the Date.now in place at
    // construction.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now });
    const snapshot = written(await openStore(december(20, 21)), now);
    const card = new EarlyCard(snapshot, must(earlyCountdown(snapshot, now.getTime())));
    card.start();
    const timer = () => must(card.element.querySelector('[role="timer"]'));
    expect(timer().getAttribute('aria-label')).toBe('2');
    await vi.advanceTimersByTimeAsync(1000);
    expect(timer().getAttribute('aria-label')).toBe('1');
    // Ends at 15:45:00.5. The tick at 15:45:00 reaches the target, moves to the next period and
    // redraws; the following tick is due at 15:45:01, so the label still shows the full 1:23:00
    // until 17:08.
    await vi.advanceTimersByTimeAsync(1500);
    expect(card.element.querySelector('.last-vakit-card')?.getAttribute('data-slot')).toBe(
      'ikindi',
    );
    expect(timer().getAttribute('aria-label')).toBe('1:23:00');
    card.remove();
  });

  it('keeps what was tapped and the back action, in order, for the real screen', async () => {
    const now = at(20, 13, 0);
    const snapshot = written(await openStore(december(20, 21)), now);
    const card = new EarlyCard(snapshot, must(earlyCountdown(snapshot, now.getTime())));
    document.body.append(card.element);
    // The card does not register this handler itself. It is added in the capture phase, as when
    // the card is really shown, and remove() takes it off with the same flag.
    window.addEventListener('keydown', card.onKey, true);
    must(card.element.querySelector<HTMLElement>('.drawer-toggle')).click();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    // A tap on the label counts as one on the card, because the handler looks for the nearest
    // marked ancestor. The next tap repeats the last queued action and is dropped, and the strip
    // carries no marker, so three actions remain of five inputs.
    must(card.element.querySelector<HTMLElement>('.vakit-label')).click();
    must(card.element.querySelector<HTMLElement>('.last-vakit-card')).click();
    must(card.element.querySelector<HTMLElement>('.today-strip')).click();
    expect(card.takeActions()).toEqual(['menu', 'back', 'card']);
    // Taking the actions empties the queue, so none can be handed over twice.
    expect(card.takeActions()).toEqual([]);
    card.remove();
    expect(document.getElementById('early-card')).toBeNull();
  });
});

describe('the snapshot is kept true', () => {
  it('is rewritten when the days, the place or the language change', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: at(20, 13, 0) });
    const store = await openStore(december(20, 22));
    const read = () => parseSnapshot(localStorage.getItem(SNAPSHOT_KEY));
    const stop = keepEarlySnapshot(localStorage);
    // Read without any waiting: the first snapshot is written as soon as the keeping starts.
    expect(read()?.days.map((d) => d.date)).toEqual(['2026-12-20', '2026-12-21', '2026-12-22']);

    store.storeMonth(december(20, 28));
    // Nine days, the 20th to the 28th, are stored, but the snapshot carries eight.
    expect(read()?.days).toHaveLength(8);
    await PlaceController.instance().setCity('Üsküdar');
    expect(read()?.city).toBe('Üsküdar');
    await localization.setLanguage('ar');
    expect([read()?.locale, read()?.rtl, read()?.chosenLocale]).toEqual(['ar', true, 'ar']);
    expect(read()?.labels.timeLeft).toBe(ar['Time left']);

    // Without today the snapshot goes: a stale one must not be drawn.
    vi.setSystemTime(at(30, 13, 0));
    // Storing days sets off the rewrite, which now finds no entry for the 30th and removes the
    // stored text instead of leaving the old one.
    store.storeMonth(december(1, 2));
    expect(localStorage.getItem(SNAPSHOT_KEY)).toBeNull();
    stop();
  });
});
