import { useEffect, useRef, useState } from 'react';
import { IonContent, IonHeader, IonIcon } from '@ionic/react';
import { AppToolbar } from '@/ui/AppToolbar';
import { search } from 'ionicons/icons';
import { tr, useLanguage } from '@/i18n';
import { handleApiError } from '@/prayer/handle-api-error';
import { SocketError, TimeoutError } from '@/platform/http/errors';
import { UserLocation, type Prediction } from './location-records';
import { getLocationFromPlaceID, getLocationPrediction } from './places';
import './search-address.css';

export interface SearchAddressViewProps {
  /** Called once with the picked place, or nothing when left without one. */
  readonly done: (place?: UserLocation) => void;
}

type SearchFailure = 'offline' | 'failed';

/** Why a search gave nothing: no network (as the device says, or as the failure shows), or else. */
function failureOf(error?: unknown): SearchFailure {
  const offline =
    !navigator.onLine || error instanceof SocketError || error instanceof TimeoutError;
  return offline ? 'offline' : 'failed';
}

/** The place search: suggestions as the user types, a tap returns the place. */
export function SearchAddressView({ done }: SearchAddressViewProps) {
  useLanguage();
  const [text, setText] = useState('');
  const [predictions, setPredictions] = useState<readonly Prediction[]>([]);
  // Why the last search gave nothing, when it failed rather than found nothing.
  const [failure, setFailure] = useState<SearchFailure | undefined>(undefined);
  const [picking, setPicking] = useState(false);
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
    setPicking(true);
    const at = prediction.placeId ? await getLocationFromPlaceID(prediction.placeId) : undefined;
    done(at ? new UserLocation(prediction.description ?? '', at.lat, at.lng) : undefined);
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
              <p>{tr(failure === 'offline' ? 'no_connection' : 'error')}</p>
              <button type="button" className="brand-button" onClick={() => onChange(text)}>
                {tr('Retry')}
              </button>
            </div>
          ) : predictions.length === 0 ? (
            <p className="search-address-empty">
              {text === '' ? tr('Find a location') : tr('No results found')}
            </p>
          ) : (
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
          )}
        </div>
      </IonContent>
    </div>
  );
}
