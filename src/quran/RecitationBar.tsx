/*
 * Builds a player and an offline keeper for one surah and draws the controls over them. An effect
 * creates the two together and joins them: the player asks the keeper where each verse's audio is.
 * Until they exist an empty bar is drawn. Controls follows the player and KeepButton the keeper,
 * each through useController, and taps become calls on those objects. A newly chosen reciter has
 * to reach the player, the keeper and the stored setting.
 */
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@/ui/ionic/IonIcon';
import {
  checkmarkCircle,
  cloudDownloadOutline,
  pause,
  play,
  playSkipBack,
  playSkipForward,
  trashOutline,
} from 'ionicons/icons';
import { useController } from '@/core/hooks';
import { log } from '@/base/log';
import { settingsKeys } from '@/config/settings-keys';
import { tr, trParams, useLanguage } from '@/i18n';
import { platform } from '@/platform';
import { MyIndicator } from '@/ui/MyIndicator';
import type { KuranController } from './KuranController';
import { queueFromPage, surahQueue, type VerseRef } from './mushaf';
import { defaultReciter, reciterById, reciters, type Reciter } from './recitation';
import { RecitationController, type QueueItem } from './RecitationController';
import { RecitationKeeper, type KeepState } from './RecitationKeeper';
import { surahNameIn } from './surah-names';

// The verse-by-verse player under the reader: reciter, the verse playing, previous, play/pause,
// next, and keeping the surah for offline listening.

interface Props {
  readonly kuran: KuranController;
  /**
   * In page mode the queue is built from the page instead, but the keeper still works on this
   * surah.
   */
  readonly surahId: number;
  readonly verseCount: number;
  /** A surah plays through; a page plays on page after page. */
  readonly mode: 'surah' | 'page';
  /** The page the run starts from in page mode, or the verse a surah run starts from. */
  readonly page: number;
  /**
   * Read only when a surah run starts, so a change does not move a run already under way.
   */
  readonly startVerse?: number | undefined;
  /** Told of every verse that begins (undefined when the run stops), to mark and follow it. */
  readonly onVerse: (item: QueueItem | undefined) => void;
}

/**
 * A stored id that matches no known reciter falls back to the default one.
 */
function storedReciter(): Reciter {
  return reciterById(platform().settings.read(settingsKeys.kuranReciter)) ?? defaultReciter;
}

function KeepButton({ keeper }: { keeper: RecitationKeeper }) {
  useController(keeper);
  const state: KeepState = keeper.state;
  // While files are being fetched a plain status text takes the button's place, so keeping cannot
  // be started a second time from here.
  if (state.kind === 'keeping') {
    return (
      <span className="rec-keep progress" role="status" data-testid="keep-progress">
        {trParams('quran_keeping', { done: String(state.done), total: String(state.total) })}
      </span>
    );
  }
  if (state.kind === 'kept') {
    return (
      <button
        type="button"
        className="rec-keep kept"
        aria-label={tr('quran_remove_kept')}
        onClick={() => void keeper.remove()}
      >
        <IonIcon icon={checkmarkCircle} aria-hidden="true" />
        <IonIcon icon={trashOutline} aria-hidden="true" />
      </button>
    );
  }
  // Shared by the remaining states. The button is disabled while it is still unknown what is
  // stored. After a failure it stays enabled and its label gives the progress, such as 2 of 6;
  // pressing it calls keep again, which goes on from the verses already held.
  return (
    <button
      type="button"
      className={state.kind === 'failed' ? 'rec-keep failed' : 'rec-keep'}
      aria-label={
        state.kind === 'failed'
          ? trParams('quran_keep_failed', { done: String(state.done), total: String(state.total) })
          : tr('quran_keep_offline')
      }
      disabled={state.kind === 'unknown'}
      onClick={() => void keeper.keep()}
    >
      <IonIcon icon={cloudDownloadOutline} aria-hidden="true" />
    </button>
  );
}

/**
 * The bar owns its player and keeper for its own surah: made here, not found by type, so that
 * a reader closing while the next one opens never hands its surah over.
 */
export default function RecitationBar(props: Props) {
  const { kuran, surahId, verseCount } = props;
  const language = useLanguage();
  // Undefined on the first render, because the effect that builds the pair runs after it.
  const [owned, setOwned] = useState<{
    keeper: RecitationKeeper;
    recitation: RecitationController;
  }>();
  // A surah missing from the list, for instance before the list has loaded, is named by its
  // number.
  const name = (at: VerseRef): string => {
    const surah = kuran.surahs.find((s) => s.id === at.surah);
    return surah ? surahNameIn(surah, language) : String(at.surah);
  };
  // The media controls' title follows the language without rebuilding the player.
  const label = useRef(name);
  // There is no dependency list on purpose: name is a new function on each render, and the ref
  // must hold the one with the current language and surah list.
  useEffect(() => {
    label.current = name;
  });

  // A different surah or verse count closes this pair and builds another. Mode, page and start
  // verse are not dependencies, so changing them leaves the player running. The stored reciter is
  // read here once; later choices go through chooseReciter.
  useEffect(() => {
    const reciter = storedReciter();
    const keeper = new RecitationKeeper(surahId, verseCount, reciter);
    const recitation = new RecitationController({
      reciter,
      // Gives the address of the kept copy when there is one for this reciter, and the online
      // address otherwise.
      source: (r, at) => keeper.source(r, at),
      label: (at) =>
        trParams('quran_reciting', { surah: label.current(at), verse: String(at.verse) }),
    });
    // Both are initialised before they go into state, so Controls does not receive a pair that has
    // not been started.
    keeper.onInit();
    recitation.onInit();
    setOwned({ keeper, recitation });
    // The player closes first because it gets its audio addresses from the keeper.
    return () => {
      recitation.onClose();
      keeper.onClose();
    };
  }, [surahId, verseCount]);

  if (!owned) return <div className="audio-player recitation-bar" />;
  return <Controls {...props} {...owned} name={name} />;
}

/**
 * Both objects are required here, which is why the parent draws Controls only once the pair
 * exists.
 */
interface ControlsProps extends Props {
  readonly keeper: RecitationKeeper;
  readonly recitation: RecitationController;
  readonly name: (at: VerseRef) => string;
}

function Controls({
  surahId,
  mode,
  page,
  startVerse,
  onVerse,
  keeper,
  recitation,
  name,
}: ControlsProps) {
  useController(recitation);
  const current = recitation.current;
  // Text such as 2:255, compared by value, so another item object for the same verse does not
  // count as a new verse. It is empty when nothing is current.
  const key = current ? `${String(current.surah)}:${String(current.verse)}` : '';
  // Also runs on mount, so the parent first hears undefined if no verse is current yet. The end of
  // a run empties the key and is reported the same way.
  useEffect(() => {
    onVerse(recitation.current);
    // Told once per verse, not per render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  const startRun = (): void => {
    const queue = mode === 'page' ? queueFromPage(page) : surahQueue(surahId);
    // The queue is indexed from zero: start verse 7 of surah 1 is found at index 6. A verse that
    // is not in the queue gives -1, which the call below raises to 0, the first verse. Page mode
    // starts at the first verse of its page.
    const from =
      mode === 'surah' && startVerse !== undefined
        ? queue.findIndex((item) => item.verse === startVerse)
        : 0;
    void recitation.start(queue, Math.max(from, 0));
  };
  // A new queue is built only when there is no run to go on with; in the other states the press
  // goes to toggle, which keeps the place.
  const onMain = (): void => {
    if (recitation.state === 'idle' || recitation.state === 'ended') startRun();
    else void recitation.toggle();
  };
  // An unknown id changes nothing. The keeper is refreshed because kept files belong to one
  // reciter, so what counts as kept may differ for the next. If saving the setting fails, it is
  // only logged, and the choice still holds for this player.
  const chooseReciter = (id: string): void => {
    const next = reciterById(id);
    if (!next) return;
    void recitation.setReciter(next);
    void keeper.refresh(next);
    platform()
      .settings.write(settingsKeys.kuranReciter, next.id)
      .catch((error: unknown) => log.warn('reciter choice not saved:', error));
  };

  // Clicks stop at the bar so that they do not trigger a handler around it. On failure the message
  // and retry replace the reciter choice and verse line, while the buttons below stay. Previous
  // and next are disabled without a current verse, as there is nothing to move from.
  const state = recitation.state;
  const playing = state === 'playing';
  return (
    <div
      className="audio-player recitation-bar"
      data-state={state}
      onClick={(event) => event.stopPropagation()}
    >
      {state === 'failed' ? (
        <div className="rec-failed" role="alert">
          <span>{tr('quran_recitation_failed')}</span>
          <button type="button" onClick={() => void recitation.retry()}>
            {tr('Retry')}
          </button>
        </div>
      ) : (
        <div className="rec-row">
          <select
            className="rec-reciter"
            aria-label={tr('quran_reciter')}
            value={recitation.reciter.id}
            onChange={(event) => chooseReciter(event.target.value)}
          >
            {reciters.map((r) => (
              <option key={r.id} value={r.id}>
                {r.name}
              </option>
            ))}
          </select>
          <span className="rec-now" data-testid="rec-now" aria-live="polite">
            {current
              ? trParams('quran_reciting', { surah: name(current), verse: String(current.verse) })
              : ''}
          </span>
        </div>
      )}
      <div className="audio-controls">
        <button
          type="button"
          className="audio-skip"
          aria-label={tr('quran_previous_verse')}
          disabled={!current}
          onClick={() => void recitation.previous()}
        >
          <IonIcon icon={playSkipBack} aria-hidden="true" />
        </button>
        <button
          type="button"
          className={playing ? 'audio-main playing' : 'audio-main'}
          aria-label={playing ? tr('Pause') : tr('Play')}
          data-state={state}
          onClick={onMain}
        >
          {state === 'loading' ? (
            <MyIndicator size={30} />
          ) : (
            <IonIcon icon={playing ? pause : play} aria-hidden="true" />
          )}
        </button>
        <button
          type="button"
          className="audio-skip"
          aria-label={tr('quran_next_verse')}
          disabled={!current}
          onClick={() => void recitation.next()}
        >
          <IonIcon icon={playSkipForward} aria-hidden="true" />
        </button>
        <KeepButton keeper={keeper} />
      </div>
    </div>
  );
}
