/*
 * Shows one picture of a story with its share and download buttons, and tells the parent on mount
 * how long it lasts. A failed load removes the image but changes neither the reported time nor the
 * timer.
 */
import { useEffect, useState } from 'react';
import { useLatest } from '../use-latest';
import { saveMediaToGallery, shareMedia } from '../media-download';
import { PICTURE_MS } from './story-progress';
import { StoryButtons } from './StoryButtons';

interface Props {
  readonly image: string;
  readonly onLoaded: (ms: number) => void;
  readonly onFinish: () => void;
}

/** A picture entry: reports its 5 seconds at once, whether or not the picture loads. */
export function StoryViewImage({ image, onLoaded, onFinish }: Props) {
  const [failed, setFailed] = useState(false);
  const calls = useLatest({ onLoaded, onFinish });
  // A new image alone does not restart this; StoryItemView keys the entry by index, so each
  // picture mounts afresh.
  useEffect(() => {
    calls.current.onLoaded(PICTURE_MS);
    const timer = setTimeout(() => calls.current.onFinish(), PICTURE_MS);
    return () => clearTimeout(timer);
  }, [calls]);
  return (
    <div className="story-entry">
      <div className="story-picture">
        {!failed && <img src={image} alt="" onError={() => setFailed(true)} />}
      </div>
      <StoryButtons
        onShare={() => void shareMedia(image, 'image')}
        onDownload={() => void saveMediaToGallery(image, 'image')}
      />
    </div>
  );
}
