import { IonBackButton, IonButtons, IonTitle, IonToolbar } from '@ionic/react';

interface Props {
  readonly title: string;
  /** The back arrow; off where the screen is a page of the first-run pages. */
  readonly back?: boolean;
}

/** The title bar of a routed screen: back arrow (to home when there is no history) and title. */
export function AppToolbar({ title, back = true }: Props) {
  return (
    <IonToolbar>
      {back && (
        <IonButtons slot="start">
          <IonBackButton defaultHref="/home" text="" />
        </IonButtons>
      )}
      <IonTitle>{title}</IonTitle>
    </IonToolbar>
  );
}
