/*
 * Shows one media item full screen, with a back button over it and two actions below. The item's
 * isImage flag chooses between a picture and a video player, and the same choice goes with the
 * address to the save and share functions. The view holds no state of its own and does not wait
 * for either action to finish.
 */
import { IonIcon } from '@/ui/ionic/IonIcon';
import { arrowBack } from 'ionicons/icons';
import type { MediaItem } from '@/config/remote-models';
import { tr, useLanguage } from '@/i18n';
import { upperCase } from '@/i18n/text-case';
import { saveMediaToGallery, shareMedia } from '../media-download';
import { CachedImage } from './CachedImage';
import { VideoPlayerWidget } from './VideoPlayerWidget';

interface Props {
  readonly item: MediaItem;
  readonly onBack: () => void;
}

/** One picture or video, to save into the gallery or share. */
export function MediaDetail({ item, onBack }: Props) {
  // Needed for the button labels, because capitals depend on the language: Turkish turns i into a
  // dotted İ, where English gives I.
  const language = useLanguage();
  // Derived from the same flag that selects the element on the stage, so what is saved or shared
  // has the kind that is shown.
  const kind = item.isImage ? 'image' : 'video';
  // An empty address is tested before the kind, so neither the picture nor the player is given an
  // empty source; the stage then holds only the back button.
  return (
    <div className="ion-page media-detail" data-testid="media-detail">
      <div className="media-detail-stage">
        {item.image === '' ? null : item.isImage ? (
          <CachedImage
            src={item.image}
            className="media-detail-picture"
            shimmerHeight="calc(var(--u) * 200)"
          />
        ) : (
          <VideoPlayerWidget
            url={item.image}
            muted={false}
            mixAudio={false}
            className="media-detail-video"
          />
        )}
        <button
          type="button"
          className="media-detail-back"
          aria-label={tr('Back')}
          onClick={onBack}
        >
          <IonIcon aria-hidden="true" className="mirror-rtl" icon={arrowBack} />
        </button>
      </div>
      <div className="media-detail-actions">
        <button
          type="button"
          className="media-action save"
          onClick={() => void saveMediaToGallery(item.image, kind)}
        >
          {upperCase(tr('Save Gallery'), language)}
        </button>
        <button
          type="button"
          className="media-action share"
          onClick={() => void shareMedia(item.image, kind)}
        >
          {upperCase(tr('Share'), language)}
        </button>
      </div>
    </div>
  );
}
