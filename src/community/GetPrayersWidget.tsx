/*
 * Reads the names behind a fixed set of uids and shows them as a folding panel. The names go
 * through the fellowship controller, are shuffled once and kept in state, so the summary and the
 * list agree on their order across renders.
 */
import { useEffect, useState } from 'react';
import { IonIcon } from '@/ui/ionic/IonIcon';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { registry } from '@/core/registry';
import { useLanguage } from '@/i18n';
import { PrayerFellowshipController } from './PrayerFellowshipController';
import { prayersSummary, shuffled } from './prayer-requests';

interface Props {
  /** The uids of those who prayed, as the card had them when it was first shown. */
  readonly users: readonly string[];
}

/** Who prayed: a one-line summary that opens into the list of names. Loaded once. */
export function GetPrayersWidget({ users }: Props) {
  // The avatar letter is upper-cased by the language's own rules: in Turkish "i" becomes "İ", not
  // "I".
  const language = useLanguage();
  // State keeps the first value, so a later change of users starts no new read.
  const [first] = useState(users);
  const [names, setNames] = useState<readonly string[]>([]);
  const [open, setOpen] = useState(false);

  useEffect(() => {
    // The read can finish after the card is gone; the cleanup clears this flag and the late result
    // is dropped.
    let live = true;
    void registry
      .find(PrayerFellowshipController)
      .names(first)
      .then((found) => {
        if (live) setNames(shuffled(found));
      });
    return () => {
      live = false;
    };
  }, [first]);

  // Empty while loading, and also when no name could be read.
  if (names.length === 0) return null;
  // The open height follows the number of names: three give 53 * 3 = 159 units.
  return (
    <div className="prayers-panel">
      <button
        type="button"
        className="prayers-summary"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <span>{prayersSummary(names)}</span>
        <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      <ul
        className="prayers-names"
        style={{ height: open ? `calc(var(--u) * ${53 * names.length})` : 0 }}
        hidden={!open}
      >
        {names.map((name, i) => (
          <li key={`${i}-${name}`}>
            <span className="prayers-avatar" aria-hidden="true">
              {name.trim().charAt(0).toLocaleUpperCase(language)}
            </span>
            <span className="prayers-name">
              <bdi>{name}</bdi>
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}
