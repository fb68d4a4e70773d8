import { IonIcon } from '@/ui/ionic/IonIcon';
import { IonBackButton } from '@/ui/ionic/IonBackButton';
import { IonButton } from '@/ui/ionic/IonButton';
import { IonButtons } from '@/ui/ionic/IonButtons';
import { IonTitle } from '@/ui/ionic/IonTitle';
import { IonToolbar } from '@/ui/ionic/IonToolbar';
import arrowBackSvg from '@icon-svg/arrow-back.svg?raw';
import { svgIcon } from '@/ui/svg-icon';
import { FitText } from '@/ui/FitText';
import { tr } from '@/i18n';

// Single icon files: these screens are part of the first download.
const arrowBack = svgIcon(arrowBackSvg);

interface Props {
  readonly title: string;
  /** The back arrow; off where the screen is a page of the first-run pages. */
  readonly back?: boolean;
  /** What the back arrow does instead of going back in history (screens opened directly). */
  readonly onBack?: () => void;
}

/** The title bar of a screen: back arrow (to home when there is no history) and title. */
export function AppToolbar({ title, back = true, onBack }: Props) {
  return (
    <IonToolbar>
      {back && (
        <IonButtons slot="start">
          {onBack ? (
            <IonButton aria-label={tr('Back')} onClick={onBack}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
            </IonButton>
          ) : (
            <IonBackButton defaultHref="/home" text="" />
          )}
        </IonButtons>
      )}
      <IonTitle>
        <FitText text={title} />
      </IonTitle>
    </IonToolbar>
  );
}
