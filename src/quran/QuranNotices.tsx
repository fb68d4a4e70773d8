import type { MouseEvent } from 'react';
import { tr, type TranslationKey } from '@/i18n';
import type { QuranOrigin } from './quran-client';

// The lines the list and the reader show about where their text came from, and the notice with
// its retry when there is none.

const originNotices: Readonly<Record<QuranOrigin, TranslationKey | undefined>> = {
  service: undefined,
  cache: 'quran_saved_copy',
  bundled: 'quran_bundled_text',
};

/** Says so when the text is the bundled one or an earlier answer of the service. */
export function OriginNotice({ origin }: { readonly origin: QuranOrigin | undefined }) {
  const key = origin && originNotices[origin];
  return key ? <p className="quran-notice">{tr(key)}</p> : null;
}

export function QuranUnavailable({ onRetry }: { readonly onRetry: (event: MouseEvent) => void }) {
  return (
    <div className="quran-unavailable" role="alert">
      <p>{tr('quran_unavailable')}</p>
      <button type="button" onClick={onRetry}>
        {tr('Retry')}
      </button>
    </div>
  );
}
