/*
 * Drives the recitation player against an in-memory audio facility, first through the controller
 * alone and then through the rendered widget. A fresh facility is installed before each test, so
 * the widget's controller gets its player from it and the test reaches that player as lastPlayer.
 * The controller tests create their player directly and feed it positions, held seeks or failures,
 * then check the controller's fields and what the player recorded.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { configureLog, memorySink } from '@/base/log';
import { registry } from '@/core/registry';
import { MemoryAudioFacility, type MemoryAudioPlayer } from '@/platform/audio/memory';
import { AudioPlayerController, formatSeconds } from './AudioPlayerController';
import { AudioPlayerWidget } from './AudioPlayerWidget';
import { installFacilities } from '@/test-support/platform';

const URL_A = 'https://audio.example/1.mp3';

let facility: MemoryAudioFacility;

/**
 * onInit is called by hand because it subscribes to the player's events; without it position would
 * stay 0 and playerState undefined whatever the player did.
 */
function started(): { controller: AudioPlayerController; player: MemoryAudioPlayer } {
  const player = facility.createPlayer();
  const controller = new AudioPlayerController(player);
  controller.onInit();
  return { controller, player };
}

beforeEach(() => {
  onTestFinished(configureLog({ sink: memorySink() }));
  facility = new MemoryAudioFacility();
  facility.durations.set(URL_A, 75_000);
  installFacilities({ audio: facility });
  onTestFinished(() => {
    registry.reset();
  });
});

describe('times', () => {
  // 59.9 shows that fractions are dropped: rounding would give 01:00.
  it.each([
    [0, '00:00'],
    [75, '01:15'],
    [3600, '60:00'],
    [59.9, '00:59'],
  ])('%s s shows %s', (seconds, text) => {
    expect(formatSeconds(seconds)).toBe(text);
  });
});

describe('AudioPlayerController', () => {
  it('seeks in whole seconds from the position: 12.7 s forward is 17 s, back is 7 s', async () => {
    const { controller, player } = started();
    await controller.play(URL_A);
    player.advance(12_700);
    controller.forward();
    await Promise.resolve();
    // This seek goes straight to the player to put the position back at 12.7 s, so back() starts
    // where forward() did: 12 + 5 = 17, 12 - 5 = 7. It is recorded too, hence the 12_700 in the
    // middle.
    player.seek(12_700);
    await Promise.resolve();
    controller.back();
    expect(player.seeks).toEqual([17_000, 12_700, 7_000]);
  });

  it('is busy from a seek until the player reports it complete', async () => {
    const { controller, player } = started();
    await controller.play(URL_A);
    player.holdSeeks = true;
    // 30.6 is cut to 30 before the conversion to milliseconds, so the player gets 30_000. The
    // position has already moved while the controller still waits for the completion report.
    controller.seek(30.6);
    expect(controller.isBusy).toBe(true);
    expect(player.positionMs).toBe(30_000);
    player.completeSeek();
    expect(controller.isBusy).toBe(false);
  });

  it('says so when an address cannot be played, and a new tap starts it again', async () => {
    const { controller, player } = started();
    facility.unplayable.add(URL_A);
    // play() resolves even when the start fails: the controller catches the error and reports it
    // through failed.
    await controller.play(URL_A);
    expect(controller.isBusy).toBe(false);
    expect(controller.failed).toBe(true);
    expect(controller.playerState).toBeUndefined();
    facility.unplayable.clear();
    // playerState is not 'playing', so toggle starts the address again instead of pausing. It
    // returns no promise, hence the polling.
    controller.toggle(URL_A);
    await expect.poll(() => controller.playerState).toBe('playing');
    expect(controller.isBusy).toBe(false);
    expect(controller.failed).toBe(false);
    expect(player.started).toEqual([URL_A, URL_A]);
  });

  it('gives up a start that does not come in time instead of spinning for ever', async () => {
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const hanging = new MemoryAudioFacility().createPlayer();
    // A promise that never settles leaves the timeout as the only way out of the race in play().
    hanging.play = () => new Promise<void>(() => undefined);
    const controller = new AudioPlayerController(hanging, 1_000);
    controller.onInit();
    // Not awaited yet, since it can only end once the fake clock has moved on by the 1_000 ms
    // given to the constructor.
    const start = controller.play(URL_A);
    expect(controller.isBusy).toBe(true);
    await vi.advanceTimersByTimeAsync(1_000);
    await start;
    expect(controller.isBusy).toBe(false);
    expect(controller.failed).toBe(true);
  });
});

describe('AudioPlayerWidget', () => {
  it('shows zeros before any event, then the length, and plays the address given at the tap', async () => {
    const user = userEvent.setup();
    const view = render(<AudioPlayerWidget url={URL_A} />);
    expect(screen.getByTestId('audio-position')).toHaveTextContent('00:00');
    expect(screen.getByTestId('audio-duration')).toHaveTextContent('00:00');
    expect(screen.getByRole('slider')).toHaveAttribute('max', '0');

    // The address changes before the first tap, so started must hold the new one alone.
    const url2 = 'https://pages.example/kuran/Ses/3.mp3';
    view.rerender(<AudioPlayerWidget url={url2} />);
    await user.click(screen.getByRole('button', { name: 'Play' }));
    const player = facility.lastPlayer;
    expect(player?.started).toEqual([url2]);
    await expect.poll(() => screen.getByRole('button', { name: 'Pause' })).toBeTruthy();

    facility.durations.set(URL_A, 75_000);
    view.rerender(<AudioPlayerWidget url={URL_A} />);
    // The first tap only pauses, because the old recording is still playing; the second starts the
    // address now given.
    await user.click(screen.getByRole('button', { name: 'Pause' }));
    await user.click(screen.getByRole('button', { name: 'Play' }));
    expect(player?.started).toEqual([url2, URL_A]);
    expect(screen.getByTestId('audio-duration')).toHaveTextContent('01:15');

    // Leaving the screen disposes the player.
    act(() => view.unmount());
    expect(player?.disposed).toBe(true);
  });
});
