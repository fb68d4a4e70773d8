/*
 * Draws the library as shelves of rows, where a row opens either a further shelf or a book. The
 * top shelf takes its entries from Remote Config, while a nested one gets them from the entry that
 * was tapped; both hand them to the same body. A tap goes through openBookEntry, which puts the
 * next view on top with openScreen, and that view's back button calls done to leave it. Shelves
 * can nest to any depth this way.
 */
import { IonPage } from '@ionic/react';
import { IonIcon } from '@/ui/ionic/IonIcon';
import { IonContent } from '@/ui/ionic/IonContent';
import { IonHeader } from '@/ui/ionic/IonHeader';
import { bookOutline, chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { BannerAdWidget } from '@/ads/BannerAdWidget';
import { RemoteConfigService } from '@/config/remote-config-service';
import type { Book } from '@/config/remote-models';
import { openScreen } from '@/core/navigation';
import { tr, useLanguage } from '@/i18n';
import { EmptyState } from '@/ui/EmptyState';
import { AppToolbar } from '@/ui/AppToolbar';
import { BooksDetailView } from './BooksDetailView';
import '../media-row.css';
import './books.css';

/** Opens a shelf entry: a nested shelf, a book, or nothing for an entry with neither. */
export function openBookEntry(entry: Book): void {
  // Nested books win: an entry with both a list and an address opens the list, and its own address
  // is not used.
  if (entry.books.length > 0) {
    const books = entry.books;
    void openScreen((done) => <BookShelf books={books} onBack={() => done()} />);
    return;
  }
  // An address made only of spaces trims to an empty string and opens nothing, just like an absent
  // one.
  const url = entry.book?.trim();
  if (!url) return;
  void openScreen((done) => (
    <BooksDetailView title={entry.title} url={url} onBack={() => done()} />
  ));
}

/**
 * A row whose picture cannot load switches to the generic book icon and keeps it for as long as
 * the row is mounted.
 */
function BookRow({ entry }: { readonly entry: Book }) {
  const [iconFailed, setIconFailed] = useState(false);
  const icon = entry.icon?.trim();
  // Repeats the two tests of openBookEntry, so the two must change together. The button is only
  // marked with aria-disabled and still takes clicks; openBookEntry is what ignores them.
  const openable = entry.books.length > 0 || Boolean(entry.book?.trim());
  return (
    <li>
      <button
        type="button"
        className="media-row book-row"
        aria-disabled={!openable}
        onClick={() => openBookEntry(entry)}
      >
        {icon && !iconFailed ? (
          <img className="media-row-icon" src={icon} alt="" onError={() => setIconFailed(true)} />
        ) : (
          <IonIcon className="media-row-icon generic" icon={bookOutline} aria-hidden="true" />
        )}
        <span className="media-row-texts book-row-texts">
          <span className="book-row-title" dir="auto">
            {entry.title}
          </span>
          {entry.subtitle && (
            <span className="book-row-subtitle" dir="auto">
              {entry.subtitle}
            </span>
          )}
        </span>
        <IonIcon className="book-row-arrow mirror-rtl" icon={chevronForward} aria-hidden="true" />
      </button>
    </li>
  );
}

/**
 * The index in the row key keeps entries with equal titles apart: two called "Cilt" become
 * "Cilt#0" and "Cilt#1". An empty list shows a text in place of the rows.
 */
function ShelfBody({ books }: { readonly books: readonly Book[] }) {
  return (
    <>
      <BannerAdWidget size="banner" />
      {books.length === 0 ? (
        <EmptyState text={tr('books_empty')} />
      ) : (
        <ul className="book-list">
          {books.map((entry, index) => (
            <BookRow key={`${entry.title}#${index}`} entry={entry} />
          ))}
        </ul>
      )}
    </>
  );
}

/** A shelf opened from another one, on top of it. */
function BookShelf({
  books,
  onBack,
}: {
  readonly books: readonly Book[];
  readonly onBack: () => void;
}) {
  useLanguage();
  return (
    <div className="ion-page books-view">
      <IonHeader>
        <AppToolbar title={tr('Books')} onBack={onBack} />
      </IonHeader>
      <IonContent>
        <ShelfBody books={books} />
      </IonContent>
    </div>
  );
}

/** The top shelf of the library ("/books"), read from Remote Config. */
export default function BooksView() {
  useLanguage();
  // Read on each render, so a later render shows whatever the service returns then. A nested shelf
  // keeps the array it was opened with.
  const books = new RemoteConfigService().books;
  return (
    <IonPage className="books-view">
      <IonHeader>
        <AppToolbar title={tr('Books')} />
      </IonHeader>
      <IonContent>
        <ShelfBody books={books} />
      </IonContent>
    </IonPage>
  );
}
