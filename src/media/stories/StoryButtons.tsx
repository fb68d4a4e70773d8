import { IonIcon } from '@/ui/ionic/IonIcon';
import { downloadOutline, pauseOutline, playOutline, shareSocialOutline } from 'ionicons/icons';
import { tr } from '@/i18n';

interface Props {
  readonly onShare: () => void;
  readonly onDownload: () => void;
  /** Shown for videos: whether the video plays now, and the toggle. */
  readonly playing?: boolean;
  readonly onTogglePlay?: () => void;
}

/** The white outlined pill buttons at the bottom of a story entry. */
export function StoryButtons({ onShare, onDownload, playing, onTogglePlay }: Props) {
  // Taps on the buttons must not also step through the story.
  const keep = (event: { stopPropagation: () => void }): void => event.stopPropagation();
  return (
    <div className="story-buttons" onPointerDown={keep} onPointerUp={keep}>
      {onTogglePlay && (
        <button type="button" className="story-pill" onClick={onTogglePlay}>
          <IonIcon icon={playing ? pauseOutline : playOutline} aria-hidden="true" />
          {playing ? tr('Pause') : tr('Resume')}
        </button>
      )}
      <button type="button" className="story-pill" onClick={onShare}>
        <IonIcon icon={shareSocialOutline} aria-hidden="true" />
        {tr('Share')}
      </button>
      <button type="button" className="story-pill" onClick={onDownload}>
        <IonIcon icon={downloadOutline} aria-hidden="true" />
        {tr('Download')}
      </button>
    </div>
  );
}
