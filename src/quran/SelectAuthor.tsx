/*
 * Draws the sheet in which the reader picks a translation author, each row with a flag for the
 * author's language. A language code becomes a country code, which picks an image address from a
 * map filled at build time; where there is none, the row shows the code in capitals. The sheet
 * keeps no selection itself: it reads the selected author from the controller it is given and
 * hands a tap back to it. Closing is the caller's part, through `done`.
 */
import { IonIcon } from '@/ui/ionic/IonIcon';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { useController } from '@/core/hooks';
import { tr, useLanguage } from '@/i18n';
import type { KuranController } from './KuranController';
import { listeningAuthor, LISTENING_AUTHOR_ID, type Author } from './quran-records';

// Round flags by language code (a language names no country; the usual one stands for it).
const flagFiles = import.meta.glob<string>(
  '/node_modules/flag-icons/flags/1x1/{tr,gb,sa,es,fr,ru,de,it,pt,pk,id,bd,cn,se,nl,ir,az,ba,al,my}.svg',
  { query: '?url', import: 'default', eager: true },
);

/**
 * A country added here needs its file in the glob's list too: the glob is resolved at build time,
 * so a file not named there has no entry in `flagFiles`.
 */
const countryOfLanguage: Readonly<Record<string, string>> = {
  tr: 'tr',
  en: 'gb',
  ar: 'sa',
  es: 'es',
  fr: 'fr',
  ru: 'ru',
  de: 'de',
  it: 'it',
  pt: 'pt',
  ur: 'pk',
  id: 'id',
  bn: 'bd',
  zh: 'cn',
  sv: 'se',
  nl: 'nl',
  fa: 'ir',
  az: 'az',
  // Bosnian and Albanian: Bosnia and Herzegovina's and Albania's flags ("bs" is the Bahamas).
  bs: 'ba',
  sq: 'al',
  ms: 'my',
};

export function flagUrl(language: string): string | undefined {
  // A code without an entry is tried as a country code itself: "xx" looks for xx.svg, finds
  // nothing and gives undefined.
  const country = countryOfLanguage[language] ?? language;
  return flagFiles[`/node_modules/flag-icons/flags/1x1/${country}.svg`];
}

function Flag({ language }: { language: string }) {
  const url = flagUrl(language);
  return url ? (
    <img className="author-flag" src={url} alt="" />
  ) : (
    <span className="author-flag missing" aria-hidden="true">
      {language.toUpperCase()}
    </span>
  );
}

interface Props {
  readonly kuran: KuranController;
  readonly done: () => void;
}

/** The author sheet: the listening entry, then the translations; a tap selects, it stays open. */
export function SelectAuthor({ kuran, done }: Props) {
  useLanguage();
  useController(kuran);
  // The listening entry is matched by its id but a translation by object identity, so an equal
  // copy of an author would leave its row unmarked.
  const selected = kuran.selectedAuthor;
  // The name comes apart from the author because the listening entry's is translated through `tr`,
  // while a translation shows its own.
  const row = (author: Author, isSelected: boolean, name: string, description?: string) => (
    <li key={author.id}>
      <button
        type="button"
        className={isSelected ? 'author-row selected' : 'author-row'}
        data-author={author.id}
        aria-pressed={isSelected}
        onClick={() => kuran.selectAuthor(author)}
      >
        <Flag language={author.language} />
        <span className="author-names">
          <span className="author-name">{name}</span>
          {description !== undefined && <span className="author-description">{description}</span>}
        </span>
        <IonIcon
          className={isSelected ? 'author-check on' : 'author-check'}
          icon={isSelected ? checkmarkCircle : ellipseOutline}
          aria-hidden="true"
        />
      </button>
    </li>
  );
  return (
    <div
      className="author-sheet-backdrop"
      onClick={(event) => {
        // Keeps the tap from handlers further up the tree. Taps inside the sheet are stopped
        // before they get here, so only the backdrop closes it this way.
        event.stopPropagation();
        done();
      }}
    >
      <div
        className="author-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={tr('Select Author')}
        onClick={(event) => event.stopPropagation()}
      >
        <button type="button" className="sheet-handle" aria-label={tr('Close')} onClick={done} />
        <h2 className="sheet-title">{tr('Select Author')}</h2>
        <ul className="author-list">
          {row(
            listeningAuthor,
            selected?.id === LISTENING_AUTHOR_ID,
            tr('Kuranı Kerim Dinle'),
            tr('quran_listen_description'),
          )}
          {kuran.authors.map((author) =>
            row(author, selected === author, author.name, author.description),
          )}
        </ul>
      </div>
    </div>
  );
}
