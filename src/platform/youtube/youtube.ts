// An embedded YouTube player: made inside an element for one video, played and paused, reporting
// its state, its errors and every switch into or out of full screen. The Kaaba live screen and the
// video screens share it.

export type YoutubePlayerState =
  'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued';

/** The player's own error codes: 2 bad id, 5 HTML5 failure, 100 not found, 101/150 no embedding. */
export interface YoutubePlayerError {
  readonly code: number;
}

export interface YoutubePlayerOptions {
  readonly videoId: string;
  /** Starts playing as soon as the player is ready. */
  readonly autoplay?: boolean;
  readonly onReady?: () => void;
  readonly onStateChange?: (state: YoutubePlayerState) => void;
  readonly onError?: (error: YoutubePlayerError) => void;
  readonly onFullScreenChange?: (fullScreen: boolean) => void;
}

export interface YoutubePlayer {
  state(): YoutubePlayerState;
  isFullScreen(): boolean;
  /** Commands given before the player is ready run once it is. */
  play(): void;
  pause(): void;
  /** Loads another video into the same player. */
  load(videoId: string): void;
  enterFullScreen(): Promise<void>;
  exitFullScreen(): Promise<void>;
  /** Removes the player from its element and stops every callback. */
  destroy(): void;
}

export interface YoutubeFacility {
  /** The element is the player's frame: it is filled and, in full screen, shown alone. */
  create(host: HTMLElement, options: YoutubePlayerOptions): YoutubePlayer;
}

/** The IFrame Player API's numeric states. */
export const youtubeStateOfCode: Readonly<Record<number, YoutubePlayerState>> = {
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'cued',
};
