/*
 * Plays the entries of one story in sequence. A StoryPlayer made on mount holds the current index,
 * media duration and progress, and the component renders from its state. Picture and video entries
 * report their duration to the player, videos also their pauses and their end, and taps go to it
 * as a direction. The bar of the current entry is moved outside React by an animation-frame loop.
 * Past the last entry the player calls back to the parent.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { IonIcon } from '@/ui/ionic/IonIcon';
import { close } from 'ionicons/icons';
import type { StoryItem } from '@/config/remote-models';
import { tr, useLanguage } from '@/i18n';
import { isRtlLanguage } from '@/i18n/languages';
import { useLatest } from '../use-latest';
import { StoryPlayer } from './story-player';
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
  // The player lives longer than a single render, so it looks up the callback at the moment of the
  // call instead of keeping the one from its creation.
  const complete = useLatest(onComplete);
  // The entry count is fixed here at creation. Showing a different story therefore needs a new
  // component instance, which StoryPage gets by giving each page its own key.
  const [player] = useState(() => new StoryPlayer(entries.length, () => complete.current()));
  // Both functions are handed over detached from the player, so they must work without being
  // called as its methods. React also expects getState to return the same object as long as
  // nothing has changed.
  const { index: currentIndex, mediaDuration } = useSyncExternalStore(
    player.subscribe,
    player.getState,
  );
  const fill = useRef<HTMLSpanElement>(null);
  const press = useRef<{ x: number; y: number } | undefined>(undefined);

  useEffect(() => {
    player.open();
    return () => player.close();
  }, [player]);

  // The current bar follows the progress frame by frame while it runs.
  useEffect(() => {
    let handle = 0;
    const draw = (): void => {
      const bar = fill.current;
      if (bar) {
        const known = player.getState().mediaDuration !== undefined;
        // Writing the style directly avoids a React render on every frame. Until the entry has
        // reported its duration the bar is held at 0, and afterwards a progress of 0.4 fills 40
        // percent of it.
        bar.style.transform = `scaleX(${known ? player.progress.value : 0})`;
      }
      handle = requestAnimationFrame(draw);
    };
    handle = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(handle);
  }, [player, currentIndex, mediaDuration]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    press.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>): void => {
    const start = press.current;
    press.current = undefined;
    if (!start) return;
    // The distance is measured in a straight line: a move of 6 by 8 pixels is exactly 10 and still
    // counts as a tap, while 8 by 8 is about 11.3 and is ignored.
    if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP_PX) return;
    const box = event.currentTarget.getBoundingClientRect();
    // Measured against the element's own box, not the window, because the page may be shifted. In
    // a box starting at 100 and 400 wide, the middle lies at 300.
    const leftHalf = event.clientX < box.left + box.width / 2;
    player.tap(rtl ? !leftHalf : leftHalf);
  };

  // Undefined for a story without entries; then neither media view is rendered, but the close
  // button remains.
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
            onLoaded={(ms) => player.videoLoaded(ms)}
            onPause={(position) => player.videoPaused(position)}
            onFinish={() => player.videoFinished()}
          />
        ) : (
          entry && (
            <StoryViewImage
              key={currentIndex}
              image={entry.image}
              onLoaded={(ms) => player.pictureLoaded(ms)}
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

/**
 * With entry 1 of three current, the states are full, running and empty; the middle one is empty
 * too until its duration is known.
 */
function barState(i: number, current: number, mediaDuration: number | undefined): string {
  if (i < current) return 'full';
  if (i > current) return 'empty';
  return mediaDuration === undefined ? 'empty' : 'running';
}
