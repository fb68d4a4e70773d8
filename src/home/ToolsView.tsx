/*
 * Lays out the feature tiles as a grid below a banner sized for the "tools" placement. The tiles
 * come from toolsEntries, filtered again on each render, and pressing one passes its route to
 * navigateTo.
 */
import { useState } from 'react';
import { IonIcon } from '@/ui/ionic/IonIcon';
import { navigateTo } from '@/core/navigation';
import { tr, useLanguage } from '@/i18n';
import { toolsEntries } from './tools-entries';
import { titleCase } from '@/i18n/text-case';
import { BannerAdWidget } from '@/ads/BannerAdWidget';
import { placementBannerSize } from '@/ads/banner-sizes';
import './tools-view.css';

interface Props {
  readonly hasAccountTab: boolean;
}

/** The tools grid: one tile per feature. */
export function ToolsView({ hasAccountTab }: Props) {
  const language = useLanguage();
  // The tiles come in once, the first time the grid is shown.
  const [entered, setEntered] = useState(false);
  // An account entry needs the account tab. An entry may also carry a shown test of its own; one
  // without it counts as shown.
  const tiles = toolsEntries.filter(
    (entry) => (hasAccountTab || !entry.account) && (entry.shown?.() ?? true),
  );
  // Each tile starts 60 ms after the one before, so the fourth waits 180 ms. The last tile starts
  // last, and the end of its animation sets entered, which takes the class and the delay off all
  // tiles together.
  return (
    <div className="tools-view">
      <BannerAdWidget size={placementBannerSize('tools')} />
      <ul className="tools-grid">
        {tiles.map((tile, index) => (
          <li
            key={tile.route}
            className={entered ? undefined : 'tile-enter'}
            style={entered ? undefined : { animationDelay: `${index * 60}ms` }}
            onAnimationEnd={index === tiles.length - 1 ? () => setEntered(true) : undefined}
          >
            <button
              type="button"
              className="tool-tile"
              data-route={tile.route}
              onClick={() => navigateTo(tile.route)}
            >
              <span className="tile-dot" aria-hidden="true" />
              <IonIcon className="tile-icon" icon={tile.icon} aria-hidden="true" />
              <span className="tile-title">{titleCase(tr(tile.title), language)}</span>
              <span className="tile-subtitle">{tr(tile.subtitle)}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
