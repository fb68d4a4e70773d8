import type { StoryItem } from '@/config/remote-models';
import { readSeenStories, writeSeenStories } from '@/config/settings-keys';
import { errorMessage } from '@/base/errors';
import { log } from '@/base/log';

/** Stories are told apart by their title and their first picture. */
export function storyIdentity(story: StoryItem): string {
  return `${story.title}\n${story.images[0]?.image ?? ''}`;
}

/** The picture of a story's circle: its thumbnail, else its first entry's address. */
export function storyCover(story: StoryItem): string {
  const thumbnail = story.thumbnail?.trim();
  return thumbnail ? thumbnail : (story.images[0]?.image ?? '');
}

export function isStorySeen(story: StoryItem, seen: readonly string[]): boolean {
  return seen.includes(storyIdentity(story));
}

/** Remembers a story as seen; only the stories still published are kept. */
export function markStorySeen(story: StoryItem, published: readonly StoryItem[]): string[] {
  const live = new Set(published.map(storyIdentity));
  const next = [
    ...new Set([...readSeenStories().filter((id) => live.has(id)), storyIdentity(story)]),
  ];
  writeSeenStories(next).catch((error: unknown) =>
    log.warn(`Seen stories not stored: ${errorMessage(error)}`),
  );
  return next;
}
