/*
 * Draws the surah list screen and opens the reader from it. The query is the one piece of state
 * held here; the rows, the "continue" entry and the choice between notice, placeholder and list
 * are worked out on each render from it and the controller. Both ways into the reader go through
 * openSurah, which hands over the same controller, so list and reader share its data.
 */
import { useState } from 'react';
import { IonPage } from '@ionic/react';
import { IonIcon } from '@/ui/ionic/IonIcon';
import { IonContent } from '@/ui/ionic/IonContent';
import { IonHeader } from '@/ui/ionic/IonHeader';
import { bookmarkOutline, chevronForward, searchOutline } from 'ionicons/icons';
import '@fontsource/amiri/arabic-400.css';
import { useScreenController } from '@/core/hooks';
import { openScreen } from '@/core/navigation';
import { tr, trParams, useLanguage } from '@/i18n';
import { AppToolbar } from '@/ui/AppToolbar';
import { KuranController } from './KuranController';
import { KuranDetail } from './KuranDetail';
import { OriginNotice, QuranUnavailable } from './QuranNotices';
import type { Surah } from './quran-records';
import { ShimmerSurahRows } from './ShimmerList';
import { surahNameIn, surahSubtitleIn } from './surah-names';
import { filterSurahs } from './surah-search';
import './kuran.css';

/**
 * Rows leave initialVerse out, while the "continue" entry passes the last read verse. The result
 * of openScreen is dropped because nothing here waits for the reader to close.
 */
function openSurah(kuran: KuranController, surah: Surah, initialVerse?: number): void {
  void openScreen<undefined>((done) => (
    <KuranDetail kuran={kuran} surah={surah} initialVerse={initialVerse} done={() => done()} />
  ));
}

/** The surah list with its search field, the "continue" entry and the source notice. */
export default function KuranView() {
  const language = useLanguage();
  const kuran = useScreenController(KuranController, () => new KuranController());
  const [query, setQuery] = useState('');
  // Used for the rows alone. The checks for an empty list below look at the full kuran.surahs, so
  // a query without matches gives an empty list and not the loading placeholder.
  const shown = filterSurahs(kuran.surahs, query);
  const last = kuran.lastRead;
  // The last read position holds just an id, so this stays undefined until the list has that
  // surah, and the "continue" entry stays hidden until then.
  const lastSurah = last && kuran.surahs.find((s) => s.id === last.surahId);
  // Without a page number the circle shows the surah's number.
  const circle = (surah: Surah) => (surah.pageNumber > 0 ? surah.pageNumber : surah.id);

  // The unavailable state is tested before the empty list, since otherwise a failed load with no
  // surahs would show the placeholder with no way to retry. The "continue" entry gives way as soon
  // as something is typed, even a space. The second name in a row is marked as Arabic and runs
  // right to left, except when the app itself is in Arabic: then it carries no language mark and
  // runs left to right.
  return (
    <IonPage className="kuran-view">
      <IonHeader>
        <AppToolbar title={tr('Holy Quran')} />
      </IonHeader>
      <IonContent>
        <div className="kuran-page">
          <label className="kuran-search">
            <IonIcon icon={searchOutline} aria-hidden="true" />
            <input
              type="search"
              value={query}
              placeholder={`${tr('search_surah')}...`}
              aria-label={tr('search_surah')}
              onChange={(event) => setQuery(event.target.value)}
            />
          </label>
          <OriginNotice origin={kuran.surahsOrigin} />
          {last && lastSurah && query === '' && (
            <button
              type="button"
              className="kuran-continue"
              onClick={() => openSurah(kuran, lastSurah, last.verseNumber)}
            >
              <IonIcon icon={bookmarkOutline} aria-hidden="true" />
              <span>
                {trParams('quran_continue', {
                  surah: surahNameIn(lastSurah, language),
                  verse: String(last.verseNumber),
                })}
              </span>
            </button>
          )}
          {kuran.listState === 'unavailable' ? (
            <QuranUnavailable onRetry={() => void kuran.loadSurahs()} />
          ) : kuran.surahs.length === 0 ? (
            <ShimmerSurahRows />
          ) : (
            <ul className="kuran-list">
              {shown.map((surah) => (
                <li key={surah.id}>
                  <button
                    type="button"
                    className="surah-row"
                    data-surah={surah.id}
                    onClick={() => openSurah(kuran, surah)}
                  >
                    <span className="surah-circle">{circle(surah)}</span>
                    <span className="surah-names">
                      <span className="surah-name">{surahNameIn(surah, language)}</span>
                      <span
                        className="surah-original"
                        lang={language === 'ar' ? undefined : 'ar'}
                        dir={language === 'ar' ? 'ltr' : 'rtl'}
                      >
                        {surahSubtitleIn(surah, language)}
                      </span>
                    </span>
                    <IonIcon
                      className="surah-arrow kuran-mirror"
                      icon={chevronForward}
                      aria-hidden="true"
                    />
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
