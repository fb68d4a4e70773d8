import { IonIcon } from '@/ui/ionic/IonIcon';
import { chevronForward } from 'ionicons/icons';
import type { LocationIqSearchAddress } from '@/location/location-records';
import { distanceText } from './mosque-search';

interface Props {
  readonly mosque: LocationIqSearchAddress;
  /** Kilometres from the device; NaN when the result's point does not read. */
  readonly km: number;
  readonly onOpen: () => void;
}

/** One mosque of the list: name and distance; a tap shows it on the map. */
export function MosqueItem({ mosque, km, onOpen }: Props) {
  return (
    <button type="button" className="mosque-item" data-testid="mosque-item" onClick={onOpen}>
      <img className="mosque-item-icon" src="assets/icons/mosque.png" alt="" />
      <span className="mosque-item-text">
        <span className="mosque-item-name">{mosque.displayName}</span>
        <span className="mosque-item-distance" dir="ltr">
          {Number.isNaN(km) ? '' : distanceText(km)}
        </span>
      </span>
      <IonIcon className="mosque-item-arrow" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/** A grey skeleton of a mosque row while nothing is listed. */
export function ShimmerItem() {
  return (
    <div className="shimmer-item" aria-hidden="true" data-testid="shimmer-item">
      <span className="shimmer-block shimmer-icon" />
      <span className="shimmer-lines">
        <span className="shimmer-block shimmer-line" />
        <span className="shimmer-block shimmer-line short" />
      </span>
    </div>
  );
}
