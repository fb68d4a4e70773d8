/*
 * Shows one video in an embedded YouTube player with its title, text and a banner. The player hook
 * gets the host element and the video id, reports full screen through the state setter, and
 * returns a problem with its retry for the notice drawn beside the player.
 */
import { useRef, useState } from 'react';
import { IonContent } from '@/ui/ionic/IonContent';
import { IonHeader } from '@/ui/ionic/IonHeader';
import { BannerAdWidget } from '@/ads/BannerAdWidget';
import type { VideoModel } from '@/config/remote-models';
import { isTranslationKey, tr, useLanguage } from '@/i18n';
import { AppToolbar } from '@/ui/AppToolbar';
import { PlayerNotice, useYoutubePlayer } from '@/ui/PlayerNotice';
import './videos.css';

/** A title that is a key of the tables shows translated; any other text as it stands. */
export function videoTitle(title: string): string {
  return isTranslationKey(title) ? tr(title) : title;
}

interface Props {
  readonly video: VideoModel;
  readonly onBack: () => void;
}

/** Plays one video; in full screen only the player is left on the screen. */
export function VideoDetailView({ video, onBack }: Props) {
  useLanguage();
  // The host div is rendered in both modes and beside a problem notice, so the ref keeps pointing
  // at the same element for the player.
  const host = useRef<HTMLDivElement>(null);
  const [isFullScreen, setFullScreen] = useState(false);

  const { problem, retry } = useYoutubePlayer(host, video.videoId, setFullScreen);

  // Header and banner are left out in full screen, but a false child keeps its place in the list,
  // so React does not remount the content that holds the player.
  return (
    <div className={`ion-page video-detail-view${isFullScreen ? ' full-screen' : ''}`}>
      {!isFullScreen && (
        <IonHeader>
          <AppToolbar title={videoTitle(video.title)} onBack={onBack} />
        </IonHeader>
      )}
      <IonContent scrollY={false}>
        <div className="video-detail-body">
          <div className="video-detail-frame">
            <div className="video-detail-player" data-testid="video-player" ref={host} />
            {problem && <PlayerNotice problem={problem} retry={retry} />}
          </div>
          <p className="video-detail-subtitle" dir="auto">
            {video.subtitle}
          </p>
          {!isFullScreen && (
            <div className="video-detail-banner" data-testid="video-banner">
              <BannerAdWidget size="mediumRectangle" />
            </div>
          )}
        </div>
      </IonContent>
    </div>
  );
}
