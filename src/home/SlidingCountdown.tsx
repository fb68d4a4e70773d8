import { useEffect, useState } from 'react';
import { tr, useLanguage } from '@/i18n';
import {
  countdownParts,
  nextTickDelay,
  remainingSeconds,
  spokenCountdown,
  unitKey,
} from './countdown';
import './sliding-countdown.css';

interface Props {
  /** The moment counted down to (epoch milliseconds). */
  readonly target: number;
  readonly className?: string;
}

/** One digit; a new value slides in from below while the old one leaves upwards. */
function SlidingDigit({ digit }: { readonly digit: string }) {
  const [shown, setShown] = useState({ digit, previous: '', turn: 0 });
  if (shown.digit !== digit) setShown({ digit, previous: shown.digit, turn: shown.turn + 1 });
  return (
    <span className="sliding-digit">
      {shown.turn > 0 && (
        <span key={`out-${shown.turn}`} className="digit-face leaving">
          {shown.previous}
        </span>
      )}
      <span key={`in-${shown.turn}`} className={`digit-face${shown.turn > 0 ? ' entering' : ''}`}>
        {shown.digit}
      </span>
    </span>
  );
}

/**
 * A countdown that steps down once a second and stops at zero. Each step reads the wall clock
 * afresh, so the figure is right to the second however late a timer fires.
 */
export function SlidingCountdown({ target, className }: Props) {
  useLanguage();
  const [now, setNow] = useState(() => Date.now());

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = (): void => {
      const at = Date.now();
      setNow(at);
      if (at >= target) return;
      timer = setTimeout(tick, nextTickDelay(target, at));
    };
    // The first reading comes at once, so a new target never shows a stale figure.
    timer = setTimeout(tick, 0);
    return () => clearTimeout(timer);
  }, [target]);

  const seconds = remainingSeconds(target, now);
  const parts = countdownParts(seconds);
  const text = spokenCountdown(parts, { days: tr('days'), colon: tr(':') });
  return (
    <span
      className={`sliding-countdown${className ? ` ${className}` : ''}`}
      role="timer"
      aria-label={text}
      data-seconds={seconds}
    >
      {parts.map((part) => (
        <span key={part.unit} className={`countdown-unit ${part.unit}`} aria-hidden="true">
          <span className="countdown-digits">
            {Array.from(part.digits, (digit) => digit).map((digit, index) => (
              // Digits are keyed from the right so that a unit growing shorter keeps its faces.
              <SlidingDigit key={part.digits.length - index} digit={digit} />
            ))}
          </span>
          <span className={`countdown-separator ${part.unit}`}>{tr(unitKey[part.unit])}</span>
        </span>
      ))}
    </span>
  );
}
