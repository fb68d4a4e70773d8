/*
 * Builds a three-tab screen from Remote Config data: texts with share and copy buttons, and grids
 * whose tiles open a detail screen. The chosen tab is held in the default component's state and
 * decides which panel is mounted, so leaving the video tab unmounts its players. A panel reads its
 * list while rendering and falls back to the empty state when nothing matches. Sharing and copying
 * go through the platform layer and report by toast, while a tile tap goes through the navigation
 * layer.
 */
import { useState } from 'react';
import { IonPage } from '@ionic/react';
import { IonIcon } from '@/ui/ionic/IonIcon';
import { IonContent } from '@/ui/ionic/IonContent';
import { IonHeader } from '@/ui/ionic/IonHeader';
import { copyOutline, shareSocialOutline } from 'ionicons/icons';
import { RemoteConfigService } from '@/config/remote-config-service';
import type { MediaItem } from '@/config/remote-models';
import { errorMessage } from '@/base/errors';
import { log } from '@/base/log';
import { openScreen } from '@/core/navigation';
import { tr, useLanguage } from '@/i18n';
import { platform } from '@/platform';
import { EmptyState } from '@/ui/EmptyState';
import { AppToolbar } from '@/ui/AppToolbar';
import { showToast } from '@/ui/toast';
import { CachedImage } from './CachedImage';
import { MediaDetail } from './MediaDetail';
import { VideoPlayerWidget } from './VideoPlayerWidget';
import { TabBar } from '@/ui/TabBar';
import './media.css';

// Each tab with the translation key of its label.
const tabs = [
  ['text', 'Text'],
  ['photo', 'Photo'],
  ['video', 'Video'],
] as const;
/**
 * The union 'text' | 'photo' | 'video', taken from the first entry of each pair. It depends on the
 * `as const` above, without which it would widen to string. A new pair extends the union and the
 * tab bar, but MediaView still needs a panel for it.
 */
type Tab = (typeof tabs)[number][0];

/**
 * Upper bound of a column span. In CSS grid a wider span would add implicit columns and change the
 * layout of the whole list.
 */
const GRID_COLUMNS = 4;
const MAX_ROW_SPAN = 8;

/** A tile's spans, kept inside the grid whatever Remote Config says. */
export function tileSpans(item: MediaItem): { columns: number; rows: number } {
  // The lower bound is applied first, then the upper one: 9 columns with a limit of 4 become 4,
  // and 0 becomes 1, since CSS does not accept a span of 0.
  const clamp = (value: number, max: number): number => Math.min(max, Math.max(1, value));
  return {
    columns: clamp(item.crossAxisCellCount, GRID_COLUMNS),
    rows: clamp(item.mainAxisCellCount, MAX_ROW_SPAN),
  };
}

/**
 * Nothing waits for the detail to close, so the promise is dropped; onBack ends the screen without
 * a result.
 */
export function openMediaDetail(item: MediaItem): void {
  void openScreen((done) => <MediaDetail item={item} onBack={() => done()} />);
}

/**
 * Handles its own failures, so the click handler can drop the promise.
 */
async function shareSaying(text: string): Promise<void> {
  try {
    // Just the 'copied' result gets a toast, because then the text went to the clipboard; other
    // results stay silent here.
    if ((await platform().share.share({ text })) === 'copied') showToast(tr('Copied'));
  } catch (error) {
    log.warn(`Sharing failed: ${errorMessage(error)}`);
    showToast(tr('error'));
  }
}

async function copySaying(text: string): Promise<void> {
  try {
    // Awaited so that the toast below confirms a finished write; a rejected one goes to the catch
    // instead.
    await platform().clipboard.writeText(text);
    showToast(tr('Copied'));
  } catch (error) {
    log.warn(`Copying failed: ${errorMessage(error)}`);
    showToast(tr('error'));
  }
}

/**
 * The list index serves as the key because equal texts may occur twice.
 */
function Sayings() {
  const sozler = new RemoteConfigService().sozler;
  if (sozler.length === 0) return <EmptyState text={tr('media_empty')} />;
  return (
    <ul className="sayings">
      {sozler.map((text, index) => (
        <li key={index} className="saying-card">
          <p dir="auto">{text}</p>
          <hr />
          <div className="saying-actions">
            <button type="button" onClick={() => void shareSaying(text)}>
              <IonIcon icon={shareSocialOutline} aria-hidden="true" />
              {tr('Share')}
            </button>
            <button type="button" onClick={() => void copySaying(text)}>
              <IonIcon icon={copyOutline} aria-hidden="true" />
              {tr('Copy')}
            </button>
          </div>
        </li>
      ))}
    </ul>
  );
}

/**
 * One grid serves both tabs: `images` filters the items by isImage and also picks the still
 * picture or the muted player for a tile.
 */
function MediaGrid({ images }: { readonly images: boolean }) {
  const items = new RemoteConfigService().mediaItems.filter((item) => item.isImage === images);
  if (items.length === 0) return <EmptyState text={tr('media_empty')} />;
  return (
    <ul className="media-grid">
      {items.map((item, index) => {
        const { columns, rows } = tileSpans(item);
        return (
          <li
            key={`${item.image}#${index}`}
            className="media-tile"
            style={{ gridColumn: `span ${columns}`, gridRow: `span ${rows}` }}
          >
            <button
              type="button"
              className="media-tile-button"
              data-empty={item.image === ''}
              onClick={() => openMediaDetail(item)}
            >
              {/* The content does not take touches: a tap anywhere opens the detail. */}
              <span className="media-tile-content">
                {item.image === '' ? null : images ? (
                  <CachedImage
                    src={item.image}
                    className="media-tile-picture"
                    shimmerHeight="calc(var(--u) * 400)"
                  />
                ) : (
                  <VideoPlayerWidget url={item.image} muted mixAudio className="media-tile-video" />
                )}
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/** Route "/media": sayings to share or copy, and pictures and videos in a grid. */
export default function MediaView() {
  useLanguage();
  const [tab, setTab] = useState<Tab>('text');
  return (
    <IonPage className="media-view">
      <IonHeader>
        <AppToolbar title={tr('Media')} />
        <TabBar
          className="media-tabs"
          tabClassName="media-tab"
          tabs={tabs.map(([key, label]) => ({ key, label: tr(label) }))}
          selected={tab}
          onSelect={setTab}
        />
      </IonHeader>
      <IonContent>
        {tab === 'text' && <Sayings />}
        {tab === 'photo' && <MediaGrid key="photo" images />}
        {tab === 'video' && <MediaGrid key="video" images={false} />}
      </IonContent>
    </IonPage>
  );
}
