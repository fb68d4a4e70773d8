/*
 * Runs YouTube's IFrame player inside a host element and turns its events into the callbacks of
 * the options. Players share one module-level promise for the API script, and each builds its own
 * frame once that resolves. Commands given earlier wait in a queue that the ready event empties.
 * Full screen is followed through the document's event, so it is noticed whether the app or the
 * player's own control starts it. After destroy(), late API events and further commands are
 * dropped.
 */
import {
  youtubeStateOfCode,
  type YoutubeFacility,
  type YoutubePlayer,
  type YoutubePlayerOptions,
  type YoutubePlayerState,
} from './youtube';

// The public IFrame Player API. Its script defines window.YT and calls
// window.onYouTubeIframeAPIReady once the API can make players.
const API_URL = 'https://www.youtube.com/iframe_api';
/**
 * Bounds the wait for the ready callback, not just the download: a script that arrives but never
 * calls back also counts as a failed load.
 */
const API_TIMEOUT_MS = 20_000;

interface ApiPlayer {
  playVideo(): void;
  pauseVideo(): void;
  loadVideoById(videoId: string): void;
  destroy(): void;
}

interface ApiEvent {
  readonly data?: unknown;
  readonly target?: unknown;
}

interface ApiPlayerOptions {
  videoId: string;
  width: string;
  height: string;
  host?: string;
  playerVars: Readonly<Record<string, number | string>>;
  events: {
    onReady: (event: ApiEvent) => void;
    onStateChange: (event: ApiEvent) => void;
    onError: (event: ApiEvent) => void;
  };
}

type ApiPlayerConstructor = new (element: HTMLElement, options: ApiPlayerOptions) => ApiPlayer;

declare global {
  interface Window {
    YT?: { Player?: ApiPlayerConstructor };
    onYouTubeIframeAPIReady?: () => void;
  }
}

/**
 * Players do not pass this on: the constructor's rejection handler reports error code 5 in its
 * place.
 */
export class YoutubeApiUnavailableError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'YoutubeApiUnavailableError';
  }
}

/**
 * Undefined means that no load is running or done, so the next loadApi() starts one.
 */
let api: Promise<ApiPlayerConstructor> | undefined;

function loadedConstructor(): ApiPlayerConstructor | undefined {
  const ctor = window.YT?.Player;
  return typeof ctor === 'function' ? ctor : undefined;
}

/** Loads the API script once per page; a failed load is tried again by the next player. */
function loadApi(): Promise<ApiPlayerConstructor> {
  api ??= new Promise<ApiPlayerConstructor>((resolve, reject) => {
    const ready = loadedConstructor();
    if (ready) {
      resolve(ready);
      return;
    }
    // The page has a single slot for this callback, so an earlier handler is kept and called
    // first; replacing it outright would leave its owner waiting.
    const previous = window.onYouTubeIframeAPIReady;
    const timer = window.setTimeout(() => {
      reject(new YoutubeApiUnavailableError('the YouTube player API did not load in time'));
    }, API_TIMEOUT_MS);
    window.onYouTubeIframeAPIReady = () => {
      previous?.();
      window.clearTimeout(timer);
      const ctor = loadedConstructor();
      if (ctor) resolve(ctor);
      else reject(new YoutubeApiUnavailableError('the YouTube player API has no Player'));
    };
    const script = document.createElement('script');
    script.src = API_URL;
    script.async = true;
    script.onerror = () => {
      window.clearTimeout(timer);
      reject(new YoutubeApiUnavailableError('the YouTube player API could not be loaded'));
    };
    document.head.append(script);
  }).catch((error: unknown) => {
    // Runs after the assignment above, so clearing really empties the slot for the next player.
    // The rethrow lets the players already waiting fail too. A ready call that comes after the
    // timeout changes nothing for them, as their promise is settled.
    api = undefined;
    throw error;
  });
  return api;
}

function fullScreenElement(): Element | null {
  return document.fullscreenElement;
}

/** Phones show a full-screen video across; where the browser refuses, it stays as it is. */
function lockOrientation(fullScreen: boolean): void {
  // Not every browser has the lock call (it is absent from the standard types, too).
  const orientation: { lock?: unknown; unlock?: unknown } = screen.orientation;
  // A refusal can come as a rejected promise or as a direct throw, so both are swallowed;
  // switching full screen must not fail over orientation.
  try {
    if (fullScreen && typeof orientation.lock === 'function')
      void screen.orientation.lock('landscape').catch(() => undefined);
    else if (typeof orientation.unlock === 'function') screen.orientation.unlock();
  } catch {
    // Desktop browsers have no orientation to lock.
  }
}

class WebYoutubePlayer implements YoutubePlayer {
  videoId: string;
  private player: ApiPlayer | undefined;
  private current: YoutubePlayerState = 'unstarted';
  private fullScreen = false;
  private destroyed = false;
  /**
   * Commands in the order given, held until the ready event; emptied by destroy().
   */
  private pending: Array<(player: ApiPlayer) => void> = [];
  private readonly frame: HTMLDivElement;

  constructor(
    private readonly host: HTMLElement,
    private readonly options: YoutubePlayerOptions,
  ) {
    this.videoId = options.videoId;
    // The API replaces this element with its frame; the host stays ours.
    this.frame = document.createElement('div');
    host.append(this.frame);
    // The handler is an arrow function held in a field, so destroy() can remove the very same
    // reference.
    document.addEventListener('fullscreenchange', this.onFullScreenChange);
    // Promise callbacks run later even when the API is already loaded, so no option callback fires
    // before the constructor has returned.
    loadApi().then(
      (Player) => this.build(Player),
      () => {
        // Without the API there is no player: report it as the player's own HTML5 failure.
        if (!this.destroyed) this.options.onError?.({ code: 5 });
      },
    );
  }

  state(): YoutubePlayerState {
    return this.current;
  }

  isFullScreen(): boolean {
    return this.fullScreen;
  }

  play(): void {
    this.whenReady((p) => p.playVideo());
  }

  pause(): void {
    this.whenReady((p) => p.pauseVideo());
  }

  /**
   * The id is stored at once, so a load() made before the frame is built also decides which video
   * the frame starts with.
   */
  load(videoId: string): void {
    this.videoId = videoId;
    this.whenReady((p) => p.loadVideoById(videoId));
  }

  async enterFullScreen(): Promise<void> {
    // Does nothing when any element of the page is already full screen, not just this host.
    if (fullScreenElement() === null) await this.host.requestFullscreen();
  }

  async exitFullScreen(): Promise<void> {
    if (fullScreenElement() !== null) await document.exitFullscreen();
  }

  destroy(): void {
    if (this.destroyed) return;
    // Set before the teardown, so an event the API sends during it finds the player destroyed and
    // is ignored.
    this.destroyed = true;
    this.pending = [];
    // Removed before leaving full screen, so that last switch is not reported to the options.
    document.removeEventListener('fullscreenchange', this.onFullScreenChange);
    if (this.fullScreen) void document.exitFullscreen().catch(() => undefined);
    try {
      this.player?.destroy();
    } catch {
      // A frame already gone with its page.
    }
    this.player = undefined;
    this.host.replaceChildren();
  }

  private build(Player: ApiPlayerConstructor): void {
    // The player may have been destroyed while the script was loading; its frame element is then
    // no longer in the host.
    if (this.destroyed) return;
    const player = new Player(this.frame, {
      videoId: this.videoId,
      width: '100%',
      height: '100%',
      host: 'https://www.youtube-nocookie.com',
      playerVars: {
        autoplay: this.options.autoplay ? 1 : 0,
        playsinline: 1,
        rel: 0,
        fs: 1,
        origin: window.location.origin,
      },
      events: {
        onReady: () => {
          if (this.destroyed) return;
          // Set before the callback, so commands given inside onReady run directly instead of
          // joining the queue.
          this.player = player;
          this.options.onReady?.();
          if (this.options.autoplay) player.playVideo();
          // Runs after the autoplay call, so a pause() queued early still has the last word.
          // splice(0) empties the queue as it hands the commands over.
          for (const command of this.pending.splice(0)) command(player);
        },
        onStateChange: (event) => {
          // A code outside the table gives undefined and is dropped, as is a repeat: data 1 while
          // already 'playing' calls nothing. The first 'unstarted' is not reported either, because
          // the player begins in that state.
          const state = typeof event.data === 'number' ? youtubeStateOfCode[event.data] : undefined;
          if (this.destroyed || state === undefined || state === this.current) return;
          this.current = state;
          this.options.onStateChange?.(state);
        },
        onError: (event) => {
          if (this.destroyed) return;
          this.options.onError?.({ code: typeof event.data === 'number' ? event.data : 0 });
        },
      },
    });
  }

  /**
   * Runs the command now or queues it until ready; once destroyed, it is discarded without an
   * error.
   */
  private whenReady(command: (player: ApiPlayer) => void): void {
    if (this.destroyed) return;
    if (this.player) command(this.player);
    else this.pending.push(command);
  }

  // The player's own full-screen control makes its frame full screen; our enter call the host.
  private readonly onFullScreenChange = (): void => {
    const element = fullScreenElement();
    // True for the host itself and for the player's frame inside it, but false when another part
    // of the page is full screen.
    const fullScreen = element !== null && (element === this.host || this.host.contains(element));
    // The event fires for the whole document, so only a change for this host goes further.
    if (fullScreen === this.fullScreen) return;
    this.fullScreen = fullScreen;
    lockOrientation(fullScreen);
    this.options.onFullScreenChange?.(fullScreen);
  };
}

/** The IFrame Player API, in the browser and in the phones' web view alike. */
export class WebYoutube implements YoutubeFacility {
  create(host: HTMLElement, options: YoutubePlayerOptions): YoutubePlayer {
    return new WebYoutubePlayer(host, options);
  }
}
