/*
 * Draws the place, today's times and the calculation method from a `LocateController`, and turns
 * taps into calls on it. The search and method screens are opened as promises; their answers go to
 * `setSelectedLocation` and `setMethod`, which start the requests whose results appear when the
 * controller updates. Choosing only changes the controller's state: the month reaches the store
 * when "Update" runs `loadVakits`. The helpers above the component hold no state of their own, so
 * what they show follows from the controller's fields at render time.
 */
import { IonPage } from '@ionic/react';
import { IonIcon } from '@/ui/ionic/IonIcon';
import { IonContent } from '@/ui/ionic/IonContent';
import { IonHeader } from '@/ui/ionic/IonHeader';
import { AppToolbar } from '@/ui/AppToolbar';
import { chevronForward } from 'ionicons/icons';
import { useScreenController } from '@/core/hooks';
import { useLocation } from 'react-router-dom';
import { goBack, navigateTo, openScreen, withLoadingOverlay } from '@/core/navigation';
import { tr, trParams, useLanguage } from '@/i18n';
import { methodKey } from '@/prayer/calculation-methods';
import { chooseCalculationMethod } from './SetMethodsView';
import { slotClock, slotTable } from '@/prayer/slots';
import type { PrayerDay } from '@/prayer/day';
import { MyIndicator } from '@/ui/MyIndicator';
import { currentToast, showToast } from '@/ui/toast';
import { LocateController, todaysPreviewDay } from './LocateController';
import { LocationDisabledWidget, LocationPermissionWidget } from './LocationNotices';
import { SearchAddressView, type SearchedLocation } from './SearchAddressView';
import { VakitItem } from './VakitItem';
import { VakitMarquee } from './VakitMarquee';
import { useOnline } from './useOnline';
import { capitalizeFirst } from '@/i18n/text-case';
import './locate-view.css';

export interface LocateViewProps {
  /** Inside the first-run pages: no back arrow and no "Update" button. */
  readonly embedded?: boolean;
}

/** The place's name; never empty: the searched place's text or the coordinates stand in. */
function placeName(controller: LocateController): string {
  const city = controller.address ? controller.getCity() : '';
  if (city !== '') return city;
  const selected = controller.selectedLocation?.addressText;
  if (selected) return selected;
  const at = controller.chosenCoordinates;
  // With neither a searched place nor a position the result is an empty string.
  if (!at) return '';
  // Three decimals are enough to recognise a place: 41.0082, 28.9784 is shown as 41.008 and
  // 28.978. The name that gets stored comes from `coordinatesText` instead, which keeps four.
  return trParams('unnamed_place', { lat: at.latitude.toFixed(3), lng: at.longitude.toFixed(3) });
}

/**
 * The name is asked for again each time, the month only when there is none. `fetchVakitsLat`
 * clears `days` before its answer arrives, so calling it needlessly would blank times that are
 * already on show.
 */
function retryRequests(controller: LocateController): void {
  void controller.fetchAddress();
  if (!controller.days) void controller.fetchVakitsLat();
}

function PlaceCard({ controller }: { controller: LocateController }) {
  const online = useOnline();
  // Known means that an address record arrived, even one without a name. From then on the notices
  // below give way to the place card, so a later refusal of the permission does not hide the
  // place.
  const known = controller.address !== undefined;
  // The permission is undefined until the look-up reports it, and that does not count as a
  // refusal.
  const denied = controller.permission === 'denied' || controller.permission === 'deniedForever';
  let content;
  // Loading is tested first because the permission and service flags keep the values of the
  // previous check while a new one runs; a notice shown from them could be out of date.
  if (controller.isLoading) {
    content = <MyIndicator size={30} />;
  } else if (!known && denied) {
    content = <LocationPermissionWidget />;
  } else if (!known && !controller.serviceEnabled) {
    content = <LocationDisabledWidget />;
  } else if (!known && !online && controller.chosenCoordinates) {
    // The place cannot be named without the network; say so and offer to try again.
    content = (
      <div className="locate-offline" role="alert">
        <p>{tr('no_connection')}</p>
        <button
          type="button"
          className="brand-button"
          data-testid="place-retry"
          onClick={() => retryRequests(controller)}
        >
          {tr('Retry')}
        </button>
      </div>
    );
  } else {
    // Either part may be empty. "Fatih" and "İstanbul" give "Fatih-İstanbul", while a single part
    // stands alone without the dash.
    const city = controller.getCity();
    const country = controller.getCountry();
    // Without a name the coordinates stand in: in the size of a line, not of a city's name.
    const named = city !== '' || Boolean(controller.selectedLocation?.addressText);
    return (
      <section className="locate-place-card" data-testid="place-card">
        <p className="locate-place-label">{tr('Your Location')}</p>
        <p
          className={`locate-place-city bidi-isolate${named ? '' : ' unnamed'}`}
          data-testid="place-city"
        >
          {placeName(controller)}
        </p>
        <p className="locate-place-region bidi-isolate">
          {city && country ? `${city}-${country}` : city || country}
        </p>
      </section>
    );
  }
  return (
    <section className="locate-place-card" data-testid="place-card">
      {content}
    </section>
  );
}

function TimesPreview({ day, note }: { day: PrayerDay | undefined; note: boolean }) {
  // There is no day before the month's answer, after a failed request, or when the month does not
  // contain today at the place.
  if (!day) return null;
  return (
    // Keyed by the day and its times, so a new month grows and fades in again.
    <div
      className="locate-preview"
      key={`${day.date}-${day.zone}-${day.slots.imsak.text ?? ''}-${day.slots.yatsi.text ?? ''}`}
      data-testid="times-preview"
    >
      <VakitMarquee>
        {slotTable.map((slot) => (
          <VakitItem key={slot.key} slot={slot} time={slotClock(day, slot)} />
        ))}
      </VakitMarquee>
      {note && <p className="locate-preview-note">{tr('device_calculated_note')}</p>}
    </div>
  );
}

function placeLines(controller: LocateController): { title: string; detail: string } | undefined {
  const selected = controller.selectedLocation;
  // A searched place wins over the address, in line with `chosenCoordinates`, which the month is
  // requested for.
  if (selected) return { title: tr('Selected Location'), detail: selected.addressText };
  const address = controller.address;
  if (!address) return undefined;
  const block = address.address;
  // Without this check a record that has no names would show a lone "/".
  const detail = block ? `${controller.getCity()}/${controller.getCountry()}` : '';
  return { title: tr('Your Location'), detail };
}

async function pickPlace(controller: LocateController): Promise<void> {
  const place = await openScreen<SearchedLocation>((done) => <SearchAddressView done={done} />);
  // An undefined answer is passed on too, and clears a place searched earlier. The address parts
  // go along so that the controller can skip the reverse look-up when they name a town or city.
  controller.setSelectedLocation(place, place?.address);
}

async function pickMethod(controller: LocateController): Promise<void> {
  const method = await chooseCalculationMethod(controller.method);
  // Undefined means the chooser was left without a pick. Passing it on would overwrite the method,
  // and `setMethod` drops the month on show to request it again.
  if (method !== undefined) controller.setMethod(method);
}

async function storeMonth(controller: LocateController, close: () => void): Promise<void> {
  // Remembered so that a toast already up before the tap is not mistaken for the controller's
  // reason.
  const before = currentToast();
  // `loadVakits` first waits for outstanding requests, so `nameFailure` is read below when the
  // address look-up has had its answer.
  const stored = await withLoadingOverlay(() => controller.loadVakits());
  if (stored) {
    // The times are stored either way; a place left without its name says why.
    showToast(tr(controller.nameFailure ? 'location_updated_unnamed' : 'location updated'));
    // Only a stored month closes the screen; after a failure it stays open for another try. The
    // place names may still be being written at this point, as `loadVakits` does not wait for
    // them.
    close();
    return;
  }
  // A reason the controller showed itself stays readable instead of being replaced.
  const own = currentToast();
  // The general error appears only when the controller added no toast: there is none, or it is
  // still the one from before.
  if (own === undefined || own === before) showToast(tr('error'));
}

/** Where the prayer times are for: place, today's times, place and method choosers. */
export default function LocateView({ embedded = false }: LocateViewProps) {
  useLanguage();
  const controller = useScreenController(LocateController, () => new LocateController());
  // Worked out at each render in the place's own zone: at 22:30 UTC a place in Europe/Istanbul,
  // three hours ahead, already gets the next date. Past midnight the preview moves on with the
  // next render, not by itself.
  const day = todaysPreviewDay(controller.days, new Date());
  // The chooser button is keyed by these lines, so a changed title or detail mounts it anew.
  const lines = placeLines(controller);
  const method = methodKey(controller.method);
  const location = useLocation();
  // Opened as the first screen (a link from outside): there is nothing to go back to.
  const close = (): void => {
    // React Router gives the key 'default' to the location it started with, before any navigation.
    if (location.key === 'default') navigateTo('/app');
    else goBack();
  };

  // "Update" stays usable while requests run, since `loadVakits` waits for them; `aria-busy`
  // merely reports it. The device note depends on `source`, which is cleared together with `days`
  // when a new month is requested.
  return (
    <IonPage className="locate-view">
      <IonHeader>
        <AppToolbar title={tr('Find Location')} back={!embedded} />
      </IonHeader>
      <IonContent>
        <div className="locate-body">
          <PlaceCard controller={controller} />
          <TimesPreview day={day} note={controller.source === 'device'} />
          <div className="locate-divider" role="separator">
            <span>{tr('select_city_manual')}</span>
          </div>
          <button
            type="button"
            className="locate-card place"
            data-testid="place-chooser"
            key={lines ? `${lines.title}-${lines.detail}` : 'none'}
            onClick={() => void pickPlace(controller)}
          >
            <img className="locate-card-icon" src="assets/icons/pin.png" alt="" />
            <span className="locate-card-text">
              {lines ? (
                <>
                  <span className="locate-card-title">{lines.title}</span>
                  <span className="locate-card-detail">{lines.detail}</span>
                </>
              ) : (
                <span className="locate-card-title">{tr('Set Location')}</span>
              )}
            </span>
            <IonIcon className="locate-card-arrow" icon={chevronForward} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="locate-card method"
            data-testid="method-chooser"
            onClick={() => void pickMethod(controller)}
          >
            <img className="locate-card-icon" src="assets/icons/method.png" alt="" />
            <span className="locate-card-text">
              <span className="locate-card-title">{tr('Calculation Method')}</span>
              <span className="locate-card-detail">{method ? tr(method) : ''}</span>
            </span>
            <IonIcon className="locate-card-arrow" icon={chevronForward} aria-hidden="true" />
          </button>
          {!embedded && (
            <button
              type="button"
              className="brand-button locate-update"
              aria-busy={controller.busy}
              onClick={() => void storeMonth(controller, close)}
            >
              {capitalizeFirst(tr('Update'))}
            </button>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

export { LocateView };
