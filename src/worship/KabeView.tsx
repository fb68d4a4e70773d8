import { useEffect, useRef, useState } from 'react';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { BannerAdWidget } from '@/ads/BannerAdWidget';
import { RemoteConfigService } from '@/config/remote-config-service';
import { tr, useLanguage } from '@/i18n';
import { youtubeFacility } from '@/platform/youtube';
import { AppToolbar } from '@/ui/AppToolbar';
import './kabe-view.css';

/** Route "/kabe": the live broadcast from the Kaaba, with a medium-rectangle banner. */
export default function KabeView() {
  useLanguage();
  const host = useRef<HTMLDivElement>(null);
  const [isFullScreen, setFullScreen] = useState(false);

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const videoId = new RemoteConfigService().liveKabeVideoId;
    // An empty or wrong id is left to the player, which shows its own error.
    const player = youtubeFacility().create(element, {
      videoId,
      autoplay: true,
      onFullScreenChange: setFullScreen,
    });
    return () => player.destroy();
  }, []);

  return (
    <IonPage className={`kabe-page${isFullScreen ? ' full-screen' : ''}`}>
      {!isFullScreen && (
        <IonHeader>
          <AppToolbar title={tr('Watch Kaaba Live')} />
        </IonHeader>
      )}
      <IonContent scrollY={!isFullScreen}>
        <div className="kabe-body">
          <div className="kabe-player" data-testid="kabe-player" ref={host} />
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
