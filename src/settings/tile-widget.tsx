import { IonIcon } from '@/ui/ionic/IonIcon';
import type { ReactElement, ReactNode } from 'react';
import {
  alarmOutline,
  chevronForward,
  globeOutline,
  informationCircleOutline,
  locationOutline,
  moonOutline,
  notificationsOutline,
  personOutline,
  starOutline,
} from 'ionicons/icons';

/** The row pictures, drawn in the accent green. */
const tileIcons = {
  profile: personOutline,
  location: locationOutline,
  bell: notificationsOutline,
  alarm: alarmOutline,
  world: globeOutline,
  prayer: moonOutline,
  rate: starOutline,
  info: informationCircleOutline,
} as const;

export type TileIcon = keyof typeof tileIcons;

/**
 * One settings row: picture, title and, at the end, `trailing` or a forward arrow. A row with
 * something to do on tap is a button; a row that holds its own control (a switch) is not, so
 * the control is not nested inside another one.
 */
export function tileWidget(
  icon: TileIcon,
  title: string,
  onTap?: () => void,
  trailing?: ReactNode,
): ReactElement {
  const content = (
    <>
      <IonIcon className="settings-tile-icon" icon={tileIcons[icon]} aria-hidden="true" />
      <span className="settings-tile-title">{title}</span>
      {trailing ?? (
        <IonIcon className="settings-tile-arrow" icon={chevronForward} aria-hidden="true" />
      )}
    </>
  );
  if (!onTap) {
    return (
      <div key={icon} className="settings-tile" data-tile={icon}>
        {content}
      </div>
    );
  }
  return (
    <button key={icon} type="button" className="settings-tile" data-tile={icon} onClick={onTap}>
      {content}
    </button>
  );
}
