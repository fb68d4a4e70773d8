import { useEffect, useRef } from 'react';
import { platform } from '@/platform';

interface Props {
  readonly url: string;
  readonly muted: boolean;
  /** Plays alongside other sound (the radio, say) instead of taking the audio over. */
  readonly mixAudio: boolean;
  readonly className?: string;
}

/**
 * A looping network video at its own aspect ratio. It pauses while the app is in the
 * background and plays on when it returns; removing it lets the stream go.
 */
export function VideoPlayerWidget({ url, muted, mixAudio, className }: Props) {
  const video = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const stop = platform().lifecycle.onStateChange((state) => {
      if (state === 'background') element.pause();
      else void element.play().catch(() => undefined);
    });
    return () => {
      stop();
      element.pause();
      element.removeAttribute('src');
      element.load();
    };
  }, [url]);

  return (
    <video
      ref={video}
      className={`video-player-widget${className ? ` ${className}` : ''}`}
      src={url}
      playsInline
      loop
      muted={muted}
      // A muted video never interrupts other sound; the web view mixes it by itself.
      data-mix-audio={mixAudio}
      preload="metadata"
      onLoadedMetadata={(event) => {
        const element = event.currentTarget;
        if (muted) element.volume = 0;
        void element.play().catch(() => undefined);
      }}
    />
  );
}
