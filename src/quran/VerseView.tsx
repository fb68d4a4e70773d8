/*
 * Draws one verse of the list with a single text at a time: Arabic, transcription or translation.
 * Two independent toggles hold what the reader asked for, and `shownText` reduces them to the one
 * text shown, from which the language and writing direction of the paragraph follow too. A
 * translation is cut into plain text and note markers, and at most one of its notes is open below
 * it. All of this state is local to the row, so one verse's toggles leave the others alone.
 */
import { useState } from 'react';
import { IonIcon } from '@/ui/ionic/IonIcon';
import { languageOutline } from 'ionicons/icons';
import { tr, trParams } from '@/i18n';
import { footnoteParts } from './footnotes';
import type { Verse } from './quran-records';

type Shown = 'translation' | 'transcription' | 'arabic';

/** Which text a verse row shows: translation wins over transcription, else the Arabic. */
export function shownText(showTranslation: boolean, showTranscription: boolean): Shown {
  // The order of the checks decides when both toggles are on: (true, true) gives the translation,
  // and switching that off brings the transcription back.
  if (showTranslation) return 'translation';
  if (showTranscription) return 'transcription';
  return 'arabic';
}

interface Props {
  readonly verse: Verse;
}

/** A translation with its note markers as small numbers; a tap on one shows its note. */
function TranslationText({ verse }: Props) {
  // The number of the open note, or undefined while none is open. It is lost when the reader
  // switches to another text, since this component then unmounts.
  const [open, setOpen] = useState<number>();
  // "Hamd[1], gökler[2]." gives five parts: text, note 1, text, note 2, text. A marker whose note
  // is absent has no `footnote` and is drawn as a plain superscript, not a button.
  const parts = footnoteParts(verse.translation.text, verse.translation.footnotes);
  // While `open` is undefined no part matches, so no note is drawn. If a number occurs twice in
  // the text, the first marker supplies the note for both.
  const note = parts.find((part) => part.kind === 'note' && part.number === open);
  return (
    <>
      {parts.map((part, index) =>
        part.kind === 'text' ? (
          part.text
        ) : part.footnote ? (
          <button
            key={index}
            type="button"
            className="footnote-ref"
            aria-label={trParams('quran_footnote', { number: String(part.number) })}
            aria-expanded={open === part.number}
            onClick={(event) => {
              // A tap on a marker must not also count as a tap on whatever encloses the verse.
              event.stopPropagation();
              // With note 1 open, a tap on 1 closes it and a tap on 2 shows note 2 in its place.
              setOpen((shown) => (shown === part.number ? undefined : part.number));
            }}
          >
            {part.number}
          </button>
        ) : (
          <sup key={index}>{part.number}</sup>
        ),
      )}
      {note?.kind === 'note' && note.footnote && (
        <span className="footnote-text" role="note">
          <span className="footnote-number">{note.number}</span> {note.footnote.text}
        </span>
      )}
    </>
  );
}

/** One verse: its number, one of its three texts, and the two toggles. */
export function VerseView({ verse }: Props) {
  // Both start off, so a verse first appears in Arabic.
  const [showTranslation, setShowTranslation] = useState(false);
  const [showTranscription, setShowTranscription] = useState(false);
  const shown = shownText(showTranslation, showTranscription);
  const text =
    shown === 'translation' ? (
      <TranslationText verse={verse} />
    ) : shown === 'transcription' ? (
      verse.transcription
    ) : (
      verse.verse
    );
  // The paragraph is keyed by the kind of text, so a switch builds a new element instead of
  // changing the old one. The transcription gets no `lang`, and its direction is left to the
  // browser, as for a translation.
  return (
    <div className="verse-row" data-verse={verse.verseNumber}>
      <span className="verse-number">{verse.verseNumber}</span>
      <div className="verse-body">
        <p
          key={shown}
          className={shown === 'arabic' ? 'verse-text arabic' : 'verse-text'}
          lang={
            shown === 'arabic'
              ? 'ar'
              : shown === 'translation'
                ? verse.translation.author.language
                : undefined
          }
          dir={shown === 'arabic' ? 'rtl' : 'auto'}
          data-shown={shown}
        >
          {text}
        </p>
        <div className="verse-actions">
          <button
            type="button"
            className={showTranscription ? 'verse-toggle script on' : 'verse-toggle script'}
            aria-label={tr('quran_show_transcription')}
            aria-pressed={showTranscription}
            onClick={(event) => {
              event.stopPropagation();
              // While the translation is on, this changes the button but not the text, because the
              // translation wins.
              setShowTranscription((on) => !on);
            }}
          >
            {/* The Arabic letter dad while the transcription shows, a Latin sign otherwise. */}
            <span aria-hidden="true" className={showTranscription ? 'glyph arabic' : 'glyph'}>
              {showTranscription ? 'ض' : 'Aa'}
            </span>
          </button>
          <button
            type="button"
            className={showTranslation ? 'verse-toggle translate on' : 'verse-toggle translate'}
            aria-label={tr('quran_show_translation')}
            aria-pressed={showTranslation}
            onClick={(event) => {
              event.stopPropagation();
              setShowTranslation((on) => !on);
            }}
          >
            <IonIcon icon={languageOutline} aria-hidden="true" />
          </button>
        </div>
      </div>
    </div>
  );
}
