/*
 * Renders the daily texts as cards that can be copied or shared, each appearing with an animation
 * when first scrolled into view. One controller per mounted widget loads the texts, and the widget
 * draws whatever cards it holds at that moment. Copy and share run detached from the click:
 * success may show a toast, while a failure is only logged.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { IonIcon } from '@/ui/ionic/IonIcon';
import {
  bookOutline,
  copyOutline,
  handLeftOutline,
  shareSocialOutline,
  starOutline,
} from 'ionicons/icons';
import { useController } from '@/core/hooks';
import { errorMessage } from '@/base/errors';
import { log } from '@/base/log';
import { tr, useLanguage } from '@/i18n';
import { platform } from '@/platform';
import { showToast } from '@/ui/toast';
import { SozlerCards, type SozlerCard } from './sozler';
import './sozler-widget.css';

/**
 * Typed as a full Record, so a new icon name in the card type fails to compile until it gets a
 * picture here.
 */
const icons: Readonly<Record<SozlerCard['icon'], string>> = {
  quran: bookOutline,
  star: starOutline,
  hands: handLeftOutline,
};

/**
 * The toast waits for the write to resolve, so the user is not told "Copied" after a failed one.
 */
function copy(text: string): void {
  platform()
    .clipboard.writeText(text)
    .then(() => showToast(tr('Copied')))
    .catch((error: unknown) => log.warn(`daily cards: copy failed: ${errorMessage(error)}`));
}

function share(text: string): void {
  platform()
    .share.share({ text })
    .then((outcome) => {
      // Any other outcome stays silent; only the fallback to the clipboard would go unnoticed
      // without a toast.
      if (outcome === 'copied') showToast(tr('Copied'));
    })
    .catch((error: unknown) => log.warn(`daily cards: share failed: ${errorMessage(error)}`));
}

/** True once the element has come into view (at once where the browser cannot tell). */
function useSeen(): [RefObject<HTMLElement | null>, boolean] {
  const ref = useRef<HTMLElement>(null);
  // Starting at true where the observer is missing keeps such a browser from leaving the card in
  // its unseen state, and makes the effect return before it constructs one.
  const [seen, setSeen] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    if (seen || !element) return;
    const observer = new IntersectionObserver((entries) => {
      // One callback can deliver several entries, and the first one may report an element still
      // outside the view.
      if (entries.some((entry) => entry.isIntersecting)) {
        setSeen(true);
        // Seen goes from false to true once and never back, so scrolling away does not replay the
        // animation.
        observer.disconnect();
      }
    });
    observer.observe(element);
    // Covers a card unmounted before it was ever seen. After a sighting this is a second
    // disconnect, which does nothing.
    return () => observer.disconnect();
  }, [seen]);
  return [ref, seen];
}

function Card({ card }: { readonly card: SozlerCard }) {
  const language = useLanguage();
  // The card grows and fades in when it first comes into view.
  const [ref, seen] = useSeen();
  return (
    <article
      ref={ref}
      className={`sozler-card${seen ? ' seen' : ''}`}
      data-testid={`sozler-${card.icon}`}
      lang="tr"
    >
      <header className="sozler-card-head">
        <IonIcon className="sozler-card-icon" icon={icons[card.icon]} aria-hidden="true" />
        <div className="sozler-card-titles turkish-text" dir="ltr">
          {/* The texts are the Turkish site's; the title is in the app language. */}
          <h3 className="sozler-card-title" lang={language || undefined} dir="auto">
            {tr(card.title)}
          </h3>
          <p className="sozler-card-subtitle">{card.subtitle}</p>
        </div>
        <button
          type="button"
          className="sozler-card-action"
          aria-label={tr('Copy')}
          onClick={() => copy(card.text)}
        >
          <IonIcon icon={copyOutline} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="sozler-card-action"
          aria-label={tr('Share')}
          onClick={() => share(card.text)}
        >
          <IonIcon icon={shareSocialOutline} aria-hidden="true" />
        </button>
      </header>
      <p className="sozler-card-text turkish-text" dir="ltr">
        {card.text}
      </p>
    </article>
  );
}

/** The verse, hadith and prayer of the day on the home tab. */
export function SozlerWidget() {
  useLanguage();
  // The initializer function runs on the first render only, so re-renders keep the same controller
  // and its loaded texts.
  const [cards] = useState(() => new SozlerCards());
  useController(cards);
  useEffect(() => {
    // Not awaited: rendering goes on with the cards available so far.
    void cards.getData();
  }, [cards]);
  const shown = cards.cards();
  // The return must stay below all hooks, because React needs the same hooks in the same order on
  // each render. It also avoids an empty section in the page.
  if (shown.length === 0) return null;
  return (
    <section className="sozler-widget" data-testid="sozler-widget">
      {/* A new text re-mounts its card, so it grows and fades in again. */}
      {shown.map((card) => (
        <Card key={`${card.icon}:${card.text}`} card={card} />
      ))}
    </section>
  );
}

export default SozlerWidget;
