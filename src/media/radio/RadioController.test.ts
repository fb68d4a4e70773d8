/*
 * Tests the radio's playback logic against an in-memory player that records its calls and the
 * source lists handed to it. A test starts a controller over a fixed station list, lets pending
 * promises run, and compares the controller's flags with the player's record. Retry and stall
 * behaviour runs on fake timers, which the teardown always turns back into real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RadioItem } from '@/config/remote-models';
import { configureLog, memorySink } from '@/base/log';
import { MemoryRadioPlayer } from '@/platform/radio/memory';
import { RADIO_ATTEMPTS, RADIO_RETRY_MS, RADIO_STALL_MS, RadioController } from './RadioController';

/**
 * Even numbers are AAC stations and odd ones are not. The empty icon is below the minimum length,
 * so the source made from a station has no artwork.
 */
const station = (n: number): RadioItem => ({
  title: `Station ${n}`,
  subtitle: `About ${n}`,
  icon: '',
  link: `https://radio.test/${n}`,
  isAac: n % 2 === 0,
});

let player: MemoryRadioPlayer;
let sink: ReturnType<typeof memorySink>;
let restoreLog: () => void;

/**
 * onInit begins playback without waiting for it, so callers must settle, or advance fake timers,
 * before checking the outcome.
 */
function start(stations: readonly RadioItem[]): RadioController {
  const radio = new RadioController(player, () => stations);
  radio.onInit();
  return radio;
}

/** Lets the player's queued events and the controller's awaits run. */
async function settle(): Promise<void> {
  // Runs ten rounds of promise callbacks. Timers do not fire here, so a retry pause needs fake
  // timers instead.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * The first address of each hand-over, in order; its last entry is the latest stream.
 */
const handedLinks = (): string[] => player.handed.map((list) => list[0]?.url ?? '');

beforeEach(() => {
  player = new MemoryRadioPlayer();
  sink = memorySink();
  restoreLog = configureLog({ sink });
});

afterEach(() => {
  restoreLog();
  vi.useRealTimers();
});

describe('RadioController', () => {
  it('starts the first station with one primary source and follows the player', async () => {
    const radio = start([station(1), station(2)]);
    await settle();
    expect(player.handed).toEqual([
      [
        {
          url: 'https://radio.test/1',
          title: 'Station 1',
          description: 'About 1',
          isAac: false,
          isPrimary: true,
        },
      ],
    ]);
    // isLoading and isStopped are both true at first, so these values show that the player's
    // 'playing' event was applied.
    expect(radio).toMatchObject({ isPlaying: true, isLoading: false, isStopped: false });
    expect(radio.currentItem?.link).toBe('https://radio.test/1');
  });

  // The step is (at + by + count) % count. From station 3 of 3, next gives (2 + 1 + 3) % 3 = 0,
  // the first; from station 1, previous gives (0 - 1 + 3) % 3 = 2, the last. With one station the
  // result is 0 either way.
  it.each([
    { name: 'next from the last wraps to the first', count: 3, from: 3, move: 'next', to: 1 },
    { name: 'previous from the first wraps to the last', count: 3, from: 1, move: 'prev', to: 3 },
    { name: 'next from the middle', count: 3, from: 2, move: 'next', to: 3 },
    { name: 'next on a single station restarts it', count: 1, from: 1, move: 'next', to: 1 },
    { name: 'previous on a single station restarts it', count: 1, from: 1, move: 'prev', to: 1 },
  ] as const)('$name, stopping the old stream first', async ({ count, from, move, to }) => {
    const stations = Array.from({ length: count }, (_, i) => station(i + 1));
    const radio = start(stations);
    await settle();
    await radio.playMedioSource(station(from));
    await settle();
    // Drops the calls made by the start and the selection, so the slice below begins with the move
    // itself.
    player.calls.length = 0;
    await (move === 'next' ? radio.playNextMedioSource() : radio.playPreviosMedioSource());
    await settle();
    expect(radio.currentItem?.link).toBe(station(to).link);
    // switchTo does not await the stop, but the player's stop is called before initRadioPlayer
    // begins, which fixes this order.
    expect(player.calls.slice(0, 3)).toEqual(['stop', 'initialize', 'setSources']);
    expect(handedLinks().at(-1)).toBe(station(to).link);
    expect(radio.isPlaying).toBe(true);
  });

  it('pauses and plays the current station without handing the stream again until a stop', async () => {
    const radio = start([station(1), station(2)]);
    await settle();
    // No settle follows: the check relies on the player reporting 'paused' before pause returns.
    radio.pause();
    expect(radio).toMatchObject({ isPlaying: false, isStopped: false, isLoading: false });
    // A paused controller is not stopped, so play resumes the player directly and the hand-over
    // count stays at 1.
    await radio.play();
    await settle();
    expect(radio.isPlaying).toBe(true);
    expect(player.handed).toHaveLength(1);

    // This event sets isStopped, which sends the next play through a full hand-over.
    player.emit('stopped');
    expect(radio.isStopped).toBe(true);
    await radio.play();
    await settle();
    expect(player.handed).toHaveLength(2);
    expect(radio.isPlaying).toBe(true);
  });

  it('ends a failing stream in the retry state, and a retry hands it over again', async () => {
    // Set before start, because onInit begins the stream at once.
    player.failStream(station(1).link);
    const radio = start([station(1)]);
    await settle();
    expect(radio).toMatchObject({
      failed: true,
      isLoading: false,
      isPlaying: false,
      isStopped: true,
    });
    // A reported error is logged once and ends the start; automatic retries apply to calls that
    // throw, not to error events.
    expect(sink.lines).toEqual([{ level: 'warn', line: 'Radio: error: stream failed' }]);

    player.failing.delete(station(1).link);
    await radio.play();
    await settle();
    expect(radio).toMatchObject({ failed: false, isPlaying: true });
    expect(player.handed).toHaveLength(2);
  });

  it('retries a refused hand-over every 500 ms, then gives up into the retry state', async () => {
    // Must come before start so that the retry pauses use the fake clock.
    vi.useFakeTimers();
    player.rejectSetSources(2);
    const radio = start([station(1)]);
    await vi.advanceTimersByTimeAsync(RADIO_RETRY_MS);
    // Attempts run at 0, 500 and 1000 ms. The first two are refused, so nothing has been handed
    // over yet at 500 ms.
    expect(player.handed).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(RADIO_RETRY_MS);
    expect(player.handed).toHaveLength(1);
    expect(radio.isPlaying).toBe(true);

    player.rejectSetSources(RADIO_ATTEMPTS);
    // Not awaited: the promise settles only as the fake clock advances, which happens on the next
    // line.
    void radio.playNextMedioSource();
    await vi.advanceTimersByTimeAsync(RADIO_RETRY_MS * RADIO_ATTEMPTS);
    expect(radio).toMatchObject({ failed: true, isLoading: false });
    // Three calls from the first start, two refused and one accepted, plus the six refused ones
    // make nine.
    expect(player.calls.filter((call) => call === 'setSources')).toHaveLength(3 + RADIO_ATTEMPTS);
  });

  it('gives up on a stream that buffers too long', async () => {
    vi.useFakeTimers();
    // The stream stays in the loading state, so the stall timer is left to run out.
    player.autoPlay = false;
    const radio = start([station(1)]);
    // One millisecond short of the limit, to show that the radio does not give up early.
    await vi.advanceTimersByTimeAsync(RADIO_STALL_MS - 1);
    expect(radio.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(radio).toMatchObject({ failed: true, isLoading: false, isStopped: true });
    expect(player.calls.at(-1)).toBe('stop');
  });

  it('does nothing with an empty station list', async () => {
    const radio = start([]);
    await settle();
    await radio.playNextMedioSource();
    await radio.playPreviosMedioSource();
    // The empty list is checked before the station is stored, so currentItem stays undefined even
    // though a station is passed in.
    await radio.playMedioSource(station(1));
    expect(player.handed).toEqual([]);
    expect(radio).toMatchObject({ currentItem: undefined, isLoading: false });
  });

  it('keeps the volume for the next stream, follows lock-screen buttons and stops on close', async () => {
    const radio = start([station(1), station(2)]);
    await settle();
    radio.setVolume(40);
    player.press('next');
    await settle();
    expect(radio.currentItem?.link).toBe(station(2).link);
    // A new start passes the stored volume to the player again after handing over the source.
    expect(player.volume).toBe(40);
    radio.onClose();
    // onClose calls the player's stop before it returns, so no settle is needed.
    expect(player.calls.at(-1)).toBe('stop');
  });
});
