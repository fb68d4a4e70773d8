import en from 'flag-icons/flags/1x1/gb.svg';
import ar from 'flag-icons/flags/1x1/sa.svg';
import tr from 'flag-icons/flags/1x1/tr.svg';
import es from 'flag-icons/flags/1x1/es.svg';
import fr from 'flag-icons/flags/1x1/fr.svg';
import it from 'flag-icons/flags/1x1/it.svg';
import ru from 'flag-icons/flags/1x1/ru.svg';
import de from 'flag-icons/flags/1x1/de.svg';
import pt from 'flag-icons/flags/1x1/pt.svg';

/** Flag picture of each supported language, by the country most associated with it. */
export const languageFlags: Readonly<Record<string, string>> = {
  en,
  ar,
  tr,
  es,
  fr,
  it,
  ru,
  de,
  pt,
};
