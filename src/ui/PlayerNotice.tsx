// An embedded YouTube player that says what is wrong instead of staying a black box: no
// connection (the player never came, or could not load) with a retry, or a video that cannot
// be played here.

import { useEffect, useState, type RefObject } from 'react';
import { tr } from '@/i18n';
import { platform } from '@/platform';
import type { YoutubePlayer } from '@/platform/youtube';
import './player-notice.css';

export type PlayerProblem = 'offline' | 'unavailable';

/** How long the player may take to become ready before the screen says so. */
export const PLAYER_READY_TIMEOUT_MS = 25_000;

/** The player's own "HTML5 failure", which the facility also reports when its API did not load. */
const LOAD_FAILURE = 5;

export function useYoutubePlayer(
  host: RefObject<HTMLDivElement | null>,
  videoId: string,
  onFullScreenChange: (fullScreen: boolean) => void,
): { readonly problem: PlayerProblem | undefined; readonly retry: () => void } {
  // The problem of one attempt: a retry or another video starts without one.
  const [reported, setReported] = useState<
    { readonly attempt: number; readonly problem: PlayerProblem } | undefined
  >(undefined);
  const [attempt, setAttempt] = useState(0);
  const missing = videoId.trim() === '';

  useEffect(() => {
    const element = host.current;
    if (!element || missing) return;
    const setProblem = (problem: PlayerProblem): void => setReported({ attempt, problem });
    const timer = setTimeout(() => setProblem('offline'), PLAYER_READY_TIMEOUT_MS);
    const player: YoutubePlayer = platform().youtube.create(element, {
      videoId,
      autoplay: true,
      onReady: () => clearTimeout(timer),
      onError: ({ code }) => {
        clearTimeout(timer);
        setProblem(code === LOAD_FAILURE || !navigator.onLine ? 'offline' : 'unavailable');
      },
      onFullScreenChange,
    });
    return () => {
      clearTimeout(timer);
      player.destroy();
    };
  }, [host, videoId, missing, onFullScreenChange, attempt]);

  const problem = missing
    ? 'unavailable'
    : reported?.attempt === attempt
      ? reported.problem
      : undefined;
  return { problem, retry: () => setAttempt((n) => n + 1) };
}

/** Over the player's frame: why nothing plays, and a retry where one can help. */
export function PlayerNotice({
  problem,
  retry,
}: {
  readonly problem: PlayerProblem;
  readonly retry: () => void;
}) {
  return (
    <div className="player-notice" role="alert" data-testid="player-notice" data-reason={problem}>
      <p>{tr(problem === 'offline' ? 'video_offline' : 'video_unavailable')}</p>
      {problem === 'offline' && (
        <button type="button" className="brand-button" onClick={retry}>
          {tr('Retry')}
        </button>
      )}
    </div>
  );
}
