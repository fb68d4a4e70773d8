import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { StoryItem } from '@/config/remote-models';
import { tr, useLanguage } from '@/i18n';
import { isRtlLanguage } from '@/i18n/languages';
import { useLatest } from '../use-latest';
import { PICTURE_MS, PICTURE_SETTLE_MS, StoryProgress } from './story-progress';
import { StoryViewImage } from './StoryViewImage';
import { StoryViewVideo } from './StoryViewVideo';

/** Movement beyond this is a swipe of the carousel, not a tap. */
const TAP_SLOP_PX = 10;

interface Props {
  readonly story: StoryItem;
  /** Called when the user goes past the last entry. */
  readonly onComplete: () => void;
  readonly onClose: () => void;
}

/** One story: its entries one after another, progress bars and left/right taps. */
export function StoryItemView({ story, onComplete, onClose }: Props) {
  // Right to left, the earlier entry is on the right.
  const rtl = isRtlLanguage(useLanguage());
  const entries = story.images;
  const [currentIndex, setCurrentIndex] = useState(0);
  const [mediaDuration, setMediaDurationState] = useState<number | undefined>(undefined);
  const index = useRef(0);
  const duration = useRef<number | undefined>(undefined);
  const [progress] = useState(() => new StoryProgress(PICTURE_MS));
  const imageTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const alive = useRef(true);
  const complete = useLatest(onComplete);
  const fill = useRef<HTMLSpanElement>(null);
  const press = useRef<{ x: number; y: number } | undefined>(undefined);

  const setMediaDuration = (ms: number | undefined): void => {
    duration.current = ms;
    setMediaDurationState(ms);
  };
  const turnTo = (next: number): void => {
    index.current = next;
    setCurrentIndex(next);
  };
  const cancelImageTimer = (): void => {
    if (imageTimer.current !== undefined) clearTimeout(imageTimer.current);
    imageTimer.current = undefined;
  };
  /** Turns to the next entry; past the last one the story is complete and false comes back. */
  const forward = (): boolean => {
    if (index.current >= entries.length - 1) {
      complete.current();
      return false;
    }
    setMediaDuration(undefined);
    turnTo(index.current + 1);
    return true;
  };

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      cancelImageTimer();
      if (settleTimer.current !== undefined) clearTimeout(settleTimer.current);
    };
  }, []);

  // The current bar follows the progress frame by frame while it runs.
  useEffect(() => {
    let handle = 0;
    const draw = (): void => {
      const bar = fill.current;
      if (bar)
        bar.style.transform = `scaleX(${duration.current === undefined ? 0 : progress.value})`;
      handle = requestAnimationFrame(draw);
    };
    handle = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(handle);
  }, [progress, currentIndex, mediaDuration]);

  const onImageTimer = (): void => {
    imageTimer.current = undefined;
    if (!alive.current) return;
    const ms = duration.current ?? PICTURE_MS;
    if (!forward()) return;
    progress.setDuration(ms);
    progress.runFromStart();
  };

  const onPictureLoaded = (ms: number): void => {
    const entry = index.current;
    if (settleTimer.current !== undefined) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      settleTimer.current = undefined;
      if (!alive.current || entry !== index.current) return;
      setMediaDuration(ms);
      progress.setDuration(ms);
      progress.runFromStart();
      cancelImageTimer();
      imageTimer.current = setTimeout(onImageTimer, PICTURE_MS);
    }, PICTURE_SETTLE_MS);
  };

  const onVideoLoaded = (ms: number): void => {
    if (!alive.current) return;
    setMediaDuration(ms);
    progress.setDuration(ms);
    progress.runOn();
  };

  const onVideoPause = (position: number | undefined): void => {
    if (position === undefined) progress.runOn();
    else progress.stop();
  };

  const onVideoFinish = (): void => {
    if (!alive.current) return;
    if (forward()) progress.runFromStart();
  };

  const tap = (backHalf: boolean): void => {
    if (backHalf) {
      if (index.current === 0) return;
      setMediaDuration(undefined);
      turnTo(index.current - 1);
    } else if (!forward()) {
      return;
    }
    progress.runFromStart();
    cancelImageTimer();
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    press.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>): void => {
    const start = press.current;
    press.current = undefined;
    if (!start) return;
    if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP_PX) return;
    const box = event.currentTarget.getBoundingClientRect();
    const leftHalf = event.clientX < box.left + box.width / 2;
    tap(rtl ? !leftHalf : leftHalf);
  };

  const entry = entries[currentIndex];
  return (
    <div className="story-item" data-index={currentIndex}>
      <div
        className="story-entries"
        data-testid="story-entries"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (press.current = undefined)}
      >
        {entry?.isVideo ? (
          <StoryViewVideo
            key={currentIndex}
            image={entry.image}
            onLoaded={onVideoLoaded}
            onPause={onVideoPause}
            onFinish={onVideoFinish}
          />
        ) : (
          entry && (
            <StoryViewImage
              key={currentIndex}
              image={entry.image}
              onLoaded={onPictureLoaded}
              onFinish={() => undefined}
            />
          )
        )}
      </div>
      <div className="story-top">
        <div className="story-bars" aria-hidden="true">
          {entries.map((_, i) => (
            <span
              key={i}
              className="story-bar"
              data-state={barState(i, currentIndex, mediaDuration)}
            >
              <span
                ref={i === currentIndex ? fill : undefined}
                className="story-bar-fill"
                style={{ transform: `scaleX(${i < currentIndex ? 1 : 0})` }}
              />
            </span>
          ))}
        </div>
        <button type="button" className="story-close" aria-label={tr('Close')} onClick={onClose}>
          <IonIcon aria-hidden="true" icon={close} />
        </button>
      </div>
    </div>
  );
}

function barState(i: number, current: number, mediaDuration: number | undefined): string {
  if (i < current) return 'full';
  if (i > current) return 'empty';
  return mediaDuration === undefined ? 'empty' : 'running';
}
