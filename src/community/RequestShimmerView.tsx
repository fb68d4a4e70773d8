import { IonIcon } from '@/ui/ionic/IonIcon';
import { eyeOutline, personCircleOutline } from 'ionicons/icons';
import { tr, useLanguage } from '@/i18n';
import { HandsIcon } from './HandsIcon';

/** The outline of a request card, shown while the requests load. Its buttons do nothing. */
export function RequestShimmerView() {
  useLanguage();
  // The card is hidden from assistive technology, so its buttons also leave the tab order: focus
  // must not land on something that is not announced.
  return (
    <div className="request-card shimmer" aria-hidden="true" data-testid="request-shimmer">
      <div className="request-header">
        <IonIcon aria-hidden="true" className="request-person" icon={personCircleOutline} />
        <span className="shimmer-bar short" />
      </div>
      <hr className="request-divider" />
      <span className="shimmer-bar full" />
      <hr className="request-divider" />
      <div className="request-actions">
        <button type="button" className="request-action" tabIndex={-1}>
          <IonIcon aria-hidden="true" icon={eyeOutline} />
          {tr('Hide')}
        </button>
        <button type="button" className="request-action" tabIndex={-1}>
          <HandsIcon className="hands-icon" />
          {tr('I Prayed')}
        </button>
      </div>
    </div>
  );
}

/** Five placeholders, for a list that is still loading. */
export function ShimmerList() {
  // The progress role sits on the list because the cards inside are hidden from assistive
  // technology. The indexes can serve as keys, as the five never change order.
  return (
    <div className="request-list" role="progressbar" aria-label="loading">
      {[0, 1, 2, 3, 4].map((i) => (
        <RequestShimmerView key={i} />
      ))}
    </div>
  );
}
