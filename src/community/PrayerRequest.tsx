/*
 * Draws one prayer request and turns its two buttons into calls on the fellowship controller. The
 * component keeps no state of its own: the controller is asked on each render whether the user has
 * prayed and whether the request is theirs, while the count and the people come from the request
 * object. A press therefore changes nothing by itself; the card looks different once it is
 * rendered again.
 */
import { IonIcon } from '@/ui/ionic/IonIcon';
import { eyeOutline, peopleOutline, personCircleOutline, trashOutline } from 'ionicons/icons';
import { registry } from '@/core/registry';
import { useController } from '@/core/hooks';
import { tr, useLanguage } from '@/i18n';
import { UserController } from './UserController';
import { PrayerFellowshipController } from './PrayerFellowshipController';
import { GetPrayersWidget } from './GetPrayersWidget';
import { HandsIcon } from './HandsIcon';
import { elapsedText, type PrayerRequestDoc } from './prayer-requests';

interface Props {
  readonly request: PrayerRequestDoc;
}

/** The card of one prayer request: who asked and when, the text, who prayed, and the actions. */
export function PrayerRequest({ request }: Props) {
  // The language is needed as a value, for elapsedText. The clock is read while rendering, so the
  // shown age stands still between renders.
  const language = useLanguage();
  const user = useController(registry.find(UserController));
  const fellowship = registry.find(PrayerFellowshipController);
  const prayed = fellowship.hasPrayed(request);
  // One flag picks the icon, the label and the action of the first button, and the three must
  // agree: an own request gets the bin, "Delete" and confirmDelete, another's gets the eye, "Hide"
  // and confirmHide.
  const own = fellowship.isOwn(request);
  // A request may come without a list of users; it then counts as empty and no names are drawn.
  const users = request.users ?? [];

  return (
    <article className="request-card" data-testid="prayer-request">
      <header className="request-header">
        <IonIcon className="request-person" icon={personCircleOutline} aria-hidden="true" />
        <div className="request-who">
          <strong className="request-name">
            <bdi>{request.name}</bdi>
          </strong>
          <span className="request-time">{elapsedText(request.created, new Date(), language)}</span>
        </div>
        <span className="request-count" data-testid="prayer-count">
          <IonIcon icon={peopleOutline} aria-hidden="true" />
          {request.count}
        </span>
      </header>
      <p className="request-text" dir="auto">
        {request.text}
      </p>
      {/* Profiles are readable only when signed in: a restored session reads the names anew. */}
      {users.length > 0 && <GetPrayersWidget key={user.currentUser?.uid ?? ''} users={users} />}
      <div className="request-actions">
        <button
          type="button"
          className="request-action"
          onClick={() =>
            own ? fellowship.confirmDelete(request) : fellowship.confirmHide(request)
          }
        >
          <IonIcon icon={own ? trashOutline : eyeOutline} aria-hidden="true" />
          {tr(own ? 'Delete' : 'Hide')}
        </button>
        <button
          type="button"
          className={`request-action pray${prayed ? ' prayed' : ''}`}
          aria-pressed={prayed}
          onClick={() => fellowship.togglePrayer(request)}
        >
          <HandsIcon className="hands-icon" />
          {tr('I Prayed')}
        </button>
      </div>
    </article>
  );
}
