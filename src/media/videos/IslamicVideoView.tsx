/*
 * Lists the videos from the remote configuration as cards and opens a tapped one on a screen of
 * its own. The list is read while rendering: an empty one gives a notice, otherwise each video
 * becomes a card that builds its still's address from the video id. A tap hands the whole video to
 * the detail screen, which needs no lookup by id.
 */
import { useState } from 'react';
import { IonPage } from '@ionic/react';
import { IonIcon } from '@/ui/ionic/IonIcon';
import { IonContent } from '@/ui/ionic/IonContent';
import { IonHeader } from '@/ui/ionic/IonHeader';
import { playCircle } from 'ionicons/icons';
import { BannerAdWidget } from '@/ads/BannerAdWidget';
import { RemoteConfigService } from '@/config/remote-config-service';
import type { VideoModel } from '@/config/remote-models';
import { log } from '@/base/log';
import { openScreen } from '@/core/navigation';
import { tr, useLanguage } from '@/i18n';
import { EmptyState } from '@/ui/EmptyState';
import { AppToolbar } from '@/ui/AppToolbar';
import { VideoDetailView } from './VideoDetailView';
import { videoStillUrl } from './video-still';
import './videos.css';

export function openVideoDetail(video: VideoModel): void {
  // The screen's back action calls done without a result, and the promise from openScreen is
  // dropped because nothing here waits for the screen to close.
  void openScreen((done) => <VideoDetailView video={video} onBack={() => done()} />);
}

/** A list card: the video's still, its title and two lines of description. */
export function VideoItem({ video }: { readonly video: VideoModel }) {
  // Kept per card and not set back while the card is mounted: after one failed load the image is
  // taken out, and the title and text remain tappable.
  const [failed, setFailed] = useState(false);
  const still = videoStillUrl(video.videoId);
  return (
    <li>
      <button type="button" className="video-item" onClick={() => openVideoDetail(video)}>
        <span className="video-item-still">
          {!failed && (
            <img
              src={still}
              alt=""
              loading="lazy"
              onError={() => {
                log.debug(`Video still not loaded: ${still}`);
                setFailed(true);
              }}
            />
          )}
        </span>
        <span className="video-item-title">
          <IonIcon icon={playCircle} aria-hidden="true" />
          <strong dir="auto">{video.title}</strong>
        </span>
        <span className="video-item-subtitle" dir="auto">
          {video.subtitle}
        </span>
      </button>
    </li>
  );
}

/** Route "/islamicVideo": the videos of Remote Config "islamicVideos". */
export default function IslamicVideoView() {
  useLanguage();
  // Keys below join id and position, so an id listed twice, say 'abc' at 0 and 1, gives the
  // distinct keys abc#0 and abc#1.
  const videos = new RemoteConfigService().islamicVideos;
  return (
    <IonPage className="islamic-video-view">
      <IonHeader>
        <AppToolbar title={tr('Islamic Videos')} />
      </IonHeader>
      <IonContent>
        <BannerAdWidget size="banner" />
        {videos.length === 0 ? (
          <EmptyState text={tr('videos_empty')} />
        ) : (
          <ul className="video-list">
            {videos.map((video, index) => (
              <VideoItem key={`${video.videoId}#${index}`} video={video} />
            ))}
          </ul>
        )}
      </IonContent>
    </IonPage>
  );
}
