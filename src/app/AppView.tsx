import LanguageView from './welcome/LanguageView';

/**
 * Route "/app". Until the home screen and the remaining first-run pages exist, a start
 * always leads into the first-run pages, beginning with the language chooser.
 */
export default function AppView() {
  return <LanguageView />;
}
