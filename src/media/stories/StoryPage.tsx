import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { RemoteConfigService } from '@/config/remote-config-service';
import type { StoryItem } from '@/config/remote-models';
import { useLanguage } from '@/i18n';
import { isRtlLanguage } from '@/i18n/languages';
import { StoryItemView } from './StoryItemView';

/** Turning to the next story after the last entry of one. */
export const STORY_TURN_MS = 1000;
/** Settling after a swipe. */
const SWIPE_SETTLE_MS = 300;
/** A swipe longer than this part of the width turns the page. */
const SWIPE_TURN_FRACTION = 0.25;
const DRAG_START_PX = 10;

const easeOutQuad = (t: number): number => t * (2 - t);

/** The list index of page n of the endless carousel: after the last story comes the first. */
function storyIndex(count: number, page: number): number {
  return ((page % count) + count) % count;
}

/** Story n of the endless carousel. */
export function storyAt(stories: readonly StoryItem[], page: number): StoryItem | undefined {
  return stories.length === 0 ? undefined : stories[storyIndex(stories.length, page)];
}

/** Moves a value from `from` to `target` over `ms`, frame by frame, with an ease-out curve. */
function animate(
  frame: { current: number },
  from: number,
  target: number,
  ms: number,
  onFrame: (value: number) => void,
  onEnd: () => void,
): void {
  const started = performance.now();
  const step = (): void => {
    const t = Math.min(1, (performance.now() - started) / ms);
    onFrame(t >= 1 ? target : from + (target - from) * easeOutQuad(t));
    if (t < 1) frame.current = requestAnimationFrame(step);
    else onEnd();
  };
  frame.current = requestAnimationFrame(step);
}

/** How a face at `delta` pages from the viewer's position sits on the turning cube. */
function faceStyle(delta: number): React.CSSProperties {
  return {
    transformOrigin: delta >= 0 ? 'left center' : 'right center',
    transform: `translateX(${delta * 100}%) rotateY(${delta * 90}deg)`,
  };
}

interface Props {
  readonly initialIndex: number;
  readonly onClose: () => void;
}

/** The viewer: one story per page, side by side like the faces of a cube. */
export function StoryPage({ initialIndex, onClose }: Props) {
  // Right to left the cube turns the other way: the next story comes in from the left.
  const rtl = isRtlLanguage(useLanguage());
  const along = rtl ? -1 : 1;
  // Read once: the list must not change under the open viewer.
  const [stories] = useState(() => new RemoteConfigService().stories);
  const [page, setPage] = useState(initialIndex);
  // Where the carousel stands, in pages; differs from `page` only while it moves.
  const [position, setPosition] = useState(initialIndex);
  const frame = useRef(0);
  const drag = useRef<{ x: number; from: number; moving: boolean } | undefined>(undefined);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const animateTo = (from: number, target: number, ms: number): void => {
    cancelAnimationFrame(frame.current);
    animate(frame, from, target, ms, setPosition, () => setPage(target));
  };

  const width = (): number => box.current?.getBoundingClientRect().width || 1;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    drag.current = { x: event.clientX, from: position, moving: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d) return;
    const dx = event.clientX - d.x;
    if (!d.moving && Math.abs(dx) < DRAG_START_PX) return;
    d.moving = true;
    cancelAnimationFrame(frame.current);
    setPosition(d.from - (along * dx) / width());
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    drag.current = undefined;
    if (!d?.moving) return;
    const dx = event.clientX - d.x;
    const turn = Math.abs(dx) > width() * SWIPE_TURN_FRACTION ? -along * Math.sign(dx) : 0;
    animateTo(d.from - (along * dx) / width(), Math.round(d.from) + turn, SWIPE_SETTLE_MS);
  };

  const story = storyAt(stories, page);
  const moving = position !== page;
  const near = moving ? [Math.floor(position), Math.ceil(position)] : [page];
  return (
    <div
      ref={box}
      className="story-page"
      dir={rtl ? 'rtl' : 'ltr'}
      data-story={story ? storyIndex(stories.length, page) : -1}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (drag.current = undefined)}
    >
      {[...new Set(near)].map((face) => {
        const shown = storyAt(stories, face);
        if (!shown) return null;
        return (
          <div key={face} className="story-face" style={faceStyle(along * (face - position))}>
            {face === page ? (
              <StoryItemView
                key={face}
                story={shown}
                onClose={onClose}
                onComplete={() => animateTo(page, page + 1, STORY_TURN_MS)}
              />
            ) : (
              <StoryCover story={shown} />
            )}
          </div>
        );
      })}
    </div>
  );
}

/** A neighbouring story as it shows on the turning cube: its first picture. */
function StoryCover({ story }: { readonly story: StoryItem }) {
  const first = story.images[0];
  return (
    <div className="story-item">
      <div className="story-entry">
        <div className="story-picture">
          {first && !first.isVideo && <img src={first.image} alt="" />}
        </div>
      </div>
    </div>
  );
}
