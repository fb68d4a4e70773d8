/*
 * Tests the player hook and its notice together, through a small component, on an in-memory
 * YouTube facility and fake timers. The tests bring on an error code, readiness or the passing of
 * time by hand, then check the notice and its Retry button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { MemoryYoutube } from '@/platform/youtube/memory';
import { PLAYER_READY_TIMEOUT_MS, PlayerNotice, useYoutubePlayer } from './PlayerNotice';
import { installFacilities } from '@/test-support/platform';

let youtube: MemoryYoutube;
/**
 * One function shared by all renders: it is a dependency of the hook's effect, so a new one per
 * render would destroy and remake the player each time.
 */
const noFullScreen = (): void => undefined;

function Player({ videoId }: { readonly videoId: string }) {
  const host = useRef<HTMLDivElement>(null);
  const { problem, retry } = useYoutubePlayer(host, videoId, noFullScreen);
  return (
    <div>
      <div ref={host} />
      {problem && <PlayerNotice problem={problem} retry={retry} />}
    </div>
  );
}

beforeEach(() => {
  youtube = new MemoryYoutube();
  // Keeps a player waiting until a test calls becomeReady, so the time-out can be reached.
  youtube.readyAtOnce = false;
  installFacilities({ youtube });
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the player says why it does not play', () => {
  // Code 5 counts as offline and offers Retry; 150 and 100 count as unavailable only while
  // navigator.onLine is true.
  it.each([
    ['the player API could not load', 5, 'video_offline', true],
    ['the video may not be embedded', 150, 'video_unavailable', false],
    ['the video does not exist', 100, 'video_unavailable', false],
  ])('%s', (_, code, text, retries) => {
    render(<Player videoId="abc" />);
    act(() => youtube.latest()?.fail(code));
    expect(screen.getByTestId('player-notice')).toHaveTextContent(text);
    expect(screen.queryByRole('button', { name: 'Retry' }) !== null).toBe(retries);
  });

  it('gives up waiting after its time-out, and Retry makes a new player', () => {
    render(<Player videoId="abc" />);
    // 24,999 ms pass without a notice; the next millisecond reaches 25,000 and fires the timer.
    act(() => void vi.advanceTimersByTime(PLAYER_READY_TIMEOUT_MS - 1));
    expect(screen.queryByTestId('player-notice')).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByTestId('player-notice')).toHaveTextContent('video_offline');

    // Retry moves the attempt from 0 to 1, so the effect's cleanup destroys the first player
    // before the second is made, and the report of attempt 0 no longer counts.
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(youtube.players).toHaveLength(2);
    expect(youtube.players[0]?.destroyed).toBe(true);
    act(() => youtube.latest()?.becomeReady());
    // Becoming ready cleared the second timer, so another full wait reports nothing.
    act(() => void vi.advanceTimersByTime(PLAYER_READY_TIMEOUT_MS));
    expect(screen.queryByTestId('player-notice')).toBeNull();
  });

  it('says the video is not available when there is no id, without making a player', () => {
    // A single space trims to an empty id, so the effect returns before it creates a player.
    render(<Player videoId=" " />);
    expect(screen.getByTestId('player-notice')).toHaveTextContent('video_unavailable');
    expect(youtube.players).toHaveLength(0);
  });
});
