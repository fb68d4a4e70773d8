/*
 * Plays one story video and keeps the story's progress in step with it. Once the metadata arrives,
 * playback starts, the duration goes to the parent and the buttons appear. Every later pause or
 * resume passes through the same callback, with a position for a pause and undefined for a resume.
 */
import { useEffect, useRef, useState } from 'react';
import { log } from '@/base/log';
import { useLatest } from '../use-latest';
import { saveMediaToGallery, shareMedia } from '../media-download';
import { StoryButtons } from './StoryButtons';

interface Props {
  readonly image: string;
  readonly onLoaded: (ms: number) => void;
  /** A position in milliseconds pauses the story's progress; undefined runs it on. */
  readonly onPause: (position: number | undefined) => void;
  readonly onFinish: () => void;
}

/** A video entry: shows nothing until the video is ready, then plays it once with sound. */
export function StoryViewVideo({ image, onLoaded, onPause, onFinish }: Props) {
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  const calls = useLatest({ onLoaded, onPause, onFinish });

  useEffect(() => {
    // Taken now because React has cleared the ref by the time an unmount cleanup runs.
    const element = video.current;
    // Removing the entry lets the stream go.
    return () => {
      if (!element) return;
      element.pause();
      element.removeAttribute('src');
      // Removing the attribute alone does not unload the media; load() without a source makes the
      // element drop it.
      element.load();
    };
  }, []);

  const positionMs = (): number => Math.round((video.current?.currentTime ?? 0) * 1000);

  const onMetadata = (): void => {
    const element = video.current;
    if (!element) return;
    element.volume = 1;
    // A browser may refuse to start playback. The rejection is handled after this function has
    // finished, so it overrides the setPlaying(true) below.
    void element.play().catch(() => setPlaying(false));
    setPlaying(true);
    setReady(true);
    // The element counts in seconds and the player in milliseconds, so 7.5 becomes 7500.
    calls.current.onLoaded(Math.round(element.duration * 1000));
  };

  const pauseForAction = (): void => {
    video.current?.pause();
    setPlaying(false);
    // Read after the pause, so the reported position is where the video stopped.
    calls.current.onPause(positionMs());
  };

  const togglePlay = (): void => {
    const element = video.current;
    if (!element) return;
    if (playing) {
      pauseForAction();
    } else {
      void element.play().catch(() => setPlaying(false));
      setPlaying(true);
      calls.current.onPause(undefined);
    }
  };

  return (
    <div className="story-entry">
      <video
        ref={video}
        className={`story-video${ready ? ' ready' : ''}`}
        src={image}
        playsInline
        preload="auto"
        onLoadedMetadata={onMetadata}
        onTimeUpdate={() => {
          const element = video.current;
          if (element)
            log.debug(`Story video ${positionMs()} / ${Math.round(element.duration * 1000)}`);
        }}
        onEnded={() => calls.current.onFinish()}
      />
      {ready && (
        <StoryButtons
          playing={playing}
          onTogglePlay={togglePlay}
          onShare={() => {
            // Pausing first holds both video and progress, so the story does not move on while the
            // user is sharing.
            pauseForAction();
            void shareMedia(image, 'video');
          }}
          onDownload={() => {
            pauseForAction();
            void saveMediaToGallery(image, 'video');
          }}
        />
      )}
    </div>
  );
}
