/*
 * Lists the configured stories as a row of ring buttons and opens the full-screen viewer at the
 * one tapped. The tapped story's position in the list is what connects the two, since the viewer
 * reads the stories itself and gets just an index. The row keeps its own copy of the seen marks,
 * which decides how each ring is drawn.
 */
import { useState } from 'react';
import { RemoteConfigService } from '@/config/remote-config-service';
import { readSeenStories } from '@/config/settings-keys';
import { openScreen } from '@/core/navigation';
import { tr, useLanguage } from '@/i18n';
import { AnimatedDashedCircle } from './AnimatedDashedCircle';
import { isStorySeen, markStorySeen, storyCover, storyIdentity } from './seen-stories';
import { StoryPage } from './StoryPage';
import './stories.css';

/** Opens the viewer over the whole app at a story. */
export function openStoryViewer(initialIndex: number): Promise<unknown> {
  return openScreen((done) => (
    <div className="story-viewer" role="dialog" aria-modal="true" aria-label={tr('Stories')}>
      <StoryPage key={String(initialIndex)} initialIndex={initialIndex} onClose={() => done()} />
    </div>
  ));
}

/** The home tab's row of story circles. */
export default function StoriesView() {
  useLanguage();
  const stories = new RemoteConfigService().stories;
  const [seen, setSeen] = useState(readSeenStories);
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every render.
  if (stories.length === 0) return null;
  return (
    <nav className="stories-view" aria-label={tr('Stories')}>
      <ul className="stories-row">
        {stories.map((story, index) => (
          <li key={`${storyIdentity(story)}#${index}`}>
            <button
              type="button"
              className="story-circle"
              data-seen={isStorySeen(story, seen)}
              onClick={() => {
                // The result replaces the row's state, so the ring changes without reading the
                // stored marks again.
                setSeen(markStorySeen(story, stories));
                void openStoryViewer(index);
              }}
            >
              <span className="story-ring-box">
                {AnimatedDashedCircle.show(storyCover(story), isStorySeen(story, seen))}
              </span>
              <span className="story-title" dir="auto">
                {story.title}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </nav>
  );
}
