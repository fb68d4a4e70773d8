/*
 * Renders the card that asks whether one prayer of today was performed. An AskVakitMachine holds
 * the answer and the visibility; the component subscribes to it and redraws from its state. A tap
 * on a button goes to the machine, which was given the callbacks for storing an answer and for the
 * review request. Once the answer is no longer 'none', question and buttons give way to the icon
 * alone.
 */
import { useState, useSyncExternalStore } from 'react';
import { IonIcon } from '@/ui/ionic/IonIcon';
import happyOutlineSvg from '@icon-svg/happy-outline.svg?raw';
import helpCircleOutlineSvg from '@icon-svg/help-circle-outline.svg?raw';
import sadOutlineSvg from '@icon-svg/sad-outline.svg?raw';
import { svgIcon } from '@/ui/svg-icon';
import { tr, trParams, useLanguage } from '@/i18n';
import type { PrayerDay } from '@/prayer/day';
import type { TrackedPrayerKey } from '@/prayer/slot-table';
import { Boxes } from '@/prayer/day-store';
import { AskVakitMachine, type Answer } from './ask-vakit-machine';
import { recordAnswer } from './kaza';
import { requestReview } from './review';

// Single icon files: these screens are part of the first download.
const happyOutline = svgIcon(happyOutlineSvg);
const helpCircleOutline = svgIcon(helpCircleOutlineSvg);
const sadOutline = svgIcon(sadOutlineSvg);

interface Props {
  /** The tracked prayer asked about ("sabah", "ogle", ...). */
  readonly prayer: TrackedPrayerKey;
  readonly day: PrayerDay;
}

const answerIcon: Readonly<Record<Answer, string>> = {
  none: helpCircleOutline,
  yes: happyOutline,
  no: sadOutline,
};

/** The question text with the prayer's name in bold. */
function Question({ prayer }: { readonly prayer: TrackedPrayerKey }) {
  const title = tr(prayer);
  const text = trParams('today_prayed', { title });
  // Translations place the name at different points, so it is looked up in the finished text. In
  // "Did you pray Öğle today?" it starts at 13, and the rest resumes at 17.
  const at = text.indexOf(title);
  // Without a match the index is -1 and the slices would garble the sentence, so it is shown
  // plain.
  if (at < 0) return <p className="ask-text">{text}</p>;
  return (
    <p className="ask-text">
      {text.slice(0, at)}
      <strong>{title}</strong>
      {text.slice(at + title.length)}
    </p>
  );
}

/** Asks whether today's prayer was performed and stores the answer in today's record. */
export function AskVakit({ prayer, day }: Props) {
  useLanguage();
  // Built once per mount, so the callbacks keep the first prayer and day. A different question
  // needs a new key, which LastKazaWidget makes from date and prayer.
  const [machine] = useState(
    () =>
      new AskVakitMachine({
        record: (answer) =>
          recordAnswer(Boxes.getDatums(), day, answer === 'yes' ? 'prayed' : 'missed', prayer),
        review: requestReview,
      }),
  );
  const state = useSyncExternalStore(
    (listener) => machine.subscribe(listener),
    () => machine.state,
  );

  // Hiding only adds a class; the card stays mounted and keeps its machine.
  return (
    <div
      className={`ask-vakit${state.visible ? '' : ' hidden'}`}
      data-testid="ask-vakit"
      data-prayer={prayer}
      data-answer={state.answer}
    >
      <div className="ask-vakit-inner">
        <div className="ask-vakit-card">
          <IonIcon className="ask-icon" icon={answerIcon[state.answer]} aria-hidden="true" />
          {state.answer === 'none' && (
            <>
              <Question prayer={prayer} />
              <div className="ask-buttons">
                <button
                  type="button"
                  className="brand-button grey"
                  onClick={() => machine.answer('no')}
                >
                  {tr('No')}
                </button>
                <button
                  type="button"
                  className="brand-button"
                  onClick={() => machine.answer('yes')}
                >
                  {tr('Yes')}
                </button>
              </div>
            </>
          )}
        </div>
      </div>
    </div>
  );
}
