import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@/ui/ionic/IonIcon';
import { IonContent } from '@/ui/ionic/IonContent';
import { IonHeader } from '@/ui/ionic/IonHeader';
import { AppToolbar } from '@/ui/AppToolbar';
import { search } from 'ionicons/icons';
import { tr, useLanguage } from '@/i18n';
import { handleApiError } from '@/platform/http/handle-api-error';
import type { TranslationKey } from '@/i18n';
import { UserLocation, type Address, type Prediction } from './location-records';
import { getLocationPrediction, isOfflineFailure, lookUpPlace, type PlaceFailure } from './places';
import './search-address.css';

/** A place picked from the search, with the address parts its details carried. */
export class SearchedLocation extends UserLocation {
  constructor(
    addressText: string,
    latitude: number,
    longitude: number,
    readonly address: Address | undefined,
  ) {
    super(addressText, latitude, longitude);
  }
}

export interface SearchAddressViewProps {
  /** Called once with the picked place, or nothing when left without one. */
  readonly done: (place?: SearchedLocation) => void;
}

type SearchFailure = PlaceFailure;

const failureTexts: Readonly<Record<SearchFailure, TranslationKey>> = {
  offline: 'no_connection',
  refused: 'place_search_refused',
  failed: 'error',
};

/** Why a search gave nothing: no network (as the device says, or as the failure shows), or else. */
function failureOf(error?: unknown): SearchFailure {
  return !navigator.onLine || isOfflineFailure(error) ? 'offline' : 'failed';
}

/** The place search: suggestions as the user types, a tap returns the place. */
export function SearchAddressView({ done }: SearchAddressViewProps) {
  useLanguage();
  const [text, setText] = useState('');
  const [predictions, setPredictions] = useState<readonly Prediction[]>([]);
  // Why the last search gave nothing, when it failed rather than found nothing.
  const [failure, setFailure] = useState<SearchFailure | undefined>(undefined);
  const [picking, setPicking] = useState(false);
  // Why the last pick gave no place; the list stays so another can be picked.
  const [pickFailure, setPickFailure] = useState<SearchFailure | undefined>(undefined);
  // Each request gets a number; only the newest one's answer is shown.
  const latest = useRef(0);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    input.current?.focus();
    return () => {
      // Answers that arrive after the screen has gone are dropped.
      latest.current = Number.MAX_SAFE_INTEGER;
    };
  }, []);

  const onChange = (value: string): void => {
    setText(value);
    const request = ++latest.current;
    setFailure(undefined);
    setPickFailure(undefined);
    if (value.length <= 2) {
      setPredictions([]);
      return;
    }
    getLocationPrediction(value.trim()).then(
      (list) => {
        if (request !== latest.current) return;
        if (list) setPredictions(list);
        else setFailure(failureOf());
      },
      (error: unknown) => {
        handleApiError(error);
        if (request !== latest.current) return;
        // Earlier suggestions stay; the reason shows when there are none to pick from.
        setFailure(failureOf(error));
      },
    );
  };

  const pick = async (prediction: Prediction): Promise<void> => {
    if (picking) return;
    if (!prediction.placeId) {
      setPickFailure('failed');
      return;
    }
    setPicking(true);
    setPickFailure(undefined);
    const found = await lookUpPlace(prediction.placeId);
    if ('failure' in found) {
      if (latest.current === Number.MAX_SAFE_INTEGER) return;
      setPicking(false);
      setPickFailure(found.failure);
      return;
    }
    const { lat, lng, address } = found.place;
    done(new SearchedLocation(prediction.description ?? '', lat, lng, address));
  };

  const shown = predictions.filter((p) => p.description !== undefined && p.description !== '');

  return (
    <div className="ion-page search-address-view">
      <IonHeader>
        <AppToolbar title={tr('Set Location')} onBack={() => done(undefined)} />
      </IonHeader>
      <IonContent>
        <div className="search-address-body">
          <label className="search-address-field">
            <IonIcon icon={search} aria-hidden="true" />
            <input
              ref={input}
              type="search"
              enterKeyHint="search"
              autoComplete="off"
              value={text}
              placeholder={tr('Search for a location')}
              aria-label={tr('Search for a location')}
              onChange={(event) => onChange(event.target.value)}
            />
          </label>
          {failure && predictions.length === 0 ? (
            <div className="search-address-empty search-address-failure" role="alert">
              <p>{tr(failureTexts[failure])}</p>
              <button type="button" className="brand-button" onClick={() => onChange(text)}>
                {tr('Retry')}
              </button>
            </div>
          ) : predictions.length === 0 ? (
            <p className="search-address-empty">
              {text === '' ? tr('Find a location') : tr('No results found')}
            </p>
          ) : (
            <>
              {pickFailure && (
                <p className="search-address-pick-failure" role="alert">
                  {tr(failureTexts[pickFailure])}
                </p>
              )}
              <ul className="search-address-list" aria-busy={picking}>
                {shown.map((prediction, index) => (
                  <li key={`${prediction.placeId ?? ''}-${index}`}>
                    <button
                      type="button"
                      className="search-address-row"
                      disabled={picking}
                      onClick={() => void pick(prediction)}
                    >
                      {prediction.description}
                    </button>
                  </li>
                ))}
              </ul>
            </>
          )}
        </div>
      </IonContent>
    </div>
  );
}
