/*
 * Plays the configured live video inside a host element and lays the page out around it. The
 * player hook gets the host, the video id and the full-screen setter, so the player's own
 * full-screen changes drive the layout. In full screen the toolbar, the banner and scrolling go
 * away.
 */
import { useRef, useState } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '@/ui/ionic/IonContent';
import { IonHeader } from '@/ui/ionic/IonHeader';
import { BannerAdWidget } from '@/ads/BannerAdWidget';
import { RemoteConfigService } from '@/config/remote-config-service';
import { tr, useLanguage } from '@/i18n';
import { AppToolbar } from '@/ui/AppToolbar';
import { PlayerNotice, useYoutubePlayer } from '@/ui/PlayerNotice';
import './kabe-view.css';

/** Route "/kabe": the live broadcast from the Kaaba, with a medium-rectangle banner. */
export default function KabeView() {
  useLanguage();
  // Empty until the first render is committed, so the player can attach only after that.
  const host = useRef<HTMLDivElement>(null);
  const [isFullScreen, setFullScreen] = useState(false);

  // Read afresh on each opening; an empty id says the broadcast is not available.
  const [videoId] = useState(() => new RemoteConfigService().liveKabeVideoId);
  const { problem, retry } = useYoutubePlayer(host, videoId, setFullScreen);

  // The host div is rendered in both modes and keeps its place in the tree, as a hidden header or
  // banner still holds its slot. Making it conditional would take the element away from a running
  // player.
  return (
    <IonPage className={`kabe-page${isFullScreen ? ' full-screen' : ''}`}>
      {!isFullScreen && (
        <IonHeader>
          <AppToolbar title={tr('Watch Kaaba Live')} />
        </IonHeader>
      )}
      <IonContent scrollY={!isFullScreen}>
        <div className="kabe-body">
          <div className="kabe-frame">
            <div className="kabe-player" data-testid="kabe-player" ref={host} />
            {problem && <PlayerNotice problem={problem} retry={retry} />}
          </div>
          {!isFullScreen && (
            <div className="kabe-banner" data-testid="kabe-banner">
              <BannerAdWidget size="mediumRectangle" />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
