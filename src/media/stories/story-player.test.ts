/*
 * Tests the player without any view, calling it as a view would and moving a fake clock past its
 * settle and picture timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PICTURE_MS, PICTURE_SETTLE_MS } from './story-progress';
import { StoryPlayer } from './story-player';

afterEach(() => {
  vi.useRealTimers();
});

describe('StoryPlayer', () => {
  it('a picture that arrives after the user turned on does not start, and past the last the story completes once', () => {
    vi.useFakeTimers();
    const complete = vi.fn();
    const player = new StoryPlayer(2, complete);
    player.pictureLoaded(PICTURE_MS);
    player.tap(false);
    // The settle timer still fires, but it was set for entry 0 and the tap has moved on to entry
    // 1, so it starts nothing.
    vi.advanceTimersByTime(PICTURE_SETTLE_MS + PICTURE_MS);
    expect(player.getState()).toEqual({ index: 1, mediaDuration: undefined });

    player.pictureLoaded(PICTURE_MS);
    vi.advanceTimersByTime(PICTURE_SETTLE_MS);
    expect(player.getState().mediaDuration).toBe(PICTURE_MS);
    vi.advanceTimersByTime(PICTURE_MS);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('after closing, nothing turns', () => {
    vi.useFakeTimers();
    const complete = vi.fn();
    const player = new StoryPlayer(3, complete);
    player.pictureLoaded(PICTURE_MS);
    player.close();
    vi.advanceTimersByTime(PICTURE_SETTLE_MS + 2 * PICTURE_MS);
    // A late end of a video is ignored too, since the closed player returns before turning.
    player.videoFinished();
    expect(player.getState().index).toBe(0);
    expect(complete).not.toHaveBeenCalled();
  });
});
