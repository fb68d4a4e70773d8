/*
 * Drives the story viewer through rendered components on a fake clock: one story's entries, the
 * page that moves between stories, and the row of story circles. The page and the circles get
 * their stories as JSON in a memory platform's remote values, so those tests install them before
 * rendering; the single story comes in as a prop. Taps are pointer events whose x decides the
 * direction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { StoryItem } from '@/config/remote-models';
import { directScreens, resetNavigation } from '@/core/navigation';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { StoryItemView } from './StoryItemView';
import { StoryPage } from './StoryPage';
import StoriesView from './StoriesView';

const picture = (name: string) => ({ image: `https://cdn.test/${name}.jpg`, isVideo: false });
/**
 * An absent thumbnail leaves the key out altogether instead of setting it to undefined.
 */
const story = (title: string, count: number, thumbnail?: string): StoryItem => ({
  title,
  ...(thumbnail === undefined ? {} : { thumbnail }),
  images: Array.from({ length: count }, (_, i) => picture(`${title}-${i + 1}`)),
});

let memory: MemoryPlatform;

function useStories(stories: readonly StoryItem[]): void {
  memory = createMemoryPlatform({ activeRemoteValues: { stories: JSON.stringify(stories) } });
  installPlatform(memory);
}

/** Lets time pass in small steps, so React mounts each new entry when it would on screen. */
async function advance(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 10) {
    await act(() => vi.advanceTimersByTimeAsync(Math.min(10, left)));
  }
}

/** Taps the story at a horizontal place of a 360-wide screen. */
function tapAt(element: Element, clientX: number): void {
  fireEvent.pointerDown(element, { clientX, clientY: 300 });
  fireEvent.pointerUp(element, { clientX, clientY: 300 });
}

beforeEach(() => {
  // performance has to be faked with the timers: the progress bar works out its value from
  // performance.now(), which would otherwise stand almost still while the timers jump ahead.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'Date',
    ],
  });
  // With a width of 360 the middle lies at 180, so the taps at 40 and 300 fall on opposite halves.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 360, height: 640 }),
  );
  useStories([]);
});

afterEach(() => {
  resetNavigation();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('StoryItemView', () => {
  it('ends a story of three pictures after about 15.3 s', async () => {
    const onComplete = vi.fn();
    const { container } = render(
      <StoryItemView story={story('a', 3)} onComplete={onComplete} onClose={() => undefined} />,
    );
    const item = container.querySelector('.story-item');
    // Each picture takes 100 ms to settle and 5,000 to run, so the turns fall near 5,100, 10,200
    // and 15,300 ms. The checks sit 50 ms to either side: 5,150 is just past the first turn,
    // 15,250 just before the end and 15,350 just after.
    await advance(5_150);
    expect(item).toHaveAttribute('data-index', '1');
    await advance(15_250 - 5_150);
    expect(item).toHaveAttribute('data-index', '2');
    expect(onComplete).not.toHaveBeenCalled();
    await advance(100);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('shows the current bar empty until the picture has settled, then fills it', async () => {
    const { container } = render(
      <StoryItemView
        story={story('a', 2)}
        onComplete={() => undefined}
        onClose={() => undefined}
      />,
    );
    const states = () =>
      [...container.querySelectorAll('.story-bar')].map((bar) => bar.getAttribute('data-state'));
    expect(states()).toEqual(['empty', 'empty']);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(states()).toEqual(['running', 'empty']);
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    // The second entry is current now but has no known length until its own picture settles, so
    // its bar is empty, not running.
    expect(states()).toEqual(['full', 'empty']);
  });

  it('ignores a left tap on the first entry, steps with taps, and completes past the last', async () => {
    const onComplete = vi.fn();
    const { container } = render(
      <StoryItemView story={story('a', 2)} onComplete={onComplete} onClose={() => undefined} />,
    );
    const entries = container.querySelector('[data-testid="story-entries"]');
    const item = container.querySelector('.story-item');
    if (!entries) throw new Error('no entries');
    act(() => tapAt(entries, 40));
    expect(item).toHaveAttribute('data-index', '0');
    act(() => tapAt(entries, 300));
    expect(item).toHaveAttribute('data-index', '1');
    act(() => tapAt(entries, 40));
    expect(item).toHaveAttribute('data-index', '0');
    act(() => tapAt(entries, 300));
    act(() => tapAt(entries, 300));
    expect(onComplete).toHaveBeenCalledTimes(1);
    // A tap cancels the picture's own timer: nothing more happens by itself.
    await act(() => vi.advanceTimersByTimeAsync(4_000));
    // The 4,000 ms wait is shorter than the 5,100 a newly shown picture needs before it turns by
    // itself.
    expect(onComplete).toHaveBeenCalledTimes(1);
  });
  it('stops the progress of a paused video and runs it on from the same place', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    const video = { title: 'v', images: [{ image: 'https://cdn.test/v.mp4', isVideo: true }] };
    const { container } = render(
      <StoryItemView story={video} onComplete={() => undefined} onClose={() => undefined} />,
    );
    const element = container.querySelector('video');
    if (!element) throw new Error('no video');
    // Set before the metadata event announces it. Ten seconds make the bar gain 0.1 per second, so
    // 2 s give 0.2, the 3 s of pause add nothing and 1 s more gives 0.3.
    Object.defineProperty(element, 'duration', { value: 10 });
    act(() => {
      fireEvent.loadedMetadata(element);
    });
    // Without a scaleX the result is NaN, which fails the comparisons instead of passing as an
    // empty bar.
    const fill = () =>
      Number(
        /scaleX\(([\d.]+)\)/.exec(
          container.querySelector<HTMLElement>('.story-bar-fill')?.style.transform ?? '',
        )?.[1],
      );
    await advance(2_000);
    expect(fill()).toBeCloseTo(0.2);
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    await advance(3_000);
    expect(fill()).toBeCloseTo(0.2);
    fireEvent.click(screen.getByRole('button', { name: 'Resume' }));
    await advance(1_000);
    expect(fill()).toBeCloseTo(0.3);
  });
});

describe('StoryPage', () => {
  it('turns from the last entry of the last story to the first story', async () => {
    useStories([story('first', 1), story('last', 2)]);
    const { container } = render(<StoryPage initialIndex={1} onClose={() => undefined} />);
    const page = container.querySelector('.story-page');
    const entries = () => container.querySelector('[data-testid="story-entries"]');
    expect(page).toHaveAttribute('data-story', '1');
    // The first tap goes from entry 0 to 1, the second past the end, which completes the story;
    // from index 1 of two the page wraps to 0. The entries are looked up for each tap, as a turn
    // may replace the element.
    act(() => tapAt(entries() as Element, 300));
    act(() => tapAt(entries() as Element, 300));
    await act(() => vi.advanceTimersByTimeAsync(1_100));
    expect(page).toHaveAttribute('data-story', '0');
    expect(container.querySelector('.story-item')).toHaveAttribute('data-index', '0');
  });
});

describe('StoriesView', () => {
  it('rings a story without thumbnail with its first picture and remembers it as seen', () => {
    useStories([story('with', 1, 'https://cdn.test/thumb.jpg'), story('without', 2)]);
    const { container } = render(<StoriesView />);
    const pictures = [...container.querySelectorAll('.ring-picture img')].map((img) =>
      img.getAttribute('src'),
    );
    expect(pictures).toEqual(['https://cdn.test/thumb.jpg', 'https://cdn.test/without-1.jpg']);
    const circles = container.querySelectorAll('.story-circle');
    act(() => (circles[1] as HTMLElement).click());
    expect(circles[1]).toHaveAttribute('data-seen', 'true');
    expect(circles[0]).toHaveAttribute('data-seen', 'false');
    // A story is stored as its title, a line break and its first picture's address. With nothing
    // seen before, the list holds just the tapped one.
    expect(memory.settings.read('seenStories')).toEqual([
      'without\nhttps://cdn.test/without-1.jpg',
    ]);
    expect(directScreens()).toHaveLength(1);
  });
});
