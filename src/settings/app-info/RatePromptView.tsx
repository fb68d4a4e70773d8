/*
 * Shows the rating question and reports the choice through `onAnswer`, leaving storage, closing
 * and the store page to the caller. The texts arrive ready for display, so nothing is translated
 * here.
 */
import type { RateAnswer } from './rate-app';
import './rate-prompt.css';

/**
 * `openRatePrompt` fills these once, before the prompt opens, so they stay the same while it is on
 * screen.
 */
export interface RatePromptTexts {
  title: string;
  message: string;
  rate: string;
  noThanks: string;
  later: string;
}

interface Props {
  texts: RatePromptTexts;
  /** A tap outside the panel counts as "Maybe Later". */
  onAnswer: (answer: RateAnswer) => void;
}

/** The rate prompt: three answers over a scrim. */
export function RatePromptView({ texts, onAnswer }: Props) {
  return (
    <div
      className="rate-prompt"
      data-testid="rate-prompt"
      onClick={(event) => {
        // Clicks inside the panel bubble up to this handler too. Comparing the two targets lets
        // only the bare scrim count; otherwise tapping "rate" would also send "later".
        if (event.target === event.currentTarget) onAnswer('later');
      }}
    >
      <div className="rate-prompt-panel" role="dialog" aria-modal="true" aria-label={texts.title}>
        <div className="rate-prompt-stars" aria-hidden="true">
          ★★★★★
        </div>
        <h2 className="rate-prompt-title">{texts.title}</h2>
        <p className="rate-prompt-body">{texts.message}</p>
        <div className="rate-prompt-buttons">
          <button
            type="button"
            className="rate-prompt-button rate"
            onClick={() => onAnswer('rate')}
          >
            {texts.rate}
          </button>
          <button type="button" className="rate-prompt-button" onClick={() => onAnswer('later')}>
            {texts.later}
          </button>
          <button type="button" className="rate-prompt-button" onClick={() => onAnswer('noThanks')}>
            {texts.noThanks}
          </button>
        </div>
      </div>
    </div>
  );
}
